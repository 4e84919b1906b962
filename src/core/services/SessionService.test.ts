/*
 * Drives login, registration, session restore, refresh, logout and balance handling against a
 * sandbox server over real HTTP, on a fake device whose encrypted store can be inspected and made
 * to fail. Tests arrange server state with admin calls and one-shot faults, act on the session,
 * then compare its fields with the store's contents, the log lines and the requests the server
 * recorded. The variables they share are set again before a test, so helpers reading them work
 * only inside tests and hooks. A sign-in starts follow-up work that outlives the call, so tests
 * wait for it before checking its effects, and the teardown waits before mocks are removed.
 */
import net from 'node:net';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { SovaApi } from '@/core/api/SovaApi';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { AppLockService } from '@/core/services/AppLockService';
import { BadgeLiveSyncService } from '@/core/services/BadgeLiveSyncService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import * as navigateTo from '@/core/navigation/navigateTo';
import { CredentialStore } from '@/core/services/CredentialStore';
import { AppConfig } from '@/core/utils/AppConfig';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import type { RecordedRequest } from '../../../server/recorder';
import { SessionService } from './SessionService';

// Runs while the module loads, so it is in place before beforeAll starts the sandbox and before a
// test sends a request.
installRealFetch();

/**
 * One server serves the whole file. The variables below it are assigned again in beforeEach, so a
 * test must not rely on what an earlier one left in them.
 */
let sandbox: AppSandbox;
let device: FakePlatform;
let session: SessionService;
/**
 * Counts the session's notifications. Tests set it back to 0 after their own sign-in when only the
 * step under test should count.
 */
let notifications: number;
let logLines: string[];
/**
 * The spy still runs the real follow-up work. Its recorded results hold the promises that
 * backgroundSettled waits for.
 */
let background: jest.SpyInstance<Promise<void>, [ApiUser, boolean]>;

/**
 * Reads sandbox at call time, which lets this be defined before beforeAll has assigned it.
 */
const admin = (method: string, path: string, body?: unknown) => sandbox.admin(method, path, body);

/**
 * Creates the account on the server only. The token it returns is not stored on the device, so a
 * test that wants a restorable session has to pass it to saveToken itself.
 */
async function createAccount(username = 'player1', password = 'secret12', balance = 250000) {
  const created = await admin('POST', '/users', { username, password, balance_syp: balance });
  return { id: created.user.id as number, token: created.token as string };
}

/** The next request to `path` (under "/api") gets this fault instead of the route's answer. */
function fault(path: string, definition: Record<string, unknown>): Promise<unknown> {
  // The definition is spread after the path, so a path key inside it would win. For example
  // "/user" with kind "drop" becomes a fault on "/api/user".
  return admin('POST', '/faults', { path: `/api${path}`, ...definition });
}

/** The next answer to `path` is `body` with status 200. */
function answerOnce(path: string, body: unknown): Promise<unknown> {
  // Uses the fault mechanism for a successful answer, which lets a test send bodies the real route
  // would not produce, such as a user whose id is text.
  return fault(path, { kind: 'status', status: 200, body });
}

/**
 * The path goes into the query string unescaped, so it must not contain characters such as "&" or
 * "#".
 */
async function requestsTo(path: string): Promise<RecordedRequest[]> {
  return (await admin('GET', `/requests?path=/api${path}`)).requests;
}

/** An origin where nothing listens: every request fails at once. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. The number is read before closing because a closed
  // server no longer has an address, and closing is what leaves the port without a listener.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Waits for the follow-up work of every sign-in so far. */
async function backgroundSettled(): Promise<void> {
  // Covers the calls recorded up to this moment. A follow-up promise that never settles would make
  // this wait for ever, so a test that creates one has to clear the spy.
  await Promise.all(background.mock.results.map((result) => result.value));
}

/**
 * Gives undefined when nothing is cached, so a missing entry is told apart from a cached JSON
 * null.
 */
function cachedUserJson(): unknown {
  const text = device.secureStore.peek(SecureKeys.cachedUserJson);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Writes straight into the fake store, bypassing CredentialStore, so a test controls exactly which
 * fields an earlier run left behind.
 */
function seedCachedUser(fields: Record<string, unknown>): void {
  device.secureStore.seed(SecureKeys.cachedUserJson, JSON.stringify(fields));
}

/**
 * Returns the rejection instead of throwing it, so several properties of one error can be checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: inside it, the catch would return this error as if the
  // operation had failed as expected.
  throw new Error('Expected the operation to fail');
}

/** Once a sign-in has stored its token, `plan` sets what the encrypted store fails. */
function afterTokenStored(plan: () => void): void {
  // The original method is bound before the spy replaces it; looked up later, the mock would call
  // itself without end. The plan runs after the token is written but before saveToken resolves, so
  // the sign-in's next store access already meets the failure.
  const client = ApiClient.instance;
  const saveToken = client.saveToken.bind(client);
  jest.spyOn(client, 'saveToken').mockImplementation(async (token) => {
    await saveToken(token);
    plan();
  });
}

function logged(prefix: string): boolean {
  // The ": " is part of the match, so the prefix must be the complete label: "Push sync" does not
  // match a line starting "Push sync failed: ".
  return logLines.some((line) => line.startsWith(`${prefix}: `));
}

beforeAll(async () => {
  // Recording must be switched on here, since requestsTo asks the server for the requests it has
  // seen.
  sandbox = await startAppSandbox({ recordRequests: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The fake device comes first, so everything the rest of the setup and the test stores lands in
  // this test's own store.
  device = installFakePlatform();
  logLines = [];
  // Keeps only the first argument of a console.log call, so a label is found by logged only when
  // it starts that argument.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // Points the app at the sandbox. Tests that simulate a dead server override this again, and the
  // reset in afterEach undoes both.
  AppConfig.override({ serverOrigin: sandbox.url });
  await admin('POST', '/reset');
  session = SessionService.instance;
  notifications = 0;
  // Subscribed before the test body runs, so the notification a sign-in sends before its request
  // is counted too.
  session.subscribe(() => {
    notifications += 1;
  });
  // Without a mock implementation the spy calls through. It has to be set before the test signs
  // in, or the follow-up promise would not be recorded.
  background = jest.spyOn(session, 'runPostLoginBackgroundTasks');
  // Push's own loops run for minutes on real timers and are tested with push; here only the
  // calls a sign-in makes matter.
  jest.spyOn(PushNotificationService.instance, 'ensureRegisteredAfterLogin').mockResolvedValue();
  jest.spyOn(PushNotificationService.instance, 'reconcileIfLoggedIn').mockResolvedValue();
});
afterEach(async () => {
  // Waiting comes before restoring the mocks; otherwise follow-up work still running could reach
  // the real push service. Real timers are put back here as well, for a test that failed while the
  // clock was faked.
  await backgroundSettled();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppConfig.reset();
});

// ---------------------------------------------------------------------------------------------

describe('login and register', () => {
  // The account is created with a balance of 250000 while the faked reload says 999, so the
  // balance on the session shows which answer was used.
  it('login signs in with the user the server reloads, and keeps everything a sign-in keeps', async () => {
    const { id } = await createAccount('player1', 'secret12');
    await admin('POST', `/users/${id}/ichancy-balance`, { ichancy_balance_syp: 1234567 });
    // Seeded so that its absence after the login shows that signing in removes it.
    device.secureStore.seed(SecureKeys.skipAutoLoginAfterLogout, '1');
    const unlocked = jest.spyOn(AppLockService.instance, 'markUnlocked');
    const locked = jest.spyOn(AppLockService.instance, 'lockIfNeeded');
    const registered = jest.spyOn(PushNotificationService.instance, 'ensureRegisteredAfterLogin');
    const reconciled = jest.spyOn(PushNotificationService.instance, 'reconcileIfLoggedIn');
    const avatar = jest.spyOn(ProfileAvatarService.instance, 'loadForUser');
    // The user reloaded after the sign-in is the one that counts, not the one in its answer.
    await fault('/user', {
      kind: 'status',
      status: 200,
      body: { id, app_username: 'player1', ichancy_login: 'ich_1', balance_syp: 999 },
    });
    // Records the user as it stood at each notification, which makes the order of notifying and
    // assigning visible afterwards.
    const seen: (ApiUser | null)[] = [];
    session.subscribe(() => seen.push(session.currentUser));

    // The spaces around the name are deliberate: the stored username is expected without them.
    await session.login('  player1 ', 'secret12');

    expect(session.currentUser).toMatchObject({ id, ichancyLogin: 'ich_1', balanceSyp: '999' });
    expect(seen[0]).toBeNull(); // notified before the request went out
    expect(seen.at(-1)).toBe(session.currentUser);
    const stored = device.secureStore.contents();
    expect(stored[SecureKeys.authToken]).toMatch(/\S/);
    expect(stored[SecureKeys.savedUsername]).toBe('player1');
    expect(stored[SecureKeys.savedPassword]).toBe('secret12');
    expect(stored[SecureKeys.skipAutoLoginAfterLogout]).toBeUndefined();
    // Only registration marks the device; a plain login on it must leave the mark unset.
    expect(stored[SecureKeys.deviceHasRegistered]).toBeUndefined();
    // Compares the whole object, so an extra cached field fails the test. The numeric 999 is
    // cached as the text "999", and the message missing from the answer is cached as null.
    expect(cachedUserJson()).toEqual({
      id,
      app_username: 'player1',
      ichancy_login: 'ich_1',
      balance_syp: '999',
      admin_private_message: null,
    });
    expect(unlocked).toHaveBeenCalled();
    expect(locked).not.toHaveBeenCalled();

    await backgroundSettled();
    // A fresh login asks push to register, while a restored session reconciles instead; the
    // restore test checks the opposite pair.
    expect(registered).toHaveBeenCalledTimes(1);
    expect(reconciled).not.toHaveBeenCalled();
    expect(avatar).toHaveBeenCalledWith(id);
    // The amount set through the admin call at the start, 1234567, fetched by the follow-up work
    // and grouped in thousands.
    expect(session.ichancyBalanceText).toBe('1,234,567 ل.س');
  });

  it('register creates the account, marks the device and signs in', async () => {
    const unlocked = jest.spyOn(AppLockService.instance, 'markUnlocked');

    await session.register('newbie', 'secret12');

    // The server assigns the id, so it is looked up there and then compared with both the session
    // and the device mark.
    const [account] = (await admin('GET', '/users?username=newbie')).users;
    expect(session.currentUser).toMatchObject({ id: account.id, appUsername: 'newbie' });
    const stored = device.secureStore.contents();
    expect(stored[SecureKeys.deviceHasRegistered]).toBe('1');
    expect(stored[SecureKeys.deviceRegisteredUserId]).toBe(String(account.id));
    expect(stored[SecureKeys.savedUsername]).toBe('newbie');
    expect(stored[SecureKeys.savedPassword]).toBe('secret12');
    expect(cachedUserJson()).toMatchObject({ id: account.id, app_username: 'newbie' });
    expect(unlocked).toHaveBeenCalled();
  });

  // The attempts are functions because session is still unassigned when this table is built; it is
  // read only when the test runs.
  it.each([
    ['login with a wrong password', () => session.login('player1', 'wrong-password')],
    ['register with a taken username', () => session.register('player1', 'secret12')],
  ])('%s passes the server failure on and signs nobody in', async (_name, attempt) => {
    await createAccount('player1', 'secret12');

    const error = await failureOf(attempt());

    expect(error).toBeInstanceOf(ApiException);
    // The server's refusal as it came (its status is the server's choice).
    expect((error as ApiException).statusCode).toBeGreaterThanOrEqual(400);
    expect(session.currentUser).toBeNull();
    // The two notifications are those of the refused attempt alone, since creating the account
    // goes through the admin call and does not touch the session.
    expect(notifications).toBe(2);
    // The whole store must be empty: no token, username or password of a refused attempt may be
    // left behind.
    expect(device.secureStore.contents()).toEqual({});
    expect(background).not.toHaveBeenCalled();
  });

  // The badge refresh is replaced by a promise that never settles, so login could not return here
  // if it waited for the follow-up work.
  it('returns before the follow-up work has finished', async () => {
    await createAccount();
    jest
      .spyOn(NotificationBadgeService.instance, 'refresh')
      .mockImplementation(() => new Promise<void>(() => {}));

    await session.login('player1', 'secret12');

    expect(session.currentUser).not.toBeNull();
    // Empties the recorded results; without this, backgroundSettled in afterEach would wait for
    // that promise until the hook times out.
    background.mockClear(); // its promise never settles
  });
});

describe('a sign-in the server has answered stays signed in', () => {
  // The last column says whether the method creates the account itself. It decides the setup and
  // whether the device mark is expected.
  it.each([
    ['login', () => session.login('player1', 'secret12'), false],
    ['register', () => session.register('newbie', 'secret12'), true],
  ])(
    '%s keeps the user of its answer when the user reload fails',
    async (_name, signIn, registers) => {
      if (!registers) await createAccount('player1', 'secret12');
      // Only the reload of the user fails. The login or register request is answered normally, so
      // its answer is the sole source of the user.
      await fault('/user', { kind: 'status', status: 500 });

      await signIn();

      const name = registers ? 'newbie' : 'player1';
      const [account] = (await admin('GET', `/users?username=${name}`)).users;
      expect(session.currentUser).toMatchObject({ id: account.id, appUsername: name });
      const stored = device.secureStore.contents();
      expect(stored[SecureKeys.authToken]).toMatch(/\S/);
      expect([stored[SecureKeys.savedUsername], stored[SecureKeys.savedPassword]]).toEqual([
        name,
        'secret12',
      ]);
      expect(stored[SecureKeys.deviceHasRegistered]).toBe(registers ? '1' : undefined);
      expect(stored[SecureKeys.deviceRegisteredUserId]).toBe(
        registers ? String(account.id) : undefined,
      );
      expect(cachedUserJson()).toMatchObject({ id: account.id, app_username: name });
      expect(logged('Signed-in user reload failed')).toBe(true);
      // The follow-up work must start even though the reload failed, and only once.
      expect(background).toHaveBeenCalledTimes(1);
    },
  );

  it('register keeps the credentials and the user when the device mark cannot be written', async () => {
    // The write right after the token is the device mark.
    afterTokenStored(() => device.secureStore.failures.failNext('write'));

    // Just one write fails, so the credential writes that come after it must still be attempted
    // and succeed.
    await session.register('newbie', 'secret12');

    expect(session.currentUser?.appUsername).toBe('newbie');
    const stored = device.secureStore.contents();
    expect(stored[SecureKeys.savedUsername]).toBe('newbie');
    expect(stored[SecureKeys.savedPassword]).toBe('secret12');
    expect(logged('CredentialStore device mark failed')).toBe(true);
  });
});

describe('follow-up failures never undo a sign-in', () => {
  // The failures start only after the token is stored, because a token that cannot be written is a
  // different case from the follow-up writes tested here.
  it('logs failing credential and cache writes', async () => {
    await createAccount();
    // Once the token is in, every encrypted write fails.
    afterTokenStored(() => device.secureStore.failures.failAlways('write'));

    await session.login('player1', 'secret12');

    expect(session.currentUser?.appUsername).toBe('player1');
    // The token was written before the failures began, so the session stays usable although
    // neither the credentials nor the user could be saved.
    expect(await ApiClient.instance.hasToken()).toBe(true);
    expect(logged('CredentialStore save failed')).toBe(true);
    expect(logged('CredentialStore cache failed')).toBe(true);
  });

  it('logs failing push, badge and picture work, and skips the rest of the refreshes', async () => {
    const { token } = await createAccount();
    await ApiClient.instance.saveToken(token);
    // Throws synchronously, while the two mocks below return rejected promises, so both ways of
    // failing are covered.
    jest.spyOn(BadgeLiveSyncService.instance, 'start').mockImplementation(() => {
      throw new Error('live sync broke');
    });
    jest
      .spyOn(NotificationBadgeService.instance, 'refresh')
      .mockRejectedValue(new Error('badge broke'));
    const supportRefresh = jest.spyOn(SupportBadgeService.instance, 'refresh');
    jest
      .spyOn(ProfileAvatarService.instance, 'loadForUser')
      .mockRejectedValue(new Error('avatar broke'));

    expect(await session.restoreSession()).toBe(true);
    await backgroundSettled();

    expect(session.currentUser?.appUsername).toBe('player1');
    expect(logged('Push sync failed')).toBe(true);
    expect(logged('Profile avatar load failed')).toBe(true);
    // The notification badge refresh comes first and fails, so neither the support badge nor the
    // site balance is asked for in that round.
    expect(supportRefresh).not.toHaveBeenCalled();
    expect(await requestsTo('/ichancy/site-balance')).toEqual([]);
  });

  it('logs a push sync that fails later', async () => {
    await createAccount();
    jest
      .spyOn(PushNotificationService.instance, 'ensureRegisteredAfterLogin')
      .mockRejectedValue(new Error('push broke'));

    await session.login('player1', 'secret12');
    await backgroundSettled();
    // Gives queued promise callbacks one more turn, so a log line written outside the follow-up
    // promise is also there before the check.
    await new Promise((resolve) => setImmediate(resolve));

    // Checks the start of the error text as well as the label, which logged alone would not do.
    expect(logLines.some((line) => line.startsWith('Push sync failed: Error: push broke'))).toBe(
      true,
    );
  });
});

describe('restoreSession', () => {
  // With no token the answer is known locally, so not even one request for the user may reach the
  // server.
  it('without a token signs nobody in and asks nothing', async () => {
    expect(await session.restoreSession()).toBe(false);
    expect(session.currentUser).toBeNull();
    expect(await requestsTo('/user')).toEqual([]);
    expect(background).not.toHaveBeenCalled();
  });

  it('with a valid token signs in from the server, locked when the lock is on', async () => {
    const { id, token } = await createAccount();
    await ApiClient.instance.saveToken(token);
    // The lock must be on for the restored session to start locked. A login unlocks instead,
    // because the password was just typed.
    AppLockService.instance.enabled = true;
    const unlocked = jest.spyOn(AppLockService.instance, 'markUnlocked');
    const reconciled = jest.spyOn(PushNotificationService.instance, 'reconcileIfLoggedIn');
    const registered = jest.spyOn(PushNotificationService.instance, 'ensureRegisteredAfterLogin');

    expect(await session.restoreSession()).toBe(true);

    expect(session.currentUser).toMatchObject({ id, balanceSyp: '250000' });
    expect(cachedUserJson()).toMatchObject({ id, balance_syp: '250000' });
    expect(AppLockService.instance.locked).toBe(true);
    expect(unlocked).not.toHaveBeenCalled();
    // Restoring caches the user but has no typed credentials to save, so the username stays unset.
    expect(device.secureStore.peek(SecureKeys.savedUsername)).toBeUndefined();
    await backgroundSettled();
    expect(reconciled).toHaveBeenCalledTimes(1);
    expect(registered).not.toHaveBeenCalled();
  });

  // Three failures that say nothing about the token's validity. They are functions because faults
  // and overrides can be set only while a test runs, and both tables below share them.
  const offline: [string, () => Promise<unknown>][] = [
    ['a dropped connection', () => fault('/user', { kind: 'drop' })],
    ['a closed port', async () => AppConfig.override({ serverOrigin: await closedOrigin() })],
    ['a server error', () => fault('/user', { kind: 'status', status: 500 })],
  ];

  it.each(offline)('after %s keeps the cached user, locked', async (_name, goOffline) => {
    // The sandbox never issued this token. That does not matter here, since the request fails
    // before a route could judge it.
    await ApiClient.instance.saveToken('stored-token');
    seedCachedUser({ id: 41, app_username: 'cached', balance_syp: '700' });
    AppLockService.instance.enabled = true;
    const lockIfNeeded = jest.spyOn(AppLockService.instance, 'lockIfNeeded');
    await goOffline();

    expect(await session.restoreSession()).toBe(true);

    expect(session.currentUser).toMatchObject({ id: 41, appUsername: 'cached', balanceSyp: '700' });
    expect(lockIfNeeded).toHaveBeenCalled();
    expect(AppLockService.instance.locked).toBe(true);
    // Being offline is no refusal: the token must survive so that a later restore can use it.
    expect(await ApiClient.instance.hasToken()).toBe(true);
  });

  // Without a cached user there is nobody to show, so the restore reports false, yet the token
  // stays just as in the test above.
  it.each(offline)('after %s without a cached user is false', async (_name, goOffline) => {
    await ApiClient.instance.saveToken('stored-token');
    await goOffline();

    expect(await session.restoreSession()).toBe(false);

    expect(session.currentUser).toBeNull();
    expect(await ApiClient.instance.hasToken()).toBe(true);
  });

  // The 401 case arranges nothing, because the server refuses "unknown-token" by itself. The 403
  // needs a fault.
  it.each([
    ['401 for a token the server does not know', async () => undefined],
    ['403', () => fault('/user', { kind: 'status', status: 403 })],
  ])('after %s signs out and removes the token', async (_name, arrange) => {
    await ApiClient.instance.saveToken('unknown-token');
    seedCachedUser({ id: 41, app_username: 'cached' });
    const push = PushNotificationService.instance;
    const unregistered = jest.spyOn(push, 'unregisterCurrentToken');
    const reset = jest.spyOn(push, 'resetRegistrationState');
    await arrange();

    expect(await session.restoreSession()).toBe(false);

    expect(session.currentUser).toBeNull();
    // Checks the client's own answer here and the stored entry on the next line, so the token must
    // be gone from both views.
    expect(await ApiClient.instance.hasToken()).toBe(false);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    expect(unregistered).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
    // Even with a refused token the server is told about the sign-out, and only once.
    expect(await requestsTo('/logout')).toHaveLength(1);
    expect(background).not.toHaveBeenCalled();
  });

  /** Signs `username` in on a second device, then signs this device out from that one. */
  async function revokedFromElsewhere(username: string, token: string) {
    // Goes through nodeFetch rather than the app's client, whose stored token belongs to the
    // device under test and must not be replaced.
    const other = await nodeFetch(`${sandbox.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: 'secret12', device_label: 'Other' }),
    }).then((response) => response.json());
    const auth = (bearer: string) => ({ Authorization: `Bearer ${bearer}` });
    const { devices } = await nodeFetch(`${sandbox.url}/api/security/devices`, {
      headers: auth(other.token),
    }).then((response) => response.json());
    // The list is requested as the second device, so its own entry is the current one and the
    // remaining entry is the first device's. This relies on the account having just these two.
    const mine = devices.find((entry: { is_current: boolean }) => !entry.is_current);
    await nodeFetch(`${sandbox.url}/api/security/devices/${mine.id}`, {
      method: 'DELETE',
      headers: auth(other.token),
    });
    // Confirms that the two sign-ins hold different tokens, so the deletion ended the first
    // session and not the one that asked for it.
    expect(token).not.toBe(other.token);
  }

  // Unlike a plain 401, a revocation also removes the saved password and the cached user;
  // otherwise the device could sign itself straight back in.
  it('after a sign-out from another device forgets the token, the password and the user', async () => {
    const { token } = await createAccount('stolen01', 'secret12');
    await ApiClient.instance.saveToken(token);
    device.secureStore.seed(SecureKeys.savedUsername, 'stolen01');
    device.secureStore.seed(SecureKeys.savedPassword, 'secret12');
    seedCachedUser({ id: 41, app_username: 'stolen01' });
    await revokedFromElsewhere('stolen01', token);

    expect(await session.restoreSession()).toBe(false);

    expect(session.currentUser).toBeNull();
    expect(await ApiClient.instance.hasToken()).toBe(false);
    expect(device.secureStore.peek(SecureKeys.savedPassword)).toBeUndefined();
    expect(device.secureStore.peek(SecureKeys.cachedUserJson)).toBeUndefined();
    // The name stays for the login form; without the password nothing signs in by itself.
    expect(device.secureStore.peek(SecureKeys.savedUsername)).toBe('stolen01');
    expect(background).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: a token that is merely unknown is dropped, but the password
  // is kept.
  it('keeps the saved password after a plain 401', async () => {
    await ApiClient.instance.saveToken('unknown-token');
    device.secureStore.seed(SecureKeys.savedPassword, 'secret12');

    expect(await session.restoreSession()).toBe(false);

    expect(await ApiClient.instance.hasToken()).toBe(false);
    expect(device.secureStore.peek(SecureKeys.savedPassword)).toBe('secret12');
  });

  it('a revoked token refused while signed in: the session and the password go at once', async () => {
    const { token } = await createAccount('stolen02', 'secret12');
    await ApiClient.instance.saveToken(token);
    device.secureStore.seed(SecureKeys.savedPassword, 'secret12');
    await session.restoreSession();
    // The first sign-in's follow-up work has to finish before the revocation, or its own requests
    // could be the ones refused.
    await backgroundSettled();
    // The handler does not wait for the clean-up, so refreshUser can reject while that is still
    // running.
    ApiClient.instance.setDeviceRevokedHandler(() => void session.forgetRevokedDevice());
    const cleared = jest.spyOn(CredentialStore, 'forgetPassword');
    // Replaced so that no real navigation happens and the target route can be checked.
    const navigation = jest.spyOn(navigateTo, 'resetTo').mockImplementation(() => undefined);
    try {
      await revokedFromElsewhere('stolen02', token);
      const refused = await failureOf(session.refreshUser());
      expect(refused).toMatchObject({ isDeviceRevoked: true });
      // The client handed the refusal on at once; its clean-up is the one joined here.
      await session.forgetRevokedDevice();

      expect(session.currentUser).toBeNull();
      expect(await ApiClient.instance.hasToken()).toBe(false);
      expect(device.secureStore.peek(SecureKeys.savedPassword)).toBeUndefined();
      expect(cleared).toHaveBeenCalled();
      expect(navigation).toHaveBeenCalledWith('/login');
    } finally {
      // Removed even when an expectation fails, so the handler cannot act in a later test.
      ApiClient.instance.setDeviceRevokedHandler(null);
    }
  });

  it('passes a malformed user on, after notifying', async () => {
    await ApiClient.instance.saveToken('stored-token');
    seedCachedUser({ id: 41 });
    // The id is text instead of a number, which makes the user unreadable although the status is
    // 200.
    await answerOnce('/user', { id: '41', app_username: 'broken' });

    const error = await failureOf(session.restoreSession());

    expect(error).toBeInstanceOf(Error);
    // A parsing error must not be taken for a server failure. It therefore reaches the caller, and
    // the cached user seeded above is not used in its place.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(session.currentUser).toBeNull();
    expect(notifications).toBe(2);
    // A malformed answer is no refusal either, so the token stays.
    expect(await ApiClient.instance.hasToken()).toBe(true);
  });
});

describe('refreshUser', () => {
  it('replaces the user and the cache with what the server holds now', async () => {
    const { id, token } = await createAccount();
    await ApiClient.instance.saveToken(token);
    await session.restoreSession();
    await backgroundSettled();
    await admin('POST', `/users/${id}/balance`, { balance_syp: 4000, reason: 'test' });
    // The restore above has already notified, so the count starts again to cover refreshUser
    // alone.
    notifications = 0;

    await session.refreshUser();

    expect(session.currentUser?.balanceSyp).toBe('4000');
    expect(cachedUserJson()).toMatchObject({ balance_syp: '4000' });
    expect(notifications).toBe(1);
  });

  // The columns give the fault, the expected error type and the number of notifications: one after
  // a dropped connection, none when the answer arrives but its id, 1.5, cannot be read.
  it.each([
    ['a server failure, notifying', { kind: 'drop' }, ApiException, 1],
    ['a malformed user, silently', { kind: 'status', status: 200, body: { id: 1.5 } }, Error, 0],
  ])('keeps the old user on %s', async (_name, definition, errorType, notified) => {
    const { token } = await createAccount();
    await ApiClient.instance.saveToken(token);
    await session.restoreSession();
    await backgroundSettled();
    const before = session.currentUser;
    await fault('/user', definition);
    notifications = 0;

    expect(await failureOf(session.refreshUser())).toBeInstanceOf(errorType);

    // Compares identity, not content: the very same user object must still be in place.
    expect(session.currentUser).toBe(before);
    expect(notifications).toBe(notified);
  });
});

describe('logout', () => {
  async function signIn(): Promise<string> {
    await createAccount();
    await session.login('player1', 'secret12');
    await backgroundSettled();
    // Gives logout something to clear: the override sets both Ichancy texts, which expectSignedOut
    // then expects to be null.
    session.setIchancyBalanceOverride(5000);
    // Read before signing out, because logout deletes the stored entry and a test needs the old
    // token afterwards.
    return device.secureStore.peek(SecureKeys.authToken)!;
  }

  function expectSignedOut(): void {
    expect(session.currentUser).toBeNull();
    expect(session.ichancyBalanceOverride).toBeNull();
    expect(session.ichancySiteBalance).toBeNull();
    expect(session.ichancyBalanceText).toBe('—');
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    expect(device.secureStore.peek(SecureKeys.cachedUserJson)).toBeUndefined();
    // Kept for a quick sign-in.
    expect(device.secureStore.peek(SecureKeys.savedUsername)).toBe('player1');
    expect(device.secureStore.peek(SecureKeys.savedPassword)).toBe('secret12');
  }

  it('signs out on the server and on the device', async () => {
    const token = await signIn();
    const push = PushNotificationService.instance;
    const unregistered = jest.spyOn(push, 'unregisterCurrentToken');
    const reset = jest.spyOn(push, 'resetRegistrationState');
    const avatarCleared = jest.spyOn(ProfileAvatarService.instance, 'clear');
    const unlocked = jest.spyOn(AppLockService.instance, 'markUnlocked');
    notifications = 0;

    await session.logout();

    expectSignedOut();
    expect(unregistered).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
    expect(avatarCleared).toHaveBeenCalled();
    expect(unlocked).toHaveBeenCalled();
    expect(notifications).toBe(1);
    // An ordinary logout does not leave the skip mark behind.
    expect(device.secureStore.peek(SecureKeys.skipAutoLoginAfterLogout)).toBeUndefined();
    // Sends the old token directly to the server. A 401 shows that the session ended there too,
    // not only on the device.
    const afterwards = await nodeFetch(`${sandbox.url}/api/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(afterwards.status).toBe(401);
  });

  // The connection is cut only after signing in, since the sign-in needs the server. The logout
  // call must resolve in both cases, not reject.
  it.each([
    ['the connection drops', () => fault('/logout', { kind: 'drop' })],
    ['nothing listens', async () => AppConfig.override({ serverOrigin: await closedOrigin() })],
  ])('still signs out when %s', async (_name, goOffline) => {
    await signIn();
    await goOffline();

    await session.logout();

    expectSignedOut();
  });

  it('still signs out when the cached user cannot be removed', async () => {
    await signIn();
    const client = ApiClient.instance;
    const clearToken = client.clearToken.bind(client);
    // Once the token is gone, every encrypted delete fails.
    jest.spyOn(client, 'clearToken').mockImplementation(async () => {
      // The real removal comes first, so the token is gone before deletes start to fail and only
      // the cached user is affected.
      await clearToken();
      device.secureStore.failures.failAlways('delete');
    });

    await session.logout();

    expect(session.currentUser).toBeNull();
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    // The cached text is left over because its delete failed, so expectSignedOut does not fit
    // here. What counts is that the session still ends.
    expect(device.secureStore.peek(SecureKeys.cachedUserJson)).toBeDefined();
  });

  it('waits at most 5 s for the push token to be dropped', async () => {
    await signIn();
    jest
      .spyOn(PushNotificationService.instance, 'unregisterCurrentToken')
      .mockImplementation(() => new Promise<void>(() => {}));
    const serverLogout = jest.spyOn(SovaApi.prototype, 'logout');
    // Switched on after the sign-in, which uses real requests, and before logout, so that its time
    // limit runs on the fake clock.
    jest.useFakeTimers();

    const done = session.logout();
    // Tests both sides of the limit: at 4999 ms logout still waits for push, and one more
    // millisecond, 5000 in all, lets it move on to the server.
    await jest.advanceTimersByTimeAsync(4999);
    expect(serverLogout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(serverLogout).toHaveBeenCalled();
    // The rest of logout makes a real request, so real timers must be back before waiting for it.
    jest.useRealTimers();
    await done;

    expectSignedOut();
  });
});

describe('restoreSession with a rejected token', () => {
  it('waits at most 5 s for the push token to be dropped', async () => {
    await ApiClient.instance.saveToken('unknown-token');
    const serverLogout = jest.spyOn(SovaApi.prototype, 'logout');
    const reset = jest.spyOn(PushNotificationService.instance, 'resetRegistrationState');
    // Starts as an empty function and is replaced at once, because a promise runs its executor
    // synchronously.
    let unregisterAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => {
      unregisterAsked = resolve;
    });
    // The clock stops once the server has refused the token, so that exchange is real.
    jest
      .spyOn(PushNotificationService.instance, 'unregisterCurrentToken')
      .mockImplementation(() => {
        // Faking starts only when push is asked, so the time limit set after this call runs on the
        // fake clock.
        jest.useFakeTimers();
        unregisterAsked();
        return new Promise<void>(() => {});
      });

    const done = session.restoreSession();
    // The clock may be moved only once the mock has been reached; before that, fake timers are not
    // installed and advancing them would have no effect on the limit.
    await asked;
    await jest.advanceTimersByTimeAsync(4999);
    // Resetting the push registration serves as the marker here: it must not happen while the wait
    // for push is still within its limit.
    expect(reset).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(reset).toHaveBeenCalled();
    jest.useRealTimers();

    expect(await done).toBe(false);
    expect(serverLogout).toHaveBeenCalled();
    expect(await ApiClient.instance.hasToken()).toBe(false);
  });
});

describe('wallet balance', () => {
  // The empty store shows that without a user no cache entry is created either.
  it('applyUserBalance without a user changes nothing', () => {
    session.applyUserBalance('5000');

    expect(session.currentUser).toBeNull();
    expect(notifications).toBe(0);
    expect(device.secureStore.contents()).toEqual({});
  });

  it('applyUserBalance replaces only the balance, and caches it', async () => {
    seedCachedUser({ id: 7, app_username: 'sam', ichancy_login: 'ich_7', balance_syp: '10' });
    // The user is set directly instead of signing in, so the counter stays at 0 and the single
    // notification below comes from the balance change.
    session.currentUser = ApiUser.fromJson({
      id: 7,
      app_username: 'sam',
      ichancy_login: 'ich_7',
      balance_syp: '10',
      admin_private_message: 'hello',
    });

    session.applyUserBalance('12500.5');

    expect(session.currentUser.toJson()).toEqual({
      id: 7,
      app_username: 'sam',
      ichancy_login: 'ich_7',
      balance_syp: '12500.5',
      admin_private_message: 'hello',
    });
    // The stored balance keeps its exact text, "12500.5", while the displayed one is rounded to a
    // whole number, 12,501.
    expect(session.currentUser.formattedBalance).toBe('12,501 ل.س');
    expect(notifications).toBe(1);
    // applyUserBalance returns before the cache is written, so the test gives that write a turn to
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cachedUserJson()).toMatchObject({ id: 7, balance_syp: '12500.5' });
  });

  it('applyUserBalance keeps the new balance when the cache cannot be written', async () => {
    session.currentUser = new ApiUser({ id: 7, balanceSyp: '10' });
    device.secureStore.failures.failAlways('write');

    // Must not throw: the failing write surfaces only as a log line, after the new balance is
    // already in place.
    session.applyUserBalance('20');
    await new Promise((resolve) => setImmediate(resolve));

    expect(session.currentUser.balanceSyp).toBe('20');
    expect(logged('CredentialStore cache failed')).toBe(true);
  });

  it('toggleBalanceVisibility flips the mask and notifies', () => {
    session.toggleBalanceVisibility();
    expect([session.balanceHidden, notifications]).toEqual([true, 1]);
    session.toggleBalanceVisibility();
    expect([session.balanceHidden, notifications]).toEqual([false, 2]);
  });
});

describe('Ichancy balance', () => {
  // Runs after the outer setup, so the token goes into the current fake store. It stores a token
  // without signing in, which is enough for the balance requests.
  beforeEach(async () => {
    const { token } = await createAccount();
    await ApiClient.instance.saveToken(token);
  });

  it('is "—" until something is known', () => {
    expect(session.ichancyBalanceText).toBe('—');
  });

  // A null in the last column means the texts must stay unchanged. "2500.6" is rounded to 2,501,
  // "1,500" does not count as a number because of its comma and gives 0, and the text "false" is
  // not the boolean, so that balance still counts as known.
  it.each([
    ['a number', { balance_nsp: 1500 }, '1,500 ل.س'],
    ['a text holding a number', { balance_nsp: '2500.6' }, '2,501 ل.س'],
    ['a text with a thousands comma', { balance_nsp: '1,500' }, '0 ل.س'],
    ['a text of letters', { balance_nsp: 'n/a' }, '0 ل.س'],
    ['flags left out', { balance_nsp: 300 }, '300 ل.س'],
    [
      'flags that are not exactly false',
      { account_found: 0, balance_known: 'false', balance_nsp: 9 },
      '9 ل.س',
    ],
    ['an answer without an account', { account_found: false, balance_nsp: 1500 }, null],
    ['an unknown balance', { account_found: true, balance_known: false, balance_nsp: 1500 }, null],
    ['no balance', { account_found: true, balance_known: true }, null],
    ['a null balance', { balance_nsp: null }, null],
  ])('refresh with %s', async (_name, answer, expected) => {
    await answerOnce('/ichancy/site-balance', answer);
    session.setIchancySiteBalance(100);
    // Replaces the 100 set just before in both texts, which is why the unchanged cases expect 200.
    session.setIchancyBalanceOverride(200);

    // Passing true makes it ask the server although an override stands; without it the override
    // would be shown and no request sent.
    await session.refreshIchancySiteBalance(true);

    if (expected === null) {
      // Unchanged: the override still stands.
      expect(session.ichancyBalanceOverride).toBe('200 ل.س');
      expect(session.ichancySiteBalance).toBe('200 ل.س');
    } else {
      // A usable answer ends the override, so the text shown comes from the server again.
      expect(session.ichancyBalanceOverride).toBeNull();
      expect(session.ichancySiteBalance).toBe(expected);
      expect(session.ichancyBalanceText).toBe(expected);
    }
  });

  // Uses the server's own route instead of a prepared answer, so the real format of the response
  // is covered too.
  it('reads the balance of the real player account', async () => {
    const [account] = (await admin('GET', '/users?username=player1')).users;
    await admin('POST', `/users/${account.id}/ichancy-balance`, { ichancy_balance_syp: 75000 });

    await session.refreshIchancySiteBalance();

    expect(session.ichancyBalanceText).toBe('75,000 ل.س');
  });

  it('while an override stands, shows it without asking the server', async () => {
    session.setIchancySiteBalance(100);
    session.setIchancyBalanceOverride(4200);
    // The two setters above have notified already; only the refresh should count.
    notifications = 0;

    await session.refreshIchancySiteBalance();

    expect(await requestsTo('/ichancy/site-balance')).toEqual([]);
    expect(session.ichancySiteBalance).toBe('4,200 ل.س');
    expect(session.ichancyBalanceText).toBe('4,200 ل.س');
    expect(notifications).toBe(1);
  });

  it('without a token asks nothing', async () => {
    // The setup stored a token, so it is removed first. Even a forced refresh must then send
    // nothing.
    await ApiClient.instance.clearToken();

    await session.refreshIchancySiteBalance(true);

    expect(await requestsTo('/ichancy/site-balance')).toEqual([]);
    expect(session.ichancySiteBalance).toBeNull();
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed answer', { kind: 'malformed', malformed: 'html' }],
  ])('after %s logs and keeps the texts', async (_name, definition) => {
    session.setIchancySiteBalance(100);
    await fault('/ichancy/site-balance', definition);

    // The refresh resolves despite the failure, so callers need no error handling of their own.
    await expect(session.refreshIchancySiteBalance(true)).resolves.toBeUndefined();

    expect(session.ichancySiteBalance).toBe('100 ل.س');
    expect(logged('refreshIchancySiteBalance failed')).toBe(true);
  });

  // The count goes 0 for null on null, 1 for the first 1500, still 1 for the same amount again, 2
  // for undefined, which clears the text, and stays 2 for the final null.
  it('setIchancySiteBalance notifies only on a change', () => {
    session.setIchancySiteBalance(null);
    expect(notifications).toBe(0);
    session.setIchancySiteBalance(1500);
    session.setIchancySiteBalance(1500);
    expect([session.ichancySiteBalance, notifications]).toEqual(['1,500 ل.س', 1]);
    session.setIchancySiteBalance(undefined);
    session.setIchancySiteBalance(null);
    expect([session.ichancySiteBalance, notifications]).toEqual([null, 2]);
  });

  it('setIchancyBalanceOverride sets both texts; none and clearing an unset one do nothing', () => {
    session.setIchancyBalanceOverride(null);
    session.clearIchancyBalanceOverride();
    expect(notifications).toBe(0);

    session.setIchancyBalanceOverride(-1234.4);
    expect([session.ichancyBalanceOverride, session.ichancySiteBalance]).toEqual([
      '-1,234 ل.س',
      '-1,234 ل.س',
    ]);
    // Clearing removes only the override. The site balance it had set remains, so the shown text
    // stays "-1,234", and the total is two notifications: one for setting and one for clearing.
    session.clearIchancyBalanceOverride();
    expect([session.ichancyBalanceOverride, session.ichancyBalanceText, notifications]).toEqual([
      null,
      '-1,234 ل.س',
      2,
    ]);
  });
});
