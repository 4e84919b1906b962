/*
 * Drives the HTTP client over real loopback connections and checks both ends of each exchange:
 * what arrived at the server and what the caller got back. A small recording server is shared by
 * the tests; a test sets its `reply`, makes a call through `client()`, then looks at the result or
 * failure, `plain.received` and the captured `logs`. The hook before each test renews the fake
 * device storage, empties the recorded requests and points `AppConfig` at that server, so a test
 * that needs another origin overrides it afterwards. `FakeGate` plays the maintenance side, with a
 * dialog the test can hold open. The last group runs the same client against the sandbox server,
 * whose state is prepared through its admin routes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LosslessNumber } from 'lossless-json';

import { nodeFetch, installRealFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { DeviceClientInfo } from '@/core/utils/DeviceClientInfo';
import { JsonRead } from '@/core/utils/JsonRead';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { startServer, type RunningServer } from '../../../server/app';
import { Texts } from '../../../server/texts';
import {
  ApiClient,
  DEFAULT_MAINTENANCE_MESSAGE,
  messageFromResponseBody,
  type RequestGate,
  UNEXPECTED_ERROR_MESSAGE,
} from './ApiClient';
import { ApiException } from './ApiException';
import { JsonReal, type JsonObject } from './JsonCodec';

// Runs while the module loads, ahead of the hooks and tests, because `ApiClient` calls the global
// `fetch` and these tests need its requests to reach a socket.
installRealFetch();

// ---------------------------------------------------------------------------------------------
// A plain HTTP server that records every request and answers whatever a test needs.

interface Received {
  method: string;
  /**
   * The request target as Node gives it, path and query without the origin, for example
   * "/api/user".
   */
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * The raw bytes, kept beside `text` because a multipart body holds file bytes that do not
   * survive decoding as UTF-8.
   */
  body: Buffer;
  text: string;
}

/**
 * A reply may answer at once, later or not at all. Nothing else ends the response, so a reply that
 * returns without answering leaves the client waiting.
 */
type Reply = (request: Received, response: http.ServerResponse) => void;

/**
 * Without `type` the body is labelled JSON whatever it holds. The label does not change what the
 * client makes of it, since the client decodes by the text alone.
 */
function answer(response: http.ServerResponse, status: number, body: string, type?: string) {
  response.writeHead(status, { 'Content-Type': type ?? 'application/json; charset=utf-8' });
  response.end(body);
}

interface PlainServer {
  url: string;
  /**
   * In the order in which the request bodies were completely read, which for overlapping calls
   * need not be the order of the calls.
   */
  received: Received[];
  /**
   * Looked up for each request, so a test can replace it while the server is running.
   */
  reply: Reply;
  close(): Promise<void>;
}

async function startPlainServer(): Promise<PlainServer> {
  // The object exists before the server does because the request handler reads `plain.reply` and
  // `plain.received` through it. `url` and `close` get their real values once the port is known.
  const plain: PlainServer = {
    url: '',
    received: [],
    reply: (_request, response) => answer(response, 200, '{}'),
    close: async () => {},
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording and replying happen in one synchronous step after the whole body has arrived. A
    // test that sees `received` grow therefore knows that `reply` has already been called for that
    // request.
    request.on('end', () => {
      // The chunks are joined before decoding, since a chunk boundary may fall inside a multi-byte
      // character such as an Arabic letter.
      const body = Buffer.concat(chunks);
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        text: body.toString('utf8'),
      };
      plain.received.push(entry);
      plain.reply(entry, response);
    });
  });
  // Port 0 lets the system choose a free port, so parallel test processes do not collide. The port
  // can be read from `address()` only after listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  plain.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  plain.close = () =>
    new Promise((resolve) => {
      // `close` calls back only when the open connections have ended. Dropping them first keeps a
      // kept-alive connection or an unanswered request from stalling the end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return plain;
}

/**
 * Polls every 5 ms for up to 3 seconds. The condition is tested before any wait, so one that
 * already holds returns at once, and `what` names the missing event in the time-out error.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The failure of a promise that must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, otherwise the `catch` would return this very error as if it were the
  // failure of the request.
  throw new Error('Expected the request to fail');
}

async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failureOf(promise);
  // An error of another kind is thrown on as it is, so the test report shows the real cause with
  // its stack and not a failed type check.
  if (!(error instanceof ApiException)) throw error;
  return error;
}

// ---------------------------------------------------------------------------------------------

let plain: PlainServer;
let device: FakePlatform;
let logs: string[];
/**
 * A function, so the singleton is looked up at each use and not while this module loads.
 */
const client = () => ApiClient.instance;

beforeAll(async () => {
  plain = await startPlainServer();
});
afterAll(() => plain.close());

beforeEach(() => {
  device = installFakePlatform();
  // Tests index from the start of the list and check its length, so requests of the previous test
  // must not remain.
  plain.received.length = 0;
  plain.reply = (_request, response) => answer(response, 200, '{}');
  // The client reads the origin for each request, so an override takes effect on the next call
  // without building a new client.
  AppConfig.override({ serverOrigin: plain.url });
  logs = [];
  // Each call becomes one string with its parts joined by spaces. The log expectations below match
  // whole lines in that form.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('answers', () => {
  const cases: {
    name: string;
    status: number;
    body: string;
    type?: string;
    /**
     * When present, the call must resolve to this value and `message` is not looked at.
     */
    result?: JsonObject;
    /**
     * Expected when `result` is absent. The call must then fail with this text and with the row's
     * own status, even 200: an array in a 200 answer is a failure that carries status 200.
     */
    message?: string;
  }[] = [
    { name: 'empty 200', status: 200, body: '', result: {} },
    { name: 'blank 200', status: 200, body: ' \n', result: {} },
    { name: 'object 200', status: 200, body: '{"ok":true}', result: { ok: true } },
    { name: 'array 200', status: 200, body: '[{"id":1}]', message: UNEXPECTED_ERROR_MESSAGE },
    { name: 'JSON text 200', status: 200, body: '"done"', message: UNEXPECTED_ERROR_MESSAGE },
    {
      name: 'plain text 200',
      status: 200,
      body: 'OK',
      type: 'text/plain',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    {
      name: 'truncated JSON 200',
      status: 200,
      body: '{"balance_syp": 50',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    {
      name: 'HTML 500',
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      type: 'text/html',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    { name: 'empty 500', status: 500, body: '', message: UNEXPECTED_ERROR_MESSAGE },
    {
      name: 'HTML 200',
      status: 200,
      body: '<html></html>',
      type: 'text/html',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    {
      name: 'message',
      status: 401,
      body: '{"message":"Unauthenticated."}',
      message: 'Unauthenticated.',
    },
    {
      name: 'message kept untrimmed',
      status: 404,
      body: '{"message":" غير موجود "}',
      message: ' غير موجود ',
    },
    {
      name: 'empty message, errors list of two',
      status: 422,
      body: '{"message":"","errors":{"amount":["المبلغ مطلوب","المبلغ صغير"]}}',
      message: 'المبلغ مطلوب',
    },
    {
      name: 'blank message, empty list skipped',
      status: 422,
      body: '{"message":"  ","errors":{"a":[],"b":["second field"]}}',
      message: 'second field',
    },
    {
      name: 'errors entry a text',
      status: 422,
      body: '{"errors":{"code":"wrong code"}}',
      message: 'wrong code',
    },
    {
      name: 'errors entry an empty text',
      status: 422,
      body: '{"errors":{"a":"","b":"b text"}}',
      message: 'b text',
    },
    {
      name: 'errors entries of odd shapes skipped',
      status: 422,
      body: '{"errors":{"a":[{"code":1}],"b":[null],"c":[["x"]],"d":{"e":"f"},"g":7,"h":["usable"]}}',
      message: 'usable',
    },
    {
      name: 'errors list of a number',
      status: 422,
      body: '{"errors":{"pin":[1234.50]}}',
      message: '1234.50',
    },
    {
      name: 'errors a list, not an object',
      status: 422,
      body: '{"errors":["x"]}',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    {
      name: 'message not a text',
      status: 400,
      body: '{"message":5,"errors":{"f":["from errors"]}}',
      message: 'from errors',
    },
    {
      name: 'neither message nor errors',
      status: 409,
      body: '{"code":"conflict"}',
      message: UNEXPECTED_ERROR_MESSAGE,
    },
    {
      name: 'INVALID ... TO_USER_ID in capitals',
      status: 422,
      body: '{"message":"  INVALID VALUE FOR TO_USER_ID  "}',
      message: 'لا يوجد مستخدم بهذا المعرّف.',
    },
    {
      name: '"invalid" with "to user id"',
      status: 422,
      body: '{"message":"Invalid to user id."}',
      message: 'لا يوجد مستخدم بهذا المعرّف.',
    },
    {
      name: 'recipient message inside errors',
      status: 422,
      body: '{"message":"","errors":{"to_user_id":["The selected to_user_id is invalid."]}}',
      message: 'لا يوجد مستخدم بهذا المعرّف.',
    },
    {
      name: 'to_user_id without "invalid"',
      status: 422,
      body: '{"message":"The to_user_id field is required."}',
      message: 'The to_user_id field is required.',
    },
  ];

  // Failed answers take the first usable text: a `message` that is not blank, else the first
  // usable entry of `errors`. For {"a":[],"b":["second field"]} the empty list has no first entry,
  // so the loop moves on to "b". A list counts by its first entry alone, which is why of two
  // messages the second is not shown.
  it.each(cases)('$name', async ({ status, body, type, result, message }) => {
    plain.reply = (_request, response) => answer(response, status, body, type);
    const request = client().getJson('/case');
    if (result !== undefined) {
      await expect(request).resolves.toEqual(result);
      return;
    }
    const error = await apiFailure(request);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  // An ordinary parse into JavaScript numbers would change all three: 5000.50 would lose its last
  // zero, 12345678901234567890 is beyond 2^53 and would be rounded, and 1e3 would become 1000.
  it('keeps every number as the server wrote it', async () => {
    plain.reply = (_request, response) =>
      answer(response, 200, '{"balance_syp":5000.50,"id":12345678901234567890,"rate":1e3}');
    const body = await client().getJson('/user');
    expect([body.balance_syp, body.id, body.rate].map(JsonRead.numberSource)).toEqual([
      '5000.50',
      '12345678901234567890',
      '1e3',
    ]);
  });

  it('gives the same message for a body read by itself', () => {
    // `undefined` is what the client passes for a body that is empty or not JSON, so this covers
    // both cases without a server.
    expect(messageFromResponseBody(undefined)).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(messageFromResponseBody(['message'])).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(messageFromResponseBody({ message: 'نص' })).toBe('نص');
  });
});

describe('requests on the wire', () => {
  it('sends real amounts with a decimal point and received numbers exactly as received', async () => {
    await client().postJson('/deposit/shamcash/claim', {
      amount: new JsonReal(5000),
      amount_syp: 5000,
      transaction_id: 'TX-1',
      ticket_id: new LosslessNumber('12345678901234567890'),
      note: undefined,
    });
    const [request] = plain.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/deposit/shamcash/claim');
    // The text is compared and not the parsed value, because parsing would hide the difference
    // between 5000.0 and 5000 and would round the long ticket id. The `note` given as undefined
    // leaves no key at all.
    expect(request.text).toBe(
      '{"amount":5000.0,"amount_syp":5000,"transaction_id":"TX-1","ticket_id":12345678901234567890}',
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
  });

  it.each([
    ['a POST without data', () => client().postJson('/logout'), 'POST', '/api/logout'],
    ['a DELETE', () => client().deleteJson('/tickets/5'), 'DELETE', '/api/tickets/5'],
    [
      'a GET with a query',
      () => client().getJson('/search', { q: 'a b&c=d', name: 'سوفا' }),
      'GET',
      `/api/search?q=a%20b%26c%3Dd&name=${encodeURIComponent('سوفا')}`,
    ],
    ['a path without its slash', () => client().getJson('user'), 'GET', '/api/user'],
  ])('sends %s with no body', async (_case, send, method, url) => {
    // The query row shows why each value is encoded: in "a b&c=d" the space becomes %20, & becomes
    // %26 and = becomes %3D, so the server still sees one `q` and not a second parameter named c.
    await send();
    expect(plain.received).toHaveLength(1);
    expect(plain.received[0]).toMatchObject({ method, url, text: '' });
  });

  // The first two calls are identical on purpose. The key belongs to the call and not to its
  // content, so two equal withdrawals count as two separate actions.
  it('gives every call that changes something its own idempotency key, and reads none', async () => {
    await client().postJson('/withdraw/pending', { amount_syp: 50000 });
    await client().postJson('/withdraw/pending', { amount_syp: 50000 });
    await client().deleteJson('/security/devices/3');
    await client().getJson('/user');
    const keys = plain.received.map((request) => request.headers['idempotency-key']);
    // The time in hexadecimal, then three random groups that are padded to eight digits; without
    // the padding a small random value would give a shorter group.
    expect(keys[0]).toMatch(/^[0-9a-f]+(-[0-9a-f]{8}){3}$/);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    // A GET carries no key, since the client adds one only to methods that change something.
    expect(keys[3]).toBeUndefined();
  });

  it('uploads fields and files as multipart form data, each file under its own name', async () => {
    // 0x89 and 0xff are not valid UTF-8 where they stand, so a file part that passed through a
    // string on its way would fail the byte comparison at the end.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const result = await client().postMultipart(
      '/support/tickets',
      { subject: 'مشكلة في الإيداع', ticket_id: '7' },
      {
        image: {
          uri: `data:image/png;base64,${png.toString('base64')}`,
          name: 'receipt.jpg',
          type: 'image/jpeg',
        },
        extra: { uri: `data:image/png;base64,${png.toString('base64')}`, name: 'second.png' },
      },
    );
    expect(result).toEqual({});

    const [request] = plain.received;
    // The client must drop its default JSON content type for a form. Only the header written by
    // `fetch` names the boundary, and without it the body could not be split into parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // Node's own multipart reader (the app's FormData type has no getters).
    const form = (await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': request.headers['content-type']! },
    }).formData()) as unknown as { get(name: string): string | File | null };
    expect(form.get('subject')).toBe('مشكلة في الإيداع');
    expect(form.get('ticket_id')).toBe('7');
    const image = form.get('image') as File;
    const extra = form.get('extra') as File;
    // Both files are read from image/png addresses. The first asks for image/jpeg and that type
    // wins; the second gives none and keeps the type it was read with.
    expect([image.name, image.type, extra.name, extra.type]).toEqual([
      'receipt.jpg',
      'image/jpeg',
      'second.png',
      'image/png',
    ]);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(png);
  });

  it('sends nothing when a file to upload cannot be read', async () => {
    // This server also plays the place the file is read from, so reading the file gets a 404.
    plain.reply = (_request, response) => answer(response, 404, 'missing', 'text/plain');
    const error = await failureOf(
      client().postMultipart(
        '/support/tickets',
        {},
        { image: { uri: `${plain.url}/gone.jpg`, name: 'a.jpg' } },
      ),
    );
    expect(error).not.toBeInstanceOf(ApiException);
    // The file parts are built before the POST starts, so the one request seen is the GET for the
    // file. The failure arises outside the exchange and therefore is not an `ApiException`.
    expect(plain.received.map((request) => request.method)).toEqual(['GET']);
  });
});

describe('failures that are not answers', () => {
  it('reports a refused connection without a status', async () => {
    // Opening a server and closing it again yields an address with a port on which nothing listens
    // any more, so the connection is refused quickly.
    const closed = await startPlainServer();
    await closed.close();
    AppConfig.override({ serverOrigin: closed.url });

    const error = await apiFailure(client().postJson('/login', { username: 'u', password: 'p' }));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    // Checks that the property is absent, which is stricter than checking that it is undefined.
    expect('statusCode' in error).toBe(false);
    expect(logs).toContainEqual(expect.stringMatching(/^ApiClient request failed: POST \/login: /));
  });

  it('reports a connection lost in the middle of the body without a status', async () => {
    plain.reply = (_request, response) => {
      // Announces 100 bytes while only 15 are sent, so the client can tell that the body was cut
      // short and does not take the fragment for a full answer.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"balance_syp":');
      // The short delay lets the headers and the first bytes arrive. The failure then comes while
      // the body is being read, after status 200 was seen, and the exception must still carry no
      // status.
      setTimeout(() => response.socket?.destroy(), 20);
    };
    const error = await apiFailure(client().getJson('/user'));
    expect([error.message, error.statusCode]).toEqual([UNEXPECTED_ERROR_MESSAGE, undefined]);
  });

  it.each([
    [
      'data the codec cannot encode',
      () => {
        const cyclic: Record<string, unknown> = {};
        // An object that contains itself has no finite JSON form, so encoding fails before `fetch`
        // is called.
        cyclic.self = cyclic;
        return client().postJson('/x', cyclic as never);
      },
    ],
    [
      'a failing token store',
      () => {
        // Makes one storage read fail. The token is read before anything is sent, so the request
        // stops there.
        device.secureStore.failures.failNext('read');
        return client().getJson('/x');
      },
    ],
  ])('passes %s on unchanged and sends nothing', async (_case, send) => {
    // Both failures happen before the guarded `fetch` block. Turning them into an `ApiException`
    // would make a fault on the device look like a failed exchange with the server.
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(plain.received).toHaveLength(0);
  });

  it('still delivers answers that take longer than two seconds once connected', async () => {
    // Covers the two waits separately: one answer holds back its headers, the other sends headers
    // and half the body and then pauses. Both last 2,100 ms, just over the two seconds in the
    // test's name.
    plain.reply = (request, response) => {
      if (request.url === '/api/slow-headers') {
        setTimeout(() => answer(response, 200, '{"late":"headers"}'), 2100);
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"late":');
      setTimeout(() => response.end('"body"}'), 2100);
    };
    // The calls run side by side, so the test takes about 2.1 seconds and not 4.2. The longer test
    // limit leaves room for a slow machine.
    await expect(
      Promise.all([client().postJson('/slow-headers'), client().postJson('/slow-body')]),
    ).resolves.toEqual([{ late: 'headers' }, { late: 'body' }]);
  }, 10_000);
});

describe('requests outside the API', () => {
  it('go to the origin without the token, the idempotency key or the gate, bounded in time', async () => {
    // A token is stored first, otherwise the missing authorization header below would prove
    // nothing.
    await client().saveToken('bearer-1');
    // This gate would refuse any request it was asked about, so the calls can reach the server
    // only if the gate is not consulted.
    const gate = {
      shouldBlockRequest: jest.fn(() => true),
      showMaintenanceDialogIfNeeded: jest.fn(async () => undefined),
      maintenanceMessage: 'صيانة',
      handleApiMaintenanceResponse: jest.fn(),
    };
    client().setRequestGate(gate);
    plain.reply = (request, response) => {
      // Never answered, so only the 200 ms limit of the call can end it.
      if (request.url.startsWith('/relay/silent')) return;
      // A 503 with this code would be handed to the gate on an API path. Outside the API it must
      // stay an ordinary failure.
      answer(response, 503, '{"code":"app_maintenance","message":"x"}');
    };
    try {
      const failed = await apiFailure(
        client().originJson({
          method: 'POST',
          path: '/relay/token',
          query: { token: 'a+b' },
          data: { token: 'a+b' },
          timeoutMs: 1_000,
        }),
      );
      expect(failed.statusCode).toBe(503);
      const started = Date.now();
      const silent = await apiFailure(
        client().originJson({ method: 'GET', path: '/relay/silent', timeoutMs: 200 }),
      );
      // Running out of time aborts the `fetch`, which ends in the same branch as a lost
      // connection: the general message and no status.
      expect([silent.message, silent.statusCode]).toEqual([UNEXPECTED_ERROR_MESSAGE, undefined]);
      expect(Date.now() - started).toBeLessThan(1_000);
      // The path follows the origin directly, without "/api". The plus sign has to travel as %2B,
      // because a plain + in a query is commonly read as a space.
      expect(plain.received[0]).toMatchObject({ method: 'POST', url: '/relay/token?token=a%2Bb' });
      expect(plain.received[0].headers.authorization).toBeUndefined();
      expect(plain.received[0].headers['idempotency-key']).toBeUndefined();
      expect(gate.shouldBlockRequest).not.toHaveBeenCalled();
      expect(gate.handleApiMaintenanceResponse).not.toHaveBeenCalled();
    } finally {
      // Taken away even when an expectation above fails, because a later test that still had this
      // gate would see its API requests refused.
      client().setRequestGate(null);
    }
  });
});

describe('the token', () => {
  // One entry per recorded request, undefined where the header was not sent.
  const authorization = () => plain.received.map((request) => request.headers.authorization);

  it('is sent after saveToken and not after clearToken, with the login flag following', async () => {
    await client().saveToken('tok-1');
    await client().getJson('/user');
    expect(device.preferences.peek(PreferenceKeys.isLoggedIn)).toBe(true);
    await client().clearToken();
    await client().getJson('/user');

    expect(authorization()).toEqual(['Bearer tok-1', undefined]);
    expect(device.secureStore.peek(SecureKeys.authToken)).toBeUndefined();
    expect(device.preferences.peek(PreferenceKeys.isLoggedIn)).toBe(false);
  });

  it('moves a token found only in plain preferences on the first request', async () => {
    device.preferences.seed(PreferenceKeys.legacyAuthToken, 'old-install');

    await client().getJson('/user');
    // The whole contents of both stores are compared, so a plain copy of the token left behind
    // would fail the test. The second request then finds the token in the encrypted store.
    expect(device.secureStore.contents()).toEqual({ [SecureKeys.authToken]: 'old-install' });
    expect(device.preferences.contents()).toEqual({ [PreferenceKeys.isLoggedIn]: true });
    await client().getJson('/user');

    expect(authorization()).toEqual(['Bearer old-install', 'Bearer old-install']);
  });

  it.each([
    ['an empty encrypted token', { secure: '' }],
    ['an empty plain token', { plain: '' }],
    ['both empty', { secure: '', plain: '' }],
  ])('counts %s as none', async (_case, stored: { secure?: string; plain?: string }) => {
    // Only the values a row names are stored, which keeps "stored but empty" apart from "never
    // stored".
    if (stored.secure !== undefined) device.secureStore.seed(SecureKeys.authToken, stored.secure);
    if (stored.plain !== undefined)
      device.preferences.seed(PreferenceKeys.legacyAuthToken, stored.plain);

    await expect(client().hasToken()).resolves.toBe(false);
    await client().getJson('/user');
    expect(plain.received[0].headers).not.toHaveProperty('authorization');
  });

  it('is read by each request when it starts', async () => {
    // The responses are kept open so that the three requests overlap while the stored token
    // changes underneath them.
    const held: http.ServerResponse[] = [];
    plain.reply = (_request, response) => held.push(response);
    await client().saveToken('first');

    const before = client().getJson('/a');
    // Arrival at the server proves that the first request has already read its token. Saving the
    // second token without this wait could race with that read.
    await until(() => plain.received.length === 1, 'the first request');
    await client().saveToken('second');
    const after = client().getJson('/b');
    await until(() => plain.received.length === 2, 'the second request');
    await client().clearToken();
    const signedOut = client().getJson('/c');
    await until(() => plain.received.length === 3, 'the third request');
    for (const response of held) answer(response, 200, '{}');
    await Promise.all([before, after, signedOut]);

    expect(authorization()).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  // Each row fails one storage operation that the call depends on. For `clearToken` it is the
  // second step, so the encrypted token has already been deleted when the error reaches the
  // caller.
  it.each([
    ['saveToken', 'secureStore', 'write', () => client().saveToken('t')],
    ['clearToken', 'preferences', 'remove', () => client().clearToken()],
    ['hasToken', 'secureStore', 'read', () => client().hasToken()],
  ] as const)('%s passes storage failures on', async (_case, store, operation, call) => {
    // The two stores accept different operation names, so the compiler cannot check a call through
    // either of them; the cast widens the parameter to any string.
    (device[store].failures.failNext as (operation: string) => void)(operation);
    const error = await failureOf(call());
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

// ---------------------------------------------------------------------------------------------
// Maintenance: a gate that behaves like the maintenance service, with a dialog closed by the test.

class FakeGate implements RequestGate {
  /**
   * Records each question in order, including those answered with "allowed".
   */
  readonly asked: [string, string][] = [];
  readonly handled: JsonObject[] = [];
  /**
   * Counts dialogs really opened. Calls that arrive while one is showing do not add to it.
   */
  dialogsShown = 0;
  /**
   * Writable here although the interface has it as read-only, so a test can change the text while
   * a dialog is open.
   */
  maintenanceMessage = '';
  /** "held" stays open until `closeDialog`. */
  dialog: 'held' | 'closes' | 'fails' = 'held';
  private showing = false;
  /**
   * Does nothing until a held dialog replaces it with the function that ends the wait.
   */
  private close: () => void = () => {};

  /**
   * The rule by which requests are refused, given by each test.
   */
  constructor(private readonly blocks: (method: string, path: string) => boolean) {}

  shouldBlockRequest(method: string, path: string): boolean {
    this.asked.push([method, path]);
    return this.blocks(method, path);
  }

  async showMaintenanceDialogIfNeeded(): Promise<void> {
    if (this.dialog === 'fails') throw new Error('no navigator');
    if (this.showing) return; // one dialog at a time, as the maintenance service does
    this.showing = true;
    this.dialogsShown += 1;
    // Only the caller that opened the dialog waits here. Later callers have returned above, so
    // they are refused while the dialog is still open.
    if (this.dialog === 'held') await new Promise<void>((resolve) => (this.close = resolve));
    this.showing = false;
  }

  closeDialog(): void {
    this.close();
  }

  handleApiMaintenanceResponse(body: JsonObject): void {
    this.handled.push(body);
  }
}

describe('the maintenance gate', () => {
  // Builds a new gate each time, so its counters start at zero, and refuses just this one method
  // and path.
  const spinOnly = () =>
    new FakeGate((method, path) => method === 'POST' && path === '/wheel/spin');

  it('is asked with the method and the path without its query', async () => {
    const gate = spinOnly();
    client().setRequestGate(gate);
    await client().getJson('/wheel', { page: '2' });
    await client().postJson('/login', { username: 'u' });
    // The query is part of the path given by the caller here, and it must be cut off as well: a
    // rule for "/notifications/3" would not match "/notifications/3?all=1".
    await client().deleteJson('/notifications/3?all=1');
    await client().postMultipart('/support/tickets', { body: 'x' });

    expect(gate.asked).toEqual([
      ['GET', '/wheel'],
      ['POST', '/login'],
      ['DELETE', '/notifications/3'],
      ['POST', '/support/tickets'],
    ]);
    expect(plain.received).toHaveLength(4);
  });

  it('refuses together: one dialog, nothing sent, the first caller waits for the dialog', async () => {
    const gate = spinOnly();
    gate.maintenanceMessage = 'الصيانة جارية';
    client().setRequestGate(gate);

    let firstSettled = false;
    // Started before the others and not awaited. The call runs without a pause up to the opening
    // of the dialog, so this caller is the one that holds it.
    const first = apiFailure(client().postJson('/wheel/spin')).finally(() => (firstSettled = true));
    const others = await Promise.all([
      apiFailure(client().postJson('/wheel/spin', { bet: 1 })),
      apiFailure(client().post('/wheel/spin')),
    ]);
    // The other two have failed by now while this one is still waiting, which shows that only the
    // first is tied to the dialog.
    expect(firstSettled).toBe(false);
    // The message is read when the dialog has closed.
    gate.maintenanceMessage = 'انتهت الصيانة قريباً';
    gate.closeDialog();
    const refused = [await first, ...others];

    expect(gate.dialogsShown).toBe(1);
    // The first caller reads the message after the dialog has closed and gets the new text. The
    // others read it at once, before the change, and got the old one.
    expect(refused.map((error) => [error.message, error.statusCode])).toEqual([
      ['انتهت الصيانة قريباً', 503],
      ['الصيانة جارية', 503],
      ['الصيانة جارية', 503],
    ]);
    expect(plain.received).toHaveLength(0);
  });

  it.each([
    ['an empty message', '', 'closes'],
    ['a blank message', '   ', 'closes'],
    ['a dialog that fails', '', 'fails'],
  ] as const)('refuses with the default text for %s', async (_case, message, dialog) => {
    const gate = spinOnly();
    gate.maintenanceMessage = message;
    // With "fails" the dialog throws. The client logs that error and still refuses, so a dialog
    // that cannot be shown does not let the request through.
    gate.dialog = dialog;
    client().setRequestGate(gate);
    const error = await apiFailure(client().postJson('/wheel/spin'));
    expect([error.message, error.statusCode]).toEqual([DEFAULT_MAINTENANCE_MESSAGE, 503]);
  });

  it('refuses nothing once the gate is taken away', async () => {
    client().setRequestGate(spinOnly());
    client().setRequestGate(null);
    await client().postJson('/wheel/spin');
    expect(plain.received).toHaveLength(1);
  });

  it.each([
    ['with the code', '{"code":"app_maintenance","message":"صيانة"}', 1],
    ['without the code', '{"code":"overloaded","message":"صيانة"}', 0],
    ['with a text body', 'Service Unavailable', 0],
  ])(
    'hands a 503 answer %s to the gate only when it names maintenance',
    async (_case, body, handled) => {
      // Lets everything pass, so the request reaches the server and the 503 comes from the answer,
      // not from a refusal in the client.
      const gate = new FakeGate(() => false);
      client().setRequestGate(gate);
      plain.reply = (_request, response) => answer(response, 503, body);
      const error = await apiFailure(client().postJson('/register'));
      expect(error.statusCode).toBe(503);
      // 1 or 0 from the row. The second row has status 503 but another code, and the third body is
      // not JSON, so neither reaches the gate, though both still fail with 503.
      expect(gate.handled).toHaveLength(handled);
    },
  );
});

// ---------------------------------------------------------------------------------------------

describe('against the sandbox server', () => {
  let sandbox: RunningServer;

  // Uses `nodeFetch` and not the client, so preparing the server sends no token, asks no gate and
  // goes through none of the code under test. A missing `body` sends none, which the GET calls
  // need.
  const admin = async (method: string, path: string, body?: unknown) => {
    const response = await nodeFetch(`${sandbox.url}/admin${path}`, {
      method,
      headers: { 'X-Admin-Key': sandbox.adminKey, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, any>;
  };

  beforeAll(async () => {
    sandbox = await startServer();
  });
  afterAll(() => sandbox.close());
  // Runs after the outer hook of the same kind, so this origin replaces that of the plain server.
  beforeEach(async () => {
    await admin('POST', '/reset');
    AppConfig.override({ serverOrigin: sandbox.url });
  });

  it('signs in with the device fields, uses the token, and signs out', async () => {
    const created = await admin('POST', '/users', {
      username: 'player1',
      password: 'secret12',
      balance_syp: 5000,
    });
    // The failed attempt comes first so that the log checks at the end cover a refused password as
    // well as an accepted one.
    const wrong = await apiFailure(
      client().postJson('/login', {
        username: 'player1',
        password: 'wrong-pw',
        ...DeviceClientInfo.forAuth(),
      }),
    );
    expect([wrong.message, wrong.statusCode]).toEqual([Texts.wrongCredentials, 401]);

    const login = await client().postJson('/login', {
      username: 'player1',
      password: 'secret12',
      ...DeviceClientInfo.forAuth(),
    });
    const token = JsonRead.text(login.token, '');
    // Logging in does not store the token by itself. Without this step the next request would go
    // out unauthenticated.
    await client().saveToken(token);
    const user = await client().getJson('/user');
    expect(JsonRead.numberSource(user.balance_syp)).toBe('5000');

    // Asks the server what it recorded, which proves that the device fields spread into the login
    // body arrived.
    const details = await admin('GET', `/users/${created.user.id}`);
    expect(details.devices.map((d: any) => [d.device_platform, d.device_label])).toContainEqual([
      'android',
      'جهاز Android',
    ]);

    // The request to log out leaves the token in the device's storage. The next call still sends
    // it, and the 401 shows that the server no longer accepts it.
    await client().postJson('/logout');
    const afterLogout = await apiFailure(client().getJson('/user'));
    expect([afterLogout.message, afterLogout.statusCode]).toEqual([Texts.unauthenticated, 401]);

    // Neither the password nor the token ever reaches the log.
    expect(logs.join('\n')).not.toMatch(/secret12|wrong-pw/);
    expect(logs.join('\n')).not.toContain(token);
    // A failed request is logged by method, path and status alone; the body that carried the
    // password is not part of the line.
    expect(logs).toContain('ApiClient request failed: POST /login: status 401');
  });

  it('enters maintenance from a 503 answer the gate did not see coming', async () => {
    await admin('POST', '/maintenance', { on: true, message: 'صيانة مجدولة' });
    // This gate refuses nothing, as on a device that has not yet heard of the maintenance, so the
    // server's answer is the first sign of it.
    const gate = new FakeGate(() => false);
    client().setRequestGate(gate);

    const error = await apiFailure(
      client().postJson('/register', {
        username: 'player2',
        password: 'secret12',
        password_confirmation: 'secret12',
      }),
    );
    expect([error.message, error.statusCode]).toEqual(['صيانة مجدولة', 503]);
    // The gate receives the decoded body itself, from which it can take the message, while the
    // caller gets the same text in the exception.
    expect(gate.handled).toEqual([
      expect.objectContaining({ code: 'app_maintenance', message: 'صيانة مجدولة' }),
    ]);
    // Reading still works in maintenance.
    await expect(client().getJson('/app-settings')).resolves.toMatchObject({ app_enabled: false });
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }, UNEXPECTED_ERROR_MESSAGE, undefined],
    [
      'an HTML error page',
      { kind: 'malformed', malformed: 'html', status: 502 },
      UNEXPECTED_ERROR_MESSAGE,
      502,
    ],
    ['an injected status', { kind: 'status', status: 429, body: { message: 'مهلاً' } }, 'مهلاً', 429],
  ])('turns %s into an ApiException', async (_case, fault, message, status) => {
    // The fault is tied to the path as the server sees it, with "/api", while the client is called
    // with "/user".
    await admin('POST', '/faults', { path: '/api/user', ...fault });
    const error = await apiFailure(client().getJson('/user'));
    // The dropped connection has no status because no answer arrived. The HTML page keeps its 502
    // but has no readable message, and the injected 429 passes on its own text.
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  it('waits for a slow answer', async () => {
    // The answer is held for 2,100 ms, so a client that gave up after two seconds would fail here.
    await admin('POST', '/faults', { path: '/api/app-settings', kind: 'delay', delay_ms: 2100 });
    await expect(client().getJson('/app-settings')).resolves.toMatchObject({ app_enabled: true });
  }, 10_000);
});
