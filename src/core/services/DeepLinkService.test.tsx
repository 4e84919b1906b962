import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { DeepLinkService } from './DeepLinkService';

let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets promise jobs run (the link handler, announcements). */
function settle() {
  return new Promise((resolve) => setImmediate(resolve));
}

function signIn() {
  const user = new ApiUser({ id: 5, appUsername: 'player' });
  Object.defineProperty(SessionService.instance, 'currentUser', {
    configurable: true,
    get: () => user,
  });
}

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View />;

/** The app's navigator with stand-in screens, opened on `first`. */
async function showNavigator(first: RouteName) {
  await render(
    <NavigationContainer ref={appNavigatorKey}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Blank} />
        <Stack.Screen name="/intro" component={Blank} />
        <Stack.Screen name="/login" component={Blank} />
        <Stack.Screen name="/home" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(appNavigatorKey.isReady()).toBe(true);
}

function currentRoute() {
  const state = appNavigatorKey.getRootState();
  if (!state) throw new Error('the navigator has no state');
  const route = state.routes[state.index];
  return { name: route.name, params: route.params, depth: state.routes.length };
}

async function deliver(link: string) {
  await act(async () => {
    device.appLinks.deliver(link);
    await settle();
  });
}

describe('ensureReady', () => {
  it('does its work once, however often and whenever it is asked', async () => {
    const service = DeepLinkService.instance;
    const doInit = jest.spyOn(service as unknown as { _doInit(): Promise<void> }, '_doInit');
    const bootstrap = jest.spyOn(ReferralLinkService.instance, 'bootstrap');
    const initialLink = jest.spyOn(device.appLinks, 'getInitialLink');

    const first = service.ensureReady();
    const second = service.ensureReady();
    await first;
    const third = service.ensureReady();

    expect(second).toBe(first);
    expect(third).toBe(first);
    await third;
    expect(doInit).toHaveBeenCalledTimes(1);
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(device.appLinks.listenerCount).toBe(1);
  });

  it('has the opening link captured and the stored referral loaded when it completes', async () => {
    device.appLinks.setInitialLink('https://www.sova.example/register/42');
    device.clipboard.text = 'ref=77';
    await DeepLinkService.instance.ensureReady();

    const referrals = ReferralLinkService.instance;
    expect(referrals.pendingReferral).toBe('42');
    expect(device.preferences.peek(PreferenceKeys.pendingReferralId)).toBe('42');
    // The opening link's referral wins over the clipboard, which is not searched.
    expect(device.preferences.peek(PreferenceKeys.referralClipboardScanned)).toBeUndefined();
  });

  it('still loads the stored referral and listens when the opening link cannot be read', async () => {
    device.appLinks.failures.failNext('getInitialLink', new Error('no intent'));
    device.preferences.seed(PreferenceKeys.pendingReferralId, '9');

    await expect(DeepLinkService.instance.ensureReady()).resolves.toBeUndefined();

    expect(ReferralLinkService.instance.pendingReferral).toBe('9');
    expect(device.appLinks.listenerCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Initial link skipped: Error: no intent/),
    );
  });

  it('still listens when the stored referral cannot be examined', async () => {
    device.preferences.failures.failAlways('read', new Error('storage gone'));
    await expect(DeepLinkService.instance.ensureReady()).resolves.toBeUndefined();
    expect(device.appLinks.listenerCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Referral bootstrap failed: Error: storage gone/),
    );
  });
});

describe('a link arriving while the app runs', () => {
  it('sends a signed-out user to a fresh login screen with the referral', async () => {
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/home');

    await deliver('https://www.sova.example/register/42');

    expect(currentRoute()).toEqual({ name: '/login', params: { referral: '42' }, depth: 1 });
    expect(ReferralLinkService.instance.pendingReferral).toBe('42');
  });

  it.each<RouteName>(['/', '/intro'])(
    'on "%s": captured, no navigation; that screen carries it to the login screen',
    async (first) => {
      await DeepLinkService.instance.ensureReady();
      await showNavigator(first);

      await deliver('https://www.sova.example/register/42');

      expect(currentRoute()).toEqual({ name: first, params: undefined, depth: 1 });
      expect(ReferralLinkService.instance.loginArguments()).toEqual({ referral: '42' });
    },
  );

  it('while signed in on the home screen: captured, no navigation', async () => {
    signIn();
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/home');

    await deliver('https://elsewhere.example/?ref=42');

    expect(currentRoute()).toEqual({ name: '/home', params: undefined, depth: 1 });
    expect(ReferralLinkService.instance.pendingReferral).toBe('42');
    expect(device.preferences.peek(PreferenceKeys.pendingReferralId)).toBe('42');
  });

  it('on the login screen: announced to it, no navigation', async () => {
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/login');
    const heard: string[] = [];
    ReferralLinkService.instance.onReferralCaptured((id) => heard.push(id));

    await deliver('https://www.sova.example/register/42');

    expect(currentRoute()).toEqual({ name: '/login', params: undefined, depth: 1 });
    expect(heard).toEqual(['42']);
  });

  it('on a device that already registered: login with the blocked id, nothing stored', async () => {
    device.secureStore.seed(SecureKeys.deviceHasRegistered, '1');
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/home');

    await deliver('https://www.sova.example/register/42');

    expect(currentRoute()).toEqual({ name: '/login', params: { referral: '42' }, depth: 1 });
    expect(ReferralLinkService.instance.deviceBlockedReferral).toBe('42');
    expect(device.preferences.peek(PreferenceKeys.pendingReferralId)).toBeUndefined();
  });

  it('without a referral: ignored', async () => {
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/intro');

    await deliver('https://www.sova.example/download');
    await deliver('sova://register/42');

    expect(currentRoute()).toEqual({ name: '/intro', params: undefined, depth: 1 });
    expect(ReferralLinkService.instance.pendingReferral).toBeNull();
  });

  it('before the navigator shows anything: captured, no navigation, no failure', async () => {
    await DeepLinkService.instance.ensureReady();
    expect(appNavigatorKey.isReady()).toBe(false);

    await deliver('https://elsewhere.example/?ref=42');

    expect(ReferralLinkService.instance.pendingReferral).toBe('42');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Incoming link/));
  });

  it('is dropped quietly when the device state cannot be read', async () => {
    await DeepLinkService.instance.ensureReady();
    await showNavigator('/intro');
    device.secureStore.failures.failNext('read', new Error('keystore locked'));

    await deliver('https://www.sova.example/register/42');

    expect(currentRoute().name).toBe('/intro');
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Incoming link skipped: Error: keystore locked/),
    );
  });
});
