import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import type { PushMessage } from '@/platform/push/PushMessaging';

import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { InboxReadService } from './InboxReadService';
import { NotificationBadgeService } from './NotificationBadgeService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { notificationIdForRemoteMessage } from './NotificationTypes';
import { PushNotificationService } from './PushNotificationService';
import { SecureKeys } from './StorageKeys';
import { SupportBadgeService } from './SupportBadgeService';

const mockNavigateTo = jest.fn((_name: string, _argument?: unknown) => Promise.resolve());
jest.mock('@/core/navigation/navigateTo', () => ({
  canNavigate: () => true,
  navigateTo: (name: string, argument?: unknown) => mockNavigateTo(name, argument),
}));
jest.mock('@/core/navigation/appNavigatorKey', () => ({
  appNavigatorKey: { getCurrentRoute: () => ({ name: '/home' }), addListener: () => () => {} },
}));

type Answer = JsonObject | Error | 'hang';

let device: FakePlatform;
let service: PushNotificationService;
let lines: string[];
let registerAnswers: Answer[];
let statusAnswers: Answer[];
let registerCalls: { token: string; at: number }[];
let statusCalls: string[];
let unregisterCalls: string[];
let unregisterAnswer: Answer;
let badgeRefreshes: string[];

function answer(next: Answer | undefined, fallback: JsonObject): Promise<JsonObject> {
  const value = next ?? fallback;
  if (value === 'hang') return new Promise(() => {});
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

const OK = { ok: true, has_this_token: true, has_token: true };
const REFUSED = { ok: false, has_this_token: false, has_token: false };

beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  device.secureStore.seed(SecureKeys.authToken, 'bearer-1');
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  registerAnswers = [];
  statusAnswers = [];
  registerCalls = [];
  statusCalls = [];
  unregisterCalls = [];
  unregisterAnswer = { ok: true };
  badgeRefreshes = [];
  jest.spyOn(SovaApi.prototype, 'registerPushToken').mockImplementation((token: string) => {
    registerCalls.push({ token, at: Date.now() });
    return answer(registerAnswers.shift(), OK);
  });
  jest.spyOn(SovaApi.prototype, 'pushDeviceStatus').mockImplementation((token: string) => {
    statusCalls.push(token);
    return answer(statusAnswers.shift(), { has_this_token: false, has_token: false });
  });
  jest.spyOn(SovaApi.prototype, 'unregisterPushToken').mockImplementation((token: string) => {
    unregisterCalls.push(token);
    return answer(unregisterAnswer, {});
  });
  jest.spyOn(NotificationBadgeService.instance, 'refresh').mockImplementation(async () => {
    badgeRefreshes.push('notifications');
  });
  jest.spyOn(SupportBadgeService.instance, 'refresh').mockImplementation(async () => {
    badgeRefreshes.push('support');
  });
  mockNavigateTo.mockClear();
  service = PushNotificationService.instance;
});

afterEach(() => {
  service.resetRegistrationState();
  // No line of the debug log ever carries a push token.
  expect(lines.filter((line) => /fake-fcm-token|rotated-token/.test(line))).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Initialises and lets the warm-up and its reconcile run. */
async function initAndSettle(ms = 10_000) {
  const done = service.init();
  await advance(0);
  await done;
  await advance(ms);
}

function storeRegistration(token: string, at: Date) {
  device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, token);
  device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at.toISOString());
}

/** Times (ms since start) at which `getToken` was called. */
function recordTokenCalls(): number[] {
  const start = Date.now();
  const times: number[] = [];
  const original = device.push.getToken.bind(device.push);
  jest.spyOn(device.push, 'getToken').mockImplementation(() => {
    times.push(Date.now() - start);
    return original();
  });
  return times;
}

describe('initialisation', () => {
  it('runs once for concurrent callers and sets up channels, options and subscriptions', async () => {
    await Promise.all([service.init(), service.init(), service.init()]);
    expect(device.push.initializeCalls).toBe(1);
    expect([...device.localNotifications.channels.keys()]).toEqual([
      'withdraw_alerts',
      'financial_alerts',
      'support_alerts',
      'app_alerts',
    ]);
    expect(device.localNotifications.options?.smallIcon).toBe('@drawable/notification_icon');
    expect(device.push.presentationOptions).toEqual({ alert: false, badge: true, sound: true });
    expect(device.push.autoInitEnabled).toBe(true);
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
    expect(service.initialized).toBe(true);
  });

  it('waits at most 8 s for the permission prompt', async () => {
    device.localNotifications.permissionAnswer = 'hang';
    const done = service.init();
    let finished = false;
    void done.then(() => (finished = true));
    await advance(7_900);
    expect(finished).toBe(false);
    await advance(200);
    expect(finished).toBe(true);
    expect(service.initialized).toBe(true);
  });

  it('starts over after a failed set-up, without a second subscription', async () => {
    device.push.deleteTokenError = null;
    jest.spyOn(device.push, 'setAutoInitEnabled').mockRejectedValueOnce(new Error('no play'));
    await service.init();
    expect(service.initialized).toBe(false);
    expect(lines.some((line) => line.startsWith('Push init failed: Error: no play'))).toBe(true);
    await service.init();
    expect(service.initialized).toBe(true);
    expect(device.push.initializeCalls).toBe(2);
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
  });
});

/** Initialised, with the warm-up done and nobody signed in, so nothing else runs. */
async function quietInit() {
  device.secureStore.delete(SecureKeys.authToken);
  await initAndSettle(5_000);
}

describe('token fetch', () => {
  beforeEach(quietInit);

  it.each([
    [4, 3, [0, 250, 850, 1800, 3100, 4300, 6300]],
    [2, 1, [0, 250, 850]],
    [3, 2, [0, 250, 850, 1800, 3000]],
  ])('(%i, %i) pauses between attempts as scheduled', async (fast, slow, times) => {
    device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    const calls = recordTokenCalls();
    const result = service.registration.tokens.fetchFcmToken({
      fastAttempts: fast,
      slowAttempts: slow,
    });
    await advance(20_000);
    expect(await result).toBeNull();
    expect(calls).toEqual(times);
    expect(lines).toContain(`getToken attempt ${fast + slow} failed: Error: SERVICE_NOT_AVAILABLE`);
  });

  it('gives up on a hanging request after 5 s (fast) and 12 s (slow)', async () => {
    device.push.hangGetToken = true;
    const calls = recordTokenCalls();
    const result = service.registration.tokens.fetchFcmToken({ fastAttempts: 1, slowAttempts: 1 });
    await advance(30_000);
    expect(await result).toBeNull();
    // 5 s time-out, then the 250 ms pause; the slow one times out 12 s later.
    expect(calls).toEqual([0, 5250]);
    expect(lines.filter((line) => line.includes('Timed out after'))).toHaveLength(2);
  });

  it('ends at the first token, saying which attempt it was', async () => {
    device.push.queueGetToken(
      { token: '' },
      { error: new Error('x') },
      { token: 'fake-fcm-token-9' },
    );
    const result = service.registration.tokens.fetchFcmToken({ fastAttempts: 2, slowAttempts: 3 });
    await advance(5_000);
    expect(await result).toBe('fake-fcm-token-9');
    expect(lines).toContain('FCM token acquired on attempt 3 (slow)');
  });
});

describe('server registration', () => {
  beforeEach(quietInit);

  it.each<[string, JsonObject[], JsonObject[], string]>([
    ['accepted', [OK], [], 'Push token registered on server attempt 1'],
    [
      'not ok, but the server has a token and says nothing of this one',
      [{ ok: false, has_token: true }],
      [],
      'Push token registered on server attempt 1',
    ],
    [
      'inconclusive, then confirmed by the status',
      [{ ok: false, has_this_token: false }],
      [{ has_this_token: true, has_token: true, registered_devices: 1 }],
      'Push token confirmed via status attempt 1',
    ],
  ])('%s: registered and remembered', async (_name, registers, statuses, line) => {
    registerAnswers.push(...registers);
    statusAnswers.push(...statuses);
    const result = service.registration.registerOnServer('fake-fcm-token-1');
    await advance(0);
    expect(await result).toBe(true);
    expect(service.registered).toBe(true);
    expect(lines).toContain(line);
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe('fake-fcm-token-1');
    expect(device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    expect(statusCalls).toHaveLength(statuses.length);
  });

  it('tries three times (0, 2, 5 s), then forgets the stored token', async () => {
    device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'fake-fcm-token-1');
    registerAnswers.push(REFUSED, new Error('offline'), REFUSED);
    const start = Date.now();
    const result = service.registration.registerOnServer('fake-fcm-token-1');
    await advance(10_000);
    expect(await result).toBe(false);
    expect(registerCalls.map((call) => call.at - start)).toEqual([0, 2000, 7000]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Push server register attempt 1: status not confirmed',
        'Push server register attempt 2 failed: Error: offline',
        'Push server status: has_this_token=false devices=0',
      ]),
    );
    expect(service.registered).toBe(false);
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
  });

  it('re-reads the token before later attempts and skips one that gets none', async () => {
    registerAnswers.push(REFUSED);
    device.push.queueGetToken(
      { token: null },
      { token: null },
      { token: null },
      { token: null },
      { token: null },
      { token: 'fake-fcm-token-7' },
    );
    const result = service.registration.registerOnServer('fake-fcm-token-1');
    await advance(40_000);
    expect(await result).toBe(true);
    expect(lines).toContain('Push server register retry 2: FCM token empty');
    expect(registerCalls.map((call) => call.token)).toEqual([
      'fake-fcm-token-1',
      'fake-fcm-token-7',
    ]);
    expect(service.cachedToken).toBe('fake-fcm-token-7');
  });
});

describe('reconcile', () => {
  it('does nothing when nobody is signed in', async () => {
    device.secureStore.delete(SecureKeys.authToken);
    await initAndSettle();
    await service.reconcileIfLoggedIn();
    expect(registerCalls).toEqual([]);
    expect(device.push.deleteTokenCalls).toBe(0);
  });

  it('needs no server call when the stored registration holds the current token and is fresh', async () => {
    storeRegistration('fake-fcm-token-1', new Date(Date.now() - 6 * 24 * 3600 * 1000));
    await initAndSettle();
    expect(service.registered).toBe(true);
    expect(registerCalls).toEqual([]);
    expect(statusCalls).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['older than seven days', new Date(Date.now() - 7 * 24 * 3600 * 1000 - 60_000)],
    ['unparsable', 'yesterday'],
  ])('renews with a fresh token when the stored time is %s', async (_name, at) => {
    device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'fake-fcm-token-1');
    if (at instanceof Date)
      device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at.toISOString());
    if (typeof at === 'string') device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at);
    await initAndSettle();
    expect(device.push.deleteTokenCalls).toBe(1);
    expect(lines).toContain('Push: requested fresh FCM token after login/stale sync');
    expect(registerCalls.map((call) => call.token)).toEqual(['fake-fcm-token-2']);
    expect(service.registered).toBe(true);
  });

  it('within 45 s of the last reconcile returns at once; after that it checks again', async () => {
    await initAndSettle();
    expect(registerCalls).toHaveLength(1);
    // Make the cheap skip fail, so that only the throttle can explain a quiet reconcile.
    device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'another');
    await service.reconcileIfLoggedIn();
    expect(registerCalls).toHaveLength(1);
    await advance(46_000);
    await service.reconcileIfLoggedIn();
    expect(registerCalls).toHaveLength(2);
  });

  it('is shared by concurrent callers', async () => {
    await service.init();
    await Promise.all([
      service.reconcileIfLoggedIn(),
      service.reconcileIfLoggedIn(),
      advance(10_000),
    ]);
    expect(registerCalls).toHaveLength(1);
  });

  it('after three failed attempts starts the 15-second retries', async () => {
    // Three for the reconcile, and the first attempt of the loop that the retries start.
    registerAnswers.push(REFUSED, REFUSED, REFUSED, REFUSED);
    await initAndSettle(8_000);
    expect(registerCalls).toHaveLength(4);
    expect(service.registered).toBe(false);
    expect(service.retrying).toBe(true);
    await advance(10_000);
    expect(service.registered).toBe(true);
    expect(service.retrying).toBe(false);
  });

  it('registers the new token after a token refresh', async () => {
    await initAndSettle();
    expect(service.registered).toBe(true);
    device.push.rotateToken('rotated-token');
    expect(service.registered).toBe(false);
    await advance(5_000);
    expect(registerCalls.map((call) => call.token)).toEqual(['fake-fcm-token-2', 'rotated-token']);
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe('rotated-token');
  });

  it('runs once, 900 ms after the last of several returns to the foreground', async () => {
    await initAndSettle();
    const reconcile = jest.spyOn(service.registration, 'reconcileIfLoggedIn');
    for (let i = 0; i < 3; i += 1) {
      device.lifecycle.setState('resumed');
      await advance(300);
    }
    device.lifecycle.setState('paused');
    expect(reconcile).not.toHaveBeenCalled();
    await advance(599);
    expect(reconcile).not.toHaveBeenCalled();
    await advance(1);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });

  it('runs a reconcile on unmute and nothing on mute', async () => {
    await initAndSettle();
    const reconcile = jest.spyOn(service, 'reconcileIfLoggedIn');
    await NotificationPreferencesService.instance.setMuted(true);
    expect(reconcile).not.toHaveBeenCalled();
    expect(service.registered).toBe(true);
    await NotificationPreferencesService.instance.setMuted(false);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });
});

describe('register loop', () => {
  beforeEach(async () => {
    device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await quietInit();
    device.secureStore.seed(SecureKeys.authToken, 'bearer-1');
    lines.length = 0;
  });

  it('pauses 3, 4, 5, 2, 3, 4, 5, then 2 s after passes without a token', async () => {
    const calls = recordTokenCalls();
    void service.registerUntilSuccess(40_000);
    await advance(45_000);
    // Each pass begins with a three-attempt fetch (850 ms), then the pause.
    const passStarts = calls.filter((_, index) => index % 3 === 0);
    const gaps = passStarts.slice(1).map((at, index) => at - passStarts[index]);
    expect(gaps.slice(0, 9)).toEqual([3850, 4850, 5850, 2850, 3850, 4850, 5850, 2850, 2850]);
  });

  it('resets the token at every twelfth failure and ends at its deadline', async () => {
    const failuresAtReset: number[] = [];
    jest.spyOn(device.push, 'deleteToken').mockImplementation(async () => {
      failuresAtReset.push(service.registration.tokenFetchFailures);
    });
    let ended = false;
    void service.registerUntilSuccess(120_000).then(() => (ended = true));
    await advance(100_000);
    expect(ended).toBe(false);
    await advance(25_000);
    expect(ended).toBe(true);
    expect(failuresAtReset.slice(0, 2)).toEqual([12, 24]);
    expect(failuresAtReset.every((count) => count % 12 === 0)).toBe(true);
    expect(lines).toContain('Push: reset FCM token after repeated failures');
    expect(lines).toContain('Push: FCM token not ready (register loop 1, fetch failures 1)');
    expect(lines.filter((line) => /ended without success after \d+ tries/.test(line))).toHaveLength(
      1,
    );
  });

  it('without a signed-in user only waits, 400 ms a pass', async () => {
    device.secureStore.delete(SecureKeys.authToken);
    const calls = recordTokenCalls();
    void service.registerUntilSuccess(2_000);
    await advance(2_500);
    expect(calls).toEqual([]);
    expect(lines).toContain('Push: registerUntilSuccess ended without success after 5 tries');
  });

  it('the retry timer starts a new 50 s loop, never sooner than 8 s after the last nudge', async () => {
    const loopStarts: number[] = [];
    const start = Date.now();
    const loop = service.registration;
    const original = loop.registerUntilSuccess.bind(loop);
    jest.spyOn(loop, 'registerUntilSuccess').mockImplementation((ms: number) => {
      loopStarts.push(Date.now() - start);
      return original(ms);
    });
    service.scheduleSyncRetries();
    await advance(3_000);
    service.scheduleSyncRetries();
    await advance(80_000);
    // The nudge at 3 s is skipped (3 s after the first); the timer restarted then ticks every
    // 15 s and finds the first loop running until it ends shortly after 50 s.
    expect(loopStarts).toEqual([0, 63_000]);
    device.push.getTokenError = null;
    await advance(15_000);
    expect(service.registered).toBe(true);
    expect(service.retrying).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  it('after login forgets the stored registration and registers a freshly issued token', async () => {
    await initAndSettle();
    expect(service.cachedToken).toBe('fake-fcm-token-2');
    const deletes = device.push.deleteTokenCalls;
    await service.ensureRegisteredAfterLogin();
    expect(device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toBeUndefined();
    await advance(10_000);
    expect(device.push.deleteTokenCalls).toBe(deletes + 1);
    expect(registerCalls.map((call) => call.token).at(-1)).toBe('fake-fcm-token-3');
    expect(service.registered).toBe(true);
  });

  it('keeps the login loop going for 120 s', async () => {
    device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await service.init();
    await service.ensureRegisteredAfterLogin();
    await advance(100_000);
    // A nudge loop would have ended after 50 s: pass 20 belongs to the long login loop.
    expect(lines.some((line) => line.includes('(register loop 20,'))).toBe(true);
  });

  it('unregisters the cached token and forgets the stored registration', async () => {
    await initAndSettle();
    await service.unregisterCurrentToken();
    expect(unregisterCalls).toEqual(['fake-fcm-token-2']);
    expect(service.cachedToken).toBeNull();
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
    expect(device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toBeUndefined();
  });

  it('waits at most 5 s for the server and then still forgets the registration', async () => {
    await initAndSettle();
    unregisterAnswer = 'hang';
    const done = service.unregisterCurrentToken();
    await advance(5_000);
    await done;
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
  });

  it('with no cached token and a silent platform gives up after 4 s, keeping the stored keys', async () => {
    await initAndSettle();
    service.resetRegistrationState();
    device.push.hangGetToken = true;
    const done = service.unregisterCurrentToken();
    await advance(4_000);
    await done;
    expect(unregisterCalls).toEqual([]);
    expect(lines).toContain('Push token unregister skipped: TimeoutError: Timed out after 4000 ms');
    expect(device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe('fake-fcm-token-2');
  });

  it('does nothing before initialisation', async () => {
    await service.unregisterCurrentToken();
    expect(device.push.getTokenCalls).toBe(0);
  });

  it('reset stops the retry timer and forgets the token in memory only', async () => {
    device.push.getTokenError = new Error('x');
    await service.init();
    service.scheduleSyncRetries();
    service.resetRegistrationState();
    expect(service.retrying).toBe(false);
    expect(service.cachedToken).toBeNull();
  });
});

describe('presentation', () => {
  const deposit: PushMessage = {
    messageId: '0:1700%aa',
    data: { type: 'deposit_success' },
    notification: { title: 'إيداع ناجح', body: 'تم إيداع 5,000 ل.س' },
  };

  beforeEach(async () => {
    storeRegistration('fake-fcm-token-1', new Date());
    await initAndSettle();
    badgeRefreshes.length = 0;
  });

  it("shows a foreground message on its type's channel after counting and refreshing", async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    device.push.deliverForegroundMessage(deposit);
    await advance(0);
    expect(bump).toHaveBeenCalledTimes(1);
    expect(badgeRefreshes).toEqual(['notifications']);
    expect(device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: notificationIdForRemoteMessage(deposit),
        title: 'إيداع ناجح',
        body: 'تم إيداع 5,000 ل.س',
        tag: '0:1700%aa',
        payload: '{"type":"deposit_success"}',
        bannerWhenNotPermitted: true,
        channel: expect.objectContaining({ id: 'financial_alerts', name: 'الإيداع والإهداء' }),
      }),
    ]);
  });

  it('shows the same message once within 45 s, and again after, replacing it', async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    device.push.deliverForegroundMessage(deposit);
    await advance(30_000);
    device.push.deliverForegroundMessage(deposit);
    await advance(16_000);
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(bump).toHaveBeenCalledTimes(2);
    device.push.deliverForegroundMessage(deposit);
    await advance(0);
    expect(device.localNotifications.shown).toHaveLength(2);
    expect(device.localNotifications.visible).toHaveLength(1);
  });

  it('ignores a type outside the table entirely', async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    device.push.deliverForegroundMessage({ data: { type: 'promo', body: 'x' } });
    await advance(0);
    expect(bump).not.toHaveBeenCalled();
    expect(badgeRefreshes).toEqual([]);
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('posts to an unknown channel id under the fallback texts', async () => {
    device.push.deliverForegroundMessage({
      data: { type: 'admin_broadcast', body: 'عرض', channel_id: 'promo_alerts' },
    });
    await advance(0);
    expect(device.localNotifications.shown[0]).toMatchObject({
      title: 'تنبيه من Sova',
      channel: { id: 'promo_alerts', name: 'Sova', description: 'إشعارات Sova' },
    });
  });

  it('while muted counts but shows nothing, and does not remember the message', async () => {
    const bump = jest.spyOn(SupportBadgeService.instance, 'bump');
    const reply: PushMessage = { data: { type: 'support_reply', ticket_id: '17', body: 'رد' } };
    NotificationPreferencesService.instance.muted = true;
    device.push.deliverForegroundMessage(reply);
    await service.showLocalFinancialAlert('تم', 'إيداع ناجح', 'deposit_success');
    await advance(0);
    expect(bump).toHaveBeenCalledTimes(1);
    expect(badgeRefreshes).toEqual(['support', 'notifications']);
    expect(device.localNotifications.shown).toEqual([]);
    NotificationPreferencesService.instance.muted = false;
    device.push.deliverForegroundMessage(reply);
    await advance(0);
    expect(device.localNotifications.shown).toHaveLength(1);
  });

  it('counts a message with an empty body without showing it', async () => {
    device.push.deliverForegroundMessage({ data: { type: 'withdraw_approved' } });
    await advance(0);
    expect(badgeRefreshes).toEqual(['notifications']);
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('local alerts: one per request id, one per body without an id, within 45 s', async () => {
    await service.showLocalFinancialAlert(
      'تم تقديم الطلب',
      'تم تقديم طلب السحب',
      'withdraw_submitted',
      512,
    );
    await service.showLocalFinancialAlert(
      'تم تقديم الطلب',
      'تم تقديم طلب السحب',
      'withdraw_submitted',
      512,
    );
    await service.showLocalFinancialAlert('تم الإيداع', 'إيداع ناجح — شام كاش', 'deposit_success');
    await service.showLocalFinancialAlert('تم الإيداع', 'إيداع ناجح — شام كاش', 'deposit_success');
    expect(device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: 512,
        channel: expect.objectContaining({ id: 'withdraw_alerts' }),
        tag: 'local:withdraw_submitted||تم تقديم الطلب',
        payload: '{"type":"withdraw_submitted"}',
      }),
      expect.objectContaining({
        title: 'إيداع ناجح — شام كاش',
        channel: expect.objectContaining({ id: 'financial_alerts' }),
      }),
    ]);
    expect(badgeRefreshes).toHaveLength(4);
    // The screen shows a message bar for these; the browser draws no second copy in the page.
    expect(device.localNotifications.shown[0].bannerWhenNotPermitted).toBeUndefined();
  });

  it.each([
    ['a local deposit', '{"type":"deposit_success"}', ['/notifications', undefined]],
    ['a cut payload', '{"type":"dep', ['/notifications', undefined]],
    ['an empty payload', null, ['/notifications', undefined]],
    [
      'a support reply',
      '{"type":"support_reply","ticket_id":"17"}',
      ['/support', { ticketId: 17 }],
    ],
    [
      'a support reply with a bad ticket',
      '{"type":"support_reply","ticket_id":"x"}',
      ['/support', undefined],
    ],
  ])('a tap on %s opens the right screen', async (_name, payload, call) => {
    const markRead = jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    device.localNotifications.tap(payload);
    await advance(0);
    expect(mockNavigateTo.mock.calls).toEqual([call]);
    expect(markRead).toHaveBeenCalledTimes(call[0] === '/support' ? 1 : 0);
  });

  it.each([
    ['deposit_success', [], 'notifications', ['/notifications', undefined]],
    ['support_reply', ['17'], 'support', ['/support', { ticketId: 17 }]],
  ])(
    'opening the app from a %s notification refreshes its counter, then routes',
    async (type, ticket, counter, call) => {
      jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
      const data: Record<string, string> = { type };
      if (ticket.length) data.ticket_id = ticket[0];
      device.push.deliverTap({ data, notification: { title: 't', body: 'b' } });
      await advance(0);
      expect(badgeRefreshes).toEqual([counter]);
      expect(mockNavigateTo.mock.calls).toEqual([call]);
    },
  );

  it('opening the app from a notification of another type opens nothing', async () => {
    device.push.deliverTap({ data: { type: 'promo' } });
    await advance(0);
    expect(mockNavigateTo).not.toHaveBeenCalled();
  });
});

describe('cold start', () => {
  it('routes the message that started the app after initialisation', async () => {
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    device.push.setInitialMessage({ data: { type: 'support_reply', ticket_id: '17' } });
    await initAndSettle();
    expect(badgeRefreshes[0]).toBe('support');
    expect(mockNavigateTo).toHaveBeenCalledWith('/support', { ticketId: 17 });
  });
});

describe('background handler', () => {
  it('shows a data-only support reply with the default title, and its tap opens the ticket', async () => {
    const reply: PushMessage = {
      data: { type: 'support_reply', ticket_id: '17', body: 'تم الرد' },
    };
    NotificationPreferencesService.instance.muted = true;
    await firebaseMessagingBackgroundHandler(reply);
    await firebaseMessagingBackgroundHandler(reply);
    expect(device.localNotifications.visible).toEqual([
      expect.objectContaining({
        id: notificationIdForRemoteMessage(reply),
        title: 'رد من الدعم',
        channel: expect.objectContaining({ id: 'support_alerts' }),
      }),
    ]);
    // Muted and duplicate were not consulted: both deliveries were shown (the second replaced).
    expect(device.localNotifications.shown).toHaveLength(2);
    expect(badgeRefreshes).toEqual([]);

    await service.init();
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    device.localNotifications.tapShown(notificationIdForRemoteMessage(reply));
    await advance(0);
    expect(mockNavigateTo).toHaveBeenCalledWith('/support', { ticketId: 17 });
  });

  it('leaves a message with a notification block to the platform', async () => {
    await firebaseMessagingBackgroundHandler({
      data: { type: 'deposit_success' },
      notification: { title: 'إيداع ناجح', body: 'تم' },
    });
    expect(device.localNotifications.shown).toEqual([]);
    expect(device.localNotifications.channels.size).toBe(4);
  });

  it('keeps the tap handler the running app set', async () => {
    await service.init();
    const onTap = device.localNotifications.options?.onTap;
    await firebaseMessagingBackgroundHandler({ data: { type: 'deposit_success', body: 'x' } });
    expect(device.localNotifications.options?.onTap).toBe(onTap);
  });
});
