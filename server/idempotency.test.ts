/*
 * Sends POSTs twice and tells from the balance and the replay header whether the second one ran or
 * was given the kept answer. The withdrawal tests fund the account first, since each run takes
 * 50000 from it.
 */
import { accountsForEachTest, sharedTestServer } from './testSupport';

const server = sharedTestServer();
const [me] = accountsForEachTest(server, 'repeater1');

/**
 * Meant to be refused: the test needs a 422 that it can ask for twice.
 */
const gift = { to_user_id: 0, amount_syp: '1000' };

async function balance(userId: number): Promise<number> {
  return (await server.admin('GET', `/users/${userId}`)).json.user.balance_syp;
}

/**
 * The body is the same on every call, so only the key decides whether a repeat is recognised; null
 * leaves the header out.
 */
function withdraw(key: string | null) {
  return server.api('POST', '/withdraw/pending', {
    token: me.token,
    headers: key === null ? {} : { 'Idempotency-Key': key },
    body: { channel: 'syriatel_cash', amount_syp: 50000, destination: '0933123456' },
  });
}

describe('requests repeated with the same key', () => {
  it('moves the money once when the first answer was lost on the way', async () => {
    await server.fund(me.user.id, 120000);
    await server.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'drop',
      when: 'after',
      count: 1,
    });
    // The route has run and its answer was kept before the fault cut the connection, so the repeat
    // finds it.
    await expect(withdraw('k-1')).rejects.toThrow();
    const repeat = await withdraw('k-1');
    expect(repeat.status).toBe(200);
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(repeat.json.request_id).toBe(1);
    // 120000 - 50000 = 70000; a second run would have left 20000.
    expect(await balance(me.user.id)).toBe(70000);
  });

  it.each([
    ['another key', 'k-2'],
    ['no key', null],
  ])('runs again with %s', async (_case, second) => {
    await server.fund(me.user.id, 120000);
    expect((await withdraw('k-1')).status).toBe(200);
    expect((await withdraw(second)).status).toBe(200);
    expect(await balance(me.user.id)).toBe(20000);
  });

  it('gives a refusal again, and keys count per caller', async () => {
    const refused = await server.api('POST', '/balance/gift-transfer', {
      token: me.token,
      headers: { 'Idempotency-Key': 'g-1' },
      body: gift,
    });
    expect(refused.status).toBe(422);
    const again = await server.api('POST', '/balance/gift-transfer', {
      token: me.token,
      headers: { 'Idempotency-Key': 'g-1' },
      body: gift,
    });
    // Answers below 500 are kept, refusals included.
    expect(again.status).toBe(422);
    expect(again.json).toEqual(refused.json);
    expect(again.headers.get('idempotent-replayed')).toBe('true');

    const other = await server.register('repeater2');
    const theirs = await server.api('POST', '/balance/gift-transfer', {
      token: other.token,
      headers: { 'Idempotency-Key': 'g-1' },
      body: gift,
    });
    // The bearer token is part of the slot, so the same key from another caller finds nothing.
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  });
});
