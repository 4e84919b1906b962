/*
 * Runs CredentialStore against a fake device whose encrypted store and plain preferences are
 * replaced before each test. A typical test seeds one or both stores, calls an operation, then
 * checks its result and what the stores hold, so a value left behind or moved too early shows up.
 * The two loaders get the closest look, because they fall back to plain copies and move them
 * across, and must never reject. The other operations must reject with the very error the storage
 * raised.
 */
import { ApiUser } from '@/core/models/ApiUser';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { CredentialStore } from './CredentialStore';

/**
 * Assigned in beforeEach, so the helpers below work only while a test is running and must read
 * this variable at call time.
 */
let device: FakePlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  device = installFakePlatform();
  // Keeps expected error logs out of the test output and records them, so that logged can search
  // them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The arrow reads log when it runs, so a spy put in its place during a test is the one restored.
afterEach(() => log.mockRestore());

/**
 * Encrypted values are text only. The plain side of seed takes unknown instead, so a test can
 * store a number or boolean where text is expected.
 */
type Seed = Record<string, string>;

/**
 * Puts values straight into the fakes, past CredentialStore, so nothing is trimmed or checked. It
 * adds to what is there and removes nothing.
 */
function seed(encrypted: Seed, plain: Record<string, unknown> = {}): void {
  for (const [key, value] of Object.entries(encrypted)) device.secureStore.seed(key, value);
  for (const [key, value] of Object.entries(plain)) device.preferences.seed(key, value);
}

/** Makes every call of one operation on one key fail, leaving the other keys working. */
function failOn(
  operation: 'read' | 'write',
  key: string,
  error = new Error(`${operation} ${key}`),
) {
  const store = device.secureStore;
  // Taken before the spy replaces the method: looked up later, it would be the mock itself and
  // call itself without end. The bind keeps the store as this.
  const original = store[operation].bind(store) as (...args: string[]) => Promise<unknown>;
  jest.spyOn(store, operation).mockImplementation((async (...args: string[]) => {
    // The key is the first argument of both read and write. Throwing inside an async function
    // gives a rejected promise, as a failing store would.
    if (args[0] === key) throw error;
    return original(...args);
  }) as never);
}

/**
 * Joins the recorded messages into one text, so a test can look for a phrase, or for a password
 * that must not appear, without knowing which call logged it.
 */
const logged = () => log.mock.calls.map((call) => String(call[0])).join('\n');

describe('saveCredentials', () => {
  it('writes the trimmed username and the password encrypted, then drops the plain copies', async () => {
    seed({}, { saved_username: 'old', saved_password: 'oldpw', seen_intro: true });
    // Trimming takes the newline as well as the spaces, giving 'sam'. The password must come
    // through untouched, since its outer spaces may be part of it.
    await CredentialStore.saveCredentials('  sam \n', ' pw with spaces ');
    expect(device.secureStore.contents()).toEqual({
      saved_username: 'sam',
      saved_password: ' pw with spaces ',
    });
    // The unrelated seen_intro key survives: only the two credential keys are removed, not the
    // whole of the preferences.
    expect(device.preferences.contents()).toEqual({ seen_intro: true });
  });
});

describe('loadCredentials', () => {
  // Each row gives a title, the encrypted values, the plain values and the expected pair. One
  // encrypted value is enough for an answer, and the missing half comes back as null.
  it.each<[string, Seed, Record<string, unknown>, [string | null, string | null]]>([
    ['both encrypted', { saved_username: 'sam', saved_password: 'pw' }, {}, ['sam', 'pw']],
    ['only the encrypted username', { saved_username: 'sam' }, {}, ['sam', null]],
    ['only the encrypted password', { saved_password: 'pw' }, {}, [null, 'pw']],
    ['nothing anywhere', {}, {}, [null, null]],
  ])('%s: returned as stored', async (_, encrypted, plain, [username, password]) => {
    seed(encrypted, plain);
    expect(await CredentialStore.loadCredentials()).toEqual({ username, password });
  });

  it('ignores plain copies while an encrypted value exists', async () => {
    seed({ saved_username: 'new' }, { saved_username: 'old', saved_password: 'oldpw' });
    // The password is null although a plain 'oldpw' exists. The halves are never mixed across
    // stores, since 'new' with 'oldpw' might be a pair that never belonged together.
    expect(await CredentialStore.loadCredentials()).toEqual({ username: 'new', password: null });
    expect(device.secureStore.contents()).toEqual({ saved_username: 'new' });
    expect(device.preferences.contents()).toEqual({
      saved_username: 'old',
      saved_password: 'oldpw',
    });
  });

  it('moves a plain pair into the encrypted store and returns it as it was', async () => {
    seed({}, { saved_username: ' sam ', saved_password: 'pw' });
    // The loader returns the plain values it read, while the write trims the username. So this
    // call gives ' sam ' and a later one, reading the encrypted copy, gives 'sam'.
    expect(await CredentialStore.loadCredentials()).toEqual({ username: ' sam ', password: 'pw' });
    expect(device.secureStore.contents()).toEqual({ saved_username: 'sam', saved_password: 'pw' });
    expect(device.preferences.contents()).toEqual({});
  });

  // Each row misses one condition of the move, which needs a username that is not null and a
  // password that is not empty. The empty password is still returned as '' and not as null.
  it.each<[string, Record<string, unknown>, [string | null, string | null]]>([
    ['only the plain password', { saved_password: 'pw' }, [null, 'pw']],
    [
      'a plain username with an empty password',
      { saved_username: 'sam', saved_password: '' },
      ['sam', ''],
    ],
    ['a plain username without password', { saved_username: 'sam' }, ['sam', null]],
    ['plain values of another type', { saved_username: 5, saved_password: true }, [null, null]],
  ])('%s: returned, nothing moved, the plain keys stay', async (_, plain, [username, password]) => {
    seed({}, plain);
    expect(await CredentialStore.loadCredentials()).toEqual({ username, password });
    expect(device.secureStore.contents()).toEqual({});
    expect(device.preferences.contents()).toEqual(plain);
  });

  it('gives what it can read when an encrypted read fails, and never fails itself', async () => {
    // The password alone satisfies the check for an encrypted value, so the loader returns before
    // it looks at the plain copies, even though the username read failed.
    seed({ saved_password: 'pw' });
    failOn('read', 'saved_username');
    expect(await CredentialStore.loadCredentials()).toEqual({ username: null, password: 'pw' });
  });

  it('returns the plain pair without moving it over an encrypted store that did not answer', async () => {
    seed(
      { saved_username: 'newer', saved_password: 'newerpw' },
      { saved_username: 'old', saved_password: 'oldpw' },
    );
    // Both reads fail, so the loader cannot tell an empty store from one holding a newer pair. It
    // hands out the old plain pair but writes nothing, which keeps 'newer' and 'newerpw' intact.
    device.secureStore.failures.failAlways('read');
    expect(await CredentialStore.loadCredentials()).toEqual({ username: 'old', password: 'oldpw' });
    expect(device.secureStore.contents()).toEqual({
      saved_username: 'newer',
      saved_password: 'newerpw',
    });
    expect(device.preferences.contents()).toEqual({
      saved_username: 'old',
      saved_password: 'oldpw',
    });
  });

  it('gives none for plain copies it cannot read', async () => {
    seed({}, { saved_username: 'sam', saved_password: 'pw' });
    // The encrypted store answers here and is empty. The failed plain reads become null, so there
    // is no pair to move and the plain copies stay for a later load.
    device.preferences.failures.failAlways('read');
    expect(await CredentialStore.loadCredentials()).toEqual({ username: null, password: null });
    expect(device.preferences.contents()).toEqual({ saved_username: 'sam', saved_password: 'pw' });
  });

  it('keeps the plain pair when the password cannot be moved, and moves it next time', async () => {
    seed({}, { saved_username: 'sam', saved_password: 'S3cret!pw' });
    // The username is written first and succeeds, then the password write throws. The username is
    // deleted again, the error is logged, and the loader still returns the plain pair.
    failOn('write', 'saved_password');
    expect(await CredentialStore.loadCredentials()).toEqual({
      username: 'sam',
      password: 'S3cret!pw',
    });
    // A lone encrypted username would hide the plain password from every later load.
    expect(device.secureStore.contents()).toEqual({});
    expect(device.preferences.contents()).toEqual({
      saved_username: 'sam',
      saved_password: 'S3cret!pw',
    });
    expect(logged()).toContain('CredentialStore plain credentials not moved');
    // The password has symbols and mixed case so that it cannot turn up in the log by chance, as a
    // short text like 'pw' might.
    expect(logged()).not.toContain('S3cret!pw');

    // Lifts the write failure set by failOn. It also restores console.log, so the spy has to be
    // set up again for the second load and for afterEach.
    jest.restoreAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await CredentialStore.loadCredentials()).toEqual({
      username: 'sam',
      password: 'S3cret!pw',
    });
    expect(device.secureStore.contents()).toEqual({
      saved_username: 'sam',
      saved_password: 'S3cret!pw',
    });
    expect(device.preferences.contents()).toEqual({});
  });

  it('keeps the moved pair when only the removal of the plain copies fails', async () => {
    seed({}, { saved_username: 'sam', saved_password: 'pw' });
    // Hits the removal of the plain username, which comes first, so the plain password is not
    // removed either. Both encrypted values are already in by then and are not taken back, and the
    // second load finds them.
    device.preferences.failures.failNext('remove');
    expect(await CredentialStore.loadCredentials()).toEqual({ username: 'sam', password: 'pw' });
    expect(device.secureStore.contents()).toEqual({ saved_username: 'sam', saved_password: 'pw' });
    expect(await CredentialStore.loadCredentials()).toEqual({ username: 'sam', password: 'pw' });
  });
});

/**
 * The exact text expected in the store: fixed key order, null for fields without a value, and the
 * balance as text. Id 7 marks the encrypted copy in the tests below.
 */
const userJson =
  '{"id":7,"app_username":"sam","ichancy_login":null,"balance_syp":"1500","admin_private_message":null}';
/**
 * An older shape with a numeric balance and two keys absent. Its id 8 tells a test that the plain
 * copy was used.
 */
const legacyUserJson = '{"id":8,"app_username":"old","balance_syp":250000}';
/**
 * The same user after a move. Reading and encoding it again turns 250000 into "250000" and writes
 * the absent keys as null, so a move is not a plain copy of the text.
 */
const movedLegacyUserJson =
  '{"id":8,"app_username":"old","ichancy_login":null,"balance_syp":"250000","admin_private_message":null}';

describe('cacheUser and clearCachedUser', () => {
  it('caches the user as JSON, keys in order and the balance as text, and drops the plain copy', async () => {
    seed({}, { cached_user_json: legacyUserJson });
    await CredentialStore.cacheUser(new ApiUser({ id: 7, appUsername: 'sam', balanceSyp: '1500' }));
    // Compares text rather than a parsed object, because only that catches a change in key order
    // or a balance written as a number.
    expect(device.secureStore.peek('cached_user_json')).toBe(userJson);
    expect(device.preferences.contents()).toEqual({});
  });

  it('clears both copies', async () => {
    seed(
      { cached_user_json: userJson, saved_username: 'sam' },
      { cached_user_json: legacyUserJson },
    );
    await CredentialStore.clearCachedUser();
    // The saved username stays: clearing the cached user does not touch the credentials.
    expect(device.secureStore.contents()).toEqual({ saved_username: 'sam' });
    expect(device.preferences.contents()).toEqual({});
  });
});

describe('loadCachedUser', () => {
  it('reads the encrypted copy and leaves the stores as they are', async () => {
    seed({ cached_user_json: userJson }, { cached_user_json: legacyUserJson });
    const user = await CredentialStore.loadCachedUser();
    expect(user).toEqual(new ApiUser({ id: 7, appUsername: 'sam', balanceSyp: '1500' }));
    // A usable encrypted user ends the load at once, so the plain copy is neither read nor
    // removed.
    expect(device.preferences.peek('cached_user_json')).toBe(legacyUserJson);
  });

  // The rows reach the plain copy in different ways. An empty text simply means no user, while
  // broken JSON and an array throw and are logged. Whatever was in the encrypted store is then
  // overwritten by the moved user.
  it.each<[string, Seed]>([
    ['no encrypted copy', {}],
    ['an empty encrypted copy', { cached_user_json: '' }],
    ['an encrypted copy that is not JSON', { cached_user_json: '{"id":7,' }],
    ['an encrypted copy that is not an object', { cached_user_json: '[7]' }],
    ['an encrypted copy without an integer id', { cached_user_json: '{"id":"7"}' }],
  ])('%s: the plain copy is used, moved and removed', async (_, encrypted) => {
    seed(encrypted, { cached_user_json: legacyUserJson });
    expect((await CredentialStore.loadCachedUser())?.id).toBe(8);
    expect(device.secureStore.peek('cached_user_json')).toBe(movedLegacyUserJson);
    expect(device.preferences.contents()).toEqual({});
  });

  it('falls back to the plain copy when the encrypted read fails', async () => {
    seed({ cached_user_json: userJson }, { cached_user_json: legacyUserJson });
    // Only the next read fails, so the write of the move succeeds and user 8 replaces the
    // encrypted user 7.
    device.secureStore.failures.failNext('read');
    expect((await CredentialStore.loadCachedUser())?.id).toBe(8);
    expect(device.secureStore.peek('cached_user_json')).toBe(movedLegacyUserJson);
    expect(device.preferences.contents()).toEqual({});
  });

  // Without a valid user in either store cacheUser never runs, and it is the only step of the
  // loader that writes or removes. Unreadable texts therefore stay exactly as they were.
  it.each<[string, Seed, Record<string, unknown>]>([
    ['nothing stored', {}, {}],
    ['garbage in both', { cached_user_json: 'x' }, { cached_user_json: '{"balance_syp":1}' }],
    ['an encrypted copy that is not JSON and no plain one', { cached_user_json: 'nope' }, {}],
    ['a plain copy that is not JSON', {}, { cached_user_json: '{' }],
    ['a plain copy of another type', {}, { cached_user_json: 42 }],
    ['an empty plain copy', {}, { cached_user_json: '' }],
  ])('%s: none, and nothing is deleted', async (_, encrypted, plain) => {
    seed(encrypted, plain);
    expect(await CredentialStore.loadCachedUser()).toBeNull();
    expect(device.secureStore.contents()).toEqual(encrypted);
    expect(device.preferences.contents()).toEqual(plain);
  });

  it('gives none and keeps the plain copy when it cannot be moved', async () => {
    seed({}, { cached_user_json: legacyUserJson });
    // The write throws before the plain key is removed, so nothing is lost. Unlike
    // loadCredentials, this loader gives null when the move fails, and the next call completes it.
    device.secureStore.failures.failNext('write');
    expect(await CredentialStore.loadCachedUser()).toBeNull();
    expect(device.secureStore.contents()).toEqual({});
    expect(device.preferences.peek('cached_user_json')).toBe(legacyUserJson);
    expect((await CredentialStore.loadCachedUser())?.id).toBe(8);
  });

  it('gives none when the plain copy cannot be read either', async () => {
    seed({}, { cached_user_json: legacyUserJson });
    device.secureStore.failures.failAlways();
    device.preferences.failures.failAlways();
    expect(await CredentialStore.loadCachedUser()).toBeNull();
    expect(device.preferences.peek('cached_user_json')).toBe(legacyUserJson);
  });
});

describe('flags and registration marks', () => {
  // A flag is compared with '1' exactly, without trimming or reading it as a boolean, so ' 1' and
  // 'true' count as not set.
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [' 1', false],
    [undefined, false],
  ])('a stored %p counts as set: %p', async (stored, expected) => {
    // The undefined row stands for a missing key, so nothing is seeded for it.
    if (stored !== undefined) {
      seed({ skip_auto_login_after_logout: stored, device_has_registered: stored });
    }
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(expected);
    expect(await CredentialStore.deviceHasRegistered()).toBe(expected);
  });

  it('sets and clears the manual-logout flag as "1"', async () => {
    await CredentialStore.markManualLogout();
    expect(device.secureStore.contents()).toEqual({ skip_auto_login_after_logout: '1' });
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(true);
    await CredentialStore.clearSkipAutoLogin();
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(false);
  });

  // The flag is written for every row, but the id only when it is a safe integer above zero: 1.5
  // fails the first test, 0 and -4 the second.
  it.each<[number | null | undefined, Seed]>([
    [undefined, { device_has_registered: '1' }],
    [null, { device_has_registered: '1' }],
    [0, { device_has_registered: '1' }],
    [-4, { device_has_registered: '1' }],
    [1.5, { device_has_registered: '1' }],
    [42, { device_has_registered: '1', device_registered_user_id: '42' }],
  ])('markDeviceHasRegistered(%p) stores %p', async (userId, expected) => {
    await CredentialStore.markDeviceHasRegistered(userId);
    expect(device.secureStore.contents()).toEqual(expected);
  });

  // The twenty-digit text is an integer but lies beyond 9007199254740991, the largest safe one, so
  // it reads as null rather than as a rounded id.
  it.each([
    ['42', 42],
    ['abc', null],
    ['', null],
    ['4.2', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('device_registered_user_id %p reads as %p', async (stored, expected) => {
    if (stored !== undefined) seed({ device_registered_user_id: stored });
    expect(await CredentialStore.deviceRegisteredUserId()).toBe(expected);
  });

  it('deletes the legacy registration block', async () => {
    // The value is arbitrary because the key is deleted without being read.
    seed({ registration_blocked_after_logout: 'anything', device_has_registered: '1' });
    await CredentialStore.clearLegacyRegistrationBlock();
    expect(device.secureStore.contents()).toEqual({ device_has_registered: '1' });
  });
});

describe('storage failures', () => {
  const user = new ApiUser({ id: 1 });
  // Functions rather than started promises: this list is built while the tests are being
  // collected, before beforeEach has installed a device or a test has set its failure.
  const operations: [string, () => Promise<unknown>][] = [
    ['saveCredentials', () => CredentialStore.saveCredentials('sam', 'pw')],
    ['cacheUser', () => CredentialStore.cacheUser(user)],
    ['clearCachedUser', () => CredentialStore.clearCachedUser()],
    ['markManualLogout', () => CredentialStore.markManualLogout()],
    ['shouldSkipAutoLogin', () => CredentialStore.shouldSkipAutoLogin()],
    ['clearSkipAutoLogin', () => CredentialStore.clearSkipAutoLogin()],
    ['markDeviceHasRegistered', () => CredentialStore.markDeviceHasRegistered(5)],
    ['deviceHasRegistered', () => CredentialStore.deviceHasRegistered()],
    ['deviceRegisteredUserId', () => CredentialStore.deviceRegisteredUserId()],
    ['clearLegacyRegistrationBlock', () => CredentialStore.clearLegacyRegistrationBlock()],
  ];

  it.each(operations)('%s passes an encrypted store failure on unchanged', async (_, call) => {
    const failure = new Error('keystore unavailable');
    device.secureStore.failures.failAlways(undefined, failure);
    // toBe asks for the same error object, so wrapping it or throwing a new one with the same
    // message would fail.
    await expect(call()).rejects.toBe(failure);
  });

  // Of the listed operations, just these three also remove plain keys. Their encrypted step
  // succeeds here, so the error comes from the preferences step after it.
  it.each(
    operations.filter(([name]) =>
      ['saveCredentials', 'cacheUser', 'clearCachedUser'].includes(name),
    ),
  )('%s passes a preferences failure on unchanged', async (_, call) => {
    const failure = new Error('preferences unavailable');
    device.preferences.failures.failAlways(undefined, failure);
    await expect(call()).rejects.toBe(failure);
  });

  // The loaders are left out of the list above because they must resolve even when both stores
  // fail.
  it('the loaders turn every failure into none', async () => {
    seed({ saved_username: 'sam', cached_user_json: userJson });
    device.secureStore.failures.failAlways();
    device.preferences.failures.failAlways();
    expect(await CredentialStore.loadCredentials()).toEqual({ username: null, password: null });
    expect(await CredentialStore.loadCachedUser()).toBeNull();
  });
});
