/*
 * Sends requests to a shared sandbox server and checks what a client gets back when a request is
 * malformed or comes from another origin. The first group pairs status codes and exact messages
 * with row counts, so several refusals are also shown to leave the database as it was. The second
 * group checks the cross-origin headers and that a preflight is answered before injected faults
 * are considered.
 */
import { sharedTestServer, tableCounts } from './testSupport';

const server = sharedTestServer();

/**
 * A registration the server accepts. The field cases below spread it and spoil one value, so the
 * refusal can be pinned on that field.
 */
const good = {
  username: 'typed123',
  password: 'secret123',
  password_confirmation: 'secret123',
  device_platform: 'android',
  device_label: 'جهاز Android',
};

describe('bad input changes nothing and gets a JSON answer with a message', () => {
  it('refuses a body over 64 KB with 413', async () => {
    const before = tableCounts(server);
    // The label alone is 70 * 1024 = 71,680 characters, above the 65,536-byte limit.
    const answer = await server.api('POST', '/register', {
      body: { ...good, device_label: 'x'.repeat(70 * 1024) },
    });
    expect(answer.status).toBe(413);
    expect(answer.json.message).toBe('حجم الطلب أكبر من المسموح به.');
    expect(tableCounts(server)).toEqual(before);
  });

  // Sent as raw text because serialising an object could not produce broken JSON.
  it.each([
    ['cut-off JSON', '{"username": "typed123", "password": "sec'],
    ['a trailing comma', '{"username": "typed123",}'],
    ['plain words', 'username=typed123'],
  ])('refuses %s with 400', async (_case, rawBody) => {
    const answer = await server.api('POST', '/register', { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('صيغة JSON في الطلب غير صحيحة.');
    expect(tableCounts(server).users).toBe(0);
  });

  // The key has to be raw text: in an object literal "__proto__" sets the prototype, and
  // JSON.stringify would drop it. The body also lacks a password, yet the expected errors name the
  // unknown key alone.
  it('refuses a "__proto__" key as an unknown field with 422', async () => {
    const answer = await server.api('POST', '/register', {
      rawBody: '{"username": "typed123", "__proto__": {"admin": true}}',
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['__proto__']);
    expect(tableCounts(server).users).toBe(0);
  });

  // The declared content type is refused before the text is parsed, hence 415 and not the 400 for
  // broken JSON.
  it('refuses a body that is not JSON with 415', async () => {
    const answer = await server.api('POST', '/login', {
      rawBody: 'username=typed123',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
    expect(answer.json.message).toBe('نوع محتوى الطلب غير مدعوم.');
  });

  // These hold because the validator has coerceTypes off; with it on, 12345 would pass as "12345"
  // and '1' as 1. Zero is a valid integer, so it fails on the minimum and gets a different text.
  it.each([
    [
      'a username as a number',
      { ...good, username: 12345 },
      'username',
      'قيمة اسم المستخدم يجب أن تكون نصاً.',
    ],
    [
      'a password as a number',
      { ...good, password: 123456 },
      'password',
      'قيمة كلمة المرور يجب أن تكون نصاً.',
    ],
    [
      'a referrer id as text',
      { ...good, referrer_id: '1' },
      'referrer_id',
      'قيمة معرّف المُحيل يجب أن تكون عدداً صحيحاً.',
    ],
    [
      'a fractional referrer id',
      { ...good, referrer_id: 1.5 },
      'referrer_id',
      'قيمة معرّف المُحيل يجب أن تكون عدداً صحيحاً.',
    ],
    [
      'a zero referrer id',
      { ...good, referrer_id: 0 },
      'referrer_id',
      'قيمة معرّف المُحيل يجب ألا تقل عن 1.',
    ],
    [
      'a device label as an object',
      { ...good, device_label: { a: 1 } },
      'device_label',
      'قيمة اسم الجهاز يجب أن تكون نصاً.',
    ],
  ])('refuses %s with 422', async (_case, body, field, text) => {
    const before = tableCounts(server);
    const answer = await server.api('POST', '/register', { body });
    expect(answer.status).toBe(422);
    // Exactly one message per field, repeated as the top-level message.
    expect(answer.json.errors[field]).toEqual([text]);
    expect(answer.json.message).toBe(text);
    expect(tableCounts(server)).toEqual(before);
  });

  // All four are valid JSON, so parsing succeeds and the refusal is 422, filed under "body"
  // because no field is at fault.
  it.each([
    ['an array', [good]],
    ['a string', 'typed123'],
    ['a number', 7],
    ['null', null],
  ])('refuses a body that is %s with 422', async (_case, body) => {
    const answer = await server.api('POST', '/login', { rawBody: JSON.stringify(body) });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.body).toEqual(['جسم الطلب يجب أن يكون كائن JSON.']);
  });

  it('answers unknown paths with a JSON 404', async () => {
    // One path inside the API, the bare prefix and one outside it. The last gets JSON only while
    // the server has no app shell to send for page reads.
    for (const path of ['/api/no-such-thing', '/api', '/elsewhere']) {
      const answer = await server.request('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.json.message).toBe('المسار المطلوب غير موجود.');
    }
    // A method without a route also gets 404, not 405.
    expect((await server.api('DELETE', '/user')).status).toBe(404);
  });

  it('accepts a null referrer id as none', async () => {
    const answer = await server.api('POST', '/register', { body: { ...good, referrer_id: null } });
    expect(answer.status).toBe(201);
  });
});

describe('cross-origin pages', () => {
  // OPTIONS together with Access-Control-Request-Method is what the server's hook treats as a
  // preflight.
  const preflight = (origin: string) =>
    server.api('OPTIONS', '/login', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('lets pages on this machine call the API', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    // The caller's own origin is echoed back, port included, not a wildcard.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');

    // Ordinary requests need the header too, or the browser would keep the answer from the page.
    const get = await server.api('GET', '/app-settings', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  it('gives other origins no access', async () => {
    const answer = await preflight('https://elsewhere.example');
    // The missing header is the refusal: the browser enforces it, so the status isn't checked.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const get = await server.api('GET', '/app-settings', {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The cross-origin hook runs before the fault hook and ends the preflight with 204. In the
  // opposite order the preflight could use up the 500 meant for the login.
  it('does not spend a fault on the preflight', async () => {
    await server.admin('POST', '/faults', { path: '/api/login', kind: 'status', status: 500 });
    await preflight('http://localhost:8081');
    expect((await server.api('POST', '/login', { body: {} })).status).toBe(500);
  });
});
