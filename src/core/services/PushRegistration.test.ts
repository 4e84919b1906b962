/*
 * Checks how the push token is fetched, registered on the server, kept current and given up,
 * against a simulated device and scripted server answers. The groups climb from a single token
 * fetch through one server registration to the reconcile, the register loop with its retry timer,
 * and sign-in and sign-out. Time is simulated: a test starts an operation without awaiting it,
 * advances the clock past its pauses and only then awaits the result, since awaiting first would
 * leave those pauses waiting for a clock that nobody moves. Log lines serve as evidence where the
 * outcome alone would not tell which path was taken.
 */
import type { JsonObject } from '@/core/api/JsonCodec';

import { NotificationPreferencesService } from './NotificationPreferencesService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import {
  advance,
  initAndSettle,
  OK,
  quietInit,
  recordTokenCalls,
  REFUSED,
  storeRegistration,
  installPushBench,
} from './testing/pushBench';

/**
 * Answers pushed onto `registerAnswers` are used up in order; once none are left the server
 * accepts, which is why many tests below queue nothing and still end registered.
 */
const bench = installPushBench();

describe('token fetch', () => {
  beforeEach(quietInit);

  // Each row gives the fast attempts, the slow attempts and the start of each request in ms.
  // Requests fail at once, so the gaps are the pauses alone: after fast attempts 250, 600, 950 and
  // 1300, after slow ones 1200 and then 2000. In the last row the third fast attempt at 850 is
  // followed by 950, giving 1800, and the first slow one by 1200, giving 3000.
  it.each([
    [4, 3, [0, 250, 850, 1800, 3100, 4300, 6300]],
    [2, 1, [0, 250, 850]],
    [3, 2, [0, 250, 850, 1800, 3000]],
  ])('(%i, %i) pauses between attempts as scheduled', async (fast, slow, times) => {
    bench.device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    const calls = recordTokenCalls();
    const result = bench.service.registration.tokens.fetchFcmToken({
      fastAttempts: fast,
      slowAttempts: slow,
    });
    await advance(20_000);
    expect(await result).toBeNull();
    expect(calls).toEqual(times);
    // Attempts are numbered through both phases, so the last one in the first row is 7.
    expect(bench.lines).toContain(
      `getToken attempt ${fast + slow} failed: Error: SERVICE_NOT_AVAILABLE`,
    );
  });

  it('gives up on a hanging request after 5 s (fast) and 12 s (slow)', async () => {
    bench.device.push.hangGetToken = true;
    const calls = recordTokenCalls();
    const result = bench.service.registration.tokens.fetchFcmToken({
      fastAttempts: 1,
      slowAttempts: 1,
    });
    // The second request times out at 17,250 ms, well inside these 30 s.
    await advance(30_000);
    expect(await result).toBeNull();
    // 5 s time-out, then the 250 ms pause; the slow one times out 12 s later.
    expect(calls).toEqual([0, 5250]);
    expect(bench.lines.filter((line) => line.includes('Timed out after'))).toHaveLength(2);
  });

  it('ends at the first token, saying which attempt it was', async () => {
    // The first two answers yield no token and use up both fast attempts. The third request is
    // therefore the first slow one, which the log line must say, and the two remaining slow
    // attempts are never needed.
    bench.device.push.queueGetToken(
      { token: '' },
      { error: new Error('x') },
      { token: 'fake-fcm-token-9' },
    );
    const result = bench.service.registration.tokens.fetchFcmToken({
      fastAttempts: 2,
      slowAttempts: 3,
    });
    await advance(5_000);
    expect(await result).toBe('fake-fcm-token-9');
    expect(bench.lines).toContain('FCM token acquired on attempt 3 (slow)');
  });
});

describe('server registration', () => {
  beforeEach(quietInit);

  // Columns are the case name, the queued register answers, the queued status answers and the
  // expected log line. The second and third cases are both "not ok", but only an answer that
  // explicitly denies this token leads to a status request.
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
    bench.registerAnswers.push(...registers);
    bench.statusAnswers.push(...statuses);
    const result = bench.service.registration.registerOnServer('fake-fcm-token-1');
    await advance(0);
    expect(await result).toBe(true);
    expect(bench.service.registered).toBe(true);
    expect(bench.lines).toContain(line);
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe(
      'fake-fcm-token-1',
    );
    expect(bench.device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    // The status is asked for only in the case that queued an answer for it; the other two must
    // settle without that extra call.
    expect(bench.statusCalls).toHaveLength(statuses.length);
  });

  it('tries three times (0, 2, 5 s), then forgets the stored token', async () => {
    // Seeded beforehand so that its removal after the last failure can be seen.
    bench.device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'fake-fcm-token-1');
    bench.registerAnswers.push(REFUSED, new Error('offline'), REFUSED);
    const start = Date.now();
    const result = bench.service.registration.registerOnServer('fake-fcm-token-1');
    await advance(10_000);
    expect(await result).toBe(false);
    // The 2 s and 5 s are pauses between attempts, not offsets from the start, so the third call
    // falls at 2 + 5 = 7 s.
    expect(bench.registerCalls.map((call) => call.at - start)).toEqual([0, 2000, 7000]);
    expect(bench.lines).toEqual(
      expect.arrayContaining([
        'Push server register attempt 1: status not confirmed',
        'Push server register attempt 2 failed: Error: offline',
        'Push server status: has_this_token=false devices=0',
      ]),
    );
    expect(bench.service.registered).toBe(false);
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
  });

  it('re-reads the token before later attempts and skips one that gets none', async () => {
    // Only the first call is refused. The second attempt finds no token and makes no server call,
    // so the third attempt makes the second call and is accepted.
    bench.registerAnswers.push(REFUSED);
    bench.device.push.queueGetToken(
      { token: null },
      { token: null },
      { token: null },
      { token: null },
      { token: null },
      { token: 'fake-fcm-token-7' },
    );
    const result = bench.service.registration.registerOnServer('fake-fcm-token-1');
    await advance(40_000);
    expect(await result).toBe(true);
    expect(bench.lines).toContain('Push server register retry 2: FCM token empty');
    expect(bench.registerCalls.map((call) => call.token)).toEqual([
      'fake-fcm-token-1',
      'fake-fcm-token-7',
    ]);
    // The token read during the retries replaces the one passed in, so later work uses the token
    // the server really holds.
    expect(bench.service.cachedToken).toBe('fake-fcm-token-7');
  });
});

describe('reconcile', () => {
  it('does nothing when nobody is signed in', async () => {
    // The reconcile asks for a signed-in user before anything else, so neither the server nor the
    // platform's token is touched.
    bench.device.secureStore.delete(SecureKeys.authToken);
    await initAndSettle();
    await bench.service.reconcileIfLoggedIn();
    expect(bench.registerCalls).toEqual([]);
    expect(bench.device.push.deleteTokenCalls).toBe(0);
  });

  it('needs no server call when the stored registration holds the current token and is fresh', async () => {
    // Six days is inside the one-week limit. The warm-up reads the same token as the stored one,
    // and the two together let the reconcile mark it registered without asking the server.
    storeRegistration('fake-fcm-token-1', new Date(Date.now() - 6 * 24 * 3600 * 1000));
    await initAndSettle();
    expect(bench.service.registered).toBe(true);
    expect(bench.registerCalls).toEqual([]);
    expect(bench.statusCalls).toEqual([]);
  });

  // All three rows count as stale. A stale record makes the reconcile delete the device's token
  // and obtain a new one, so token 2 is registered rather than the stored token 1.
  it.each([
    ['missing', null],
    ['older than seven days', new Date(Date.now() - 7 * 24 * 3600 * 1000 - 60_000)],
    ['unparsable', 'yesterday'],
  ])('renews with a fresh token when the stored time is %s', async (_name, at) => {
    bench.device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'fake-fcm-token-1');
    // The row with null seeds no time at all, leaving a stored token without a date.
    if (at instanceof Date)
      bench.device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at.toISOString());
    if (typeof at === 'string') bench.device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at);
    await initAndSettle();
    expect(bench.device.push.deleteTokenCalls).toBe(1);
    expect(bench.lines).toContain('Push: requested fresh FCM token after login/stale sync');
    expect(bench.registerCalls.map((call) => call.token)).toEqual(['fake-fcm-token-2']);
    expect(bench.service.registered).toBe(true);
  });

  it('within 45 s of the last reconcile returns at once; after that it checks again', async () => {
    await initAndSettle();
    expect(bench.registerCalls).toHaveLength(1);
    // Make the cheap skip fail, so that only the throttle can explain a quiet reconcile.
    bench.device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, 'another');
    await bench.service.reconcileIfLoggedIn();
    expect(bench.registerCalls).toHaveLength(1);
    // Now the throttle has run out and the stored token differs from the cached one, so the server
    // is called again. The stored time is still recent, so the cached token is reused instead of a
    // fresh one.
    await advance(46_000);
    await bench.service.reconcileIfLoggedIn();
    expect(bench.registerCalls).toHaveLength(2);
  });

  it('is shared by concurrent callers', async () => {
    await bench.service.init();
    // The clock has to move alongside the two calls, because they can finish only once the pauses
    // they depend on have passed. Both pass the early checks before either has started the work;
    // the shared run is what keeps them to one registration.
    await Promise.all([
      bench.service.reconcileIfLoggedIn(),
      bench.service.reconcileIfLoggedIn(),
      advance(10_000),
    ]);
    expect(bench.registerCalls).toHaveLength(1);
  });

  it('after three failed attempts starts the 15-second retries', async () => {
    // Three for the reconcile, and the first attempt of the loop that the retries start.
    bench.registerAnswers.push(REFUSED, REFUSED, REFUSED, REFUSED);
    await initAndSettle(8_000);
    expect(bench.registerCalls).toHaveLength(4);
    expect(bench.service.registered).toBe(false);
    expect(bench.service.retrying).toBe(true);
    // The loop's first attempt was refused at once and its next one follows 2 s later, so success
    // arrives before the first 15 s tick. A successful registration also cancels the retry timer.
    await advance(10_000);
    expect(bench.service.registered).toBe(true);
    expect(bench.service.retrying).toBe(false);
  });

  it('registers the new token after a token refresh', async () => {
    await initAndSettle();
    expect(bench.service.registered).toBe(true);
    // A refresh forgets the stored token but keeps the stored time. With the time gone too, the
    // record would count as stale and the reconcile would discard the rotated token for yet
    // another one.
    bench.device.push.rotateToken('rotated-token');
    // Checked before the clock moves: the flag falls as soon as the refresh is handled, not when
    // the reconcile gets to it.
    expect(bench.service.registered).toBe(false);
    await advance(5_000);
    expect(bench.registerCalls.map((call) => call.token)).toEqual([
      'fake-fcm-token-2',
      'rotated-token',
    ]);
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe('rotated-token');
  });

  it('runs once, 900 ms after the last of several returns to the foreground', async () => {
    await initAndSettle();
    const reconcile = jest.spyOn(bench.service.registration, 'reconcileIfLoggedIn');
    // The returns come at 0, 300 and 600 ms and each restarts the 900 ms wait, so the reconcile is
    // due at 1500 ms. Going to the background at 900 ms neither cancels nor restarts it; 599 ms
    // later the clock stands at 1499 ms.
    for (let i = 0; i < 3; i += 1) {
      bench.device.lifecycle.setState('resumed');
      await advance(300);
    }
    bench.device.lifecycle.setState('paused');
    expect(reconcile).not.toHaveBeenCalled();
    await advance(599);
    expect(reconcile).not.toHaveBeenCalled();
    await advance(1);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });

  it('runs a reconcile on unmute and nothing on mute', async () => {
    await initAndSettle();
    const reconcile = jest.spyOn(bench.service, 'reconcileIfLoggedIn');
    await NotificationPreferencesService.instance.setMuted(true);
    expect(reconcile).not.toHaveBeenCalled();
    // Muting only hides notifications; the device stays registered.
    expect(bench.service.registered).toBe(true);
    await NotificationPreferencesService.instance.setMuted(false);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });
});

describe('register loop', () => {
  beforeEach(async () => {
    // Set before the set-up so that no token is cached by it and each test starts with a loop that
    // has nothing to register.
    bench.device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await quietInit();
    // Without a signed-in user the loop would only pause and never ask for a token.
    bench.device.secureStore.seed(SecureKeys.authToken, 'bearer-1');
    bench.lines.length = 0;
  });

  it('pauses 3, 4, 5, 2, 3, 4, 5, then 2 s after passes without a token', async () => {
    const calls = recordTokenCalls();
    // Nine gaps need ten passes. The tenth starts at 37,650 ms, still within the 40 s budget.
    void bench.service.registerUntilSuccess(40_000);
    await advance(45_000);
    // Each pass begins with a three-attempt fetch (850 ms), then the pause.
    const passStarts = calls.filter((_, index) => index % 3 === 0);
    const gaps = passStarts.slice(1).map((at, index) => at - passStarts[index]);
    expect(gaps.slice(0, 9)).toEqual([3850, 4850, 5850, 2850, 3850, 4850, 5850, 2850, 2850]);
  });

  it('resets the token at every twelfth failure and ends at its deadline', async () => {
    const failuresAtReset: number[] = [];
    // Notes the failure count at the moment of each reset. The count is not cleared by a reset, so
    // it goes on from 12 to 24; a reset happens at the start of the pass after the twelfth
    // failure.
    jest.spyOn(bench.device.push, 'deleteToken').mockImplementation(async () => {
      failuresAtReset.push(bench.service.registration.tokenFetchFailures);
    });
    let ended = false;
    void bench.service.registerUntilSuccess(120_000).then(() => (ended = true));
    await advance(100_000);
    expect(ended).toBe(false);
    // The deadline is looked at only between passes, so the loop may outlive its 120 s by the rest
    // of a pass; 125 s leaves room for that.
    await advance(25_000);
    expect(ended).toBe(true);
    expect(failuresAtReset.slice(0, 2)).toEqual([12, 24]);
    expect(failuresAtReset.every((count) => count % 12 === 0)).toBe(true);
    expect(bench.lines).toContain('Push: reset FCM token after repeated failures');
    expect(bench.lines).toContain('Push: FCM token not ready (register loop 1, fetch failures 1)');
    expect(
      bench.lines.filter((line) => /ended without success after \d+ tries/.test(line)),
    ).toHaveLength(1);
  });

  it('without a signed-in user only waits, 400 ms a pass', async () => {
    bench.device.secureStore.delete(SecureKeys.authToken);
    const calls = recordTokenCalls();
    // Passes start at 0, 400, 800, 1200 and 1600 ms. At 2000 ms the deadline is reached, which
    // makes five tries.
    void bench.service.registerUntilSuccess(2_000);
    await advance(2_500);
    expect(calls).toEqual([]);
    expect(bench.lines).toContain('Push: registerUntilSuccess ended without success after 5 tries');
  });

  it('the retry timer starts a new 50 s loop, never sooner than 8 s after the last nudge', async () => {
    const loopStarts: number[] = [];
    const start = Date.now();
    const loop = bench.service.registration;
    // Bound before the spy replaces the method, so that the spy can note the start and still run
    // the real loop.
    const original = loop.registerUntilSuccess.bind(loop);
    jest.spyOn(loop, 'registerUntilSuccess').mockImplementation((ms: number) => {
      loopStarts.push(Date.now() - start);
      return original(ms);
    });
    bench.service.scheduleSyncRetries();
    await advance(3_000);
    // Scheduling again replaces the timer, which moves its ticks to 18, 33, 48 and 63 s.
    bench.service.scheduleSyncRetries();
    await advance(80_000);
    // The nudge at 3 s is skipped (3 s after the first); the timer restarted then ticks every
    // 15 s and finds the first loop running until it ends shortly after 50 s.
    expect(loopStarts).toEqual([0, 63_000]);
    // The second loop is still running and picks up the token on its next pass. Registering it
    // stops the timer.
    bench.device.push.getTokenError = null;
    await advance(15_000);
    expect(bench.service.registered).toBe(true);
    expect(bench.service.retrying).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  it('after login forgets the stored registration and registers a freshly issued token', async () => {
    await initAndSettle();
    expect(bench.service.cachedToken).toBe('fake-fcm-token-2');
    // The set-up already deleted a token once because nothing was stored, so only the increase is
    // compared.
    const deletes = bench.device.push.deleteTokenCalls;
    await bench.service.ensureRegisteredAfterLogin();
    // Looked at before the clock moves, since the new registration writes the time again.
    expect(bench.device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toBeUndefined();
    await advance(10_000);
    // The wish for a fresh token is cleared as soon as the loop takes it up. Later passes would
    // otherwise delete the token that was just issued.
    expect(bench.device.push.deleteTokenCalls).toBe(deletes + 1);
    expect(bench.registerCalls.map((call) => call.token).at(-1)).toBe('fake-fcm-token-3');
    expect(bench.service.registered).toBe(true);
  });

  it('keeps the login loop going for 120 s', async () => {
    bench.device.push.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await bench.service.init();
    await bench.service.ensureRegisteredAfterLogin();
    // Ten passes have started by about 38 s and further ones follow every 2.85 s, so pass 20
    // begins at about 66 s.
    await advance(100_000);
    // A nudge loop would have ended after 50 s: pass 20 belongs to the long login loop.
    expect(bench.lines.some((line) => line.includes('(register loop 20,'))).toBe(true);
  });

  it('unregisters the cached token and forgets the stored registration', async () => {
    await initAndSettle();
    await bench.service.unregisterCurrentToken();
    expect(bench.unregisterCalls).toEqual(['fake-fcm-token-2']);
    expect(bench.service.cachedToken).toBeNull();
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
    expect(bench.device.secureStore.peek(SecureKeys.pushLastRegisteredAt)).toBeUndefined();
  });

  it('waits at most 5 s for the server and then still forgets the registration', async () => {
    await initAndSettle();
    bench.unregisterAnswer = 'hang';
    const done = bench.service.unregisterCurrentToken();
    // The token is cached, so no time goes into reading it and the 5 s limit on the server call is
    // the whole wait. That time-out is swallowed on its own, which lets the forgetting go ahead.
    await advance(5_000);
    await done;
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBeUndefined();
  });

  it('with no cached token and a silent platform gives up after 4 s, keeping the stored keys', async () => {
    await initAndSettle();
    // Clears the cached token but not the stored keys, which forces sign-out to ask the platform
    // for the token.
    bench.service.resetRegistrationState();
    bench.device.push.hangGetToken = true;
    const done = bench.service.unregisterCurrentToken();
    // A time-out while reading the token leaves the whole procedure, unlike one in the server
    // call, so the step that forgets the stored keys is never reached.
    await advance(4_000);
    await done;
    expect(bench.unregisterCalls).toEqual([]);
    expect(bench.lines).toContain(
      'Push token unregister skipped: TimeoutError: Timed out after 4000 ms',
    );
    expect(bench.device.secureStore.peek(SecureKeys.pushRegisteredFcmToken)).toBe(
      'fake-fcm-token-2',
    );
  });

  it('does nothing before initialisation', async () => {
    // No set-up has run in this test, and unregistering returns before it would read a token from
    // the platform.
    await bench.service.unregisterCurrentToken();
    expect(bench.device.push.getTokenCalls).toBe(0);
  });

  it('reset stops the retry timer and forgets the token in memory only', async () => {
    bench.device.push.getTokenError = new Error('x');
    await bench.service.init();
    bench.service.scheduleSyncRetries();
    // Follows the scheduling directly with no time in between, so only the reset can have stopped
    // the timer.
    bench.service.resetRegistrationState();
    expect(bench.service.retrying).toBe(false);
    expect(bench.service.cachedToken).toBeNull();
  });
});
