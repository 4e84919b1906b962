import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { CredentialStore } from '@/core/services/CredentialStore';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { LoginPage } from './LoginPage';
import { LoginMessages } from './loginTexts';

/**
 * Derived from the component, because the page does not export its props type.
 */
type LoginProps = Parameters<typeof LoginPage>[0];

/** Texts compared character for character: no trimming, no collapsing of spaces. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Written out in full instead of being read from LoginMessages, so the referral tests compare
 * against the literal wording.
 */
const blockedSentence = 'أنت سجلت مسبقاً على التطبيق — لا يمكنك التسجيل مجدداً عن طريق رابط إحالة.';

/**
 * Both variables are assigned again before each test, so a test or helper may read them only while
 * a test is running.
 */
let device: FakePlatform;
let session: SessionService;

// The platform goes in first, and the session instance is looked up after it. The navigator is
// reported as ready because no real navigation container is rendered here.
beforeEach(() => {
  device = installFakePlatform();
  session = SessionService.instance;
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
});

// Undoes the spies, including the navigator one and any silenced console.log, so no mocked result
// leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/** Lets the screen's chains of storage reads (and a frame) run to their end. */
async function settle() {
  // Each turn waits for a zero-delay timer, which lets the pending promise callbacks run and React
  // apply their updates. Several turns are needed because one storage read can start another. This
  // works only with real timers; under fake ones the awaited timeout would not fire by itself.
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The overlay layer is rendered as a sibling because dialogs and snack bars do not appear inside
 * the page itself. The return value comes after the first settle, so stored credentials and
 * referrals have already been applied.
 */
async function renderLogin(params?: Record<string, unknown>) {
  // Only replace is faked, since that is the one navigation call the page makes.
  const navigation = { replace: jest.fn() };
  const props = (routeParams?: Record<string, unknown>) =>
    ({
      navigation,
      route: { key: 'login-1', name: '/login', params: routeParams },
    }) as unknown as LoginProps;
  const view = await render(
    <>
      <LoginPage {...props(params)} />
      <OverlayLayer />
    </>,
  );
  await settle();
  // Renders the same tree with other params. The page stays mounted and keeps its controller, so
  // this exercises the effect that follows a changed route referral, not a fresh start.
  const reopen = async (next: Record<string, unknown>) => {
    await view.rerender(
      <>
        <LoginPage {...props(next)} />
        <OverlayLayer />
      </>,
    );
    await settle();
  };
  return { navigation, view, reopen };
}

async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Settling does not finish a request held open by deferred(), so after this call the page can
 * still be loading.
 */
async function pressMain() {
  await fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

/**
 * Fits only a page in sign-in mode without an earlier manual sign-out, because the switch carries
 * a different label after one. The leading space belongs to the text, hence the exact match.
 */
async function toRegisterMode() {
  await fireEvent.press(screen.getByText(' انشاء حساب', exact));
}

/**
 * Accepts several matches, since one sentence can appear in the referral box and in a message at
 * the same time. The whole text has to match, not a part of it.
 */
function shown(text: string): boolean {
  return screen.queryAllByText(text, exact).length > 0;
}

/** A promise the test settles by hand, for a request that is still on its way. */
function deferred() {
  // These placeholders only satisfy the compiler. The promise executor runs synchronously, so both
  // variables hold the real functions before the object is returned.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for a successful login or register call: the promise resolves without a value and the
 * user is left in the session, which is where the credentials dialog gets its account data in the
 * registration test.
 */
function signInAs(user: ApiUser) {
  return async () => {
    session.currentUser = user;
  };
}

describe('LoginPage sign-in checks', () => {
  it.each([
    ['an empty username', '', 'secret12', LoginMessages.loginEmptyFields],
    ['an empty password', 'player1', '', LoginMessages.loginEmptyFields],
    // The emptiness check reads the field as typed: spaces are not empty.
    [
      'a username of spaces and a short password',
      '   ',
      'abc',
      LoginMessages.loginPasswordTooShort,
    ],
    ['a five-character password', 'player1', '12345', LoginMessages.loginPasswordTooShort],
  ])(
    '%s: "%s" / "%s" is refused with its message and nothing is sent',
    async (_, name, pass, message) => {
      // The spy has no replacement, so a check that let the input through would reach the real
      // method and also fail the last assertion.
      const login = jest.spyOn(session, 'login');
      await renderLogin();
      await type(name, pass);
      await pressMain();
      expect(shown(message)).toBe(true);
      expect(login).not.toHaveBeenCalled();
    },
  );

  // The two fields are treated differently: '  player1  ' is sent as 'player1', while ' secret12 '
  // keeps its spaces because they may be part of the password.
  it('sends the username trimmed and the password as typed, then replaces itself with home', async () => {
    const login = jest.spyOn(session, 'login').mockImplementation(signInAs(new ApiUser({ id: 3 })));
    const { navigation } = await renderLogin();
    await type('  player1  ', ' secret12 ');
    await pressMain();
    expect(login).toHaveBeenCalledWith('player1', ' secret12 ');
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  // A refusal by the server shows the server's own text, while any other error is replaced by the
  // general message.
  it.each([
    [
      'the server refuses',
      new ApiException('بيانات الدخول غير صحيحة', 422),
      'بيانات الدخول غير صحيحة',
    ],
    ['anything else fails', new Error('boom'), LoginMessages.loginFailed],
  ])('%s: its message, the fields kept, no navigation', async (_, error, message) => {
    // Keeps the test output quiet and records the lines for the log check at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(session, 'login').mockRejectedValue(error);
    const { navigation } = await renderLogin();
    await type('player1', 'secret12');
    await pressMain();
    expect(shown(message)).toBe(true);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('player1')).toBeTruthy();
    expect(screen.getByText('تأكيد الهوية')).toBeTruthy();
    // Only the unexpected error may be logged: the ApiException row expects no such line, the
    // plain Error row expects one.
    const failedLine = log.mock.calls.some(([line]) => String(line).startsWith('Login failed: '));
    expect(failedLine).toBe(!(error instanceof ApiException));
  });

  // The request fails after the unmount, so a late answer must neither navigate nor put a message
  // into the overlay.
  it('does nothing more once the screen is gone while the request runs', async () => {
    const pending = deferred();
    jest.spyOn(session, 'login').mockReturnValue(pending.promise);
    const { navigation, view } = await renderLogin();
    await type('player1', 'secret12');
    await pressMain();
    await view.unmount();
    await act(async () => pending.reject(new ApiException('late', 500)));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });
});

describe('LoginPage loading', () => {
  it('blocks every other way to submit while a sign-in runs', async () => {
    // Saved before rendering, because the quick sign-in button depends on the credentials the page
    // reads when it starts.
    await CredentialStore.saveCredentials('player1', 'secret12');
    const pending = deferred();
    // The user appears in the session only after the promise is released, so the page stays in its
    // loading state for all the presses below.
    const login = jest.spyOn(session, 'login').mockImplementation(async () => {
      await pending.promise;
      session.currentUser = new ApiUser({ id: 3 });
    });
    const { navigation } = await renderLogin();

    await fireEvent.press(screen.getByTestId('quick-sign-in'));
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    // From here each action is a further attempt during loading: the quick button again, the main
    // button, the keyboard's done key and the mode switch. The single login call and the missing
    // referral field show that none of them got through.
    await fireEvent.press(screen.getByTestId('quick-sign-in'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('login-mode-switch'));
    expect(screen.queryByTestId('login-referral')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    await settle();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  // The second press and the done key must not send another request, and the switch must not leave
  // registration while the first one is pending.
  it('blocks a second registration from the button and the done key', async () => {
    const pending = deferred();
    const register = jest.spyOn(session, 'register').mockReturnValue(pending.promise);
    await renderLogin();
    await toRegisterMode();
    await type('player1', 'secret12');
    await pressMain();
    await pressMain();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('login-mode-switch'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-referral')).toBeTruthy();

    // The refusal ends the loading state without changing the mode, so the registration label is
    // on the main button again.
    await act(async () => pending.reject(new ApiException('الاسم مستخدم', 422)));
    await settle();
    expect(shown('الاسم مستخدم')).toBe(true);
    expect(screen.getByText('إنشاء حساب')).toBeTruthy();
  });
});

describe('LoginPage registration checks', () => {
  // One row of the table below. Setup runs before the page is rendered, and params double as the
  // sign that a referral opens the page in registration mode.
  interface Refusal {
    name: string;
    username: string;
    password: string;
    message: string;
    setup?: () => Promise<void>;
    params?: Record<string, unknown>;
  }

  // The rows also fix details of the checks. The username is trimmed before it is measured, so '
  // abcde ' counts five letters, passes, and the message is about the password instead; 'abcd'
  // with four is refused. Only Latin letters and digits are accepted, so Arabic letters fail as
  // the underscore does.
  it.each<Refusal>([
    {
      name: 'a username of spaces',
      username: '   ',
      password: 'secret12',
      message: LoginMessages.registerEmptyFields,
    },
    {
      name: 'an empty password',
      username: 'player1',
      password: '',
      message: LoginMessages.registerEmptyFields,
    },
    {
      name: 'a four-letter username',
      username: 'abcd',
      password: 'secret12',
      message: LoginMessages.registerUsernameTooShort,
    },
    // Trimmed first: five letters with spaces around are still five.
    {
      name: 'a five-letter username with a five-character password',
      username: ' abcde ',
      password: '12345',
      message: LoginMessages.registerPasswordTooShort,
    },
    {
      name: 'an underscore',
      username: 'abc_de',
      password: 'secret12',
      message: LoginMessages.registerUsernameNotAlphanumeric,
    },
    {
      name: 'Arabic letters',
      username: 'لاعب12345',
      password: 'secret12',
      message: LoginMessages.registerUsernameNotAlphanumeric,
    },
    {
      name: 'a user already signed in',
      username: 'player1',
      password: 'secret12',
      message: LoginMessages.registerAlreadySignedIn,
      // The table is built while tests are being collected, before beforeEach has run, so state
      // like this has to be set by a function called inside the test.
      setup: async () => {
        SessionService.instance.currentUser = new ApiUser({ id: 1 });
      },
    },
    {
      name: 'a referral this device may not use',
      username: 'player1',
      password: 'secret12',
      message: LoginMessages.referralBlockedOnDevice,
      // The device is marked with account 9 while the link names 42, so this is someone else's
      // link on a device that has already registered.
      setup: () => CredentialStore.markDeviceHasRegistered(9),
      params: { referral: '42' },
    },
  ])('$name is refused with its message and nothing is sent', async (row) => {
    // Has to come before rendering, since the page reads the device's stored state when it starts.
    await row.setup?.();
    const register = jest.spyOn(session, 'register');
    await renderLogin(row.params);
    // The referral warning comes first when there is one.
    if (shown('فهمت')) await fireEvent.press(screen.getByText('فهمت'));
    // With a referral the page is already in registration mode and the sign-in label that the
    // helper presses does not exist.
    if (!row.params) await toRegisterMode();
    await type(row.username, row.password);
    await pressMain();
    // Looks inside the snack bar by its ID, because the blocked-referral sentence is also shown in
    // the red box and a plain text search would find that one.
    expect(screen.getByTestId('snack-bar-plain')).toHaveTextContent(row.message, exact);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the trimmed username and the referrer, shows the credentials, then home', async () => {
    const register = jest
      .spyOn(session, 'register')
      .mockImplementation(
        signInAs(new ApiUser({ id: 5, appUsername: 'player1', ichancyLogin: ' player1.ich ' })),
      );
    const { navigation } = await renderLogin({ referral: '42' });
    await type('  player1 ', 'secret12');
    await pressMain();
    expect(register).toHaveBeenCalledWith('player1', 'secret12', 42);

    expect(screen.getByTestId('credentials-dialog')).toBeTruthy();
    expect(screen.getByText(isolateLtr('player1'))).toBeTruthy();
    expect(screen.getByText(isolateLtr('secret12'))).toBeTruthy();
    expect(screen.getByText(isolateLtr('player1.ich'))).toBeTruthy();
    // Only the confirmed dialog leads home.
    await fireEvent.press(screen.getByTestId('credentials-continue'));
    expect(navigation.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('credentials-confirm'));
    await fireEvent.press(screen.getByTestId('credentials-continue'));
    await settle();
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  // An empty referral field has to reach the service as null, not as an empty string or zero.
  it('registers without a referrer when the field is empty', async () => {
    const register = jest
      .spyOn(session, 'register')
      .mockImplementation(signInAs(new ApiUser({ id: 5 })));
    await renderLogin();
    await toRegisterMode();
    await type('player1', 'secret12');
    await pressMain();
    expect(register).toHaveBeenCalledWith('player1', 'secret12', null);
  });

  it.each([
    ['the server refuses', new ApiException('اسم المستخدم مستخدم', 422), 'اسم المستخدم مستخدم'],
    ['anything else fails', new Error('boom'), LoginMessages.registerFailed],
  ])('%s: its message, no dialog', async (_, error, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(session, 'register').mockRejectedValue(error);
    await renderLogin();
    await toRegisterMode();
    await type('player1', 'secret12');
    await pressMain();
    expect(shown(message)).toBe(true);
    expect(screen.queryByTestId('credentials-dialog')).toBeNull();
  });
});

describe('LoginPage texts', () => {
  // Each row gives a name, whether a manual sign-out was recorded, whether to switch to
  // registration, and the texts in the order subtitle, main button, question and switch label.
  it.each([
    [
      'sign-in',
      false,
      false,
      ['سجل الدخول   للمزيد من المتعة !', 'تأكيد الهوية', 'ليس لديك حساب؟', ' انشاء حساب'],
    ],
    [
      'sign-in after a manual sign-out',
      true,
      false,
      ['سجل الدخول   للمزيد من المتعة !', 'تأكيد الهوية', 'تريد حساباً آخر؟', ' إنشاء حساب ثاني'],
    ],
    [
      'registration',
      false,
      true,
      ['أنشئ حسابك  وابدأ اللعب !', 'إنشاء حساب', 'لديك حساب بالفعل؟', ' تسجيل الدخول'],
    ],
    [
      'registration after a manual sign-out',
      true,
      true,
      ['أنشئ حسابك الثاني  وابدأ اللعب !', 'إنشاء حساب ثاني', 'لديك حساب بالفعل؟', ' تسجيل الدخول'],
    ],
  ])('%s', async (_, afterLogout, registerMode, texts) => {
    if (afterLogout) await CredentialStore.markManualLogout();
    await renderLogin();
    // Pressed by ID, because after a manual sign-out the label differs from the one toRegisterMode
    // looks for.
    if (registerMode) await fireEvent.press(screen.getByTestId('login-mode-switch'));
    // The subtitle is built from nested text elements but is matched as one string, so the run of
    // spaces between its two parts is checked as well.
    for (const text of [' أهلاً بك', ...texts]) expect(shown(text)).toBe(true);
    expect(shown('ادخل  الاسم فقط بدون لاحقة , اللاحقة تضاف تلقائياً')).toBe(true);
    expect(screen.getByTestId('login-username').props.autoComplete).toBe('username');
    expect(screen.getByTestId('login-password').props.autoComplete).toBe('password');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  // The name is saved with spaces around it, yet the field, the greeting and the login call all
  // have to use 'sam99'.
  it('offers a quick sign-in with the saved credentials, only in sign-in mode', async () => {
    await CredentialStore.saveCredentials('  sam99  ', 'secret12');
    const login = jest.spyOn(session, 'login').mockImplementation(signInAs(new ApiUser({ id: 2 })));
    await renderLogin();
    expect(screen.getByDisplayValue('sam99')).toBeTruthy();
    expect(screen.getByDisplayValue('secret12')).toBeTruthy();
    for (const text of ['دخول سريع', 'مرحباً sam99', 'أو عدّل البيانات أدناه']) {
      expect(shown(text)).toBe(true);
    }

    // Goes to registration and back, which shows that the button is hidden only for that mode and
    // that the saved values survive the switch.
    await toRegisterMode();
    expect(shown('دخول سريع')).toBe(false);
    await fireEvent.press(screen.getByText(' تسجيل الدخول', exact));
    await fireEvent.press(screen.getByTestId('quick-sign-in'));
    await settle();
    expect(login).toHaveBeenCalledWith('sam99', 'secret12');
  });

  it('offers no quick sign-in when only a password is saved', async () => {
    // Written straight to secure storage to produce a password without a username. The field is
    // still filled, but that alone is not enough for the quick button.
    await device.secureStore.write('saved_password', 'secret12');
    await renderLogin();
    expect(shown('دخول سريع')).toBe(false);
    expect(screen.getByDisplayValue('secret12')).toBeTruthy();
  });

  it('fades the form in after a short pause', async () => {
    // Fake timers give exact control over the animation. The test renders directly instead of
    // using renderLogin, whose settle step would wait on a real timeout.
    jest.useFakeTimers();
    try {
      const route = { key: 'login-1', name: '/login' };
      await render(<LoginPage {...({ navigation: {}, route } as unknown as LoginProps)} />);
      const formOpacity = () => {
        // Climbs from the username input to the nearest ancestor that sets an opacity, so the test
        // does not depend on how many views lie between the input and the fading column.
        for (let node = screen.getByTestId('login-username'); node !== null; node = node.parent!) {
          const opacity = StyleSheet.flatten(node.props.style)?.opacity;
          if (opacity !== undefined) return opacity;
        }
        return undefined;
      };
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      expect(formOpacity()).toBe(0);
      // The pause is 400 ms, so nothing has changed at 390. Another 135 ms gives 525, which is 125
      // ms into a 500 ms fade, and the last 375 ms reach 900, where it ends.
      await advance(390);
      expect(formOpacity()).toBe(0);
      // A quarter of the way along a curve that starts slowly.
      await advance(135);
      expect(formOpacity()).toBeCloseTo(0.125, 1);
      await advance(375);
      expect(formOpacity()).toBe(1);
    } finally {
      // Restored even when an assertion fails, because settle in the following tests needs real
      // timeouts.
      jest.useRealTimers();
    }
  });

  it('shows the password in clear on the eye', async () => {
    await renderLogin();
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});

describe('LoginPage referrals', () => {
  // The field shows a full registration address built from the referral ID, not the bare ID.
  const link = (id: string) => `${AppConfig.settings.appWebAddress}/register?ref=${id}`;

  it('empty in register mode: the automatic label and the hint', async () => {
    await renderLogin();
    await toRegisterMode();
    expect(shown('رابط الإحالة (يُعبّأ تلقائياً)')).toBe(true);
    expect(shown('افتح رابط إحالة صديقك ليُعبّأ هذا الحقل تلقائياً')).toBe(true);
  });

  it('from the route on a fresh device: register mode, the link, the friend label; the pending one is used up', async () => {
    // A pending referral is placed both in memory and in preferences, so the route's 42 has to win
    // over 77 and the one in memory must be cleared although it was not used.
    ReferralLinkService.instance.pendingReferral = '77';
    await device.preferences.setString(PreferenceKeys.pendingReferralId, '77');
    await renderLogin({ referral: '42' });
    expect(screen.getByDisplayValue(link('42'))).toBeTruthy();
    expect(shown('رابط الإحالة (من رابط صديقك)')).toBe(true);
    expect(shown('افتح رابط إحالة صديقك ليُعبّأ هذا الحقل تلقائياً')).toBe(false);
    expect(shown(blockedSentence)).toBe(false);
    expect(ReferralLinkService.instance.pendingReferral).toBeNull();
  });

  it('takes the pending referral when the route has none', async () => {
    ReferralLinkService.instance.pendingReferral = '77';
    await renderLogin();
    expect(screen.getByDisplayValue(link('77'))).toBeTruthy();
    expect(ReferralLinkService.instance.pendingReferral).toBeNull();
  });

  // Two ways for a referral to arrive on a mounted page: the link service captures 31, then the
  // route params change to 55. The newest one replaces the field's content each time.
  it('follows a link captured while the screen is shown, and the route opened again', async () => {
    const { reopen } = await renderLogin();
    await act(async () => {
      await ReferralLinkService.instance.captureFromUri('https://example.com/?ref=31');
    });
    await settle();
    expect(screen.getByDisplayValue(link('31'))).toBeTruthy();

    await reopen({ referral: '55' });
    expect(screen.getByDisplayValue(link('55'))).toBeTruthy();
  });

  // The device's own account ID decides the text. With 7 against link 42 only the general sentence
  // appears; with 42 against 42 the own-link sentence, a blank line and the general one are joined
  // into a single text.
  it.each([
    ['another user', 7, [blockedSentence]],
    [
      'the account registered here (own link)',
      42,
      ['لا يمكنك استخدام رابط إحالتك الخاص.', '', blockedSentence],
    ],
  ])(
    'on a registered device, the link of %s: the red box and the warning once',
    async (_, ownId, lines) => {
      await CredentialStore.markDeviceHasRegistered(ownId);
      await renderLogin({ referral: '42' });
      expect(screen.getByTestId('login-referral-blocked')).toBeTruthy();
      expect(shown(blockedSentence)).toBe(true);
      expect(screen.getByDisplayValue(link('42'))).toBeTruthy();
      expect(screen.getByTestId('info-dialog')).toBeTruthy();
      expect(shown(lines.join('\n'))).toBe(true);

      await fireEvent.press(screen.getByText('فهمت'));
      // A second link arrives after the warning was closed. The field must follow it to 9, but the
      // dialog must not open again.
      await act(async () => {
        await ReferralLinkService.instance.captureFromUri('https://example.com/?ref=9');
      });
      await settle();
      expect(screen.getByDisplayValue(link('9'))).toBeTruthy();
      expect(screen.queryByTestId('info-dialog')).toBeNull();
    },
  );

  // An earlier registration on the device blocks nothing visible by itself; the box and the
  // warning also need a referral.
  it('on a registered device without a referral: an empty field and no box', async () => {
    await CredentialStore.markDeviceHasRegistered(7);
    await renderLogin();
    await toRegisterMode();
    expect(screen.queryByTestId('login-referral-blocked')).toBeNull();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
  });

  // The referral would normally open registration, so finding the sign-in label shows that hiding
  // registration takes precedence.
  it('with registration hidden: no mode switch and no referral handling', async () => {
    await renderLogin({ hideRegistration: true, referral: '42' });
    expect(screen.queryByTestId('login-mode-switch')).toBeNull();
    expect(screen.queryByTestId('login-referral')).toBeNull();
    expect(screen.getByText('تأكيد الهوية')).toBeTruthy();
  });
});

describe('LoginPage against the server', () => {
  installRealFetch();
  const sandbox = appSandboxPerTest();

  beforeEach(() => {
    // The push and badge loops after a sign-in are tested with their services.
    jest.spyOn(session, 'runPostLoginBackgroundTasks').mockResolvedValue();
  });

  it('a registration whose user reload fails still marks the device and shows the credentials', async () => {
    await sandbox.admin('POST', '/faults', { path: '/api/user', kind: 'status', status: 500 });
    const { navigation } = await renderLogin();
    await toRegisterMode();
    await type('newbie1', 'secret12');
    await pressMain();

    await waitFor(() => expect(screen.getByTestId('credentials-dialog')).toBeTruthy());
    expect(screen.queryByTestId('snack-bar-plain')).toBeNull();
    expect(screen.getByText(isolateLtr('newbie1'))).toBeTruthy();
    expect(await CredentialStore.deviceHasRegistered()).toBe(true);
    expect(await CredentialStore.loadCredentials()).toEqual({
      username: 'newbie1',
      password: 'secret12',
    });
    await fireEvent.press(screen.getByTestId('credentials-confirm'));
    await fireEvent.press(screen.getByTestId('credentials-continue'));
    await settle();
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });
});
