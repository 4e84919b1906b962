/*
 * Checks the injected faults from outside, over HTTP. Each test registers definitions through the
 * admin API, sends ordinary API requests and judges the answers, in places also the remaining
 * faults or the user count. A fault has to be added before the request it is meant for, because a
 * request takes its fault on arrival. Admin calls use up no fault, so listing the faults between
 * requests does not change what happens next.
 */
import { sharedTestServer, tableCounts } from './testSupport';

const server = sharedTestServer();

/**
 * Insists on 201 so that a refused definition fails here, not later as an unexpectedly normal
 * answer.
 */
async function addFault(definition: Record<string, unknown>) {
  const answer = await server.admin('POST', '/faults', definition);
  expect(answer.status).toBe(201);
  return answer.json.fault;
}

const settings = () => server.api('GET', '/app-settings');

describe('faults', () => {
  it('fails the next N matching requests with the given status and body, then answers normally', async () => {
    await addFault({
      path: '/api/app-settings',
      kind: 'status',
      status: 500,
      count: 2,
      body: { message: 'boom' },
    });
    // The uses left go from 2 to 1 to 0, and at 0 the store drops the fault, so the third request
    // is normal and the list is empty.
    for (let i = 0; i < 2; i++) {
      const answer = await settings();
      expect(answer.status).toBe(500);
      expect(answer.json).toEqual({ message: 'boom' });
    }
    expect((await settings()).status).toBe(200);
    expect((await server.admin('GET', '/faults')).json.faults).toEqual([]);
  });

  it('slows the next N answers by the delay', async () => {
    await addFault({ path: '/api/app-settings', kind: 'delay', delay_ms: 300, count: 1 });
    let started = Date.now();
    expect((await settings()).status).toBe(200);
    // The bound lies 20 ms under the 300 ms delay to tolerate small differences between timer and
    // clock. The 250 ms limit further down is still short enough to catch a second delayed answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    started = Date.now();
    await settings();
    expect(Date.now() - started).toBeLessThan(250);
  });

  // The first case has no route answer to cut, so the built-in 39-character sample is halved to
  // its first 19 characters, which do not parse.
  it.each([
    ['truncated_json', 200, 'application/json'],
    ['html', 500, 'text/html'],
    ['empty', 200, 'application/json'],
    ['text', 502, 'text/plain'],
  ])('answers a malformed %s body with status %i', async (malformed, status, type) => {
    await addFault({ path: '/api/app-settings', kind: 'malformed', malformed, status });
    const answer = await settings();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.json).toBeUndefined();
    // No count was given, and the fault is already gone: one use is the default.
    expect((await settings()).json.app_enabled).toBe(true);
  });

  it('"before" refuses without running the route; "after" runs it and spoils the answer', async () => {
    const body = { username: 'faulty1', password: 'secret123', password_confirmation: 'secret123' };
    await addFault({ path: '/api/register', method: 'POST', kind: 'status', status: 502 });
    expect((await server.api('POST', '/register', { body })).status).toBe(502);
    // With no "when" in the definition, the fault answered ahead of the route, so no user was
    // stored.
    expect(tableCounts(server).users).toBe(0);

    await addFault({
      path: '/api/register',
      kind: 'malformed',
      malformed: 'truncated_json',
      when: 'after',
    });
    const spoilt = await server.api('POST', '/register', { body });
    // This 200 is the fault's own default and would appear even if the route had refused. The
    // token prefix and the user count are what prove the registration ran.
    expect(spoilt.status).toBe(200);
    expect(spoilt.json).toBeUndefined();
    expect(spoilt.text.startsWith('{"token":')).toBe(true);
    expect(tableCounts(server).users).toBe(1);
  });

  it('drops the connection after the route ran', async () => {
    await addFault({ path: '/api/register', kind: 'drop', when: 'after' });
    // The client sees only a broken connection, yet the account exists. The login works because
    // the fault matches the register path alone and is used up.
    await expect(server.register('dropped1')).rejects.toThrow();
    expect(tableCounts(server).users).toBe(1);
    const login = await server.api('POST', '/login', {
      body: { username: 'dropped1', password: 'secret123' },
    });
    expect(login.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/api/app-settings', kind: 'drop' });
    await expect(settings()).rejects.toThrow();
    expect((await settings()).status).toBe(200);
  });

  it('matches the method when given and a prefix ending in *', async () => {
    await addFault({ path: '/api/*', method: 'POST', kind: 'status', status: 503, count: 5 });
    // A GET neither matches a POST fault nor spends a use, so only the login below takes the count
    // from 5 to 4.
    expect((await settings()).status).toBe(200);
    expect((await server.api('POST', '/login', { body: {} })).status).toBe(503);
    const remaining = (await server.admin('GET', '/faults')).json.faults;
    expect(remaining).toMatchObject([{ path: '/api/*', remaining: 4 }]);
  });

  it('uses older faults first and is cleared on request', async () => {
    await addFault({ path: '/api/app-settings', kind: 'status', status: 418 });
    await addFault({ path: '/api/app-settings', kind: 'status', status: 429, count: 3 });
    expect((await settings()).status).toBe(418);
    expect((await settings()).status).toBe(429);
    // The 418 fault was spent and removed. The 429 fault has two uses left but counts as one,
    // since faults are counted here, not uses.
    expect((await server.admin('DELETE', '/faults')).json).toEqual({ cleared: 1 });
    expect((await settings()).status).toBe(200);
  });

  it('never applies to the admin API and refuses bad fault requests', async () => {
    // Each entry breaks one rule: an admin path, no leading slash, a missing status, a missing
    // delay, an unknown kind, a zero count, an unknown property.
    for (const definition of [
      { path: '/admin/users', kind: 'status', status: 500 },
      { path: 'api/login', kind: 'drop' },
      { path: '/api/login', kind: 'status' },
      { path: '/api/login', kind: 'delay' },
      { path: '/api/login', kind: 'explode' },
      { path: '/api/login', kind: 'drop', count: 0 },
      { path: '/api/login', kind: 'drop', colour: 'red' },
    ]) {
      const answer = await server.admin('POST', '/faults', definition);
      expect(answer.status).toBe(422);
    }
    expect((await server.admin('GET', '/faults')).json.faults).toEqual([]);
  });
});
