/*
 * Checks the request recorder twice: first as a bare object fed fake requests and chunks, then
 * inside a running server through the admin endpoints. The object tests pin down which entries are
 * kept, how a body is cut and decoded, and how filters match. The server tests share one server,
 * whose recording switch is turned on once and whose list is emptied before each test. Each test
 * then sends requests and reads the list back through the admin API, so entries appear in the
 * order they were sent.
 */
import { createHash } from 'node:crypto';

import { RECORDED_BODY_CAP_BYTES, RequestRecorder } from './recorder';
import { sharedTestServer } from './testSupport';

function fakeRequest(method: string, url: string, headers: Record<string, string> = {}) {
  return { method, url, headers };
}

describe('RequestRecorder', () => {
  it('keeps only the newest requests, oldest first', () => {
    // Room for three entries. Five starts push out ids 1 and 2, and the survivors keep their
    // original numbers, so an id is not a position in the list.
    const recorder = new RequestRecorder(3);
    for (let n = 1; n <= 5; n++) recorder.start(fakeRequest('GET', `/api/r${n}`));
    expect(recorder.list().map((entry) => [entry.id, entry.path])).toEqual([
      [3, '/api/r3'],
      [4, '/api/r4'],
      [5, '/api/r5'],
    ]);
    // The result is the number of entries dropped, which is the three still held and not the five
    // ever started.
    expect(recorder.clear()).toBe(3);
    expect(recorder.list()).toEqual([]);
  });

  it('cuts the body at the cap but counts every byte', () => {
    // The second argument is the body cap in bytes. The chunks hold 5 and 6 bytes: the first fits
    // whole, the second adds only its first 3, giving 8 kept bytes, while the count still reaches
    // 11.
    const recorder = new RequestRecorder(10, 8);
    const entry = recorder.start(fakeRequest('POST', '/api/x'));
    entry.addChunk(Buffer.from('{"a":'));
    entry.addChunk(Buffer.from('12345}'));
    expect(recorder.list()[0]).toMatchObject({
      body: '{"a":123',
      body_bytes: 11,
      body_truncated: true,
    });
  });

  it('decodes text whose characters are split between chunks', () => {
    const recorder = new RequestRecorder();
    const entry = recorder.start(fakeRequest('POST', '/api/x'));
    const bytes = Buffer.from('{"body":"مرحبا"}', 'utf8');
    // The text before the Arabic word takes 9 bytes and each Arabic letter takes 2, so steps of 3
    // cut through letters from the fourth chunk on. Decoding each chunk by itself would leave
    // replacement characters.
    for (let at = 0; at < bytes.length; at += 3) entry.addChunk(bytes.subarray(at, at + 3));
    expect(recorder.list()[0].body).toBe('{"body":"مرحبا"}');
  });

  it.each([
    [{ path: '/api/deposit/sham/claim' }, [2]],
    [{ path: '/api/deposit/*' }, [1, 2]],
    [{ path: '/api/deposit' }, []],
    [{ method: 'get' }, [1, 3]],
    [{ path: '/api/deposit/*', method: 'POST' }, [2]],
  ])('filters by %j', (filter, ids) => {
    const recorder = new RequestRecorder();
    recorder.start(fakeRequest('GET', '/api/deposit/sham/instructions'));
    recorder.start(fakeRequest('POST', '/api/deposit/sham/claim?x=1'));
    recorder.start(fakeRequest('GET', '/api/user'));
    expect(recorder.list(filter).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('the recorder in the server', () => {
  const server = sharedTestServer();
  let token: string;

  // Runs once for the whole group, so any test that turns recording off has to turn it on again.
  beforeAll(async () => {
    expect((await server.admin('POST', '/requests/recording', { on: true })).json).toEqual({
      recording: true,
    });
  });

  beforeEach(async () => {
    // Registering is itself a recorded request, so it comes before the DELETE; the other way round
    // each test would start with one entry too many.
    token = (await server.register('wire001')).token;
    await server.request('DELETE', '/admin/requests', {
      headers: { 'X-Admin-Key': server.adminKey },
    });
  });

  // The query carries its own "?" and is appended as it stands. The status is checked first, so a
  // refused filter fails here instead of as a missing list.
  async function recorded(query = '') {
    const answer = await server.admin('GET', `/requests${query}`);
    expect(answer.status).toBe(200);
    return answer.json.requests as any[];
  }

  it('keeps the body byte for byte, with the headers that matter', async () => {
    // Parsing and writing this again would turn 5000.0 into 5000, so an equal string proves that
    // the sent text was kept. It is pure ASCII, which is why its length can stand for the byte
    // count below.
    const raw = '{"amount_usdt":5000.0,"network":"TRX"}';
    await server.api('POST', '/deposit/usdt/invoice', { rawBody: raw, token });
    const sham = '{ "transaction_no" : "7001234", "amount": 5000.0, "currency":"SYP" }';
    await server.api('POST', '/deposit/sham/claim', { rawBody: sham, token });

    const [invoice, claim] = await recorded();
    expect(invoice).toMatchObject({
      method: 'POST',
      path: '/api/deposit/usdt/invoice',
      query: '',
      content_type: 'application/json',
      has_authorization: true,
      authorization: 'Bearer ***',
      authorization_sha256: createHash('sha256').update(`Bearer ${token}`).digest('hex'),
      body: raw,
      body_bytes: raw.length,
      body_truncated: false,
      status: 200,
    });
    expect(claim.body).toBe(sham);
  });

  it('shows what a request left out', async () => {
    await server.register('wire002');
    // Only the registration of wire002 can match, since the one from the setup was cleared.
    const [registration] = await recorded('?path=/api/register');
    expect(registration.has_authorization).toBe(false);
    expect(registration.authorization).toBeNull();
    // Comparing the key list in order catches an added field as well as a missing or moved one.
    expect(Object.keys(JSON.parse(registration.body))).toEqual([
      'username',
      'password',
      'password_confirmation',
      'device_platform',
      'device_label',
    ]);
    expect(registration.body).not.toContain('referrer_id');

    // No body is sent, and the entry must say null rather than an empty string.
    await server.api('POST', '/wheel/spin', { token });
    const [spin] = await recorded('?path=/api/wheel/spin');
    expect(spin).toMatchObject({ body: null, body_bytes: 0, content_type: null });
  });

  it('keeps the query as sent and filters by path and method', async () => {
    await server.api('GET', '/push/status?token=fcm%3Aabc%2B1&x=%2B', { token });
    await server.api('GET', '/support/guest-ticket?token=guest%20x');
    await server.api('POST', '/push/unregister', { body: { token: 'fcm:abc+1' } });

    const status = await recorded('?path=/api/push/status');
    expect(status).toHaveLength(1);
    // The token value is masked, while "%2B" stays encoded: the query is not decoded and rebuilt.
    expect(status[0]).toMatchObject({ path: '/api/push/status', query: 'token=***&x=%2B' });
    expect((await recorded('?path=/api/push/*')).map((entry) => entry.method)).toEqual([
      'GET',
      'POST',
    ]);
    // The admin calls made by the helper are GETs too, and must not show up here.
    expect((await recorded('?method=GET')).map((entry) => entry.path)).toEqual([
      '/api/push/status',
      '/api/support/guest-ticket',
    ]);
    // An unknown filter name is refused, so a misspelt one cannot pass for an unfiltered list.
    expect((await server.admin('GET', '/requests?colour=red')).status).toBe(422);
  });

  it('records requests answered before their body was read', async () => {
    // The maintenance gate answers this claim in its onRequest hook, before the body is read, yet
    // the entry must hold the full body.
    await server.admin('POST', '/maintenance', { on: true });
    const raw = '{"transaction_no":"600123","amount_syp":5000}';
    expect(
      (await server.api('POST', '/deposit/syriatel/claim', { rawBody: raw, token })).status,
    ).toBe(503);
    // Maintenance ends here so that the next two requests meet their faults instead of the 503.
    await server.admin('POST', '/maintenance', { on: false });

    await server.admin('POST', '/faults', {
      path: '/api/balance/gift-transfer',
      kind: 'status',
      status: 502,
    });
    const gift = '{"to_user_id":1,"amount":"500"}';
    await server.api('POST', '/balance/gift-transfer', { rawBody: gift, token });

    await server.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'drop',
      when: 'after',
    });
    const withdraw = '{"channel":"usdt","amount_syp":60000,"destination":"T9x"}';
    // The connection is dropped without an answer, so the client call rejects and the entry's
    // status stays null.
    await expect(
      server.api('POST', '/withdraw/pending', { rawBody: withdraw, token }),
    ).rejects.toThrow();

    const [claim, faulted, dropped] = await recorded();
    expect(claim).toMatchObject({ status: 503, body: raw });
    expect(faulted).toMatchObject({ status: 502, body: gift });
    expect(dropped).toMatchObject({ status: null, body: withdraw });
  });

  it('keeps a multipart form as raw text, cut at 64 KB', async () => {
    const form = new FormData();
    form.append('password', 'hunter22');
    form.append('body', 'لم يصل التحويل');
    form.append('phone', '0991234567');
    // The file goes last: its 102400 bytes exceed the cap alone, and placed earlier they would
    // push the text fields out of the kept part.
    form.append(
      'attachment',
      new Blob(['x'.repeat(100 * 1024)], { type: 'image/png' }),
      'shot.png',
    );
    const response = await fetch(`${server.url}/api/support/tickets/3/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // Refused (the "picture" is no picture), and recorded all the same.
    expect(response.status).toBe(422);

    const [message] = await recorded();
    expect(message.content_type).toMatch(/^multipart\/form-data; boundary=/);
    expect(message.body).toContain('name="password"\r\n\r\n***\r\n');
    expect(message.body).not.toContain('hunter22');
    expect(message.body).toContain('name="body"\r\n\r\nلم يصل التحويل\r\n');
    expect(message.body).toContain('name="phone"\r\n\r\n0991234567\r\n');
    expect(message.body).toContain('name="attachment"; filename="shot.png"');
    // Measured in bytes, because the Arabic text makes the string length smaller than its size.
    expect(Buffer.byteLength(message.body)).toBeLessThanOrEqual(RECORDED_BODY_CAP_BYTES);
    expect(message.body_truncated).toBe(true);
    expect(message.body_bytes).toBeGreaterThan(100 * 1024);
  });

  it('records "/api" only, not preflights or the admin API', async () => {
    await server.api('OPTIONS', '/login', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    await server.admin('GET', '/users');
    await server.request('GET', '/elsewhere');
    // An unknown path under "/api" still counts and is recorded with its 404.
    await server.api('GET', '/no-such-endpoint');
    expect((await recorded()).map((entry) => [entry.path, entry.status])).toEqual([
      ['/api/no-such-endpoint', 404],
    ]);
  });

  it('is emptied by DELETE and by a reset', async () => {
    await server.api('GET', '/app-settings');
    await server.api('GET', '/app-news');
    const cleared = await server.request('DELETE', '/admin/requests', {
      headers: { 'X-Admin-Key': server.adminKey },
    });
    expect(cleared.json).toEqual({ cleared: 2 });
    // Puts a new entry in the cleared list, so that the reset has something to remove.
    await server.api('GET', '/guide');
    await server.admin('POST', '/reset');
    expect(await recorded()).toEqual([]);
  });

  it('masks passwords and tokens of every account as it records them', async () => {
    await server.register('wire003', 'plainPass77');
    await server.api('POST', '/login', {
      rawBody: '{"username":"wire003", "password" : "plainPass77","device_label":"x"}',
    });
    await server.api('POST', '/push/register', {
      token,
      body: { token: 'fcm:device-secret', platform: 'android' },
    });
    await server.api('GET', '/support/guest-ticket?token=guest-secret-1');

    const requests = await recorded();
    // The whole list is searched as one string, so a secret left in any field fails the test, be
    // it body, query or header.
    const text = JSON.stringify(requests);
    for (const secret of ['plainPass77', token, 'fcm:device-secret', 'guest-secret-1']) {
      expect(text).not.toContain(secret);
    }
    const login = requests.find((entry) => entry.path === '/api/login');
    // The odd spaces around the colon survive: only the value is replaced and the rest of the text
    // stays as sent.
    expect(login.body).toBe('{"username":"wire003", "password" : "***","device_label":"x"}');
    const registration = requests.find((entry) => entry.path === '/api/register');
    expect(JSON.parse(registration.body)).toMatchObject({
      username: 'wire003',
      password: '***',
      password_confirmation: '***',
    });
  });

  it('records nothing while switched off', async () => {
    await server.admin('POST', '/requests/recording', { on: false });
    try {
      await server.api('GET', '/app-settings');
      expect((await server.admin('GET', '/requests')).json).toEqual({
        recording: false,
        requests: [],
      });
    } finally {
      // Restored even when the check fails, because the later tests use the same server.
      await server.admin('POST', '/requests/recording', { on: true });
    }
    await server.api('GET', '/app-settings');
    // Exactly one entry: the request made while recording was off is not added afterwards.
    expect(await recorded()).toHaveLength(1);
  });
});

describe('a new server', () => {
  // A server of its own, since the other one has had recording switched on.
  const fresh = sharedTestServer();

  it('does not record until asked to', async () => {
    await fresh.register('wire004');
    expect((await fresh.admin('GET', '/requests')).json).toEqual({
      recording: false,
      requests: [],
    });
  });
});
