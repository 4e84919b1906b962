/*
 * Exercises the app lock on a fake device whose encrypted store, biometrics and lifecycle the
 * tests steer. Most cases seed the store, run `init`, which reads the flags once, then act and
 * check both the lock's fields and what the store holds. The device, the lock and the captured
 * console log are shared variables, set up before each test. The last block adds a sandbox server
 * to check how signing in, restoring and signing out move the lock.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import { AppLockService, BIOMETRIC_REASON } from './AppLockService';
import { SessionService } from './SessionService';

installRealFetch();

let device: FakePlatform;
let lock: AppLockService;
let log: jest.SpyInstance;

beforeEach(() => {
  device = installFakePlatform();
  lock = AppLockService.instance;
  // Keeps the output quiet and records it, so that `loggedText` can be searched for a PIN.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** A lock turned on with PIN 1234 in an earlier run, loaded by this run's `init`. */
async function startWithLockOn({ biometric = false } = {}) {
  // The seeding has to come before `init`: flags written afterwards are not picked up, and the
  // lock would stay off.
  device.secureStore.seed(SecureKeys.appLockEnabled, '1');
  device.secureStore.seed(SecureKeys.appLockPin, '1234');
  if (biometric) device.secureStore.seed(SecureKeys.appLockBiometric, '1');
  await lock.init();
}

function loggedText(): string {
  return log.mock.calls.map((call) => String(call[0])).join('\n');
}

describe('PIN validity', () => {
  // Exactly four ASCII digits count. Arabic-Indic digits are refused although they are digits too,
  // " 123" has four characters but only three digits, and a line break after 1234 is not trimmed
  // away.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['١٢٣٤', false],
    [' 123', false],
    ['1234\n', false],
    ['', false],
  ])('%p → %p', (pin, valid) => {
    expect(AppLockService.isValidPin(pin)).toBe(valid);
  });
});

describe('init', () => {
  it('with the lock on starts locked and reads the stored flags', async () => {
    await startWithLockOn({ biometric: true });
    expect(lock).toMatchObject({
      ready: true,
      enabled: true,
      biometricEnabled: true,
      biometricsAvailable: true,
      locked: true,
      lifecycleAttached: true,
    });
  });

  it('runs once: a second call neither reloads nor subscribes again', async () => {
    await lock.init();
    // Turned on in the store behind the lock's back: `enabled` staying false shows that the second
    // `init` did not read again, and the listener count of 1 that it did not subscribe again.
    device.secureStore.seed(SecureKeys.appLockEnabled, '1');
    await lock.init();
    expect(lock.enabled).toBe(false);
    expect(device.lifecycle.listenerCount).toBe(1);
  });

  // Both cases end ready with the lock off: only the text "1" turns it on, and a failing read is
  // taken as off instead of making `init` throw.
  it.each([
    ['a flag that is not "1"', () => device.secureStore.seed(SecureKeys.appLockEnabled, 'true')],
    ['an unreadable store', () => device.secureStore.failures.failAlways('read')],
  ])('%s leaves the lock off', async (_name, arrange) => {
    arrange();
    await lock.init();
    expect(lock).toMatchObject({ ready: true, enabled: false, locked: false });
  });

  it.each([
    ['no hardware', () => (device.biometrics.supported = false)],
    ['nothing enrolled', () => (device.biometrics.enrolled = false)],
    ['a failing check', () => (device.biometrics.enrolled = new Error('boom'))],
  ])('%s: biometrics are not available', async (_name, arrange) => {
    arrange();
    await lock.init();
    expect(lock.biometricsAvailable).toBe(false);
  });

  it('notifies once it is ready', async () => {
    const listener = jest.fn();
    lock.subscribe(listener);
    await lock.init();
    expect(listener).toHaveBeenCalled();
  });
});

describe('setting the PIN', () => {
  beforeEach(() => lock.init());

  it('turns the lock on unlocked, with the PIN only in the encrypted store', async () => {
    expect(await lock.enableWithPin('4821')).toBe(true);
    expect(lock).toMatchObject({ enabled: true, locked: false });
    // Compares the whole store, so a biometric flag or any other extra key would fail the test
    // too.
    expect(device.secureStore.contents()).toEqual({
      [SecureKeys.appLockPin]: '4821',
      [SecureKeys.appLockEnabled]: '1',
    });
    expect(JSON.stringify(device.preferences)).not.toContain('4821');
    expect(loggedText()).not.toContain('4821');
  });

  it.each(['123', '12a4', 'abcd'])('refuses the invalid PIN %p and stores nothing', async (pin) => {
    expect(await lock.enableWithPin(pin)).toBe(false);
    expect(lock.enabled).toBe(false);
    expect(device.secureStore.contents()).toEqual({});
  });

  it('without enrolled biometrics turns biometric unlocking off and forgets its flag', async () => {
    // `init` has already run, so the stored flag alone would not reach the field; both are set by
    // hand to show that `enableWithPin` clears both when nothing is enrolled.
    device.secureStore.seed(SecureKeys.appLockBiometric, '1');
    lock.biometricEnabled = true;
    device.biometrics.enrolled = false;
    expect(await lock.enableWithPin('1111')).toBe(true);
    expect(lock).toMatchObject({
      enabled: true,
      biometricEnabled: false,
      biometricsAvailable: false,
    });
    expect(device.secureStore.peek(SecureKeys.appLockBiometric)).toBeUndefined();
  });

  it('a store that cannot write leaves the lock off and logs no PIN', async () => {
    // The write fails after the PIN was accepted as valid, so `enabled` must not be set ahead of
    // the store, or the user would face a lock with no PIN to open it.
    device.secureStore.failures.failAlways('write');
    expect(await lock.enableWithPin('9876')).toBe(false);
    expect(lock.enabled).toBe(false);
    expect(loggedText()).not.toContain('9876');
  });
});

describe('checking, changing and removing the PIN', () => {
  beforeEach(() => startWithLockOn({ biometric: true }));

  it('verifies only the exact stored PIN', async () => {
    expect(await lock.verifyPin('1234')).toBe(true);
    expect(await lock.verifyPin('1235')).toBe(false);
    expect(await lock.verifyPin(' 1234')).toBe(false);
  });

  it('treats a missing or unreadable PIN as wrong', async () => {
    // Only one read fails here, so the first answer covers an unreadable PIN; emptying the store
    // then covers a missing one.
    device.secureStore.failures.failNext('read');
    expect(await lock.verifyPin('1234')).toBe(false);
    device.secureStore.reset();
    expect(await lock.verifyPin('1234')).toBe(false);
  });

  it('changes the PIN only with the current one', async () => {
    expect(await lock.changePin('0000', '5555')).toBe(false);
    expect(device.secureStore.peek(SecureKeys.appLockPin)).toBe('1234');
    expect(await lock.changePin('1234', '5555')).toBe(true);
    expect(await lock.verifyPin('5555')).toBe(true);
    // 5555 is the current PIN by now, so this refusal comes from the new PIN, which holds a
    // letter.
    expect(await lock.changePin('5555', '55x5')).toBe(false);
  });

  it('turns off only with the right PIN, removing all three keys', async () => {
    // A wrong PIN must leave the lock on; the right one empties the store of the enabled flag, the
    // PIN and the biometric flag that the set-up seeded.
    expect(await lock.disable('9999')).toBe(false);
    expect(lock.enabled).toBe(true);
    expect(await lock.disable('1234')).toBe(true);
    expect(lock).toMatchObject({ enabled: false, biometricEnabled: false, locked: false });
    expect(device.secureStore.contents()).toEqual({});
  });
});

describe('biometric unlocking', () => {
  it('switches on only while the lock is on and biometrics are available', async () => {
    await lock.init();
    expect(await lock.setBiometricEnabled(true)).toBe(false);
    await lock.enableWithPin('1234');
    // Changed after `init` and `enableWithPin` have looked, so the refusal shows that
    // `setBiometricEnabled` asks the device again instead of relying on the earlier result.
    // Enrolling again below works for the same reason.
    device.biometrics.enrolled = false;
    expect(await lock.setBiometricEnabled(true)).toBe(false);
    expect(device.secureStore.peek(SecureKeys.appLockBiometric)).toBeUndefined();
    device.biometrics.enrolled = true;
    expect(await lock.setBiometricEnabled(true)).toBe(true);
    // Switched on is stored as "1"; switched off removes the key instead of storing another value.
    expect(device.secureStore.peek(SecureKeys.appLockBiometric)).toBe('1');
    expect(await lock.setBiometricEnabled(false)).toBe(true);
    expect(lock.biometricEnabled).toBe(false);
    expect(device.secureStore.peek(SecureKeys.appLockBiometric)).toBeUndefined();
  });

  it('a passed check unlocks, asking with the app reason', async () => {
    await startWithLockOn({ biometric: true });
    expect(await lock.unlockWithBiometric()).toBe(true);
    expect(device.biometrics.reasons).toEqual([BIOMETRIC_REASON]);
    expect(lock).toMatchObject({ locked: false, authenticating: false });
  });

  it.each([
    ['refused', false],
    ['failing', new Error('MissingActivity')],
  ])('a %s check stays locked', async (_name, answer) => {
    await startWithLockOn({ biometric: true });
    device.biometrics.queueAnswers(answer);
    expect(await lock.unlockWithBiometric()).toBe(false);
    expect(lock).toMatchObject({ locked: true, authenticating: false });
  });

  it('does not ask while biometric unlocking is off', async () => {
    await startWithLockOn();
    expect(await lock.unlockWithBiometric()).toBe(false);
    // False alone could also mean a refused prompt; the empty list shows that no prompt was
    // opened.
    expect(device.biometrics.reasons).toEqual([]);
  });
});

describe('the lock rule', () => {
  // Only states in which the app is out of sight lock it. "inactive" does not, so a passing
  // interruption in front of the app asks for no PIN.
  it.each<[AppLifecycleState, boolean]>([
    ['hidden', true],
    ['paused', true],
    ['inactive', false],
    ['resumed', false],
    ['detached', false],
  ])('going %s locks: %p', async (state, locks) => {
    await startWithLockOn();
    // The lock starts locked, so it is opened first; otherwise every state would seem to lock.
    await lock.unlockWithPin('1234');
    device.lifecycle.setState(state);
    expect(lock.locked).toBe(locks);
  });

  it('never locks while the lock is off', async () => {
    await lock.init();
    device.lifecycle.setState('hidden');
    expect(lock.locked).toBe(false);
  });

  it('an open biometric prompt that hides the app does not lock it again', async () => {
    await startWithLockOn({ biometric: true });
    // "hold" keeps the prompt open until `release`, so the lifecycle can change while it is
    // showing.
    device.biometrics.answer = 'hold';
    // Not awaited, as it cannot finish before the release below. The next check also requires
    // `authenticating` to be set synchronously, before the prompt can hide the app.
    const unlocking = lock.unlockWithBiometric();
    expect(lock.authenticating).toBe(true);
    device.lifecycle.setState('inactive');
    // "paused" locks at other times; here the open prompt caused it, and locking would undo the
    // unlock that the user is just giving.
    device.lifecycle.setState('paused');
    device.biometrics.release(true);
    device.lifecycle.setState('resumed');
    expect(await unlocking).toBe(true);
    expect(lock.locked).toBe(false);

    // The exception ends with the prompt: the next pause locks as usual.
    device.lifecycle.setState('paused');
    expect(lock.locked).toBe(true);
  });

  it('ten wrong PINs in a row stay locked; the right one then unlocks', async () => {
    await startWithLockOn();
    // Wrong PINs add up to no block or delay: the eleventh attempt, with 1234, opens the lock at
    // once.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect(await lock.unlockWithPin('0000')).toBe(false);
    }
    expect(lock.locked).toBe(true);
    expect(await lock.unlockWithPin('1234')).toBe(true);
    expect(lock.locked).toBe(false);
  });
});

describe('with the session', () => {
  let sandbox: AppSandbox;
  let session: SessionService;

  beforeAll(async () => {
    sandbox = await startAppSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    // The sandbox's address is known only once it has started, so it is set here and taken back
    // after each test.
    AppConfig.override({ serverOrigin: sandbox.url });
    // The reset comes before the user is added, so each test signs in to an account created for
    // it.
    await sandbox.admin('POST', '/reset');
    await sandbox.admin('POST', '/users', { username: 'locked01', password: 'secret12' });
    session = SessionService.instance;
    // Push, counters and picture are not this file's business.
    jest.spyOn(session, 'runPostLoginBackgroundTasks').mockResolvedValue();
    await startWithLockOn();
  });
  afterEach(() => AppConfig.reset());

  it('a restored sign-in with the lock on starts locked', async () => {
    await session.login('locked01', 'secret12');
    // Opened by hand so that the locked state checked below can come only from `restoreSession`.
    lock.markUnlocked();
    expect(await session.restoreSession()).toBe(true);
    expect(lock.locked).toBe(true);
  });

  it('a fresh sign-in with the password unlocks', async () => {
    // Makes sure the lock was closed before the sign-in, so the change is the sign-in's doing.
    expect(lock.locked).toBe(true);
    await session.login('locked01', 'secret12');
    expect(lock.locked).toBe(false);
  });

  it('signing out unlocks, so the login screen is not covered, and keeps the lock on', async () => {
    await session.login('locked01', 'secret12');
    // Signing in has just unlocked, so the app is hidden to lock it again before signing out.
    device.lifecycle.setState('hidden');
    expect(lock.locked).toBe(true);
    await session.logout();
    // Signing out opens the lock without turning it off: the token is gone, but the PIN stays
    // stored for the next session.
    expect(lock).toMatchObject({ locked: false, enabled: true });
    expect(await ApiClient.instance.hasToken()).toBe(false);
    expect(device.secureStore.peek(SecureKeys.appLockPin)).toBe('1234');
  });
});
