/*
 * Runs the admin endpoints against a real server instance and checks both the answers and what
 * ends up in the database. One server is started for the whole suite, and every test begins after
 * a reset, so tests may assume empty tables and may reuse usernames. Calls through server.admin
 * leave out the "/admin" prefix, server.api does the same for "/api", and server.request takes the
 * full path with no key added. Refusals are checked by comparing table counts from before and
 * after the call.
 */
import { startTestServer, tableCounts, type TestServer } from '../testSupport';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ adminKey: 'the-admin-key' });
});
afterAll(async () => {
  await server.close();
});
// The reset also clears the faults and recorded requests, which live in memory and would otherwise
// carry over between tests on the shared server.
beforeEach(async () => {
  await server.admin('POST', '/reset');
});

/**
 * Reads the table directly, oldest row first, so ledger expectations don't depend on the endpoint,
 * which lists newest first.
 */
function ledgerRows(userId: number) {
  return server.query((db) =>
    db.prepare('SELECT * FROM ledger_entries WHERE user_id = ? ORDER BY id').all(userId),
  ) as {
    delta: number;
    balance_before: number;
    balance_after: number;
    kind: string;
    note: string | null;
  }[];
}

/**
 * pluck() makes get() return the bare column value instead of a row object.
 */
function storedBalance(userId: number): number {
  return server.query(
    (db) => db.prepare('SELECT balance_syp FROM users WHERE id = ?').pluck().get(userId) as number,
  );
}

describe('the admin key', () => {
  // The wrong key has the right length and differs only in its last letter, and the longer one
  // starts with the right key, so neither a length check nor a prefix match would be enough. Both
  // sides are hashed before comparison because timingSafeEqual throws on buffers of unequal
  // length.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-Admin-Key': 'the-admin-kez' }],
    ['a longer key', { 'X-Admin-Key': 'the-admin-key-and-more' }],
    ['an empty key', { 'X-Admin-Key': '' }],
  ])('refuses %s with 401 before doing anything', async (_case, headers) => {
    const before = tableCounts(server);
    // The bodies are valid, so only the key can cause the refusal. The unknown endpoint must give
    // 401 as well: the key is checked in an onRequest hook, ahead of the 404 answer, so a caller
    // without the key can't tell which paths exist.
    for (const [method, path, body] of [
      ['GET', '/admin/users', undefined],
      ['POST', '/admin/users', { username: 'sneaky1', password: 'secret123' }],
      ['POST', '/admin/reset', undefined],
      ['GET', '/admin/no-such-endpoint', undefined],
    ] as const) {
      const answer = await server.request(method, path, { body, headers });
      expect(answer.status).toBe(401);
      expect(answer.json.message).toBe('مفتاح الإدارة مفقود أو غير صحيح.');
    }
    expect(tableCounts(server)).toEqual(before);
  });

  it('lets the right key through', async () => {
    // Node lowercases incoming header names, so this spelling and "X-Admin-Key" reach the same
    // lookup.
    const answer = await server.request('GET', '/admin/users', {
      headers: { 'x-admin-key': 'the-admin-key' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ users: [] });
  });
});

describe('users', () => {
  it('creates a user with an opening balance in the ledger and a working token', async () => {
    const created = await server.admin('POST', '/users', {
      username: 'seeded1',
      password: 'secret123',
      balance_syp: 50000,
      admin_private_message: 'مرحباً',
    });
    expect(created.status).toBe(201);
    expect(created.json.user).toMatchObject({
      app_username: 'seeded1',
      ichancy_login: 'seeded1_sova',
      balance_syp: 50000,
      admin_private_message: 'مرحباً',
      referrer_id: null,
    });
    // Using the returned token on the app's own API proves it is a working login for the new
    // account.
    const me = await server.api('GET', '/user', { token: created.json.token });
    expect(me.json.balance_syp).toBe(50000);
    expect(ledgerRows(created.json.user.id)).toMatchObject([
      { delta: 50000, balance_before: 0, balance_after: 50000, kind: 'opening_balance' },
    ]);
  });

  // The third value is the key expected in "errors"; for an unknown field that is the misspelt
  // name itself. Fastify's stock validator would turn '100' into 100 and strip unknown fields, so
  // these two cases hold only while body validation stays strict. The short username passes the
  // schema as a string and is refused later by checkNewCredentials.
  it.each([
    ['a username that breaks the rules', { username: 'ab', password: 'secret123' }, 'username'],
    [
      'a fractional balance',
      { username: 'valid1', password: 'secret123', balance_syp: 10.5 },
      'balance_syp',
    ],
    [
      'a negative balance',
      { username: 'valid1', password: 'secret123', balance_syp: -1 },
      'balance_syp',
    ],
    [
      'a balance as text',
      { username: 'valid1', password: 'secret123', balance_syp: '100' },
      'balance_syp',
    ],
    [
      'an unknown field',
      { username: 'valid1', password: 'secret123', balanse_syp: 100 },
      'balanse_syp',
    ],
    ['a missing password', { username: 'valid1' }, 'password'],
  ])('refuses %s with 422', async (_case, body, field) => {
    const before = tableCounts(server);
    const answer = await server.admin('POST', '/users', body);
    expect(answer.status).toBe(422);
    expect(answer.json.message).toEqual(expect.any(String));
    expect(Object.keys(answer.json.errors)).toContain(field);
    expect(tableCounts(server)).toEqual(before);
  });

  it('finds users by username and reads one with its ledger and devices', async () => {
    const { user } = await server.register('lookup1');
    // Registered in lower case and searched in upper case: the lookup ignores case.
    const found = await server.admin('GET', '/users?username=LOOKUP1');
    expect(found.json.users.map((u: { id: number }) => u.id)).toEqual([user.id]);

    const detail = await server.admin('GET', `/users/${user.id}`);
    expect(detail.status).toBe(200);
    expect(detail.json.ledger).toEqual([]);
    expect(detail.json.devices).toMatchObject([
      { device_platform: 'android', device_label: 'جهاز Android', revoked_at: null },
    ]);
    // toMatchObject ignores extra fields, so the absence of the hash needs its own check. The
    // route keeps it out by naming its columns instead of selecting them all.
    expect(detail.json.devices[0].token_hash).toBeUndefined();
  });

  // 999 is a well-formed id that no user has, hence 404; the other two are not acceptable ids at
  // all, hence 422.
  it.each([
    ['/users/999', 404],
    ['/users/abc', 422],
    ['/users/0', 422],
  ])('GET %s gives %i', async (path, status) => {
    const answer = await server.admin('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it('sets the private message that the user object carries', async () => {
    const { token, user } = await server.register('private1');
    await server.admin('POST', `/users/${user.id}/private-message`, { message: 'رسالة خاصة' });
    expect((await server.api('GET', '/user', { token })).json.admin_private_message).toBe(
      'رسالة خاصة',
    );
  });
});

describe('setting a balance', () => {
  it('writes the balance and one ledger row with the old and new balance and the reason', async () => {
    const { user } = await server.register('wallet1');
    const first = await server.admin('POST', `/users/${user.id}/balance`, {
      balance_syp: 120000,
      reason: 'إيداع يدوي',
      reference: 'T-1',
    });
    expect(first.status).toBe(200);
    expect(first.json.user.balance_syp).toBe(120000);
    expect(first.json.ledger_entry).toMatchObject({
      delta: 120000,
      balance_before: 0,
      balance_after: 120000,
      kind: 'admin_set',
      reference: 'T-1',
      note: 'إيداع يدوي',
    });

    // Lowering the balance gives a negative delta: 20000 - 120000 = -100000.
    await server.admin('POST', `/users/${user.id}/balance`, { balance_syp: 20000, reason: 'سحب' });
    const rows = ledgerRows(user.id);
    expect(rows.map((r) => [r.balance_before, r.delta, r.balance_after])).toEqual([
      [0, 120000, 120000],
      [120000, -100000, 20000],
    ]);
    // The ledger must explain the whole balance: from 0, 120000 - 100000 = 20000.
    expect(storedBalance(user.id)).toBe(rows.reduce((sum, r) => sum + r.delta, 0));

    const detail = await server.admin('GET', `/users/${user.id}`);
    expect(detail.json.ledger.map((r: { balance_after: number }) => r.balance_after)).toEqual([
      20000, 120000,
    ]);
  });

  // 2 ** 60 is an integer but exceeds Number.MAX_SAFE_INTEGER (2 ** 53 - 1), the schema's maximum.
  // The reason of spaces passes the schema and fails only once the handler has trimmed it.
  it.each([
    ['a negative balance', { balance_syp: -5, reason: 'x' }],
    ['a fractional balance', { balance_syp: 0.5, reason: 'x' }],
    ['a balance as text', { balance_syp: '500', reason: 'x' }],
    ['an unsafe integer', { balance_syp: 2 ** 60, reason: 'x' }],
    ['no reason', { balance_syp: 500 }],
    ['a reason of spaces', { balance_syp: 500, reason: '   ' }],
    ['an unknown field', { balance_syp: 500, reason: 'x', delta: 5 }],
  ])('refuses %s with 422 and leaves balance and ledger alone', async (_case, body) => {
    const { user } = await server.register('wallet2');
    // A non-zero start tells "left alone" apart from "set to 0". The counts are taken afterwards,
    // so they include this ledger row.
    await server.admin('POST', `/users/${user.id}/balance`, { balance_syp: 700, reason: 'start' });
    const before = tableCounts(server);
    const answer = await server.admin('POST', `/users/${user.id}/balance`, body);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual(expect.any(Object));
    expect(storedBalance(user.id)).toBe(700);
    expect(tableCounts(server)).toEqual(before);
  });

  it('answers 404 for an unknown user and writes nothing', async () => {
    const before = tableCounts(server);
    const answer = await server.admin('POST', '/users/4242/balance', {
      balance_syp: 5,
      reason: 'x',
    });
    expect(answer.status).toBe(404);
    expect(tableCounts(server)).toEqual(before);
  });
});

describe('settings and reset', () => {
  it('sets registered settings and refuses unknown keys or wrong types', async () => {
    const set = await server.admin('POST', '/settings', {
      ichancy_player_site_url: 'https://player.test/',
      merrow_vip_url: 'https://vip.test/',
    });
    expect(set.status).toBe(200);
    const publicSettings = await server.api('GET', '/app-settings');
    expect(publicSettings.json).toMatchObject({
      ichancy_player_site_url: 'https://player.test/',
      merrow_vip_url: 'https://vip.test/',
    });

    // The text 'false' must not be coerced to a boolean, and an empty body is refused instead of
    // succeeding with no change.
    for (const body of [
      { no_such_setting: 1 },
      { app_enabled: 'false' },
      { merrow_vip_url: 'ftp://x/' },
      {},
    ]) {
      const refused = await server.admin('POST', '/settings', body);
      expect(refused.status).toBe(422);
    }
    // The ftp address was refused above, so the earlier value must still be stored.
    expect((await server.admin('GET', '/settings')).json.settings.merrow_vip_url).toBe(
      'https://vip.test/',
    );
  });

  it('sets the home banners the app is served, and refuses malformed lists', async () => {
    expect((await server.api('GET', '/app-banners')).json).toEqual({ banners: [] });
    // A null image_url is a valid entry and must come back as null, in its place in the list.
    const banners = [{ image_url: 'https://cdn.test/a.png' }, { image_url: null }];
    expect((await server.admin('POST', '/banners', { banners })).status).toBe(200);
    expect((await server.api('GET', '/app-banners')).json).toEqual({ banners });
    for (const body of [
      {},
      { banners: 'x' },
      { banners: [{ image_url: 3 }] },
      { banners: [{ url: 'x' }] },
    ]) {
      expect((await server.admin('POST', '/banners', body)).status).toBe(422);
    }
    expect((await server.admin('GET', '/banners')).json.banners).toEqual(banners);
  });

  it('empties the database and restarts ids', async () => {
    await server.register('first01');
    // Stores a setting first, so the zero count and the default address below show that the reset
    // removed it.
    await server.admin('POST', '/settings', { merrow_vip_url: 'https://vip.test/' });
    const reset = await server.admin('POST', '/reset');
    expect(reset.status).toBe(200);
    expect(tableCounts(server)).toEqual({
      users: 0,
      auth_tokens: 0,
      ledger_entries: 0,
      app_settings: 0,
    });
    expect((await server.api('GET', '/app-settings')).json.merrow_vip_url).toBe(
      'https://www.merrowvip.com/',
    );
    // first01 took id 1 before the reset, so getting 1 again shows that numbering restarted.
    expect((await server.register('second1')).user.id).toBe(1);
  });
});
