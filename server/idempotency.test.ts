/*
 * Repeats state-changing requests under the same or different idempotency keys and reads the
 * balance to see how often the money moved. Funding 120000 and withdrawing 50000 leaves 70000
 * after one run and 20000 after two. Injected faults lose or slow an answer, so that repeats come
 * after the first request or while it is still running. The last group starts its own servers one
 * after another on a single database file, to show what a key still means after a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { IDEMPOTENCY_KEEP_MS } from './idempotency';
import { Texts } from './texts';
import {
  accountsForEachTest,
  sharedTestServer,
  startTestServer,
  type TestServer,
} from './testSupport';

const server = sharedTestServer();
const [me] = accountsForEachTest(server, 'repeater1');

/**
 * The tests expect this gift to be refused with 422, which gives them a refusal to repeat.
 */
const gift = { to_user_id: 0, amount_syp: '1000' };
const withdrawalBody = { channel: 'syriatel_cash', amount_syp: 50000, destination: '0933123456' };

/**
 * Reads through "/admin", which injected faults leave alone, so checking a balance cannot use up a
 * fault.
 */
async function balance(userId: number): Promise<number> {
  return (await server.admin('GET', `/users/${userId}`)).json.user.balance_syp;
}

function withdraw(key: string | null) {
  return server.api('POST', '/withdraw/pending', {
    token: me.token,
    headers: key === null ? {} : { 'Idempotency-Key': key },
    body: withdrawalBody,
  });
}

describe('requests repeated with the same key', () => {
  it('moves the money once when the first answer was lost on the way', async () => {
    await server.fund(me.user.id, 120000);
    // The route runs and its answer is stored before the fault destroys the socket, because the
    // idempotency onSend hook comes first. One use is enough: the repeat must get through.
    await server.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'drop',
      when: 'after',
      count: 1,
    });
    // The caller sees only a broken connection and cannot tell that the money has moved.
    await expect(withdraw('k-1')).rejects.toThrow();
    const repeat = await withdraw('k-1');
    expect(repeat.status).toBe(200);
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(repeat.json.request_id).toBe(1);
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

  // Only answers of 500 and above are discarded, so a 422 is kept and replayed like a success. The
  // row is claimed in preValidation, which covers refusals by schema validation too.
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
    expect(again.status).toBe(422);
    expect(again.json).toEqual(refused.json);
    expect(again.headers.get('idempotent-replayed')).toBe('true');

    // The Authorization header is part of what the slot is derived from, so the same "g-1" under
    // another token is a different key.
    const other = await server.register('repeater2');
    const theirs = await server.api('POST', '/balance/gift-transfer', {
      token: other.token,
      headers: { 'Idempotency-Key': 'g-1' },
      body: gift,
    });
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  });
});

describe('a key held from the moment its request arrives', () => {
  // All requests are started before any is awaited, so they overlap on the server.
  const burst = (count: number, key: string, body: unknown = withdrawalBody) =>
    Promise.all(
      Array.from({ length: count }, () =>
        server.api('POST', '/withdraw/pending', {
          token: me.token,
          headers: { 'Idempotency-Key': key },
          body,
        }),
      ),
    );

  // With "before", the first request sleeps while holding the key and has no row yet, so the
  // others wait on the in-memory promise. With "after", its answer is already stored, but the key
  // is released only once the response is out.
  it.each(['before', 'after'])(
    'moves the money once for 50 same-key requests while the first is slow (%s the route)',
    async (when) => {
      await server.fund(me.user.id, 120000);
      await server.admin('POST', '/faults', {
        path: '/api/withdraw/pending',
        kind: 'delay',
        delay_ms: 400,
        when,
      });
      const answers = await burst(50, 'burst-1');
      expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(200));
      expect(new Set(answers.map((answer) => answer.json.request_id))).toEqual(new Set([1]));
      // One request of the 50 runs the route; the other 49 get its stored answer.
      expect(answers.filter((answer) => answer.headers.get('idempotent-replayed'))).toHaveLength(
        49,
      );
      expect(await balance(me.user.id)).toBe(70000);
    },
  );

  it('refuses the same key with another body, and keeps the first answer', async () => {
    await server.fund(me.user.id, 120000);
    expect((await withdraw('k-1')).status).toBe(200);
    const other = await server.api('POST', '/withdraw/pending', {
      token: me.token,
      headers: { 'Idempotency-Key': 'k-1' },
      body: { ...withdrawalBody, amount_syp: 60000 },
    });
    // The fingerprint is a digest of the body bytes, so 60000 in place of 50000 no longer matches
    // the stored row.
    expect(other.status).toBe(422);
    expect(other.json).toEqual({
      message: Texts.idempotencyKeyReused,
      code: 'idempotency_key_reused',
    });
    expect(await balance(me.user.id)).toBe(70000);
    // The refused request never claimed the row, so its 422 did not overwrite the first answer.
    expect((await withdraw('k-1')).headers.get('idempotent-replayed')).toBe('true');
  });

  it('keeps keys in the database, digested and sealed, and forgets them after a day', async () => {
    await server.fund(me.user.id, 120000);
    await withdraw('k-secret-1');
    const rows = server.query((db) =>
      db.prepare('SELECT slot, fingerprint, sealed_answer, created_at FROM idempotency_keys').all(),
    ) as { slot: string; fingerprint: string; sealed_answer: Buffer; created_at: number }[];
    expect(rows).toHaveLength(1);
    // JSON.stringify turns the Buffer into a list of byte numbers, which would hide readable text;
    // decoding it as UTF-8 as well lets the search find any.
    const stored = JSON.stringify(rows[0]) + rows[0].sealed_answer.toString('utf8');
    for (const secret of ['k-secret-1', me.token, '0933123456', 'request_id', 'balance_syp']) {
      expect(stored).not.toContain(secret);
    }

    const aged = new Database(server.dbPath);
    // Ages the row one millisecond past the limit, so it counts as expired even if the repeat came
    // in the same millisecond. Pruning runs at most once a minute, so it is normally the row's own
    // age check that frees the key here.
    aged
      .prepare('UPDATE idempotency_keys SET created_at = created_at - ?')
      .run(IDEMPOTENCY_KEEP_MS + 1);
    aged.close();
    const again = await withdraw('k-secret-1');
    expect(again.headers.get('idempotent-replayed')).toBeNull();
    expect(await balance(me.user.id)).toBe(20000);
  });
});

describe('keys across a restart', () => {
  let dir: string;
  let running: TestServer | null = null;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-keys-'));
  });
  afterEach(async () => {
    // The server is closed before its directory is removed, since it works on the database file
    // inside.
    await running?.close();
    running = null;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each start uses the same file, so accounts, balances and keys carry over. The test closes the
  // first server itself; afterEach closes whichever was started last.
  const start = async () => {
    running = await startTestServer({ dbPath: path.join(dir, 'sandbox.sqlite') });
    return running;
  };
  const burst = (target: TestServer, token: string, body: unknown = withdrawalBody) =>
    Promise.all(
      Array.from({ length: 50 }, () =>
        target.api('POST', '/withdraw/pending', {
          token,
          headers: { 'Idempotency-Key': 'restart-1' },
          body,
        }),
      ),
    );

  it('moves the money once when the same 50 requests come again after a restart', async () => {
    let target = await start();
    const { token, user } = await target.register('restart01');
    await target.fund(user.id, 120000);
    // The delay keeps the first request running while the other 49 arrive.
    await target.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'delay',
      delay_ms: 300,
    });
    const before = await burst(target, token);
    expect(new Set(before.map((answer) => answer.status))).toEqual(new Set([200]));
    await target.close();

    target = await start();
    const after = await burst(target, token);
    expect(after.map((answer) => answer.status)).toEqual(Array(50).fill(200));
    // All 50 are replays this time, not 49, because the key was answered before the restart. The
    // map of running requests starts empty, so the answer can only come from SQLite.
    expect(after.every((answer) => answer.headers.get('idempotent-replayed') === 'true')).toBe(
      true,
    );
    expect(after.map((answer) => answer.json)).toEqual(Array(50).fill(before[0].json));
    // The fingerprint outlives the restart too: a changed destination under the old key is still
    // refused.
    const reused = await target.api('POST', '/withdraw/pending', {
      token,
      headers: { 'Idempotency-Key': 'restart-1' },
      body: { ...withdrawalBody, destination: '0933999999' },
    });
    expect(reused.status).toBe(422);
    expect((await target.admin('GET', `/users/${user.id}`)).json.user.balance_syp).toBe(70000);
  });

  it('runs no key again whose first request the stop cut short', async () => {
    let target = await start();
    const { token, user } = await target.register('restart02');
    await target.fund(user.id, 120000);
    const send = () =>
      target.api('POST', '/withdraw/pending', {
        token,
        headers: { 'Idempotency-Key': 'cut-1' },
        body: withdrawalBody,
      });
    expect((await send()).status).toBe(200);
    await target.close();
    // What a stop in the middle of the route leaves: the key held, no answer.
    const cut = new Database(path.join(dir, 'sandbox.sqlite'));
    // Such a row matches by fingerprint but has no answer to replay, which is the case that gives
    // 409.
    cut.prepare('UPDATE idempotency_keys SET status = NULL, sealed_answer = NULL').run();
    cut.close();

    target = await start();
    const repeat = await send();
    expect(repeat.status).toBe(409);
    expect(repeat.json).toEqual({
      message: Texts.idempotencyKeyUnsettled,
      code: 'idempotency_key_unsettled',
    });
    // The first run did move the money although its row looks unfinished; running the key again
    // would have left 20000.
    expect((await target.admin('GET', `/users/${user.id}`)).json.user.balance_syp).toBe(70000);
  });
});
