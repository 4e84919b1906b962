/*
 * Drives the security and activity-log endpoints over HTTP, and calls activityKindOf and
 * activityLog directly on hand-built ledger entries. Before each test the same account is
 * registered and its token kept in `phone`, which acts as the asking device; further logins of
 * that account supply the other devices. Some tests address the account as user id 1, and device
 * counts are exact, so each test needs a database that starts without earlier accounts or
 * sessions. Most checks go through the API, but push registrations are read, and token ages set,
 * straight in the database.
 */
import Database from 'better-sqlite3';

import type { LedgerEntry } from '../money';
import { Texts } from '../texts';
import { activityKindOf, activityLog } from './security';
import { sharedTestServer } from '../testSupport';
import { hashToken } from '../tokens';

const server = sharedTestServer();
/**
 * Token of the session that registration opens. It is replaced before each test, and its device is
 * listed with the label 'جهاز Android'.
 */
let phone: string;

beforeEach(async () => {
  phone = (await server.register('secure01')).token;
});

/**
 * Opens one more session for the `secure01` account, so each call adds a device. The label is what
 * tests later search for to find the device's id, because only the token is returned here.
 */
async function signInFrom(label: string, platform = 'web'): Promise<string> {
  const answer = await server.api('POST', '/login', {
    body: {
      username: 'secure01',
      password: 'secret123',
      device_platform: platform,
      device_label: label,
    },
  });
  return answer.json.token;
}

/**
 * Signs in without any device fields. The status is not checked here, so a refused login shows up
 * only when the caller uses the returned value.
 */
async function signInWith(password: string): Promise<string> {
  const answer = await server.api('POST', '/login', {
    body: { username: 'secure01', password },
  });
  return answer.json.token;
}

/**
 * The list depends on who asks: `is_current` marks the session of the token passed in, so the same
 * device is current in one caller's list and not in another's.
 */
const devices = async (token: string) =>
  (await server.api('GET', '/security/devices', { token })).json.devices as any[];

describe('linked devices', () => {
  it('lists the signed-in devices, the asking one first and marked current', async () => {
    const browser = await signInFrom('Chrome على Windows');
    // The phone makes a request after the browser signed in; the browser must still come first in
    // the list, because it is the one asking.
    await server.api('GET', '/user', { token: phone });

    const list = await devices(browser);
    expect(list.map((device) => [device.device_label, device.is_current])).toEqual([
      ['Chrome على Windows', true],
      ['جهاز Android', false],
    ]);
    expect(list[0]).toMatchObject({ device_platform: 'web' });
    expect(typeof list[1].id).toBe('number');
    // Date.parse gives NaN for text it cannot read, so this checks for a usable date without
    // fixing its value.
    expect(Date.parse(list[1].last_active_at)).not.toBeNaN();
    expect(Date.parse(list[1].created_at)).not.toBeNaN();
  });

  it('leaves out what the sign-in did not say', async () => {
    await server.api('POST', '/login', { body: { username: 'secure01', password: 'secret123' } });
    // This sign-in has no label to search for, so it is found as the one device that is not the
    // phone.
    const bare = (await devices(phone)).find((device) => !device.is_current);
    // The key itself must be absent: toHaveProperty would still match a key whose value is null.
    expect(bare).not.toHaveProperty('device_label');
    expect(bare).not.toHaveProperty('device_platform');
    expect(bare).not.toHaveProperty('location_label');
  });

  it('signs another device out: its token and its push registration stop', async () => {
    const browser = await signInFrom('Firefox');
    await server.api('POST', '/push/register', {
      body: { token: 'fcm-browser', platform: 'web' },
      token: browser,
    });
    await server.api('POST', '/push/register', {
      body: { token: 'fcm-phone', platform: 'android' },
      token: phone,
    });
    // The id comes from the phone's own list, since the login answer does not supply it to the
    // test.
    const target = (await devices(phone)).find((device) => device.device_label === 'Firefox');

    const revoked = await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    expect(revoked.status).toBe(200);
    expect(revoked.json).toEqual({ message: Texts.deviceSignedOut, id: target.id });

    expect((await server.api('GET', '/user', { token: browser })).status).toBe(401);
    expect((await server.api('GET', '/user', { token: phone })).status).toBe(200);
    expect((await devices(phone)).map((device) => device.device_label)).toEqual(['جهاز Android']);
    // Both devices registered for push above, so a single remaining row shows that the sign-out
    // removed the browser's registration and left the phone's alone.
    const pushTokens = server.query((db) =>
      db.prepare('SELECT token FROM push_devices ORDER BY id').pluck().all(),
    );
    expect(pushTokens).toEqual(['fcm-phone']);

    // A device that is already signed out is no longer found, so repeating the request gives 404
    // and not a second success.
    const again = await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    expect(again.status).toBe(404);
  });

  it('does not sign out the asking device', async () => {
    const [current] = await devices(phone);
    const answer = await server.api('DELETE', `/security/devices/${current.id}`, { token: phone });
    // The id is valid and belongs to the caller, so the refusal is 422 and not 404; the token
    // keeps working afterwards.
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(Texts.deviceIsCurrent);
    expect((await server.api('GET', '/user', { token: phone })).status).toBe(200);
  });

  it("cannot reach another account's devices", async () => {
    const stranger = await server.register('secure02');
    const [strangerDevice] = await devices(stranger.token);
    const answer = await server.api('DELETE', `/security/devices/${strangerDevice.id}`, {
      token: phone,
    });
    // The id exists but belongs to another account, and the answer is the plain "not found" one,
    // which does not reveal that the id is in use.
    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe(Texts.deviceNotFound);
    expect((await server.api('GET', '/user', { token: stranger.token })).status).toBe(200);
  });
});

describe('security summary', () => {
  it('gives the newest sign-in and its device', async () => {
    const later = await signInFrom('Edge', 'web');
    const summary = await server.api('GET', '/security/summary', { token: phone });
    // The expected login time is the `created_at` of the newest session, read from its own list
    // entry, although the summary itself is asked for by the phone.
    const newest = (await devices(later)).find((device) => device.is_current).created_at;
    // The two active devices are the phone and Edge. The sign-in sent no location, and the device
    // label appears in `last_login_location` as well.
    expect(summary.json).toEqual({
      last_login_at: newest,
      last_login_location: 'Edge',
      last_login_device: 'Edge',
      last_login_platform: 'web',
      active_devices: 2,
    });
  });

  it('leaves the device out when the sign-in gave none, and counts only signed-in devices', async () => {
    const bare = await server.api('POST', '/login', {
      body: { username: 'secure01', password: 'secret123' },
    });
    const target = (await devices(bare.json.token)).find((device) => device.is_current);
    await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    const summary = await server.api('GET', '/security/summary', { token: phone });
    // The revoked sign-in still counts as the newest login. The phone's session has a label, so
    // `last_login_device` would be present if the summary had fallen back to the phone.
    expect(Object.keys(summary.json).sort()).toEqual(['active_devices', 'last_login_at']);
    expect(summary.json.active_devices).toBe(1);
  });
});

describe('revoking at once', () => {
  it("the revoked device's very next request is refused with 401", async () => {
    const other = await signInFrom('Chrome');
    // Shows that the token worked before the revocation, so the 401s below are caused by it.
    expect((await server.api('GET', '/security/devices', { token: other })).status).toBe(200);
    const target = (await devices(phone)).find((device) => device.device_label === 'Chrome');
    await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    for (const path of ['/user', '/security/devices', '/user-activity-log']) {
      expect((await server.api('GET', path, { token: other })).status).toBe(401);
    }
    // The revoked device names its own id and gets 401, so the token is judged before the id is
    // looked at.
    const back = await server.api('DELETE', `/security/devices/${target.id}`, { token: other });
    expect(back.status).toBe(401);
  });

  it.each([
    ['an id that is no number', 'abc'],
    ['an unknown id', '999999'],
  ])('refuses %s', async (_name, id) => {
    const answer = await server.api('DELETE', `/security/devices/${id}`, { token: phone });
    // Either status is accepted, so the test does not fix whether a bad id counts as invalid or as
    // not found. What matters is that the device list is unchanged.
    expect([404, 422]).toContain(answer.status);
    expect((await devices(phone)).length).toBe(1);
  });

  it('refuses without a token', async () => {
    const [current] = await devices(phone);
    // The id is real, and its owner would get 422 for it, but without a token the answer is 401.
    expect((await server.api('DELETE', `/security/devices/${current.id}`)).status).toBe(401);
  });
});

describe('the 401 of a token that no longer works', () => {
  it('is marked "device_revoked" only for a device signed out from another device', async () => {
    const other = await signInFrom('Chrome');
    const target = (await devices(phone)).find((device) => device.device_label === 'Chrome');
    await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    // A read and an action are both tried, so the marked answer does not depend on the method or
    // the route.
    for (const method of ['GET', 'POST'] as const) {
      const answer = await server.api(method, method === 'GET' ? '/user' : '/wheel/spin', {
        token: other,
      });
      expect(answer.status).toBe(401);
      // toEqual compares the whole body. The `code` field is what separates this 401 from the
      // plain ones tested below.
      expect(answer.json).toEqual({ message: Texts.deviceRevoked, code: 'device_revoked' });
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('is plain for %s', async (_case, token) => {
    const answer = await server.api('GET', '/user', { token });
    // An extra `code` would fail this comparison, so a token the server does not know must not be
    // reported as a revoked device.
    expect(answer.json).toEqual({ message: Texts.unauthenticated });
  });

  // Logging out also ends the token, but the device did it itself, so the answer must not carry
  // the `device_revoked` code.
  it('is plain for a token its own device logged out', async () => {
    const other = await signInFrom('Chrome');
    await server.api('POST', '/logout', { token: other });
    const answer = await server.api('GET', '/user', { token: other });
    expect(answer.json).toEqual({ message: Texts.unauthenticated });
  });
});

describe('token expiry', () => {
  /** Moves a token's last use back, as if that many days had passed without a request. */
  function idleFor(token: string, days: number) {
    // A separate connection to the server's database file, closed in `finally` so that it is
    // released even when the update throws.
    const db = new Database(server.dbPath);
    try {
      // 86,400,000 is the number of milliseconds in a day; fractional days work too, so 29.9 days
      // lands 2.4 hours short of 30.
      const at = new Date(Date.now() - days * 86_400_000).toISOString();
      // Tokens are stored by hash, so the row is found by hashing the token with the same
      // function. Both times are moved, which keeps the creation from being later than the last
      // use.
      db.prepare(
        'UPDATE auth_tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?',
      ).run(at, at, hashToken(token));
    } finally {
      db.close();
    }
  }

  it('ends a token after 30 days without use, with the plain 401, and no longer lists it', async () => {
    const idle = await signInFrom('Chrome');
    const busy = await signInFrom('Edge');
    // 30.01 days is about 14 minutes past the limit and 29.9 days is 2.4 hours inside it, margins
    // wide enough that the running time of the test does not matter.
    idleFor(idle, 30.01);
    idleFor(busy, 29.9);
    expect((await server.api('GET', '/user', { token: busy })).status).toBe(200);
    expect((await devices(phone)).map((device) => device.device_label).sort()).toEqual([
      'Edge',
      'جهاز Android',
    ]);
    const answer = await server.api('GET', '/user', { token: idle });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: Texts.unauthenticated });
    // Each use starts the 30 days again.
    idleFor(busy, 29.9);
    expect((await server.api('GET', '/user', { token: busy })).status).toBe(200);
    const summary = await server.api('GET', '/security/summary', { token: busy });
    // The phone and Edge are counted; the expired Chrome session is not.
    expect(summary.json.active_devices).toBe(2);
  });

  it('follows the admin setting, and an expired token stays expired', async () => {
    const idle = await signInFrom('Chrome');
    idleFor(idle, 3);
    const set = await server.admin('POST', '/security/settings', { token_idle_days: 2 });
    expect(set.json).toEqual({ settings: { token_idle_days: 2 } });
    // Three idle days exceed the new limit of two, so the setting applies to tokens issued before
    // it changed.
    expect((await server.api('GET', '/user', { token: idle })).status).toBe(401);
    await server.admin('POST', '/security/settings', { token_idle_days: 30 });
    // Three days would fit within the restored 30, yet the token is still refused. Expiry must
    // therefore be final and not worked out afresh from the current setting.
    expect((await server.api('GET', '/user', { token: idle })).status).toBe(401);
    expect((await server.admin('POST', '/security/settings', { token_idle_days: 0 })).status).toBe(
      422,
    );
  });
});

describe('admin password change', () => {
  it('lets only the new password sign in, and keeps signed-in devices signed in', async () => {
    const [me] = await devices(phone);
    expect(me).toBeDefined();
    // The fallback to 1 applies only if the answer has no id; 1 is the id of the first registered
    // account.
    const id = (await server.api('GET', '/user', { token: phone })).json.id ?? 1;
    const changed = await server.admin('POST', `/security/users/${id}/password`, {
      password: 'newsecret9',
    });
    expect(changed.status).toBe(200);
    const old = await server.api('POST', '/login', {
      body: { username: 'secure01', password: 'secret123' },
    });
    expect(old.status).not.toBe(200);
    const fresh = await server.api('POST', '/login', {
      body: { username: 'secure01', password: 'newsecret9' },
    });
    expect(fresh.status).toBe(200);
    // `sign_out_devices` was not sent, so the password change leaves existing tokens alone.
    expect((await server.api('GET', '/user', { token: phone })).status).toBe(200);
  });

  it('signs every device out when asked, and they are told so', async () => {
    const browser = await signInFrom('Firefox');
    await server.api('POST', '/push/register', {
      body: { token: 'fcm-phone', platform: 'android' },
      token: phone,
    });
    const changed = await server.admin('POST', '/security/users/1/password', {
      password: 'newsecret9',
      sign_out_devices: true,
    });
    // The two devices are the phone and Firefox; no device is spared here, as the request comes
    // from the admin and not from one of them.
    expect(changed.json).toEqual({ id: 1, signed_out_devices: 2 });
    for (const token of [phone, browser]) {
      const answer = await server.api('GET', '/user', { token });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ message: Texts.deviceRevoked, code: 'device_revoked' });
    }
    // This counts the whole table, which works because the phone's registration is the only one
    // made in this test.
    expect(
      server.query((db) => db.prepare('SELECT COUNT(*) FROM push_devices').pluck().get()),
    ).toBe(0);
    // Only sessions that existed at the time of the change are ended; a later sign-in with the new
    // password works normally.
    const fresh = await signInWith('newsecret9');
    expect((await server.api('GET', '/user', { token: fresh })).status).toBe(200);
  });

  it('refuses an unknown account and an empty password', async () => {
    expect(
      (await server.admin('POST', '/security/users/999/password', { password: 'x' })).status,
    ).toBe(404);
    // The account exists, so this refusal is about the empty password, unlike the 404 above.
    expect(
      (await server.admin('POST', '/security/users/1/password', { password: '' })).status,
    ).toBe(422);
  });
});

describe('activity log', () => {
  it('lists the balance changes newest first, as the log names them', async () => {
    const id = 1;
    // The admin sends the new balance, not the difference. Going from 0 to 50000 is logged as an
    // addition of 50000, then going to 20000 as a removal of 30000, with the amount shown as a
    // positive number.
    await server.admin('POST', `/users/${id}/balance`, { balance_syp: 50000, reason: 'شحن' });
    await server.admin('POST', `/users/${id}/balance`, { balance_syp: 20000, reason: 'تصحيح' });

    const log = await server.api('GET', '/user-activity-log?limit=80', { token: phone });
    // The array must match in length and order, while objectContaining leaves the fields not named
    // here unchecked.
    expect(log.json.data).toEqual([
      expect.objectContaining({
        kind: 'admin_balance_remove',
        amount_syp: 30000,
        bonus_syp: 0,
        subtitle: 'الرصيد بعد العملية: 20000 ل.س',
        status: 'معالج',
      }),
      expect.objectContaining({ kind: 'admin_balance_add', amount_syp: 50000 }),
    ]);
    for (const entry of log.json.data) expect(Date.parse(entry.occurred_at)).not.toBeNaN();

    const one = await server.api('GET', '/user-activity-log?limit=1', { token: phone });
    expect(one.json.data).toHaveLength(1);
    const all = await server.api('GET', '/user-activity-log', { token: phone });
    expect(all.json.data).toHaveLength(2);
  });

  it('lists a claimed deposit once, with its bonus, method and the balance after both', async () => {
    // With 10 percent, a deposit of 50000 brings a bonus of 5000, so the balance after both is
    // 55000.
    await server.admin('POST', '/deposit-settings', { syriatel_bonus_percent: 10 });
    // The transfer is recorded before the claim, which then names the same transaction number and
    // amount.
    await server.admin('POST', '/deposit-transfers', {
      method: 'syriatel',
      transaction_no: '800100200',
      amount: 50000,
    });
    const claim = await server.api('POST', '/deposit/syriatel/claim', {
      body: { transaction_no: '800100200', amount_syp: 50000 },
      token: phone,
    });
    expect(claim.status).toBe(200);

    const log = await server.api('GET', '/user-activity-log', { token: phone });
    // One item is expected: the bonus appears in `bonus_syp` instead of as a line of its own, and
    // the subtitle gives the balance after the bonus.
    expect(log.json.data).toEqual([
      expect.objectContaining({
        kind: 'app_deposit',
        title: 'إيداع في المحفظة',
        subtitle: 'سيريتيل كاش — الرصيد بعد العملية: 55000 ل.س',
        amount_syp: 50000,
        bonus_syp: 5000,
        status: 'معالج',
      }),
    ]);
  });

  it('follows a withdrawal through review: pending, refund asked, refunded', async () => {
    const me = (await server.api('GET', '/user', { token: phone })).json;
    // The account starts empty, so it is given enough balance to cover the withdrawal.
    await server.admin('POST', `/users/${me.id}/balance`, { balance_syp: 500000, reason: 'x' });
    const filed = await server.api('POST', '/withdraw/pending', {
      body: { channel: 'syriatel_cash', amount_syp: 100000, destination: '0933123456' },
      token: phone,
    });
    expect(filed.status).toBe(200);
    // Fetches the log anew on each call, because the status of an existing item changes as the
    // review moves on.
    const newest = async () =>
      (await server.api('GET', '/user-activity-log', { token: phone })).json.data;

    expect((await newest())[0]).toMatchObject({
      kind: 'app_withdraw',
      amount_syp: 100000,
      status: 'قيد المراجعة',
    });
    await server.api('POST', '/withdraw/refund-last', { token: phone });
    // Asking for a refund adds no item at the top; the withdrawal itself is still first and only
    // its status has changed.
    expect((await newest())[0].status).toBe('طلب استرداد');

    const { refund_requests: requests } = (
      await server.admin('GET', '/withdrawals/refund-requests')
    ).json;
    await server.admin('POST', `/withdrawals/refund-requests/${requests[0].id}/approve`);
    // Approval adds a refund item above the withdrawal, and the older withdrawal item also turns
    // to the refunded status.
    const [refund, withdrawal] = await newest();
    expect(refund).toMatchObject({
      kind: 'app_withdraw',
      title: 'استرداد طلب سحب',
      amount_syp: 100000,
      status: 'مسترد',
    });
    expect(withdrawal).toMatchObject({ kind: 'app_withdraw', status: 'مسترد' });
  });

  it("shows nothing of another account's changes", async () => {
    const other = await server.register('secure03');
    await server.admin('POST', `/users/${other.user.id}/balance`, { balance_syp: 1, reason: 'x' });
    const log = await server.api('GET', '/user-activity-log', { token: phone });
    // The empty list also shows that registering an account does not by itself put anything in its
    // log.
    expect(log.json.data).toEqual([]);
  });
});

/**
 * Builds a ledger entry from defaults, with the given fields laid over them. Nothing is
 * recalculated: passing `delta: 7` still leaves `balance_after` at 100, so a test that checks the
 * balance text must set that field itself.
 */
const entry = (fields: Partial<LedgerEntry>): LedgerEntry => ({
  id: 1,
  user_id: 1,
  delta: 100,
  balance_before: 0,
  balance_after: 100,
  kind: 'deposit_syriatel',
  reference: null,
  note: null,
  created_at: '2026-01-01T00:00:00.000Z',
  ...fields,
});

describe('activity kinds', () => {
  // Each row gives the ledger kind, the delta and the kind shown in the log. The delta is an input
  // too: 'admin_set' with -5 becomes a removal, while 'opening_balance' with 5 becomes an
  // addition.
  it.each([
    ['deposit_syriatel', 100, 'app_deposit'],
    ['deposit_usdt', 100, 'app_deposit'],
    ['withdraw_request', -100, 'app_withdraw'],
    ['withdraw_refund', 100, 'app_withdraw'],
    ['ichancy_deposit', -100, 'site_deposit'],
    ['ichancy_withdraw', 100, 'site_withdraw'],
    ['wheel_prize', 100, 'wheel_prize'],
    ['admin_wheel_spin', 0, 'admin_wheel_spin_gift'],
    ['promo_code_redeem', 100, 'gift_code_redeem'],
    ['gift_out', -100, 'balance_gift_sent'],
    ['balance_transfer_in', 100, 'balance_gift_received'],
    ['referral_payout', 100, 'referral_earnings'],
    ['admin_set', -5, 'admin_balance_remove'],
    ['opening_balance', 5, 'admin_balance_add'],
    ['cashback_weekly', 100, 'cashback_weekly'],
  ])('%s (%p) → %s', (ledgerKind, delta, kind) => {
    expect(activityKindOf(ledgerKind, delta)).toBe(kind);
  });

  it('lists an unknown kind with the generic title, never failing', () => {
    // The unknown kind is passed through unchanged, and the delta of -40 is shown as the amount
    // 40.
    const [item] = activityLog([entry({ kind: 'mystery', delta: -40, balance_after: 60 })], 80);
    expect(item).toMatchObject({ kind: 'mystery', title: 'حركة رصيد', amount_syp: 40 });
  });

  it('joins a bonus only to the deposit right before it with the same reference', () => {
    // Entries run newest first, so the deposit right before a bonus in time is the next element.
    // Bonus 4 has reference 'B' while entry 3 has 'A', so it stays a separate item. Bonus 2
    // matches entry 1 and is folded into it, giving 50 plus 5. Entry 3 shares reference 'A' but is
    // newer than that bonus, so it gets none.
    const log = activityLog(
      [
        entry({ id: 4, kind: 'deposit_bonus', delta: 7, reference: 'B' }),
        entry({ id: 3, kind: 'deposit_sham', delta: 70, reference: 'A', note: '12.5 USD' }),
        entry({ id: 2, kind: 'deposit_bonus', delta: 5, reference: 'A' }),
        entry({ id: 1, kind: 'deposit_sham', delta: 50, reference: 'A' }),
      ],
      80,
    );
    expect(log.map((item) => [item.id, item.amount_syp, item.bonus_syp])).toEqual([
      [4, 7, 0],
      [3, 70, 0],
      [1, 50, 5],
    ]);
    // The dollar amount is read from the note '12.5 USD'; an entry whose note is null gets no such
    // key at all.
    expect(log[1].amount_usd).toBe(12.5);
    expect(log[2]).not.toHaveProperty('amount_usd');
  });

  it('joins every bonus of a deposit, the wheel bonus too', () => {
    // Two bonuses in a row share the deposit's reference, so both are folded in: 20 + 10 = 30. The
    // id and amount come from the deposit, but the balance comes from the newest bonus, 180 and
    // not 150.
    const [item, ...rest] = activityLog(
      [
        entry({
          id: 3,
          kind: 'wheel_deposit_bonus',
          delta: 20,
          reference: 'T',
          balance_after: 180,
        }),
        entry({ id: 2, kind: 'deposit_bonus', delta: 10, reference: 'T', balance_after: 160 }),
        entry({ id: 1, kind: 'deposit_syriatel', delta: 150, reference: 'T', balance_after: 150 }),
      ],
      80,
    );
    expect(rest).toEqual([]);
    expect(item).toMatchObject({
      id: 1,
      kind: 'app_deposit',
      amount_syp: 150,
      bonus_syp: 30,
      subtitle: 'سيريتيل كاش — الرصيد بعد العملية: 180 ل.س',
    });
  });

  it('stops at the limit', () => {
    const entries = [3, 2, 1].map((id) => entry({ id }));
    // The input is already newest first, so a limit of 2 drops the oldest entry. The three share a
    // null reference and still remain separate items.
    expect(activityLog(entries, 2).map((item) => item.id)).toEqual([3, 2]);
  });
});
