import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { GuestSupportService } from '@/core/services/GuestSupportService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { JsonRead } from '@/core/utils/JsonRead';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import { SupportRecords } from '@/presentation/home/features/SupportPage/SupportRecords';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { GUEST_SUPPORT_CHECK_MS, LoginGuestSupport } from './LoginGuestSupport';
import { LoginPage } from './LoginPage';

// Runs while the module loads, so it is in place before `beforeAll` first contacts the sandbox.
installRealFetch();

type LoginProps = Parameters<typeof LoginPage>[0];

let sandbox: AppSandbox;
let device: FakePlatform;

beforeAll(async () => {
  sandbox = await startAppSandbox({ recordRequests: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // A new fake platform per test means empty stores and no lifecycle listeners left from the test
  // before.
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No `NavigationContainer` is rendered here, so the real key would report that it is not ready.
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  // The sandbox address is known only after `beforeAll`, and the override has to be set before a
  // test makes its first request.
  AppConfig.override({ serverOrigin: sandbox.url });
  await sandbox.admin('POST', '/reset');
});
afterEach(() => jest.restoreAllMocks());

async function renderLogin() {
  const navigation = { replace: jest.fn() };
  // Only `replace` exists on this navigation object, hence the cast; a page that calls another
  // navigation method needs it added here.
  const props = {
    navigation,
    route: { key: 'login-1', name: '/login', params: undefined },
  } as unknown as LoginProps;
  // The replies sheet is opened through `OverlayHost` and not drawn by the page, so the layer has
  // to be rendered beside it for the queries to find it.
  const view = await render(
    <>
      <LoginPage {...props} />
      <OverlayLayer />
    </>,
  );
  return { navigation, view };
}

/** A guest conversation made on the sandbox and stored on the device. */
async function storedConversation() {
  const answer = await new SovaApi().supportLoginContact('نسيت كلمة المرور', '0991234567');
  const ticketId = JsonRead.int(answer.ticket_id, 0);
  // Saved as the app would save it, so the page's first check finds a session. Call this before
  // `renderLogin`; otherwise that check sees none and the sheet does not open by itself.
  await GuestSupportService.instance.saveSession(ticketId, String(answer.guest_token));
  return ticketId;
}

/**
 * The admin API while the screen is shown: what the screen does in the meantime (answers landing,
 * a sheet opening) happens inside act().
 */
function adminMeanwhile(method: string, path: string, body?: unknown) {
  return act(() => sandbox.admin(method, path, body));
}

async function guestRequests(): Promise<string[]> {
  const { requests } = await adminMeanwhile('GET', '/requests?path=/api/support/*');
  return requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`);
}

/** Message bars sit beside an open dialog, which hides them from accessibility queries. */
const hidden = { includeHiddenElements: true };

/**
 * A query and not a get, because the tests also assert that the dot is absent. Both helpers look
 * at the screen anew on each call.
 */
const dot = () => screen.queryByTestId('support-corner-dot');
const corner = () => screen.getByTestId('support-corner-button');

describe('the login screen with a guest conversation', () => {
  it('shows the dot and opens the replies once, then the dot goes once they are read', async () => {
    const ticketId = await storedConversation();
    await sandbox.admin('POST', `/support/tickets/${ticketId}/reply`, { body: 'أرسل اسم حسابك' });
    await renderLogin();

    await waitFor(() => expect(screen.getByTestId('guest-replies-sheet')).toBeTruthy());
    expect(
      screen.getByText(`ردود الدعم — قضية ${SupportRecords.ticketNumber(ticketId)}`),
    ).toBeTruthy();
    expect(screen.getByText('أرسل اسم حسابك')).toBeTruthy();
    expect(screen.getByText('نسيت كلمة المرور')).toBeTruthy();
    expect(dot()).toBeTruthy();
    // Opening the sheet marked the reply read on the server.
    expect(await guestRequests()).toContain('POST /api/support/guest-mark-read');

    await fireEvent.press(screen.getByTestId('guest-replies-close'));
    await waitFor(() => expect(dot()).toBeNull());

    // A new reply: the dot again, but the sheet does not open by itself a second time.
    await adminMeanwhile('POST', `/support/tickets/${ticketId}/reply`, { body: 'وصلنا طلبك' });
    await act(async () => device.lifecycle.setState('resumed'));
    await waitFor(() => expect(dot()).toBeTruthy());
    expect(screen.queryByTestId('guest-replies-sheet')).toBeNull();

    // The button opens the replies; "new message" swaps them for the form.
    await fireEvent.changeText(screen.getByTestId('login-username'), '  lost1 ');
    await fireEvent.press(corner());
    await waitFor(() => expect(screen.getByText('وصلنا طلبك')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('guest-replies-new-message'));
    await waitFor(() => expect(screen.getByTestId('login-support-dialog')).toBeTruthy());
    expect(screen.queryByTestId('guest-replies-sheet')).toBeNull();
    expect(screen.getByTestId('login-support-username').props.value).toBe('lost1');
  });

  it('forgets a conversation the server no longer knows, and the dot stays off', async () => {
    // The sandbox was just reset and has no such ticket, so the device holds a session the server
    // cannot match.
    await GuestSupportService.instance.saveSession(7, 'forgotten-token');
    await renderLogin();
    await waitFor(() =>
      expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBeUndefined(),
    );
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBeNull();
    expect(dot()).toBeNull();
    // With the session gone, the corner button leads to the contact form and not to the replies.
    await fireEvent.press(corner());
    await waitFor(() => expect(screen.getByTestId('login-support-dialog')).toBeTruthy());
  });

  it('forgets the conversation on sign-in', async () => {
    const session = SessionService.instance;
    // The replacement sets a user and nothing else, so the clearing checked below is not the work
    // of `login` itself.
    jest.spyOn(session, 'login').mockImplementation(async () => {
      session.currentUser = new ApiUser({ id: 3 });
    });
    await storedConversation();
    const { navigation } = await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login-username'), 'player1');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/home'));
    // Read without a wait of its own: the token must be gone by the time the move to `/home` is
    // seen.
    expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBeUndefined();
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBeNull();
  });
});

describe('the contact form', () => {
  async function openForm() {
    await renderLogin();
    await fireEvent.press(corner());
    await waitFor(() => expect(screen.getByTestId('login-support-dialog')).toBeTruthy());
    await adminMeanwhile('DELETE', '/requests');
  }

  async function fill(phone: string, message: string) {
    await fireEvent.changeText(screen.getByTestId('login-support-phone'), phone);
    await fireEvent.changeText(screen.getByTestId('login-support-message'), message);
    await fireEvent.press(screen.getByTestId('login-support-send'));
  }

  // Columns are the case name, phone, message and expected text. ` ab ` is four characters as
  // typed but two once trimmed, so it falls short of the minimum of three. `099123456` has nine
  // digits, one too few.
  it.each([
    ['a message of two characters', '0991234567', ' ab ', 'اكتب رسالتك (3 أحرف على الأقل).'],
    ['no mobile number', '', 'نسيت كلمة المرور', 'أدخل رقم الموبايل (10 أرقام)'],
    ['nine digits', '099123456', 'نسيت كلمة المرور', 'رقم الموبايل يجب أن يكون 10 أرقام فقط'],
  ])('refuses %s and sends nothing', async (_, phone, message, text) => {
    await openForm();
    await fill(phone, message);
    await waitFor(() => expect(screen.getByText(text, hidden)).toBeTruthy());
    // The text alone would not prove a refusal; the empty request list shows that the form was
    // stopped on the device.
    expect(await guestRequests()).toEqual([]);
    expect(screen.getByTestId('login-support-dialog')).toBeTruthy();
  });

  it('sends, keeps the conversation, confirms, and shows the conversation', async () => {
    await openForm();
    await fill('099 123 4567', '  نسيت كلمة المرور  ');
    await waitFor(() =>
      expect(
        screen.getByText('تم إرسال رسالتك للدعم. سيظهر رد الدعم هنا على شاشة الدخول.', hidden),
      ).toBeTruthy(),
    );
    const { requests } = await adminMeanwhile('GET', '/requests?path=/api/support/login-contact');
    expect(JSON.parse(requests[0].body)).toEqual({ body: 'نسيت كلمة المرور', phone: '0991234567' });
    expect(await GuestSupportService.instance.hasSession()).toBe(true);
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBe(1);
    // The conversation now exists: the replies follow, with the guest's own message.
    await waitFor(() => expect(screen.getByTestId('guest-replies-sheet')).toBeTruthy());
    expect(screen.queryByText('لا توجد رسائل بعد. سيظهر رد الدعم هنا.')).toBeNull();
    expect(screen.getByText('نسيت كلمة المرور')).toBeTruthy();
  });

  it('keeps no conversation when the ticket id comes as text, and still confirms', async () => {
    await openForm();
    await adminMeanwhile('POST', '/faults', {
      path: '/api/support/login-contact',
      kind: 'status',
      status: 200,
      body: { guest_token: 'tok', ticket_id: '5' },
    });
    await fill('0991234567', 'نسيت كلمة المرور');
    await waitFor(() => expect(screen.getByText('تم إرسال رسالتك للدعم.', hidden)).toBeTruthy());
    expect(screen.queryByTestId('login-support-dialog')).toBeNull();
    expect(device.secureStore.contents()).toEqual({});
  });

  it('keeps the conversation when the form is closed while it sends', async () => {
    await openForm();
    await sandbox.admin('POST', '/faults', {
      path: '/api/support/login-contact',
      kind: 'delay',
      delay_ms: 300,
    });
    await fill('0991234567', 'نسيت كلمة المرور');
    await act(async () => {
      OverlayHost.instance.handleBack();
    });
    expect(screen.queryByTestId('login-support-dialog')).toBeNull();
    await waitFor(async () => expect(await GuestSupportService.instance.hasSession()).toBe(true));
  });

  it('stays open with its fields and says the server message when refused', async () => {
    await openForm();
    await adminMeanwhile('POST', '/faults', {
      path: '/api/support/login-contact',
      kind: 'status',
      status: 429,
      body: { message: 'حاول بعد دقيقة' },
    });
    await fill('0991234567', 'نسيت كلمة المرور');
    await waitFor(() => expect(screen.getByText('حاول بعد دقيقة', hidden)).toBeTruthy());
    expect(screen.getByTestId('login-support-message').props.value).toBe('نسيت كلمة المرور');
  });
});

describe('LoginGuestSupport timing', () => {
  // The file's own `beforeEach` runs first, so the sandbox reset has finished on real timers
  // before the fake ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks every 12 seconds and on each return to the foreground until disposed', () => {
    const guest = new LoginGuestSupport(() => '');
    const refresh = jest.spyOn(guest, 'refreshGuestSupport').mockResolvedValue(undefined);
    guest.start();
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(GUEST_SUPPORT_CHECK_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(3);
    device.lifecycle.setState('paused');
    device.lifecycle.setState('resumed');
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(refresh.mock.calls.every(([prompt]) => prompt === true)).toBe(true);

    guest.dispose();
    jest.advanceTimersByTime(GUEST_SUPPORT_CHECK_MS * 3);
    device.lifecycle.setState('resumed');
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});
