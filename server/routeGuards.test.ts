/**
 * The admin key, the maintenance gate, idempotency keys and injected faults judge a request by
 * the route the router matched, so spelling the path another way (percent-escapes, doubled
 * slashes) neither slips past a guard nor escapes it.
 */
import { accountsForEachTest, sharedTestServer } from './testSupport';

const server = sharedTestServer();
const [me] = accountsForEachTest(server, 'spelling1');

/**
 * Every funded balance below covers this amount, so a withdrawal that got past a guard would show
 * up as 50000 missing.
 */
const withdrawal = { channel: 'syriatel_cash', amount_syp: 50000, destination: '0933123456' };

/**
 * Reads through the admin API, which the tests below rely on to answer while maintenance is on.
 */
async function balance(): Promise<number> {
  return (await server.admin('GET', `/users/${me.user.id}`)).json.user.balance_syp;
}

describe('the admin API without its key', () => {
  // The key hook judges `routePath`. Where no route matched, that is the path decoded once with
  // slashes folded, so "/admin%2Fusers" becomes "/admin/users" and gets 401 rather than 404.
  // "/%2561dmin/users" decodes once to "/%61dmin/users", which is not under "/admin", so it passes
  // the hook and ends as an unknown path.
  it.each([
    ['/admin/users', 401],
    ['/%61dmin/users', 401],
    ['/%61%64%6d%69%6e/users', 401],
    ['/admin/%75sers', 401],
    ['/admin/users/%31', 401],
    ['/admin//users', 401],
    ['//admin/users', 401],
    ['/admin%2Fusers', 401],
    ['/%61dmin/no-such-call', 401],
    ['/%2561dmin/users', 404],
  ])('GET %s is refused with %i', async (path, status) => {
    const answer = await server.rawRequest('GET', path);
    expect(answer.status).toBe(status);
    // Exact equality: a refusal carries a message and no other field.
    expect(answer.json).toEqual({ message: expect.any(String) });
    expect(answer.text).not.toContain('spelling1');
  });

  it.each(['/admin/users', '/%61dmin/users'])('POST %s creates no account', async (path) => {
    const answer = await server.rawRequest('POST', path, {
      body: { username: 'intruder1', password: 'secret123' },
    });
    expect(answer.status).toBe(401);
    // The 401 alone would not prove that the handler never ran, so the lookup, made with the key,
    // checks that no row was written.
    expect((await server.admin('GET', '/users?username=intruder1')).json.users).toEqual([]);
  });
});

describe('the maintenance gate', () => {
  beforeEach(async () => {
    // The account can afford the withdrawal, so an unchanged balance is due to the gate and not to
    // a lack of funds.
    await server.fund(me.user.id, 100000);
    await server.admin('POST', '/maintenance', { on: true });
  });

  it.each([
    '/api/withdraw/pending',
    '/%61pi/withdraw/pending',
    '/api/%77ithdraw/pending',
    '/api/withdraw/%70ending',
    '/%61%70%69/%77ithdraw/pending',
  ])('refuses POST %s', async (path) => {
    const answer = await server.rawRequest('POST', path, { token: me.token, body: withdrawal });
    expect(answer.status).toBe(503);
    expect(answer.json.code).toBe('app_maintenance');
    expect(await balance()).toBe(100000);
  });

  it.each(['//api/withdraw/pending', '/api//withdraw/pending', '/api%2Fwithdraw/pending'])(
    'lets no other spelling of POST %s through',
    async (path) => {
      const answer = await server.rawRequest('POST', path, { token: me.token, body: withdrawal });
      // Whether the router takes these spellings is left open: unmatched gives 404, gated gives
      // 503. What must hold is that no money moves.
      expect([404, 503]).toContain(answer.status);
      expect(await balance()).toBe(100000);
    },
  );

  // Maintenance is on here too, from `beforeEach`; sign-in has to stay exempt under each spelling.
  it.each(['/api/login', '/%61pi/login', '/api/%6cogin'])(
    'still lets POST %s sign in',
    async (path) => {
      const answer = await server.rawRequest('POST', path, {
        body: { username: 'spelling1', password: 'secret123' },
      });
      expect(answer.status).toBe(200);
    },
  );
});

describe('idempotency keys and faults', () => {
  it.each(['/%61pi/withdraw/pending', '/api/%77ithdraw/pending'])(
    'a repeat spelt %s is the same request',
    async (path) => {
      await server.fund(me.user.id, 120000);
      const headers = { 'Idempotency-Key': 'spelt-1' };
      const first = await server.rawRequest('POST', '/api/withdraw/pending', {
        token: me.token,
        headers,
        body: withdrawal,
      });
      expect(first.status).toBe(200);
      const repeat = await server.rawRequest('POST', path, {
        token: me.token,
        headers,
        body: withdrawal,
      });
      expect(repeat.status).toBe(200);
      expect(repeat.headers.get('idempotent-replayed')).toBe('true');
      // One debit: 120000 - 50000 = 70000. Running the repeat as a new request would leave 20000.
      expect(await balance()).toBe(70000);
    },
  );

  it('a fault set on a path meets the request however it is spelt', async () => {
    // With `count` and `when` left out, the fault spoils one request and answers before the route
    // runs.
    await server.admin('POST', '/faults', { path: '/api/user', kind: 'status', status: 502 });
    const answer = await server.rawRequest('GET', '/%61pi/%75ser', { token: me.token });
    expect(answer.status).toBe(502);
  });
});
