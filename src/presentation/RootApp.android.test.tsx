import { androidDevice } from '@/presentation/testing/androidDevice';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { confirmAndLogout } from '@/presentation/navigation/confirmAndLogout';
import { goBack, navigateTo } from '@/core/navigation/navigateTo';
import { routeNames } from '@/core/navigation/routes';
import { AppLockService } from '@/core/services/AppLockService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { _bootstrapAppServices, prepareFirstFrame } from '@/core/services/AppStartup';
import { AppConfig } from '@/core/utils/AppConfig';
import { receivedPush } from '@/platform/testing/nativeNotifications';
import { RootApp } from '@/presentation/RootApp';
import {
  endAppTimersAfterAll,
  settle,
  shows,
  showsId,
  watchConsole,
} from '@/presentation/testing/androidJourney';
import { wireAppServices } from '@/presentation/wireAppServices';

// React Native's preset swaps AppState's JavaScript for a stub; here the real one runs on the
// native module of the test device.
jest.unmock('react-native/Libraries/AppState/AppState');

jest.setTimeout(60_000);

// The journey runs on real time, as on a phone: the app's own timers and answers update screens
// between the test's steps, so React is not told to expect every update inside act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const USERNAME = 'android1';
const PASSWORD = 'secret123';

const { appState, notifications, secureStore } = androidDevice;
const consoleWatch = watchConsole();
endAppTimersAfterAll();
let sandbox: AppSandbox;

beforeAll(async () => {
  sandbox = await startAppSandbox();
  AppConfig.override({ serverOrigin: sandbox.url });
});
afterAll(async () => {
  await sandbox.close();
  AppConfig.reset();
});

// The shell's own routes replace the stack rather than open over home.
const SHELL_ROUTES = new Set<string>(['/', '/intro', '/login', '/home']);

function currentRoute(): string {
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index]?.name ?? '';
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

describe('the whole app on the Android device', () => {
  test('one journey from the first start to sign-out', async () => {
    wireAppServices();
    await prepareFirstFrame();
    await render(<RootApp />);
    void _bootstrapAppServices();
    await showsId('intro', 5000);
    // Channels exist before the first prompt for permission.
    const { log } = notifications;
    const firstPrompt = log.findIndex((call) => call.kind === 'permission');
    if (firstPrompt !== -1) {
      expect(log.slice(0, firstPrompt).some((call) => call.kind === 'channel')).toBe(true);
    }
    expect(notifications.calls('registerTask')).not.toHaveLength(0);

    // Intro, then register and the credentials dialog, then home.
    await press('تخطي');
    await showsId('login-submit');
    await press('انشاء حساب');
    await shows('إنشاء حساب');
    await fireEvent.changeText(screen.getByTestId('login-username'), USERNAME);
    await fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await showsId('credentials-dialog', 10_000);
    await press('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)');
    await fireEvent.press(screen.getByTestId('credentials-continue'));
    await showsId('home', 10_000);
    const users = await sandbox.admin('GET', `/users?username=${USERNAME}`);
    expect(JSON.stringify(users)).toContain(USERNAME);
    // The token is in the encrypted store only.
    expect([...secureStore.entries.values()].some((v) => v.length > 20)).toBe(true);

    // Every screen of the route table opens over home and closes again.
    for (const name of routeNames.filter((route) => !SHELL_ROUTES.has(route))) {
      await act(async () => {
        void navigateTo(name);
      });
      await settle(30);
      expect(currentRoute()).toBe(name);
      await act(async () => goBack());
      await settle(30);
      expect(currentRoute()).toBe('/home');
    }

    // A push in the foreground: the app posts it itself on its channel, and the tap opens the inbox.
    const postedBefore = notifications.calls('schedule').length;
    await act(async () =>
      notifications.receive(
        receivedPush('push-1', {
          type: 'admin_balance_added',
          title: 'رصيد',
          body: 'تمت إضافة رصيد',
        }),
      ),
    );
    await waitFor(() => expect(notifications.calls('schedule')).toHaveLength(postedBefore + 1));
    const posted = notifications.calls('schedule').at(-1)!;
    const channelId = (posted.trigger as { channelId?: string }).channelId;
    expect(notifications.channels.has(String(channelId))).toBe(true);
    await act(async () => notifications.tapOnScheduled(posted.identifier));
    await waitFor(() => expect(currentRoute()).toBe('/notifications'));
    await act(async () => goBack());
    await settle(30);

    // The lock on, the app to the background and back: the lock screen covers it.
    await act(async () => {
      expect(await AppLockService.instance.enableWithPin('1357')).toBe(true);
    });
    await act(async () => appState.moveTo('background'));
    await act(async () => appState.moveTo('active'));
    await showsId('app-lock-screen');
    await act(async () => {
      expect(await AppLockService.instance.unlockWithPin('1357')).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('app-lock-screen')).toBeNull());

    // Sign-out ends on the login screen with the token gone from the encrypted store.
    await act(async () => {
      void confirmAndLogout();
    });
    await showsId('confirm-dialog');
    // The sign-out resets the stack from its own promise chain: the wait stays inside act().
    await act(async () => {
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      for (let i = 0; i < 200 && currentRoute() !== '/login'; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    });
    expect(currentRoute()).toBe('/login');
    expect([...secureStore.entries.keys()].some((key) => key.endsWith(SecureKeys.authToken))).toBe(
      false,
    );

    await settle(100);
    screen.unmount();
    expect(consoleWatch.problems).toEqual([]);
  });
});
