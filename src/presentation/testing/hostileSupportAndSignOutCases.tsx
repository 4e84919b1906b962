import { ApiClient } from '@/core/api/ApiClient';
import type { CannedAnswer } from '@/core/api/testing/hostileServer';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { CredentialStore } from '@/core/services/CredentialStore';
import { GuestSupportService } from '@/core/services/GuestSupportService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { PushReadiness } from '@/core/services/PushReadiness';
import { SecureLocalStore } from '@/core/services/SecureLocalStore';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';
import type { FakeImagePicker } from '@/platform/imagePicker/FakeImagePicker';
import { LoginPage } from '@/presentation/auth/LoginPage';
import { SupportPage } from '@/presentation/home/features/SupportPage';

import {
  loginProps,
  now,
  pushToken,
  signedOut,
  type HostileCall,
  type HostileCase,
  type RunOutcome,
  type ScreenDriver,
} from './hostileAnswerCases';

type Parsed = { ok: false } | { ok: true; value: Record<string, unknown> };

/**
 * How the client takes the answer: a status outside 200–299 or a body that is neither empty nor
 * a JSON object is a failure; an empty body counts as the empty object.
 */
function taken(answer: CannedAnswer): Parsed {
  if (answer.status < 200 || answer.status > 299) return { ok: false };
  if (answer.body.trim() === '') return { ok: true, value: {} };
  try {
    const value: unknown = JSON.parse(answer.body);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? { ok: true, value: value as Record<string, unknown> }
      : { ok: false };
  } catch {
    return { ok: false };
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const ARABIC = /[\u0600-\u06FF]/;

/** Problems in order; the first one found is reported. */
function firstProblem(...problems: (string | false | null | undefined)[]): string | null {
  return problems.find((problem): problem is string => typeof problem === 'string') ?? null;
}

function requestsTo(outcome: RunOutcome, method: string, path: string) {
  return outcome.requests.filter((request) => request.method === method && request.path === path);
}

/**
 * Lets dialogs, sheets and message bars draw: they show only once the navigator is ready, which
 * it never is without a navigation container. Navigating itself goes nowhere.
 */
function withOverlays() {
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  return jest.spyOn(appNavigatorKey, 'dispatch').mockImplementation(() => undefined);
}

// Guest support on the login screen

const guestToken = 'guest-token-hostile-1';
const guestTicketId = 12;
const guestMessage = 'نسيت كلمة المرور';
const guestReply = 'أرسل اسم حسابك';
const repliesSheet = 'guest-replies-sheet';
const contactDialog = 'login-support-dialog';
const noConversation = 'لا توجد محادثة دعم محفوظة.';

function guestTicket(unread: boolean, id = guestTicketId) {
  return {
    ticket: { id, is_closed: false, has_unread_admin_reply: unread },
    messages: [
      { sender: 'guest', body: guestMessage, created_at: now },
      { sender: 'admin', body: guestReply, created_at: now },
    ],
  };
}

const guestMarkRead: HostileCall = {
  method: 'POST',
  path: '/support/guest-mark-read',
  good: { message: 'تم' },
};

async function signedOutWithConversation() {
  withOverlays();
  await signedOut();
  await GuestSupportService.instance.saveSession(guestTicketId, guestToken);
}

/** The conversation stored on the device: its token and ticket id. */
async function storedConversation() {
  return {
    token: await GuestSupportService.instance.token(),
    ticketId: await platform.preferences.getInt(PreferenceKeys.guestSupportTicketId),
  };
}

/**
 * With a stored conversation the login screen asks for it at once. An answer with an unread
 * reply shows the dot and opens the replies by itself, whatever marking them read answered;
 * any other answer leaves the dot off, no sheet, and the conversation kept (only a 404 drops it).
 */
async function checkStoredConversation(outcome: RunOutcome): Promise<string | null> {
  const sheetOpen = outcome.testIds.has(repliesSheet);
  const dot = outcome.testIds.has('support-corner-dot');
  const stored = await storedConversation();
  const kept = stored.token === guestToken && stored.ticketId === guestTicketId;
  if (outcome.target === `POST ${guestMarkRead.path}`) {
    return firstProblem(
      !sheetOpen && 'the replies did not open after this answer to marking them read',
      sheetOpen && !outcome.shown.includes(guestReply) && 'the replies sheet lost the reply',
      requestsTo(outcome, 'POST', guestMarkRead.path).length !== 1 &&
        'the replies were not marked read exactly once',
      !kept && 'the stored conversation changed',
    );
  }
  const answer = taken(outcome.answer);
  const ticket = answer.ok && isObject(answer.value.ticket) ? answer.value.ticket : null;
  const unread = ticket !== null && ticket.has_unread_admin_reply === true;
  return firstProblem(
    unread && !sheetOpen && 'an unread reply did not open the replies',
    unread && !dot && 'an unread reply shows no dot',
    !unread && sheetOpen && 'the replies opened without an unread reply',
    !unread && dot && 'the dot is on without an unread reply',
    !kept && 'the stored conversation was dropped for an answer that is not a 404',
  );
}

async function openContactForm(ui: ScreenDriver) {
  await ui.press('support-corner-button');
  await ui.settle();
  await ui.type('login-support-phone', '0991234567');
  await ui.type('login-support-message', guestMessage);
  await ui.press('login-support-send');
}

/**
 * A refused contact keeps the form open with what was typed, says why in Arabic and stores
 * nothing. A taken one closes the form with the answer's message (or the default), stores the
 * conversation only for a non-empty token and a numeric ticket id, and then shows the replies.
 */
async function checkContact(outcome: RunOutcome): Promise<string | null> {
  const formOpen = outcome.testIds.has(contactDialog);
  const lastSnack = outcome.snacks.at(-1) ?? '';
  const stored = await storedConversation();
  const answer = taken(outcome.answer);
  if (!answer.ok) {
    return firstProblem(
      !formOpen && 'a refused message closed the form',
      formOpen &&
        outcome.fields['login-support-message'] !== guestMessage &&
        'a refused message emptied the form',
      !ARABIC.test(lastSnack) && `a refused message says "${lastSnack.slice(0, 80)}"`,
      stored.token !== null && 'a refused message stored a conversation',
    );
  }
  const { guest_token: token, ticket_id: ticketId, message } = answer.value;
  const expectedToken = typeof token === 'string' && token.trim() !== '' ? token.trim() : null;
  const expectedId =
    typeof ticketId === 'number' && Number.isSafeInteger(Math.trunc(ticketId))
      ? Math.trunc(ticketId)
      : null;
  const keeps = expectedToken !== null && expectedId !== null;
  const confirmation =
    typeof message === 'string' && message.trim() !== ''
      ? message.trim()
      : 'تم إرسال رسالتك للدعم.';
  const repliesShown = outcome.testIds.has(repliesSheet) || outcome.snacks.includes(noConversation);
  return firstProblem(
    formOpen && 'a message the server took left the form open',
    !outcome.snacks.includes(confirmation) &&
      `the confirmation "${confirmation.slice(0, 60)}" was not shown`,
    keeps &&
      (stored.token !== expectedToken || stored.ticketId !== expectedId) &&
      'the conversation of the answer was not stored',
    !keeps && stored.token !== null && 'an answer without token or ticket id stored a conversation',
    keeps && !repliesShown && 'the replies did not follow the stored conversation',
    !keeps && outcome.testIds.has(repliesSheet) && 'the replies opened without a conversation',
  );
}

const guestCases: HostileCase[] = [
  {
    kind: 'screen',
    name: 'the login screen with a guest conversation',
    render: () => <LoginPage {...loginProps()} />,
    prepare: signedOutWithConversation,
    check: checkStoredConversation,
    calls: [
      { method: 'GET', path: '/support/guest-ticket', good: guestTicket(true) },
      guestMarkRead,
    ],
  },
  {
    kind: 'screen',
    name: "the login screen's message to support",
    render: () => <LoginPage {...loginProps()} />,
    prepare: async () => {
      withOverlays();
      await signedOut();
    },
    check: checkContact,
    calls: [
      {
        method: 'POST',
        path: '/support/login-contact',
        good: { guest_token: guestToken, ticket_id: 13, message: 'وصلت رسالتك إلى الدعم' },
        drive: openContactForm,
      },
      {
        method: 'GET',
        path: '/support/guest-ticket',
        good: guestTicket(false, 13),
        hostile: false,
      },
      { ...guestMarkRead, hostile: false },
    ],
  },
];

// The support chat: marking read, and a message with a picture

const ticketId = 5;
const supportReply = 'أهلاً بك';
const pictureMessage = 'صورة الإيصال';
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

function supportChatCalls(): HostileCall[] {
  return [
    {
      method: 'GET',
      path: '/support/state',
      good: {
        open_ticket: { id: ticketId, subject: 'إيداع', is_closed: false, can_send: true },
        tickets: [{ id: ticketId, subject: 'إيداع', is_closed: false }],
      },
      hostile: false,
    },
    {
      method: 'GET',
      path: `/support/tickets/${ticketId}`,
      good: {
        ticket: { id: ticketId, subject: 'إيداع', is_closed: false, can_send: true },
        messages: [
          { id: 1, body: 'مرحباً', sender: 'user', created_at: now },
          { id: 2, body: supportReply, sender: 'admin', created_at: now },
        ],
      },
      hostile: false,
    },
    { method: 'POST', path: '/support/mark-read', good: {}, hostile: false },
    { method: 'GET', path: '/support/unread-count', good: { unread_count: 0 }, hostile: false },
  ];
}

/** Attacks the call at `path` of the chat's calls, the others answered well. */
function attacking(path: string): HostileCall[] {
  return supportChatCalls().map((call) => (call.path === path ? { ...call, hostile: true } : call));
}

/**
 * Marking replies read never shows anything: the conversation stays, the counter stays a
 * count, and after a refused mark-read the count is read again from the server.
 */
function checkMarkRead(outcome: RunOutcome): string | null {
  const count = SupportBadgeService.instance.unreadCount;
  const markAt = outcome.requests.findIndex((request) => request.path === '/support/mark-read');
  const readAgain = outcome.requests
    .slice(markAt + 1)
    .some((request) => request.method === 'GET' && request.path === '/support/unread-count');
  return firstProblem(
    !outcome.shown.includes(supportReply) && 'the conversation went away',
    !(Number.isSafeInteger(count) && count >= 0) && `the support count is ${count}`,
    !taken(outcome.answer).ok && !readAgain && 'the count was not read again after a refusal',
  );
}

/**
 * The message goes as a multipart form with the picture under "attachment". Taken: the field
 * empties and the confirmation shows. Refused: the text stays and an Arabic reason shows.
 */
function checkPictureMessage(outcome: RunOutcome): string | null {
  const sent = requestsTo(outcome, 'POST', `/support/tickets/${ticketId}/messages`);
  const body = sent[0]?.body ?? '';
  const field = outcome.fields['support-message'];
  const lastSnack = outcome.snacks.at(-1) ?? '';
  const withPicture =
    /name="attachment"; filename="receipt\.png"/.test(body) && body.includes(pictureMessage);
  if (sent.length !== 1) return `the message was sent ${sent.length} times`;
  if (!withPicture) return 'the message went without its picture';
  return taken(outcome.answer).ok
    ? firstProblem(
        field !== '' && 'a message the server took stays in the field',
        lastSnack !== 'تم إرسال رسالتك للدعم' && `a taken message says "${lastSnack.slice(0, 80)}"`,
      )
    : firstProblem(
        field !== pictureMessage && 'a refused message was lost from the field',
        (!ARABIC.test(lastSnack) || lastSnack === 'تم إرسال رسالتك للدعم') &&
          `a refused message says "${lastSnack.slice(0, 80)}"`,
      );
}

async function sendWithPicture(ui: ScreenDriver) {
  await ui.type('support-phone', '0933123456');
  await ui.type('support-message', pictureMessage);
  await ui.press('image-upload-button');
  await ui.settle();
  await ui.press('support-send');
}

const supportCases: HostileCase[] = [
  {
    kind: 'screen',
    name: 'the support chat marking replies read',
    render: () => <SupportPage ticketId={null} />,
    prepare: async () => {
      withOverlays();
    },
    check: checkMarkRead,
    calls: attacking('/support/mark-read'),
  },
  {
    kind: 'screen',
    name: 'the support chat sending a picture',
    render: () => <SupportPage ticketId={null} />,
    prepare: async () => {
      withOverlays();
      (platform.imagePicker as FakeImagePicker).nextResult = {
        uri: `data:image/png;base64,${png}`,
        fileName: 'receipt.png',
        mimeType: 'image/png',
      };
    },
    check: checkPictureMessage,
    calls: [
      ...supportChatCalls(),
      {
        method: 'POST',
        path: `/support/tickets/${ticketId}/messages`,
        good: { message: { id: 3, body: pictureMessage, sender: 'user', created_at: now } },
        drive: sendWithPicture,
      },
    ],
  },
];

// Signing out

/** The real sign-out: the test file replaces it for the screens that only offer it. */
const { confirmAndLogout } = jest.requireActual<
  typeof import('@/presentation/navigation/confirmAndLogout')
>('@/presentation/navigation/confirmAndLogout');

let dispatched: jest.SpyInstance<void, Parameters<typeof appNavigatorKey.dispatch>>;

/** Whether the navigator was told to start over on the login screen alone. */
function resetToLogin(): boolean {
  return dispatched.mock.calls.some(([action]) => {
    if (typeof action !== 'object' || action.type !== 'RESET') return false;
    const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes;
    return routes?.length === 1 && routes[0].name === '/login';
  });
}

async function signedInWithPush() {
  // Set up and holding the device's token, without the set-up's own work running meanwhile.
  jest.spyOn(PushReadiness.prototype, 'initialized', 'get').mockReturnValue(true);
  PushNotificationService.instance.registration.tokens.remember(pushToken);
  await SecureLocalStore.write(SecureKeys.pushRegisteredFcmToken, pushToken);
  await SecureLocalStore.write(SecureKeys.pushLastRegisteredAt, now);
  dispatched = withOverlays();
}

/** Whatever either call answered, the device ends signed out on the login screen. */
async function checkSignedOut(outcome: RunOutcome): Promise<string | null> {
  const unregister = requestsTo(outcome, 'POST', '/push/unregister');
  const logoutAt = outcome.requests.findIndex((request) => request.path === '/logout');
  const unregisterAt = outcome.requests.findIndex((request) => request.path === '/push/unregister');
  const pushKeys = [
    await SecureLocalStore.read(SecureKeys.pushRegisteredFcmToken),
    await SecureLocalStore.read(SecureKeys.pushLastRegisteredAt),
  ];
  const sent: unknown = JSON.parse(unregister[0]?.body || '{}');
  const sentToken = isObject(sent) ? sent.token : null;
  return firstProblem(
    (await ApiClient.instance.hasToken()) && 'the token is still stored',
    SessionService.instance.currentUser !== null && 'the user is still signed in',
    !resetToLogin() && 'the login screen was not shown',
    unregister.length !== 1 && `the push token was unregistered ${unregister.length} times`,
    sentToken !== pushToken && 'the push token sent is not the device one',
    !(unregisterAt >= 0 && unregisterAt < logoutAt) && 'the push token went after the sign-out',
    pushKeys.some((value) => value !== null) && 'the push registration is still stored',
    PushNotificationService.instance.cachedToken !== null && 'the push token is still held',
    !(await CredentialStore.shouldSkipAutoLogin()) &&
      'the next start would sign in again by itself',
  );
}

const signOutCases: HostileCase[] = [
  {
    kind: 'service',
    name: 'signing out',
    run: () => confirmAndLogout(),
    prepare: signedInWithPush,
    check: checkSignedOut,
    calls: [
      { method: 'POST', path: '/push/unregister', good: { message: 'تم' } },
      { method: 'POST', path: '/logout', good: { message: 'تم تسجيل الخروج' } },
    ],
  },
];

export const SUPPORT_AND_SIGN_OUT_CASES: HostileCase[] = [
  ...guestCases,
  ...supportCases,
  ...signOutCases,
];
