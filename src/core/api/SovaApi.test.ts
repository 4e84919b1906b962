/*
 * Checks SovaApi from both ends: what each operation puts on the wire, and what it makes of the
 * answers. A sandbox server records the requests under "/api"; every test starts with a reset
 * sandbox, a fresh fake device, one signed-in user and an empty record. A table of wire cases is
 * replayed against that record, while the answer tests plant a prepared body for the next request
 * and look at the result or the failure. Since the recorder masks secrets, a second plain server
 * is used where their exact bytes matter. Sign-in, sign-out and unsendable arguments also check
 * the stored token or that nothing was sent.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec } from '@/core/api/JsonCodec';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { startHostileServer, type HostileServer } from '@/core/api/testing/hostileServer';
import { nodeFetch, installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { AppConfig } from '@/core/utils/AppConfig';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import type { RecordedRequest } from '../../../server/recorder';
import { LOGOUT_REQUEST_BOUND_MS, SovaApi } from './SovaApi';

installRealFetch();

let sandbox: AppSandbox;
let device: FakePlatform;
let userId: number;
let userToken: string;
/**
 * One instance serves all tests although it is built before any server origin is set. The origin
 * and the token are changed later through AppConfig and ApiClient.instance, and its requests have
 * to follow those changes.
 */
const api = new SovaApi();

const admin = (method: string, path: string, body?: unknown) => sandbox.admin(method, path, body);

/**
 * The recorder exposes the Authorization header only as a hex digest, so the expected header,
 * including its "Bearer " prefix, is hashed for comparison.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** What reached the server under "/api", oldest first. */
async function recorded(): Promise<RecordedRequest[]> {
  return (await admin('GET', '/requests')).requests;
}

/** The next answer to `path` is `body` with status 200, whatever the route would say. */
function answerOnce(path: string, body: unknown): Promise<unknown> {
  return admin('POST', '/faults', { path: `/api${path}`, kind: 'status', status: 200, body });
}

/** The failure of a promise that must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the operation had failed.
  throw new Error('Expected the operation to fail');
}

/** A failure that is not a server failure: a malformed answer or a caller's mistake. */
async function plainFailure(promise: Promise<unknown>): Promise<Error> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(Error);
  // ApiException extends Error, so the check above would accept a server failure too; this one
  // separates the two kinds.
  expect(error).not.toBeInstanceOf(ApiException);
  return error as Error;
}

beforeAll(async () => {
  sandbox = await startAppSandbox({ recordRequests: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Has to come before saveToken, because the token is written to this device's secure store,
  // where the tests later peek at it. A fresh device also drops what the previous test stored.
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppConfig.override({ serverOrigin: sandbox.url });
  await admin('POST', '/reset');
  const created = await admin('POST', '/users', {
    username: 'player1',
    password: 'secret12',
    balance_syp: 250000,
  });
  userId = created.user.id;
  userToken = created.token;
  await ApiClient.instance.saveToken(userToken);
  // Comes last so that the record holds only what the test itself sends; the wire tests expect
  // exactly one entry.
  await admin('DELETE', '/requests');
});
afterEach(() => {
  jest.restoreAllMocks();
});

// ---------------------------------------------------------------------------------------------

// The recorder keeps bodies as UTF-8 text, so the picture's bytes stay below 0x80 to survive it.
const gif = Buffer.from([...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0, 0x2c, 0x3b]);
/**
 * The picture is carried inside the URI, so no file on disk is needed. Its 15 bytes become 20
 * base64 characters without padding, and the upload has to decode them back to the same bytes.
 */
const receipt = {
  uri: `data:image/gif;base64,${gif.toString('base64')}`,
  name: 'receipt.gif',
  type: 'image/gif',
};

/**
 * A case describes its payload by either `body` or `form`, and the test looks at `body` only when
 * `form` is absent. Bodies are compared as text, not as parsed JSON, so key order and number
 * spelling are part of the expectation: 5000 and 5000.0 do not match.
 */
interface WireCase {
  name: string;
  call: (api: SovaApi) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /** Relative to "/api", with the query as sent. */
  path: string;
  /** The raw JSON body; null for a request without a body. */
  body?: string | null;
  /** A multipart request: its text fields, and the file parts as (name, file name, type). */
  form?: { fields: Record<string, string>; files: [string, string, string][] };
}

/**
 * A piece of JSON without braces, spliced into the expected sign-in and registration bodies. It
 * sits directly after the password fields because the order of keys counts.
 */
const deviceFields = '"device_platform":"android","device_label":"جهاز Android"';

const wireCases: WireCase[] = [
  // Account and session
  {
    name: 'login',
    // The user name is trimmed to "player1". Whether the password keeps its leading space cannot
    // be seen behind the mask; the tests on the plain server settle that.
    call: (a) => a.login('  player1 ', ' secret12'),
    method: 'POST',
    path: '/login',
    // The recorder masks secrets: the field is there, its value is not.
    body: `{"username":"player1","password":"***",${deviceFields}}`,
  },
  {
    name: 'register with a referrer',
    call: (a) => a.register(' newbie ', 'pass word1', 1),
    method: 'POST',
    path: '/register',
    body: `{"username":"newbie","password":"***","password_confirmation":"***",${deviceFields},"referrer_id":1}`,
  },
  { name: 'fetchUser', call: (a) => a.fetchUser(), method: 'GET', path: '/user', body: null },
  { name: 'logout', call: (a) => a.logout(), method: 'POST', path: '/logout', body: null },
  // App content and settings
  ...(
    [
      ['appSettings', '/app-settings'],
      ['appBanners', '/app-banners'],
      ['appNews', '/app-news'],
      ['guide', '/guide'],
      ['legalTerms', '/legal-terms'],
      ['jackpotSuits', '/jackpot-suits'],
      ['syriatelInstructions', '/deposit/syriatel/instructions'],
      ['shamCashInstructions', '/deposit/sham/instructions'],
      ['usdtInstructions', '/deposit/usdt/instructions'],
      ['usdtPendingInvoice', '/deposit/usdt/pending'],
      ['withdrawInstructions', '/withdraw/instructions'],
      ['ichancySiteBalance', '/ichancy/site-balance'],
      ['wheelBootstrap', '/wheel/bootstrap'],
      ['referralSummary', '/referral/summary'],
      ['referralPrograms', '/referral/programs'],
      ['notifications', '/notifications'],
      ['notificationsUnreadBreakdown', '/notifications/unread-count'],
      ['supportState', '/support/state'],
      ['supportUnreadCount', '/support/unread-count'],
      ['securitySummary', '/security/summary'],
      ['securityDevices', '/security/devices'],
    ] as const
  ).map(([operation, path]): WireCase => ({
    name: operation,
    // The `as const` above keeps the names as literals, so the compiler can check that each one is
    // an operation callable without arguments.
    call: (a) => a[operation](),
    method: 'GET',
    path,
    body: null,
  })),
  // Deposits, withdrawals and Ichancy
  {
    name: 'syriatelClaim',
    call: (a) => a.syriatelClaim(25000, 'TX 900'),
    method: 'POST',
    path: '/deposit/syriatel/claim',
    body: '{"transaction_no":"TX 900","amount_syp":25000}',
  },
  {
    name: 'shamCashClaim with a whole amount',
    // The amount is a real number here: 5000 turns into the text "5000", which has no point or
    // exponent, so ".0" is appended. syriatelClaim sends its amount as an integer, with no decimal
    // point.
    call: (a) => a.shamCashClaim('SYP', 'T1', 5000),
    method: 'POST',
    path: '/deposit/sham/claim',
    body: '{"transaction_no":"T1","amount":5000.0,"currency":"SYP"}',
  },
  {
    name: 'shamCashClaim with a fraction',
    // "12.5" already contains a point and goes out unchanged; adding ".0" to it would break the
    // JSON.
    call: (a) => a.shamCashClaim('USD', 'T2', 12.5),
    method: 'POST',
    path: '/deposit/sham/claim',
    body: '{"transaction_no":"T2","amount":12.5,"currency":"USD"}',
  },
  {
    name: 'usdtCreateInvoice',
    call: (a) => a.usdtCreateInvoice('TRX', 10),
    method: 'POST',
    path: '/deposit/usdt/invoice',
    body: '{"amount_usdt":10.0,"network":"TRX"}',
  },
  {
    name: 'usdtCheckPayment',
    call: (a) => a.usdtCheckPayment('inv-77'),
    method: 'POST',
    path: '/deposit/usdt/check',
    body: '{"invoice_id":"inv-77"}',
  },
  {
    name: 'withdrawPending to ShamCash',
    call: (a) => a.withdrawPending(50000, 'sham_cash', 'ACC-1'),
    method: 'POST',
    path: '/withdraw/pending',
    body: '{"channel":"sham_cash","amount_syp":50000,"destination":"ACC-1"}',
  },
  {
    name: 'withdrawPending to a USDT wallet',
    call: (a) => a.withdrawPending(100000, 'usdt', 'TWallet', 'TRX', 'USD'),
    method: 'POST',
    path: '/withdraw/pending',
    body: '{"channel":"usdt","amount_syp":100000,"destination":"TWallet","network":"TRX","payout_currency":"USD"}',
  },
  {
    name: 'withdrawPending with a payout currency and no network',
    // A null network leaves the key out instead of sending "network":null, and does not stop the
    // payout currency after it from being sent.
    call: (a) => a.withdrawPending(60000, 'sham_cash', 'ACC-2', null, 'USD'),
    method: 'POST',
    path: '/withdraw/pending',
    body: '{"channel":"sham_cash","amount_syp":60000,"destination":"ACC-2","payout_currency":"USD"}',
  },
  {
    name: 'refundLastWithdraw',
    call: (a) => a.refundLastWithdraw(),
    method: 'POST',
    path: '/withdraw/refund-last',
    body: null,
  },
  {
    name: 'ichancyDepositToSite',
    call: (a) => a.ichancyDepositToSite(25000),
    method: 'POST',
    path: '/ichancy/deposit-to-site',
    body: '{"amount_syp":25000}',
  },
  {
    name: 'ichancyWithdrawFromSite',
    call: (a) => a.ichancyWithdrawFromSite(20000),
    method: 'POST',
    path: '/ichancy/withdraw-from-site',
    body: '{"amount_syp":20000}',
  },
  {
    name: 'balanceGiftTransfer',
    // The amount is passed on as the text the caller gave, spaces included, and stays a JSON
    // string. The promo code in the next case is trimmed.
    call: (a) => a.balanceGiftTransfer(1, ' 1500 '),
    method: 'POST',
    path: '/balance/gift-transfer',
    body: '{"to_user_id":1,"amount":" 1500 "}',
  },
  {
    name: 'giftPromoRedeem',
    call: (a) => a.giftPromoRedeem('  SOVA50 '),
    method: 'POST',
    path: '/gift-promo-codes/redeem',
    body: '{"code":"SOVA50"}',
  },
  // Rewards and referral
  {
    name: 'wheelSpin',
    call: (a) => a.wheelSpin(),
    method: 'POST',
    path: '/wheel/spin',
    body: null,
  },
  {
    name: 'setReferralProgram',
    call: (a) => a.setReferralProgram('system_two'),
    method: 'POST',
    path: '/referral/program',
    body: '{"program":"system_two"}',
  },
  // Notifications and push
  {
    name: 'markNotificationsCategoryRead',
    call: (a) => a.markNotificationsCategoryRead('financial'),
    method: 'POST',
    path: '/notifications/read-category',
    body: '{"category":"financial"}',
  },
  {
    name: 'registerPushToken',
    call: (a) => a.registerPushToken('fcm:tok'),
    method: 'POST',
    path: '/push/register',
    body: '{"token":"***","platform":"android"}',
  },
  {
    name: 'pushDeviceStatus',
    call: (a) => a.pushDeviceStatus(' fcm-1 '),
    method: 'GET',
    path: '/push/status?token=***',
    body: null,
  },
  {
    name: 'unregisterPushToken',
    call: (a) => a.unregisterPushToken('fcm:tok'),
    method: 'POST',
    path: '/push/unregister',
    body: '{"token":"***"}',
  },
  // Support
  {
    name: 'supportOpenTicket with a phone',
    call: (a) => a.supportOpenTicket(' 0912345678 '),
    method: 'POST',
    path: '/support/tickets/open',
    body: '{"phone":"0912345678"}',
  },
  {
    name: 'supportOpenTicket without a phone',
    // Without a phone the request still carries an empty JSON object, unlike the operations whose
    // expected body is null.
    call: (a) => a.supportOpenTicket(),
    method: 'POST',
    path: '/support/tickets/open',
    body: '{}',
  },
  {
    name: 'supportTicketDetail',
    call: (a) => a.supportTicketDetail(31),
    method: 'GET',
    path: '/support/tickets/31',
    body: null,
  },
  {
    // The text keeps its spaces. (fetch's multipart writer turns line breaks into CRLF, as
    // browsers do, so none is used here.)
    name: 'supportSendMessage with a phone and a picture',
    call: (a) => a.supportSendMessage(31, receipt, '  مرحبا  ', ' 0912345678 '),
    method: 'POST',
    path: '/support/tickets/31/messages',
    form: {
      fields: { body: '  مرحبا  ', phone: '0912345678' },
      files: [['attachment', 'receipt.gif', 'image/gif']],
    },
  },
  {
    name: 'supportSendMessage with text only',
    // A phone of spaces only is empty after trimming, so its field is dropped. The request stays
    // multipart even though there is no file to attach.
    call: (a) => a.supportSendMessage(31, null, 'hello', '   '),
    method: 'POST',
    path: '/support/tickets/31/messages',
    form: { fields: { body: 'hello' }, files: [] },
  },
  {
    name: 'supportMarkRead',
    call: (a) => a.supportMarkRead(),
    method: 'POST',
    path: '/support/mark-read',
    body: null,
  },
  {
    name: 'supportLoginContact with every field',
    // All three texts are trimmed here, the message included, whereas supportSendMessage leaves
    // its message text as typed.
    call: (a) => a.supportLoginContact(' نسيت كلمة المرور ', ' 0912345678', 'player1 '),
    method: 'POST',
    path: '/support/login-contact',
    body: '{"body":"نسيت كلمة المرور","phone":"0912345678","username":"player1"}',
  },
  {
    name: 'supportLoginContact with a blank phone and username',
    call: (a) => a.supportLoginContact('help', ' ', ''),
    method: 'POST',
    path: '/support/login-contact',
    body: '{"body":"help"}',
  },
  {
    name: 'supportGuestTicket',
    call: (a) => a.supportGuestTicket('g+1/2'),
    method: 'GET',
    path: '/support/guest-ticket?token=***',
    body: null,
  },
  {
    name: 'supportGuestMarkRead',
    call: (a) => a.supportGuestMarkRead('g-1'),
    method: 'POST',
    path: '/support/guest-mark-read',
    body: '{"token":"***"}',
  },
  // Security
  {
    name: 'revokeSecurityDevice',
    call: (a) => a.revokeSecurityDevice(9),
    method: 'DELETE',
    path: '/security/devices/9',
    body: null,
  },
  {
    name: 'userActivityLog',
    // Called without an argument, the operation still sends a limit, and it is 80.
    call: (a) => a.userActivityLog(),
    method: 'GET',
    path: '/user-activity-log?limit=80',
    body: null,
  },
];

describe('every operation on the wire', () => {
  it.each(wireCases)('$name', async ({ call, method, path, body, form }) => {
    // The answer is the sandbox's business here; only server failures may come back.
    await call(api).catch((error: unknown) => {
      // Arguments such as ticket 31 or invoice "inv-77" may well be refused by the sandbox, and
      // that is fine once the request has been recorded. Any other error, such as a malformed
      // answer or an argument rejected before sending, still fails the case.
      if (!(error instanceof ApiException)) throw error;
    });

    const requests = await recorded();
    // Exactly one request: a repeated attempt or a side call by the operation would fail here.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(method);
    expect(request.path + (request.query === '' ? '' : `?${request.query}`)).toBe(`/api${path}`);
    // The stored token goes along with every case in the table, including login, register and the
    // guest support routes.
    expect(request.authorization_sha256).toBe(sha256(`Bearer ${userToken}`));

    if (form === undefined) {
      expect(request.body).toBe(body);
      if (body !== null) expect(request.content_type).toBe('application/json');
      return;
    }
    expect(request.content_type).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform's own multipart parser take the recorded body apart. It needs the original
    // Content-Type, since the boundary that separates the parts is named there.
    const parsed = (await new Response(request.body, {
      headers: { 'Content-Type': request.content_type! },
    }).formData()) as unknown as {
      entries(): IterableIterator<[string, string | File]>;
    };
    const entries = [...parsed.entries()];
    const texts = entries.filter(([, value]) => typeof value === 'string');
    const files = entries.filter(([, value]) => typeof value !== 'string') as [string, File][];
    expect(Object.fromEntries(texts)).toEqual(form.fields);
    // The object comparison above ignores order and would merge repeated fields into one.
    // Comparing the list of names catches both.
    expect(texts.map(([name]) => name)).toEqual(Object.keys(form.fields));
    expect(files.map(([name, file]) => [name, file.name, file.type])).toEqual(form.files);
    for (const [, file] of files) expect(Buffer.from(await file.arrayBuffer())).toEqual(gif);
  });
});

// ---------------------------------------------------------------------------------------------

describe('signing in', () => {
  it('stores the token of a sign-in and returns the user the server sent', async () => {
    // beforeEach has already stored a token for this user; clearing it proves that the token found
    // afterwards came from the sign-in.
    await ApiClient.instance.clearToken();
    const { token, user } = await api.login('player1', 'secret12');
    expect(user).toBeInstanceOf(ApiUser);
    expect([user.id, user.balanceSyp]).toEqual([userId, '250000']);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBe(token);

    // Drops the login request from the record, so that the first entry below is the one made by
    // fetchUser.
    await admin('DELETE', '/requests');
    await expect(api.fetchUser()).resolves.toMatchObject({ id: userId, appUsername: 'player1' });
    expect((await recorded())[0].authorization_sha256).toBe(sha256(`Bearer ${token}`));
  });

  // The full body is compared, so a "referrer_id":null would fail just as a number would.
  // Undefined and null both have to leave the key out.
  it.each([
    ['a missing referrer', undefined],
    ['a null referrer', null],
  ])('registers with %s without any "referrer_id"', async (_case, referrer) => {
    const { user } = await api.register('newbie', 'secret12', referrer);
    expect(user.appUsername).toBe('newbie');
    const [request] = await recorded();
    expect(request.body).toBe(
      `{"username":"newbie","password":"***","password_confirmation":"***",${deviceFields}}`,
    );
  });

  // In the last three rows the token is usable and only the user is wrong. Storing the token
  // before the user has been read would leave a session behind after a failed sign-in, so the
  // whole answer must be checked first. An id of "5" is refused because it is text, not an
  // integer.
  it.each([
    ['no token', { user: { id: 5 } }],
    ['an empty token', { token: '', user: { id: 5 } }],
    ['a token that is not a text', { token: 12345, user: { id: 5 } }],
    ['no user', { token: 'tok-x' }],
    ['a user that is a list', { token: 'tok-x', user: [{ id: 5 }] }],
    ['a user without an integer id', { token: 'tok-x', user: { id: '5' } }],
  ])('fails for an answer with %s and stores no token', async (_case, answer) => {
    // Without this the token saved by beforeEach would still be in the store, and the checks for
    // an absent token could not hold.
    await ApiClient.instance.clearToken();
    for (const path of ['/login', '/register']) {
      await answerOnce(path, answer);
      const attempt =
        path === '/login' ? api.login('player1', 'secret12') : api.register('x1', 'secret12');
      await plainFailure(attempt);
      expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    }
    await expect(ApiClient.instance.hasToken()).resolves.toBe(false);
  });

  // A 401 to a sign-in attempt concerns the password just typed, not the session already on the
  // device, so it must not clear the stored token.
  it('passes a refused sign-in on as the server said it and keeps the stored token', async () => {
    const error = await failureOf(api.login('player1', 'wrong-pw'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBe(userToken);
  });
});

describe('signing out', () => {
  it('ends the session on the server and removes the token', async () => {
    await api.logout();
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    // The old token no longer works on the server either.
    const stale = await nodeFetch(`${sandbox.url}/api/user`, {
      headers: { Authorization: `Bearer ${userToken}`, Accept: 'application/json' },
    });
    expect(stale.status).toBe(401);
  });

  it('removes the token when the server fails', async () => {
    await admin('POST', '/faults', { path: '/api/logout', kind: 'status', status: 500 });
    // Signing out resolves even though the server answered 500. The record below shows that the
    // request was made, and made only once.
    await expect(api.logout()).resolves.toBeUndefined();
    expect((await recorded()).map((request) => request.path)).toEqual(['/api/logout']);
    await expect(ApiClient.instance.hasToken()).resolves.toBe(false);
  });

  // The wait for the bound plus the 1.5 s at the end comes to about 5.5 s, which is over Jest's
  // default limit of 5 s, so the test sets its own limit of 15 s.
  it('removes the token after 4 s when the server is slower, so the sign-out ends in time', async () => {
    // The answer comes one second after the bound. With a bound of 4000 ms it is due at 5000 ms,
    // so a sign-out that takes at least 3950 ms and less than 5000 ms gave up waiting by itself.
    // The 50 ms allow for timer and clock rounding.
    await admin('POST', '/faults', {
      path: '/api/logout',
      kind: 'delay',
      delay_ms: LOGOUT_REQUEST_BOUND_MS + 1_000,
      count: 1,
    });
    const started = Date.now();
    await expect(api.logout()).resolves.toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(LOGOUT_REQUEST_BOUND_MS - 50);
    expect(Date.now() - started).toBeLessThan(LOGOUT_REQUEST_BOUND_MS + 1_000);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    // Let the late answer come so the sandbox closes cleanly.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
  }, 15_000);

  it('removes the token when the server cannot be reached', async () => {
    // Opening and closing a server yields a local port with no listener, so the request fails
    // without any HTTP answer, a different path from the 500 and the delay above.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    AppConfig.override({ serverOrigin: `http://127.0.0.1:${port}` });

    await expect(api.logout()).resolves.toBeUndefined();
    await expect(ApiClient.instance.hasToken()).resolves.toBe(false);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
  });
});

describe('queries', () => {
  // A blank token removes the whole "token" parameter, not just its value, but the request is
  // still made.
  it.each([
    ['sends a trimmed token', ' ab+c:d/e== ', 'token=***'],
    ['sends a blank token as no query at all', '   ', ''],
  ])('pushDeviceStatus %s', async (_case, token, query) => {
    await api.pushDeviceStatus(token);
    const [request] = await recorded();
    expect([request.path, request.query]).toEqual(['/api/push/status', query]);
  });
});

// The sandbox's recorder masks secrets, so their exact bytes are read on a plain local server.
describe('secret values on the wire', () => {
  let wire: HostileServer;
  beforeAll(async () => {
    wire = await startHostileServer();
  });
  afterAll(() => wire.close());
  // Runs after the outer beforeEach, so this origin replaces the sandbox's, while the user token
  // saved there stays in place.
  beforeEach(() => {
    wire.clear();
    AppConfig.override({ serverOrigin: wire.url });
  });

  // In a query "+" has to become "%2B", because form decoding would read a bare plus as a space;
  // ":", "/" and "=" become "%3A", "%2F" and "%3D". The spaces around the push token are trimmed
  // away before encoding, while the password's leading space is kept.
  it.each<[string, (a: SovaApi) => Promise<unknown>, string, string]>([
    [
      'login sends the password as typed',
      (a) => a.login('player1', ' secret12'),
      'body',
      `{"username":"player1","password":" secret12",${deviceFields}}`,
    ],
    [
      'register sends the password twice',
      (a) => a.register('newbie', 'pass word1'),
      'body',
      `{"username":"newbie","password":"pass word1","password_confirmation":"pass word1",${deviceFields}}`,
    ],
    [
      'pushDeviceStatus encodes "+", ":" and "/" of a trimmed token',
      (a) => a.pushDeviceStatus(' ab+c:d/e== '),
      'query',
      'token=ab%2Bc%3Ad%2Fe%3D%3D',
    ],
    [
      'supportGuestTicket encodes the guest token',
      (a) => a.supportGuestTicket('g+1/2'),
      'query',
      'token=g%2B1%2F2',
    ],
    [
      'registerPushToken sends the token',
      (a) => a.registerPushToken('fcm:tok'),
      'body',
      '{"token":"fcm:tok","platform":"android"}',
    ],
  ])('%s', async (_case, call, part, sent) => {
    // Only the request matters here, so whatever the operation makes of this server's answer is
    // ignored. Comparing against a list of one also proves that a single request was sent.
    await call(api).catch(() => undefined);
    expect(wire.requests.map((request) => request[part as 'body' | 'query'])).toEqual([sent]);
  });
});

describe('answers read by the catalogue', () => {
  // This count is read leniently: "7" is accepted as 7 and 3.9 is cut to 3, while "2.5", true,
  // null and a missing field all give 0. An unreadable count therefore never makes the call fail.
  it.each([
    [{ unread_count: '7' }, 7],
    [{ unread_count: 3.9 }, 3],
    [{ unread_count: 12 }, 12],
    [{ unread_count: 'x' }, 0],
    [{ unread_count: '2.5' }, 0],
    [{ unread_count: true }, 0],
    [{ unread_count: null }, 0],
    [{}, 0],
  ])('supportUnreadCount reads %j as %d', async (answer, count) => {
    await answerOnce('/support/unread-count', answer);
    await expect(api.supportUnreadCount()).resolves.toBe(count);
  });

  // Missing and null count as 0, and fractions are cut off, not rounded: 2.9 gives 2.
  it.each([
    [{}, { financial: 0, news: 0 }],
    [
      { financial_unread_count: null, news_unread_count: 4 },
      { financial: 0, news: 4 },
    ],
    [
      { financial_unread_count: 2.9, news_unread_count: 10 },
      { financial: 2, news: 10 },
    ],
  ])('notificationsUnreadBreakdown reads %j', async (answer, breakdown) => {
    await answerOnce('/notifications/unread-count', answer);
    await expect(api.notificationsUnreadBreakdown()).resolves.toEqual(breakdown);
  });

  // The breakdown is stricter than supportUnreadCount: the text "3" fails here, where "7" is
  // accepted there. One bad field fails the whole answer even when the other is valid or missing.
  it.each([
    [{ financial_unread_count: '3', news_unread_count: 0 }],
    [{ financial_unread_count: 1, news_unread_count: false }],
    [{ news_unread_count: [2] }],
  ])('notificationsUnreadBreakdown fails for %j', async (answer) => {
    await answerOnce('/notifications/unread-count', answer);
    await plainFailure(api.notificationsUnreadBreakdown());
  });

  const lists = [
    ['notifications', '/notifications', 'data'],
    ['securityDevices', '/security/devices', 'devices'],
    ['userActivityLog', '/user-activity-log', 'data'],
  ] as const;

  describe.each(lists)('%s', (operation, path, field) => {
    // A missing field is treated like an empty list, and fields beside the list, such as `other`,
    // are ignored.
    it.each([
      ['missing', {}, []],
      ['empty', { [field]: [] }, []],
      [
        'objects',
        {
          [field]: [
            { id: 2, title: 'ب' },
            { id: 1, nested: { a: [1] } },
          ],
          other: 1,
        },
        [
          { id: 2, title: 'ب' },
          { id: 1, nested: { a: [1] } },
        ],
      ],
    ])('gives the objects of a %s list', async (_case, answer, expected) => {
      await answerOnce(path, answer);
      const result = await api[operation]();
      // Numbers arrive as the server wrote them; compare their values.
      expect(JSON.parse(JsonCodec.encode(result))).toEqual(expected);
    });

    // One unusable element fails the whole list; it is not skipped with the rest returned. A field
    // that is present but not a list fails too, unlike a missing one.
    it.each([
      ['an element that is not an object', { [field]: [{ id: 1 }, 'two'] }],
      ['an element that is a list', { [field]: [[{ id: 1 }]] }],
      ['a field that is an object', { [field]: { id: 1 } }],
      ['a field that is a text', { [field]: 'none' }],
    ])('fails for %s', async (_case, answer) => {
      await answerOnce(path, answer);
      await plainFailure(api[operation]());
    });
  });

  it('builds the user from the whole "/user" answer', async () => {
    const user = await api.fetchUser();
    expect(user).toBeInstanceOf(ApiUser);
    expect([user.id, user.appUsername, user.balanceSyp]).toEqual([userId, 'player1', '250000']);
  });
});

describe('arguments that cannot be sent', () => {
  // Two different rules are at work. Ids and SYP amounts must be safe integers: 2 ** 60 is whole
  // but lies above 2 ** 53 - 1, where neighbouring integers can no longer be told apart. Real
  // amounts may have fractions but must be finite, as JsonReal enforces with a RangeError.
  it.each([
    ['a fractional SYP amount', () => api.syriatelClaim(100.5, 'T')],
    ['a fractional withdrawal', () => api.withdrawPending(0.1, 'shamcash', 'A')],
    ['a fractional transfer to Ichancy', () => api.ichancyDepositToSite(1.5)],
    ['a fractional transfer from Ichancy', () => api.ichancyWithdrawFromSite(NaN)],
    ['a fractional recipient id', () => api.balanceGiftTransfer(4.2, '100')],
    ['a fractional referrer id', () => api.register('u1', 'secret12', 2.5)],
    ['a fractional ticket id', () => api.supportTicketDetail(1.5)],
    ['an unsafe ticket id', () => api.supportSendMessage(2 ** 60, null, 'x')],
    ['an infinite device id', () => api.revokeSecurityDevice(Infinity)],
    ['an infinite real amount', () => api.shamCashClaim('SYP', 'T', Infinity)],
    ['a NaN USDT amount', () => api.usdtCreateInvoice('TRC20', NaN)],
  ])('refuses %s and sends nothing', async (_case, call) => {
    // The call is evaluated before plainFailure can catch anything, so the operation has to reject
    // its promise; an error thrown synchronously would fail the test.
    await plainFailure(call());
    expect(await recorded()).toEqual([]);
  });
});
