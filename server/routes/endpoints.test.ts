/**
 * Every endpoint the app calls, in one table: a well-formed request gets its answer (shape or the
 * expected refusal), wrong-shaped ones get 422 with the field named, the token is required where
 * the endpoint belongs to a signed-in user, and maintenance refuses exactly the state-changing
 * requests outside its allow-list.
 */
import { MAINTENANCE_ALLOWED_PATHS } from '../maintenance';
import { Texts } from '../texts';
import { type Answer, startTestServer, tableCounts, type TestServer } from '../testSupport';

/**
 * Both are assigned in beforeAll, but the tables given to it.each are built earlier, while the
 * tests are being collected. So nothing in `cases` or in a describe body may read them; only test
 * bodies and hooks can.
 */
let server: TestServer;
let token: string;

/**
 * One request to send. Every field is optional, and `{}` means the case's own path with no body.
 * When several are set, `form` wins over the JSON fields and `makeBody` wins over `body`.
 */
interface Req {
  /** Path under "/api" (with its query) when it differs from the case's own. */
  path?: string;
  /**
   * Typed `unknown` so that the wrong-shaped rows can hold values a typed request would not allow,
   * such as a number for a password.
   */
  body?: unknown;
  /** A body made anew for each request (for requests that may not repeat). */
  makeBody?: () => unknown;
  /**
   * JSON text written by hand, for when the spelling of a number matters: `5000.0` would become
   * `5000` if it went through JSON.stringify.
   */
  rawBody?: string;
  /** Sent as multipart/form-data. */
  form?: Record<string, string | Blob>;
  /** A fresh sign-in of its own (for requests that end the session). */
  ownToken?: boolean;
}

/**
 * One endpoint with its well-formed request, the answer to that request, and its wrong-shaped
 * variants. All the describe blocks below draw their rows from this table, so a new entry is at
 * once tested for shape, token and maintenance.
 */
interface Case {
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Path under "/api", which may carry a query. Labels and the allow-list lookup cut the query
   * off, while the requests send it.
   */
  path: string;
  /**
   * True sends the shared token with the request and adds the case to the 401 tests. False sends
   * no token and adds it to the tests of endpoints that answer without one.
   */
  auth: boolean;
  good: Req;
  /**
   * Status of the answer to `good`, which need not be a success. A valid claim for a transfer that
   * does not exist expects 422, the same status as a shape error, so such rows also give `message`
   * to tell the two apart.
   */
  status: number;
  /** Top-level fields a successful answer carries. */
  keys?: string[];
  /** The refusal's message. */
  message?: string;
  /** [what is wrong, the request, the field named in "errors"]. */
  wrong: [string, Req, string][];
}

/**
 * Used by beforeAll to register the accounts and by signIn and the login row to sign in again, so
 * all of them must keep using the same value.
 */
const PASSWORD = 'secret123';
/**
 * Number of usernames handed out by the register row, raised just before each use so that the
 * first is `newcomer1`.
 */
let registered = 0;
/**
 * Id expected for `friend1`, the second account beforeAll registers. Registering another account
 * before it there would shift the ids and point the gift-transfer rows at someone else.
 */
const FRIEND_ID = 2;

const cases: Case[] = [
  // Account and session.
  {
    method: 'POST',
    path: '/login',
    auth: false,
    good: { body: { username: 'player1', password: PASSWORD } },
    status: 200,
    keys: ['token', 'user'],
    wrong: [
      ['a numeric password', { body: { username: 'player1', password: 123456 } }, 'password'],
    ],
  },
  {
    method: 'POST',
    path: '/register',
    auth: false,
    good: {
      // The good request of this row is sent three times: as `newcomer1` in the well-formed tests,
      // as `newcomer2` in the tests without a token, and as `newcomer3` under maintenance, where
      // it is refused. A fixed body would repeat a username that is already taken.
      makeBody: () => ({
        username: `newcomer${++registered}`,
        password: PASSWORD,
        password_confirmation: PASSWORD,
      }),
    },
    status: 201,
    keys: ['token', 'user'],
    wrong: [
      [
        'a referrer id as text',
        { body: { username: 'newcomer2', password: PASSWORD, referrer_id: '1' } },
        'referrer_id',
      ],
    ],
  },
  {
    method: 'GET',
    path: '/user',
    auth: true,
    good: {},
    status: 200,
    keys: ['id', 'balance_syp'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/logout',
    auth: true,
    good: { ownToken: true },
    status: 200,
    keys: ['message'],
    wrong: [],
  },

  // Content and settings.
  ...(
    [
      [
        '/app-settings',
        ['app_enabled', 'maintenance_message', 'referral_display_percent', 'social_links'],
      ],
      ['/app-banners', ['banners']],
      ['/app-news', ['items']],
      ['/guide', ['tabs']],
      ['/legal-terms', ['page_title', 'updated_label', 'sections']],
      ['/jackpot-suits', ['synced_at', 'suits']],
    ] as const
  ).map(([path, keys]): Case => ({
    method: 'GET',
    path,
    auth: false,
    good: {},
    status: 200,
    keys: [...keys],
    wrong: [],
  })),

  // Deposits, withdrawals and Ichancy.
  {
    method: 'GET',
    path: '/deposit/syriatel/instructions',
    auth: true,
    good: {},
    status: 200,
    keys: ['deposit_enabled', 'active_transfer_codes', 'min_amount_syp', 'bonus_percent'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/deposit/syriatel/claim',
    auth: true,
    good: { rawBody: '{"transaction_no": "600123456", "amount_syp": 5000}' },
    status: 422,
    message: Texts.transferNoMatch,
    wrong: [
      [
        'the amount as text',
        { body: { transaction_no: '6001', amount_syp: '5000' } },
        'amount_syp',
      ],
      [
        'a fractional amount',
        { body: { transaction_no: '6001', amount_syp: 5000.5 } },
        'amount_syp',
      ],
      ['no transaction number', { body: { amount_syp: 5000 } }, 'transaction_no'],
      [
        'a blank transaction number',
        { body: { transaction_no: '  ', amount_syp: 5000 } },
        'transaction_no',
      ],
      [
        'an unknown field',
        { body: { transaction_no: '6001', amount_syp: 5000, bonus: 1 } },
        'bonus',
      ],
    ],
  },
  {
    method: 'GET',
    path: '/deposit/sham/instructions',
    auth: true,
    good: {},
    status: 200,
    keys: [
      'deposit_enabled',
      'account_address',
      'min_deposit_syp',
      'min_deposit_usd',
      'usd_exchange_rate',
    ],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/deposit/sham/claim',
    auth: true,
    good: { rawBody: '{"transaction_no":"7001234","amount":5000.0,"currency":"SYP"}' },
    status: 422,
    message: Texts.transferNoMatch,
    wrong: [
      [
        'the amount as text',
        { body: { transaction_no: '7001', amount: '5000', currency: 'SYP' } },
        'amount',
      ],
      ['a zero amount', { body: { transaction_no: '7001', amount: 0, currency: 'SYP' } }, 'amount'],
      [
        'another currency',
        { body: { transaction_no: '7001', amount: 10, currency: 'EUR' } },
        'currency',
      ],
      ['no currency', { body: { transaction_no: '7001', amount: 10 } }, 'currency'],
    ],
  },
  {
    method: 'GET',
    path: '/deposit/usdt/instructions',
    auth: true,
    good: {},
    status: 200,
    keys: ['enabled', 'exchange_rate', 'min_amount_usdt', 'deposit_bonus_percent', 'networks'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/deposit/usdt/invoice',
    auth: true,
    good: { rawBody: '{"amount_usdt":25.0,"network":"TRX"}' },
    status: 200,
    keys: ['invoice_id', 'amount_usdt', 'amount_syp', 'deposit_address', 'remaining_seconds'],
    wrong: [
      ['the amount as text', { body: { amount_usdt: '25', network: 'TRX' } }, 'amount_usdt'],
      ['a negative amount', { body: { amount_usdt: -1, network: 'TRX' } }, 'amount_usdt'],
      ['a network not offered', { body: { amount_usdt: 25, network: 'DOGE' } }, 'network'],
    ],
  },
  {
    method: 'GET',
    path: '/deposit/usdt/pending',
    auth: true,
    good: {},
    status: 200,
    keys: ['invoice'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/deposit/usdt/check',
    auth: true,
    good: { body: { invoice_id: 'INV-987654' } },
    status: 422,
    message: Texts.invoiceNotFound,
    wrong: [['a numeric invoice id', { body: { invoice_id: 1001 } }, 'invoice_id']],
  },
  {
    method: 'GET',
    path: '/withdraw/instructions',
    auth: true,
    good: {},
    status: 200,
    keys: ['channels'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/withdraw/pending',
    auth: true,
    good: { body: { channel: 'syriatel_cash', amount_syp: 60000, destination: '0991234567' } },
    status: 422,
    message: Texts.insufficientBalance,
    wrong: [
      [
        'an unknown channel',
        { body: { channel: 'paypal', amount_syp: 60000, destination: 'x' } },
        'channel',
      ],
      [
        'the amount as text',
        { body: { channel: 'usdt', amount_syp: '60000', destination: 'x' } },
        'amount_syp',
      ],
      ['no destination', { body: { channel: 'usdt', amount_syp: 60000 } }, 'destination'],
      [
        'a numeric network',
        { body: { channel: 'usdt', amount_syp: 60000, destination: 'T9', network: 20 } },
        'network',
      ],
    ],
  },
  {
    method: 'POST',
    path: '/withdraw/refund-last',
    auth: true,
    good: {},
    status: 422,
    message: Texts.noPendingWithdrawal,
    wrong: [['a field in a bodyless request', { body: { request_id: 3 } }, 'request_id']],
  },
  {
    method: 'GET',
    path: '/ichancy/site-balance',
    auth: true,
    good: {},
    status: 200,
    keys: ['account_found', 'balance_known', 'balance_nsp'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/ichancy/deposit-to-site',
    auth: true,
    good: { body: { amount_syp: 20000 } },
    status: 422,
    message: Texts.insufficientBalance,
    wrong: [
      ['a fractional amount', { body: { amount_syp: 20000.5 } }, 'amount_syp'],
      ['no amount', { body: {} }, 'amount_syp'],
    ],
  },
  {
    method: 'POST',
    path: '/ichancy/withdraw-from-site',
    auth: true,
    good: { body: { amount_syp: 25000 } },
    status: 422,
    message: Texts.ichancyBalanceTooLow,
    wrong: [['the amount as text', { body: { amount_syp: '25000' } }, 'amount_syp']],
  },
  {
    method: 'POST',
    path: '/balance/gift-transfer',
    auth: true,
    good: { body: { to_user_id: FRIEND_ID, amount: '1000' } },
    status: 422,
    message: Texts.insufficientBalance,
    wrong: [
      ['the recipient id as text', { body: { to_user_id: '2', amount: '1000' } }, 'to_user_id'],
      ['the amount as a number', { body: { to_user_id: FRIEND_ID, amount: 1000 } }, 'amount'],
      ['no amount', { body: { to_user_id: FRIEND_ID } }, 'amount'],
    ],
  },
  {
    method: 'POST',
    path: '/gift-promo-codes/redeem',
    auth: true,
    good: { body: { code: 'WELCOME2026' } },
    status: 422,
    message: Texts.promoCodeInvalid,
    wrong: [['a numeric code', { body: { code: 2026 } }, 'code']],
  },

  // Rewards and referral.
  {
    method: 'GET',
    path: '/wheel/bootstrap',
    auth: true,
    good: {},
    status: 200,
    keys: [
      'title',
      'segments',
      'can_spin',
      'spins_available',
      'jackpot_pool_syp',
      'syria_daily_enabled',
    ],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/wheel/spin',
    auth: true,
    good: {},
    status: 422,
    message: Texts.noSpinsAvailable,
    wrong: [['a field in a bodyless request', { body: { slot_index: 7 } }, 'slot_index']],
  },
  {
    method: 'GET',
    path: '/referral/summary',
    auth: true,
    good: {},
    status: 200,
    keys: ['balance_syp', 'referral_link', 'global_distribution', 'system_one', 'system_two'],
    wrong: [],
  },
  {
    method: 'GET',
    path: '/referral/programs',
    auth: true,
    good: {},
    status: 200,
    keys: ['programs', 'current', 'can_change', 'referral_link', 'display_percent'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/referral/program',
    auth: true,
    good: { body: { program: 'system_two' } },
    status: 200,
    keys: ['message', 'program'],
    wrong: [
      ['an unknown program', { body: { program: 'system_three' } }, 'program'],
      ['no program', { body: {} }, 'program'],
    ],
  },

  // Notifications and push.
  {
    method: 'GET',
    path: '/notifications',
    auth: true,
    good: {},
    status: 200,
    keys: ['data'],
    wrong: [],
  },
  {
    method: 'GET',
    path: '/notifications/unread-count',
    auth: true,
    good: {},
    status: 200,
    keys: ['financial_unread_count', 'news_unread_count'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/notifications/read-category',
    auth: true,
    good: { body: { category: 'financial' } },
    status: 200,
    keys: ['message'],
    wrong: [
      ['another category', { body: { category: 'support' } }, 'category'],
      ['no category', { body: {} }, 'category'],
    ],
  },
  {
    method: 'POST',
    path: '/push/register',
    auth: true,
    good: { body: { token: 'fcm:APA91b-table', platform: 'android' } },
    status: 200,
    keys: ['ok', 'has_this_token', 'has_token'],
    wrong: [
      ['a numeric token', { body: { token: 5, platform: 'android' } }, 'token'],
      ['no platform', { body: { token: 'fcm:x' } }, 'platform'],
    ],
  },
  {
    method: 'GET',
    path: '/push/status?token=fcm%3AAPA91b-table',
    auth: true,
    good: {},
    status: 200,
    keys: ['has_this_token', 'has_token', 'registered_devices'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/push/unregister',
    auth: false,
    good: { body: { token: 'fcm:APA91b-table' } },
    status: 200,
    keys: ['ok'],
    wrong: [['no token', { body: {} }, 'token']],
  },

  // Support.
  {
    method: 'GET',
    path: '/support/state',
    auth: true,
    good: {},
    status: 200,
    keys: ['tickets', 'open_ticket'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/support/tickets/open',
    auth: true,
    good: { body: {} },
    status: 201,
    keys: ['message', 'ticket', 'created'],
    wrong: [['a numeric phone', { body: { phone: 933123456 } }, 'phone']],
  },
  {
    method: 'GET',
    path: '/support/tickets/5',
    auth: true,
    good: {},
    status: 404,
    message: Texts.ticketNotFound,
    wrong: [['an id that is not a number', { path: '/support/tickets/five' }, 'id']],
  },
  {
    method: 'POST',
    path: '/support/tickets/5/messages',
    auth: true,
    good: { form: { body: 'لم يصل التحويل', phone: '0991234567' } },
    status: 404,
    message: Texts.ticketNotFound,
    wrong: [
      ['no message text', { form: { phone: '0991234567' } }, 'body'],
      ['a blank message text', { form: { body: '   ' } }, 'body'],
      ['the attachment as text', { form: { body: 'صورة', attachment: 'photo.jpg' } }, 'attachment'],
      [
        'an id that is not a number',
        { path: '/support/tickets/0/messages', form: { body: 'x' } },
        'id',
      ],
    ],
  },
  {
    method: 'GET',
    path: '/support/unread-count',
    auth: true,
    good: {},
    status: 200,
    keys: ['unread_count'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/support/mark-read',
    auth: true,
    good: {},
    status: 200,
    keys: ['message'],
    wrong: [],
  },
  {
    method: 'POST',
    path: '/support/login-contact',
    auth: false,
    good: { body: { body: 'نسيت كلمة المرور', phone: '0991234567', username: 'player1' } },
    status: 201,
    keys: ['message', 'guest_token', 'ticket_id'],
    wrong: [
      ['a numeric message', { body: { body: 12345 } }, 'body'],
      ['no message', { body: { phone: '0991234567' } }, 'body'],
    ],
  },
  {
    method: 'GET',
    path: '/support/guest-ticket?token=guest-abc',
    auth: false,
    good: {},
    status: 404,
    message: Texts.guestTicketNotFound,
    wrong: [['no token', { path: '/support/guest-ticket' }, 'token']],
  },
  {
    method: 'POST',
    path: '/support/guest-mark-read',
    auth: false,
    good: { body: { token: 'guest-abc' } },
    status: 404,
    message: Texts.guestTicketNotFound,
    wrong: [['a numeric token', { body: { token: 5 } }, 'token']],
  },

  // Security.
  {
    method: 'GET',
    path: '/security/summary',
    auth: true,
    good: {},
    status: 200,
    keys: ['last_login_at'],
    wrong: [],
  },
  {
    method: 'GET',
    path: '/security/devices',
    auth: true,
    good: {},
    status: 200,
    keys: ['devices'],
    wrong: [],
  },
  {
    method: 'DELETE',
    path: '/security/devices/9999',
    auth: true,
    good: {},
    status: 404,
    message: Texts.deviceNotFound,
    wrong: [['an id that is not a number', { path: '/security/devices/current' }, 'id']],
  },
  {
    method: 'GET',
    path: '/user-activity-log?limit=80',
    auth: true,
    good: {},
    status: 200,
    keys: ['data'],
    wrong: [
      ['a limit that is not a number', { path: '/user-activity-log?limit=all' }, 'limit'],
      ['a zero limit', { path: '/user-activity-log?limit=0' }, 'limit'],
    ],
  },
];

/**
 * Sends a multipart POST directly with fetch and returns the same kind of answer as `server.api`,
 * so the tests can treat both alike.
 */
async function sendForm(path: string, form: Record<string, string | Blob>, bearer?: string) {
  const data = new FormData();
  // A string becomes a plain text part and a Blob becomes a file part. That is how the row with
  // `attachment: 'photo.jpg'` sends text where a file is expected.
  for (const [name, value] of Object.entries(form)) data.append(name, value);
  // No Content-Type is set here, because fetch writes it itself for a FormData body, including the
  // boundary between the parts. Setting it by hand would lose that boundary and the server could
  // not split the body.
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Without a bearer the header is left out altogether, since the template would otherwise send
  // the words "Bearer undefined".
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const response = await fetch(`${server.url}/api${path}`, { method: 'POST', headers, body: data });
  // A response body can be read only once, so it is taken as text and parsed from there, which
  // lets the answer carry both forms.
  const text = await response.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON gives `undefined` instead of throwing, so the test fails on its own
    // status or content check rather than on a parse error here.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json } satisfies Answer;
}

/**
 * Opens another session for player1 next to the shared one, so that a test can end it without
 * making `token` useless for the tests that follow.
 */
async function signIn(): Promise<string> {
  const answer = await server.api('POST', '/login', {
    body: { username: 'player1', password: PASSWORD },
  });
  return answer.json.token;
}

/**
 * Turns a table row into a request. The request's own path replaces the case's, and `bearer` is
 * the token to use, or undefined to send none.
 */
async function send(c: Case, req: Req, bearer: string | undefined): Promise<Answer> {
  const path = req.path ?? c.path;
  // `ownToken` swaps the given token for a fresh one, but only if a token was to be sent at all.
  // The logout row therefore ends its own session. This also works during maintenance, because
  // '/api/login' is on the allow-list.
  const useToken = req.ownToken && bearer ? await signIn() : bearer;
  // Forms go out as POST whatever `c.method` says, so `form` fits POST cases only.
  if (req.form) return sendForm(path, req.form, useToken);
  // Called here, at sending time, so each request gets a new body even when several tests share
  // the same row.
  const body = req.makeBody ? req.makeBody() : req.body;
  return server.api(c.method, path, { body, rawBody: req.rawBody, token: useToken });
}

/**
 * Test name without the query: '/push/status?token=...' is shown as "GET /push/status".
 */
const label = (c: Case) => `${c.method} ${c.path.split('?')[0]}`;

// One pair of accounts for the whole table: the requests below leave balances alone, and those
// that end a session use a sign-in of their own.
beforeAll(async () => {
  server = await startTestServer();
  // player1 must be registered before friend1, because FRIEND_ID counts on friend1 being second.
  token = (await server.register('player1', PASSWORD)).token;
  await server.register('friend1', PASSWORD);
});
afterAll(async () => {
  await server.close();
});
// The maintenance switch belongs to the shared server, so it is put back after each test,
// including one that failed halfway. For tests that never turned it on, this changes nothing.
afterEach(async () => {
  await server.admin('POST', '/maintenance', { on: false });
});

describe('well-formed requests', () => {
  it.each(cases.map((c) => [label(c), c] as const))('%s', async (_label, c) => {
    const answer = await send(c, c.good, c.auth ? token : undefined);
    // Checked for refusals as well as successes, so an error page in HTML would fail even if its
    // status were right.
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.status).toBe(c.status);
    // The array form makes Vitest or Jest take the key as one literal name instead of a dotted
    // path. Only presence is checked, so a field whose value is null still counts.
    for (const key of c.keys ?? []) expect(answer.json).toHaveProperty([key]);
    // For a 422 row this shows that the request got past the shape check and was refused for the
    // expected reason, for example insufficient balance.
    if (c.message) expect(answer.json.message).toBe(c.message);
  });
});

describe('wrong-shaped requests get 422 naming the field and change nothing', () => {
  // Flattens the table to one test per wrong request, named like "POST /login: a numeric
  // password". Cases with an empty `wrong` list add no test.
  const wrong = cases.flatMap((c) =>
    c.wrong.map(([what, req, field]) => [`${label(c)}: ${what}`, c, req, field] as const),
  );
  it.each(wrong)('%s', async (_label, c, req, field) => {
    const before = tableCounts(server);
    // Cases that need a token get a valid one here, so the refusal must come from the request's
    // shape and not from a 401.
    const answer = await send(c, req, c.auth ? token : undefined);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty([field]);
    // The top-level message must repeat the first error of the named field. A request with a
    // second mistake could put another field's error there, so each wrong row should break one
    // thing only.
    expect(answer.json.message).toBe(answer.json.errors[field][0]);
    expect(tableCounts(server)).toEqual(before);
  });
});

describe('the bearer token', () => {
  // Filtering the table at collection time is fine, since it reads only `cases`; `token` has its
  // value only once the test body runs.
  const signedIn = cases.filter((c) => c.auth).map((c) => [label(c), c] as const);
  it.each(signedIn)('%s needs one, checked before the body', async (_label, c) => {
    const before = tableCounts(server);
    // No token, an invented one, and the real one with a character added. The last shows that a
    // token must match as a whole and not just begin correctly.
    for (const bearer of [undefined, 'not-a-real-token', `${token}x`]) {
      // The body is wrong on purpose: an empty form, or a field no endpoint knows. If the shape
      // were checked first the answer would be 422, so a 401 proves the token comes first. GET and
      // DELETE requests carry no body.
      const answer = c.good.form
        ? await sendForm(c.path, {}, bearer)
        : await server.api(c.method, c.path, {
            body: c.method === 'POST' ? { unexpected: [1] } : undefined,
            token: bearer,
          });
      expect(answer.status).toBe(401);
      expect(answer.json.message).toBe(Texts.unauthenticated);
    }
    expect(tableCounts(server)).toEqual(before);
  });

  it('stops working for every endpoint once signed out', async () => {
    // Uses a session of its own, because signing out with the shared `token` would break the
    // maintenance tests that run later.
    const session = await signIn();
    await server.api('POST', '/logout', { token: session });
    // Only reads are tried, and with their full paths. '/support/tickets/5' shows the difference
    // well: a live session gets 404 there, a closed one must get 401.
    for (const c of cases.filter((each) => each.auth && each.method === 'GET')) {
      expect((await server.api('GET', c.path, { token: session })).status).toBe(401);
    }
  });

  const open = cases.filter((c) => !c.auth).map((c) => [label(c), c] as const);
  it.each(open)('%s answers without one', async (_label, c) => {
    // Only the status is compared, as the fields and messages of the same requests were checked in
    // the first block.
    const answer = await send(c, c.good, undefined);
    expect(answer.status).toBe(c.status);
  });
});

describe('maintenance', () => {
  // The allow-list holds full paths without a query, so the prefix is added and the query removed
  // before the lookup: '/login' is looked up as '/api/login'.
  const allowed = (c: Case) => MAINTENANCE_ALLOWED_PATHS.has(`/api${c.path.split('?')[0]}`);
  // The expected outcome is worked out from the method and the allow-list itself. A GET passes
  // whatever the list says, while a POST or DELETE passes only if listed: "POST /login" passes,
  // "DELETE /security/devices/9999" gets 503.
  const rows = cases.map(
    (c) =>
      [
        label(c),
        c.method === 'GET' ? 'passes (a read)' : allowed(c) ? 'passes' : '503',
        c,
      ] as const,
  );

  it.each(rows)('%s %s', async (_label, outcome, c) => {
    await server.admin('POST', '/maintenance', { on: true, message: 'صيانة مجدولة' });
    // Taken after maintenance is switched on, so that anything the switch itself stores is not
    // mistaken for an effect of the request.
    const before = tableCounts(server);
    const answer = await send(c, c.good, c.auth ? token : undefined);
    if (outcome === '503') {
      expect(answer.status).toBe(503);
      // An exact match: the message set by the admin call comes back unchanged, with the code and
      // flag beside it and no other field.
      expect(answer.json).toEqual({
        message: 'صيانة مجدولة',
        code: 'app_maintenance',
        app_enabled: false,
      });
      expect(tableCounts(server)).toEqual(before);
    } else {
      // A request that passes must answer just as it does outside maintenance, which for some rows
      // is a refusal: '/support/guest-mark-read' still gives 404.
      expect(answer.status).toBe(c.status);
    }
  });

  it('allows exactly the requests that sign in and out, reach support as a guest and keep push right', () => {
    // The rows above take their expectation from the allow-list, so they would follow a wrong
    // change to it. This fixed copy is what makes adding or removing a path fail. Both sides are
    // sorted because the order carries no meaning.
    expect([...MAINTENANCE_ALLOWED_PATHS].sort()).toEqual(
      [
        '/api/login',
        '/api/logout',
        '/api/support/login-contact',
        '/api/support/guest-mark-read',
        '/api/push/register',
        '/api/push/unregister',
        '/api/notifications/read-all',
      ].sort(),
    );
  });
});
