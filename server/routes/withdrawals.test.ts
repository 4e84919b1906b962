/*
 * Drives withdrawals, refund requests, Ichancy transfers, gifts, promo codes and the wheel deposit
 * bonus through the HTTP endpoints of one shared server, then checks both the answers and the
 * stored rows. The usual path is: fund an account, change a setting if needed, send the request as
 * a user, let the admin decide, and compare balances. Refusals are mostly proven by taking a
 * snapshot of the money tables before and after the request. Two parts go around HTTP: the wait
 * wording is called directly, and promo code creation runs on its own in-memory database. Literal
 * ids and running balances make the order of steps inside a test matter.
 */
import Database from 'better-sqlite3';

import { openDatabase } from '../db';
import { createPromoCode } from '../promoCodes';
import { PayoutTexts } from '../payoutDestinations';
import { fillText, Texts } from '../texts';
import { accountsForEachTest, balancesAndLedger, sharedTestServer } from '../testSupport';
import { waitText, WithdrawalTexts } from './withdrawals';

const server = sharedTestServer();
/**
 * Expectations below take `me` as user 1 and `friend` as user 2, for example `to_user_id: 2` and
 * the gift ledger rows. The order of the two names therefore matters, and so does each test
 * starting with fresh ids.
 */
const [me, friend] = accountsForEachTest(server, 'payout01', 'payout02');

/**
 * Snapshot for "nothing moved" checks: two calls are compared with toEqual, so a stray ledger row,
 * a changed request status or a counted promo use shows up even when the balance is right. Sorting
 * by id keeps two snapshots of the same data equal.
 */
function moneyState() {
  return server.query((db) => ({
    ...balancesAndLedger(db),
    withdrawals: db.prepare('SELECT id, status FROM withdrawal_requests ORDER BY id').all(),
    refunds: db.prepare('SELECT id, status FROM withdrawal_refund_requests ORDER BY id').all(),
    promo: db.prepare('SELECT code, uses FROM promo_codes ORDER BY id').all(),
  }));
}

/**
 * The default token is evaluated at each call, so it is the one `me` holds in the running test.
 * Pass a third argument to act as another user.
 */
const post = (path: string, body?: unknown, token = me.token) =>
  server.api('POST', path, { body, token });

/**
 * Reads the column straight from the table, so a balance check does not depend on what an endpoint
 * claims. `pluck()` yields the bare number instead of a row object.
 */
const balanceOf = (userId: number) =>
  server.query(
    (db) => db.prepare('SELECT balance_syp FROM users WHERE id = ?').pluck().get(userId) as number,
  );

/**
 * `extra` is spread last, so it can replace the destination as well as add a field the endpoint
 * does not know.
 */
const syriatel = (amount: number, extra: Record<string, unknown> = {}) => ({
  channel: 'syriatel_cash',
  amount_syp: amount,
  destination: '0933123456',
  ...extra,
});

describe('withdrawal requests', () => {
  it('answers the settings the admin changed', async () => {
    await server.admin('POST', '/withdrawal-settings', {
      withdraw_usdt_enabled: false,
      withdraw_syriatel_cash_min_syp: 60000,
      withdraw_sham_cash_usd_exchange_rate: 4700,
    });
    const answer = await server.api('GET', '/withdraw/instructions', { token: me.token });
    expect(answer.json.channels.usdt.enabled).toBe(false);
    // Only the minimum was changed, so 500000 and 1.5 must still be the defaults. The exact match
    // also proves that the dollar fields stay off this channel.
    expect(answer.json.channels.syriatel_cash).toEqual({
      enabled: true,
      min_syp: 60000,
      max_syp: 500000,
      fee_percent: 1.5,
    });
    expect(answer.json.channels.sham_cash).toMatchObject({
      usd_exchange_rate: 4700,
      min_usd: 10,
      max_usd: 1000,
    });
  });

  // Columns are the case, the starting balance, the body and the expected message. The amounts sit
  // one step outside the default range of 50000 to 500000. The first two rows need no funds
  // because the limits are checked before the balance; the third has 49999 for a request of 50000,
  // so it passes the minimum and fails on the balance by 1.
  it.each([
    ['below the minimum', 0, syriatel(49999), 'الحد الأدنى للسحب 50000 ل.س'],
    ['above the maximum', 0, syriatel(500001), 'الحد الأقصى للسحب 500000 ل.س'],
    ['above the balance', 49999, syriatel(50000), Texts.insufficientBalance],
    [
      'a blank destination',
      100000,
      syriatel(50000, { destination: '  ' }),
      'حقل عنوان الاستلام مطلوب.',
    ],
    [
      'USDT without a network',
      200000,
      { channel: 'usdt', amount_syp: 100000, destination: 'T9x' },
      WithdrawalTexts.networkRequired,
    ],
    [
      'a payout currency off ShamCash',
      100000,
      syriatel(50000, { payout_currency: 'SYP' }),
      WithdrawalTexts.payoutCurrencyShamOnly,
    ],
    ['a fractional amount', 100000, syriatel(50000.5), 'قيمة المبلغ يجب أن تكون عدداً صحيحاً.'],
    ['an unknown field', 100000, syriatel(50000, { fee: 1 }), 'الحقل fee غير معروف.'],
  ])('refuses %s without moving money', async (_case, balance, body, message) => {
    if (balance > 0) await server.fund(me.user.id, balance);
    // Taken after funding; otherwise the funding itself would count as a difference.
    const before = moneyState();
    const answer = await post('/withdraw/pending', body);
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(moneyState()).toEqual(before);
  });

  describe('destinations', () => {
    const TRON = 'TQ7mB3xZ9vKp2LwR8sNd4YhF6cJe1UaG5t';
    const EVM = '0x5b2E9c41d7A08f3B6e1C94aD27f08E6b3c1D9a47';
    // Picks an amount each channel accepts by default: 500000 is exactly the ShamCash minimum and
    // 100000 exactly the USDT one, while 100000 lies inside the Syriatel range. The amount is then
    // never the reason for a refusal. The network key is left out entirely when none is given.
    const request = (channel: string, destination: string, network?: string) => ({
      channel,
      amount_syp: channel === 'sham_cash' ? 500000 : 100000,
      destination,
      ...(network === undefined ? {} : { network }),
    });

    // The last two columns are the destination and network expected in the table. Phone numbers
    // lose their separators and get a leading 0 in place of the country code: "+963 933-123-456"
    // becomes "0933123456", and "00963991234567" becomes "0991234567". Addresses keep the letter
    // case they were typed in, and channels without a network store null.
    it.each([
      ['a Syriatel mobile number', request('syriatel_cash', '0933123456'), '0933123456', null],
      ['a number with spaces', request('syriatel_cash', '0933 123 456'), '0933123456', null],
      ['an international number', request('syriatel_cash', '+963 933-123-456'), '0933123456', null],
      ['a seven-digit cash code', request('syriatel_cash', '4821395'), '4821395', null],
      [
        'a ShamCash account id',
        request('sham_cash', '7f3a9c51e04b86d2a1c9e7305bd4f268'),
        '7f3a9c51e04b86d2a1c9e7305bd4f268',
        null,
      ],
      ['a ShamCash account name', request('sham_cash', 'sham-account-7'), 'sham-account-7', null],
      ['a ShamCash mobile number', request('sham_cash', '00963991234567'), '0991234567', null],
      ['a TRC20 address', request('usdt', TRON, 'TRC20'), TRON, 'TRC20'],
      ['a BEP20 address', request('usdt', EVM, 'BEP20'), EVM, 'BEP20'],
      ['an ERC20 address', request('usdt', EVM.toLowerCase(), 'ERC20'), EVM.toLowerCase(), 'ERC20'],
    ])('accept %s and store it as it will be paid', async (_case, body, stored, network) => {
      // Covers the largest amount in the table, 500000, so a lack of funds cannot refuse a row.
      await server.fund(me.user.id, 600000);
      const answer = await post('/withdraw/pending', body);
      expect(answer.status).toBe(200);
      // There is no WHERE clause: this relies on the request just filed being the only one in the
      // table.
      const row = server.query((db) =>
        db.prepare('SELECT destination, network FROM withdrawal_requests').get(),
      );
      expect(row).toEqual({ destination: stored, network });
    });

    // Most rows break a single rule. Without the override character the first number would be ten
    // plain digits, and the Tron address with a zero keeps its length and differs in one
    // character. Invisible characters are written as escapes so that they can be seen here. The
    // last column is a key of PayoutTexts, and `as const` keeps it a literal type so it can index
    // that object.
    it.each([
      [
        'a right-to-left override',
        request('syriatel_cash', '0933\u202E654321'),
        'invisibleCharacters',
      ],
      ['a right-to-left mark', request('syriatel_cash', '\u200F0933123456'), 'invisibleCharacters'],
      ['a zero-width space', request('sham_cash', 'sham\u200Baccount'), 'invisibleCharacters'],
      ['a first-strong isolate', request('sham_cash', '\u2068abc\u2069'), 'invisibleCharacters'],
      ['a control character', request('usdt', `${TRON}\u0007`, 'TRC20'), 'invisibleCharacters'],
      ['a line break inside', request('sham_cash', 'abc\ndef'), 'invisibleCharacters'],
      ['a word for a number', request('syriatel_cash', 'call me'), 'syriatelNumber'],
      ['a short number', request('syriatel_cash', '093312345'), 'syriatelNumber'],
      ['Arabic letters for ShamCash', request('sham_cash', 'حسابي'), 'shamAccount'],
      ['a ShamCash text with spaces', request('sham_cash', 'my account'), 'shamAccount'],
      ['an unknown network', request('usdt', TRON, 'TRC20 fast'), 'networkUnknown'],
      ['a network code in place of its name', request('usdt', TRON, 'TRX'), 'networkUnknown'],
      ['a network with an override', request('usdt', TRON, 'TRC20\u202E'), 'networkUnknown'],
      ['an EVM address on TRC20', request('usdt', EVM, 'TRC20'), 'tronAddress'],
      ['a Tron address on BEP20', request('usdt', TRON, 'BEP20'), 'evmAddress'],
      ['a Tron address with a zero', request('usdt', `T0${TRON.slice(2)}`, 'TRC20'), 'tronAddress'],
      ['a short EVM address', request('usdt', EVM.slice(0, 41), 'ERC20'), 'evmAddress'],
    ] as const)('refuse %s without moving money', async (_case, body, text) => {
      await server.fund(me.user.id, 600000);
      const before = moneyState();
      const answer = await post('/withdraw/pending', body);
      expect(answer.status).toBe(422);
      // The EVM text has a placeholder for the network, so it is filled with the one that was
      // sent; the other texts are compared as they stand. The empty fallback just satisfies the
      // type, since the rows expecting this text all name a network.
      const expected =
        text === 'evmAddress'
          ? fillText(PayoutTexts.evmAddress, { network: body.network ?? '' })
          : PayoutTexts[text];
      expect(answer.json.message).toBe(expected);
      // Exactly one field is blamed. An address that does not fit a known network counts as a
      // wrong destination; the network field is named only when the network itself is not in the
      // list.
      expect(Object.keys(answer.json.errors)).toEqual([
        text === 'networkUnknown' ? 'network' : 'destination',
      ]);
      expect(moneyState()).toEqual(before);
    });
  });

  it('refuses a closed channel', async () => {
    await server.fund(me.user.id, 100000);
    await server.admin('POST', '/withdrawal-settings', { withdraw_syriatel_cash_enabled: false });
    // 50000 meets the minimum and the balance covers it, which leaves the closed channel as the
    // reason to refuse.
    const answer = await post('/withdraw/pending', syriatel(50000));
    expect(answer.json.message).toBe(WithdrawalTexts.channelClosed);
    expect(balanceOf(me.user.id)).toBe(100000);
  });

  it('takes the amount at once; a rejection gives it back once', async () => {
    await server.fund(me.user.id, 80000);
    const filed = await post('/withdraw/pending', syriatel(50000));
    expect(filed.status).toBe(200);
    // 80000 - 50000 = 30000: the balance drops by the requested amount alone. The 1.5 percent fee
    // is reported and stored with the request but not taken on top.
    expect(filed.json).toEqual({
      message: 'تم استلام طلب السحب رقم 1 بمبلغ 50000 ل.س، سيتم التدقيق قريباً',
      balance_syp: 30000,
      request_id: 1,
      amount_syp: 50000,
      fee_percent: 1.5,
      status: 'pending',
    });
    const user = await server.api('GET', '/user', { token: me.token });
    expect(user.json.balance_syp).toBe(30000);

    const rejected = await server.admin('POST', '/withdrawals/1/reject', { reason: 'رقم خاطئ' });
    expect(rejected.status).toBe(200);
    expect(rejected.json.withdrawal).toMatchObject({ status: 'rejected', note: 'رقم خاطئ' });
    expect(balanceOf(me.user.id)).toBe(80000);

    const before = moneyState();
    // A decision needs a pending request, so both decisions now answer 409 before any money moves.
    // A second rejection that got through would raise the balance to 130000.
    for (const decision of ['reject', 'approve']) {
      expect((await server.admin('POST', `/withdrawals/1/${decision}`)).status).toBe(409);
    }
    expect(moneyState()).toEqual(before);
    expect((await server.admin('POST', '/withdrawals/9/approve')).status).toBe(404);
  });

  it('keeps the money taken on approval', async () => {
    await server.fund(me.user.id, 600000);
    // 920000 is within the ShamCash limits, so the balance of 600000 is what refuses it.
    const filed = await post('/withdraw/pending', {
      channel: 'sham_cash',
      amount_syp: 920000,
      destination: 'abc',
      payout_currency: 'USD',
    });
    expect(filed.json.message).toBe(Texts.insufficientBalance);
    // Fits only if the refused request took nothing: 600000 - 552000 = 48000. The amount is in SYP
    // even for a dollar payout; the server records the currency and does not convert.
    const ok = await post('/withdraw/pending', {
      channel: 'sham_cash',
      amount_syp: 552000,
      destination: 'abc',
      payout_currency: 'USD',
    });
    expect(ok.json.balance_syp).toBe(48000);
    const approved = await server.admin('POST', `/withdrawals/${ok.json.request_id}/approve`);
    expect(approved.json.withdrawal).toMatchObject({ status: 'approved', payout_currency: 'USD' });
    // The money left the wallet when the request was filed, so approval must not subtract it
    // again.
    expect(balanceOf(me.user.id)).toBe(48000);
    const list = await server.admin('GET', '/withdrawals?status=approved');
    expect(list.json.withdrawals).toHaveLength(1);
  });
});

describe('refund of the last withdrawal', () => {
  it('is filed once, and its approval cancels the withdrawal and returns the amount', async () => {
    // With no pending withdrawal there is nothing to refund, so this call has to come before the
    // first request is filed.
    expect((await post('/withdraw/refund-last')).json.message).toBe(Texts.noPendingWithdrawal);
    await server.fund(me.user.id, 120000);
    await post('/withdraw/pending', syriatel(50000));
    await post('/withdraw/pending', syriatel(60000));

    // Two withdrawals are pending and the newest one, number 2 over 60000, is chosen. `request_id`
    // is 1 because refund requests have their own numbering.
    const filed = await post('/withdraw/refund-last');
    expect(filed.status).toBe(200);
    expect(filed.json).toEqual({
      message: 'تم تقديم طلب استرداد السحب رقم 2، ستتم مراجعته قريباً.',
      request_id: 1,
      withdrawal_id: 2,
    });
    const again = await post('/withdraw/refund-last');
    expect(again.json.message).toBe(WithdrawalTexts.refundAlreadyRequested);
    // 120000 - 50000 - 60000 = 10000: asking for a refund returns nothing until the admin approves
    // it.
    expect(balanceOf(me.user.id)).toBe(10000);

    const approved = await server.admin('POST', '/withdrawals/refund-requests/1/approve');
    expect(approved.json.refund_request.status).toBe('approved');
    expect(approved.json.withdrawal.status).toBe('cancelled');
    // 10000 + 60000 = 70000. The older withdrawal of 50000 stays pending and its money stays
    // taken.
    expect(balanceOf(me.user.id)).toBe(70000);
    // The same 60000 could come back by two routes, approving the refund again or rejecting the
    // withdrawal. Both rows have left the pending state, so both answer 409.
    expect((await server.admin('POST', '/withdrawals/refund-requests/1/approve')).status).toBe(409);
    expect((await server.admin('POST', '/withdrawals/2/reject')).status).toBe(409);
    expect(balanceOf(me.user.id)).toBe(70000);
  });

  it('rejected, leaves the withdrawal pending; a decided withdrawal closes its request', async () => {
    await server.fund(me.user.id, 50000);
    await post('/withdraw/pending', syriatel(50000));
    await post('/withdraw/refund-last');
    await server.admin('POST', '/withdrawals/refund-requests/1/reject');
    expect(balanceOf(me.user.id)).toBe(0);

    // A new request for the same withdrawal is accepted because only a waiting one blocks it, and
    // the first was rejected.
    await post('/withdraw/refund-last');
    await server.admin('POST', '/withdrawals/1/approve');
    const refunds = (await server.admin('GET', '/withdrawals/refund-requests')).json
      .refund_requests;
    // Deciding the withdrawal closes just the refund request that was still waiting; the one
    // rejected earlier keeps its status.
    expect(refunds.map((r: { status: string }) => r.status)).toEqual(['rejected', 'closed']);
    expect((await server.admin('POST', '/withdrawals/refund-requests/2/approve')).status).toBe(409);
    expect(balanceOf(me.user.id)).toBe(0);
  });
});

describe('Ichancy transfers', () => {
  it('move money both ways and start the cooldown', async () => {
    await server.admin('POST', '/withdrawal-settings', { ichancy_withdraw_cooldown_seconds: 90 });
    await server.fund(me.user.id, 50000);
    const deposit = await post('/ichancy/deposit-to-site', { amount_syp: 30000 });
    expect(deposit.json).toEqual({
      message: 'تم إيداع 30000 ل.س في حسابك على إيشانسي بنجاح.',
      balance_syp: 20000,
      ichancy_new_balance: 30000,
    });
    const back = await post('/ichancy/withdraw-from-site', { amount_syp: 20000 });
    // The wallet goes 50000, 20000, 40000 and the site balance 30000, 10000. The remaining time is
    // rounded up, so it still reads 90 while less than a second has passed.
    expect(back.json).toMatchObject({
      balance_syp: 40000,
      ichancy_new_balance: 10000,
      withdraw_cooldown: { allowed: false, seconds_remaining: 90 },
    });
    const site = await server.api('GET', '/ichancy/site-balance', { token: me.token });
    expect(site.json).toMatchObject({
      balance_nsp: 10000,
      withdraw_cooldown: { allowed: false },
    });
    // Leaves room for a slow run: the value stays above 85 until five seconds have passed since
    // the withdrawal.
    expect(site.json.withdraw_cooldown.seconds_remaining).toBeGreaterThan(85);

    const before = moneyState();
    // The site balance of 10000 is also too low for this amount, but the cooldown is checked first
    // and decides the message.
    const early = await post('/ichancy/withdraw-from-site', { amount_syp: 20000 });
    expect(early.status).toBe(422);
    expect(early.json.message).toMatch(
      /^يمكنك السحب من إيشانسي مرة أخرى بعد 1 دقيقة و \d+ ثانية\.$/,
    );
    expect(early.json.withdraw_cooldown.allowed).toBe(false);
    expect(moneyState()).toEqual(before);
  });

  it('without a cooldown setting, allow the next withdrawal at once', async () => {
    await server.admin('POST', '/withdrawal-settings', { ichancy_withdraw_cooldown_seconds: 0 });
    await server.admin('POST', `/users/${me.user.id}/ichancy-balance`, {
      ichancy_balance_syp: 40000,
    });
    // Two withdrawals of the minimum empty the account: 40000, 20000, 0. Taking the exact
    // remaining balance is allowed, because only an amount above it is refused.
    for (const expected of [20000, 0]) {
      const answer = await post('/ichancy/withdraw-from-site', { amount_syp: 20000 });
      expect(answer.json.ichancy_new_balance).toBe(expected);
      expect(answer.json.withdraw_cooldown).toEqual({ allowed: true, seconds_remaining: 0 });
    }
  });

  // Seconds are rounded up before they are split, so 59.2 becomes 60 and reads as one minute. 3725
  // is 3600 + 2 * 60 + 5. Parts that are zero are dropped, except that a wait of 0 still names the
  // seconds.
  it.each([
    [90, '1 دقيقة و 30 ثانية'],
    [60, '1 دقيقة'],
    [59.2, '1 دقيقة'],
    [59, '59 ثانية'],
    [3725, '1 ساعة و 2 دقيقة و 5 ثانية'],
    [0, '0 ثانية'],
  ])('waits of %s s read %s', (secondsLeft, expected) => {
    expect(waitText(secondsLeft)).toBe(expected);
  });
});

describe('gifts', () => {
  it('cost the sender the amount plus the commission; the recipient gets the amount', async () => {
    await server.admin('POST', '/withdrawal-settings', { gift_commission_percent: 10 });
    await server.fund(me.user.id, 12000);
    // The amount is text and may carry spaces around it. Ten percent of 5005 is 500.5, rounded up
    // to 501, and the sender is left with 12000 - 5005 - 501 = 6494.
    const answer = await post('/balance/gift-transfer', {
      to_user_id: friend.user.id,
      amount: ' 5005 ',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      message: 'تم إهداء 5005 ل.س إلى المستخدم رقم 2 بنجاح (عمولة الإدارة 501 ل.س).',
      balance_syp: 6494,
      amount_syp: 5005,
      commission_syp: 501,
      to_user_id: 2,
    });
    expect(balanceOf(friend.user.id)).toBe(5005);
    // The commission has a ledger row of its own next to the gift. The three deltas add up to
    // -501, so the commission leaves the sender without reaching the recipient.
    const kinds = server.query((db) =>
      db.prepare('SELECT user_id, kind, delta FROM ledger_entries WHERE kind LIKE ?').all('gift%'),
    );
    expect(kinds).toEqual([
      { user_id: 1, kind: 'gift_out', delta: -5005 },
      { user_id: 1, kind: 'gift_commission', delta: -501 },
      { user_id: 2, kind: 'gift_in', delta: 5005 },
    ]);
  });

  // 5 percent of 19 is 0.95 and of 1 is 0.05; both cost 1. For 200 the share is exactly 10 and
  // must not grow. At 0 percent nothing is charged.
  it.each([
    ['a 19 SYP piece at 5%', 5, '19', 1],
    ['1 SYP at 5%', 5, '1', 1],
    ['a whole share', 5, '200', 10],
    ['no commission set', 0, '19', 0],
  ])('round the commission of %s up to whole SYP', async (_case, percent, amount, commission) => {
    await server.admin('POST', '/withdrawal-settings', { gift_commission_percent: percent });
    await server.fund(me.user.id, 1000);
    const answer = await post('/balance/gift-transfer', { to_user_id: friend.user.id, amount });
    expect(answer.json).toMatchObject({
      commission_syp: commission,
      balance_syp: 1000 - Number(amount) - commission,
    });
  });

  it('refuses an unknown recipient in words the app recognises', async () => {
    await server.fund(me.user.id, 5000);
    const answer = await post('/balance/gift-transfer', { to_user_id: 77, amount: '10' });
    // The app matches on parts of this English message, so the test pins those parts, in any
    // letter case, and not the full sentence. Rewording the text must keep both.
    const lowered = answer.json.message.toLowerCase();
    expect(lowered).toContain('invalid');
    expect(lowered).toMatch(/to[ _]user[ _]id/);
    expect(balanceOf(me.user.id)).toBe(5000);
  });
});

describe('promo codes', () => {
  // Checks the status on the way, so a setup step that fails stops the test here and not at a
  // later, less clear expectation.
  async function createCode(body: Record<string, unknown>, status = 201) {
    const answer = await server.admin('POST', '/promo-codes', body);
    expect(answer.status).toBe(status);
    return answer.json;
  }

  it('credit once per user, then make the user wait before another code', async () => {
    await createCode({ code: 'SOVA100', value_syp: 1000, max_uses: 5 });
    // No `max_uses` is given, so it defaults to 1. The friend's attempt at the end depends on
    // that.
    await createCode({ code: 'SOVA200', value_syp: 2000 });
    // Spaces and lower case are deliberate: the code is trimmed and found whatever its case.
    const first = await post('/gift-promo-codes/redeem', { code: ' sova100 ' });
    expect(first.json).toEqual({
      message: 'تم تفعيل كود الهدية! أُضيف 1000 ل.س إلى رصيدك 🎉',
      balance_syp: 1000,
      amount_syp: 1000,
    });
    const before = moneyState();
    // SOVA100 was already redeemed by this user, yet both codes get the waiting message, because
    // the wait is checked before earlier use.
    for (const code of ['SOVA100', 'SOVA200']) {
      const again = await post('/gift-promo-codes/redeem', { code });
      expect(again.status).toBe(422);
      // The default wait is 3600 seconds, rounded up: within the first second it reads as one full
      // hour, after that as 59 minutes and some seconds.
      expect(again.json.message).toMatch(
        /^يجب الانتظار (59 دقيقة و \d+ ثانية|1 ساعة) قبل تفعيل كود آخر\.$/,
      );
    }
    expect(moneyState()).toEqual(before);

    // Lifting the wait lets the requests reach the later checks, first for a code the user already
    // had and then for one that is used up.
    await server.admin('POST', '/withdrawal-settings', { promo_wait_seconds: 0 });
    expect((await post('/gift-promo-codes/redeem', { code: 'SOVA100' })).json.message).toBe(
      WithdrawalTexts.promoUsedByYou,
    );
    expect((await post('/gift-promo-codes/redeem', { code: 'SOVA200' })).json.balance_syp).toBe(
      3000,
    );
    // The friend has never redeemed a code, so no wait applies, and the single use of SOVA200 is
    // already gone.
    const spent = await post('/gift-promo-codes/redeem', { code: 'SOVA200' }, friend.token);
    expect(spent.json.message).toBe(WithdrawalTexts.promoSpent);
    expect(balanceOf(friend.user.id)).toBe(0);
  });

  it.each([
    ['an unknown code', 'NOPE', Texts.promoCodeInvalid],
    ['a blank code', '   ', 'حقل كود التفعيل مطلوب.'],
  ])('refuse %s', async (_case, code, message) => {
    const answer = await post('/gift-promo-codes/redeem', { code });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
  });

  it('the admin cannot create a code twice, whatever its case', async () => {
    await createCode({ code: 'Gift1', value_syp: 10 });
    await createCode({ code: 'GIFT1', value_syp: 20 }, 409);
    await createCode({ code: 'x', value_syp: 0 }, 422);
    const list = await server.admin('GET', '/promo-codes');
    // The array must match in length too, so exactly one code exists, and it keeps the spelling it
    // was created with.
    expect(list.json.promo_codes).toMatchObject([{ code: 'Gift1', value_syp: 10, uses: 0 }]);
  });
});

describe('createPromoCode inside a caller transaction', () => {
  it('disappears with the transaction that failed', () => {
    const db = openDatabase(':memory:') as Database.Database;
    try {
      // `db.transaction` only builds the function; the insert and the error happen when `prize()`
      // runs. The error rolls the insert back and still reaches the caller.
      const prize = db.transaction(() => {
        createPromoCode(db, { code: 'WHEEL-1', valueSyp: 4500, maxUses: 1 });
        throw new Error('the spin failed');
      });
      expect(() => prize()).toThrow('the spin failed');
      expect(db.prepare('SELECT COUNT(*) FROM promo_codes').pluck().get()).toBe(0);
      // Creating the same code again succeeds, so the rollback left nothing behind that would
      // count as a duplicate. The two calls after it show that createPromoCode itself refuses a
      // code differing only in case and a fractional value, without the route's body check.
      createPromoCode(db, { code: 'WHEEL-1', valueSyp: 4500, maxUses: 1 });
      expect(() => createPromoCode(db, { code: 'wheel-1', valueSyp: 1, maxUses: 1 })).toThrow();
      expect(() => createPromoCode(db, { code: 'W2', valueSyp: 1.5, maxUses: 1 })).toThrow();
    } finally {
      db.close();
    }
  });
});

describe('the wheel deposit bonus on claims', () => {
  // Claims as `me`. A claim pays out when the admin has registered a transfer with that number,
  // which is why the tests register transfers first.
  const claim = (transactionNo: string, amount: number) =>
    post('/deposit/syriatel/claim', { transaction_no: transactionNo, amount_syp: amount });

  const holdBonus = (userId: number, bonus: Record<string, number>) =>
    server.admin('POST', `/rewards/users/${userId}/deposit-bonus`, bonus);

  it('uses the one-time percent up and keeps the 24-hour one', async () => {
    for (const number of ['1', '2', '3', '4']) {
      await server.admin('POST', '/deposit-transfers', {
        method: 'syriatel',
        transaction_no: number,
        amount: 10000,
      });
    }
    expect((await holdBonus(me.user.id, { deposit_bonus_percent: 10 })).status).toBe(200);
    // 10 percent of 10000 adds 1000, giving 11000. The next claim adds the bare 10000, giving
    // 21000, because the one-time percent is gone.
    const first = await claim('1', 10000);
    expect(first.json).toMatchObject({
      balance_syp: 11000,
      wheel_bonus_syp: 1000,
      wheel_bonus_real_syp: 1000,
      wheel_bonus_percent: 10,
    });
    const second = await claim('2', 10000);
    expect(second.json).toMatchObject({ balance_syp: 21000, wheel_bonus_syp: 0 });
    const bootstrap = await server.api('GET', '/wheel/bootstrap', { token: me.token });
    expect(bootstrap.json.active_wheel_deposit_bonus_percent).toBe(0);

    await holdBonus(me.user.id, { deposit_bonus_24h_percent: 5 });
    // Each claim adds 10000 + 500, so the balance runs from 21000 to 31500 to 42000. The second
    // round shows that the 24-hour percent is not used up by a claim.
    for (const [number, balance] of [
      ['3', 31500],
      ['4', 42000],
    ] as const) {
      const answer = await claim(number, 10000);
      expect(answer.json).toMatchObject({
        balance_syp: balance,
        wheel_bonus_syp: 500,
        wheel_bonus_percent: 5,
      });
    }
  });

  it('is kept when the claim is refused', async () => {
    await holdBonus(me.user.id, { deposit_bonus_percent: 10 });
    // No transfer with this number was registered in this test, so the claim is refused and must
    // not use up the one-time percent.
    await claim('404', 10000);
    const held = await server.admin('GET', `/rewards/users/${me.user.id}`);
    expect(held.json.deposit_bonus_percent).toBe(10);
  });

  it("belongs to its winner: another user's claims get none of it and leave it held", async () => {
    for (const number of ['5', '6']) {
      await server.admin('POST', '/deposit-transfers', {
        method: 'syriatel',
        transaction_no: number,
        amount: 10000,
      });
    }
    await holdBonus(me.user.id, { deposit_bonus_percent: 10, deposit_bonus_24h_percent: 5 });
    // The winner claims first and the friend's claim is sent only once that has finished. It goes
    // through `server.api` because `claim` signs in as `me`.
    const theirs = await claim('5', 10000).then(() =>
      server.api('POST', '/deposit/syriatel/claim', {
        token: friend.token,
        body: { transaction_no: '6', amount_syp: 10000 },
      }),
    );
    expect(theirs.json).toMatchObject({ balance_syp: 10000, wheel_bonus_syp: 0 });
    const friendsWheel = await server.api('GET', '/wheel/bootstrap', { token: friend.token });
    expect(friendsWheel.json).toMatchObject({
      active_wheel_deposit_bonus_percent: 0,
      active_wheel_deposit_bonus_24h_percent: 0,
    });
    const mine = await server.api('GET', '/wheel/bootstrap', { token: me.token });
    expect(mine.json.active_wheel_deposit_bonus_24h_percent).toBe(5);
  });

  it('ends the 24-hour percent a day after it was won', async () => {
    // Only the clock needs to be faked. The listed timers stay real because the server's
    // asynchronous work would otherwise wait for timers that nobody advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    try {
      await server.admin('POST', '/deposit-transfers', {
        method: 'syriatel',
        transaction_no: '7',
        amount: 10000,
      });
      await holdBonus(me.user.id, { deposit_bonus_24h_percent: 5 });
      // One second past the full day, so the bonus has run out whichever way the exact boundary is
      // treated.
      jest.setSystemTime(Date.now() + 24 * 3600 * 1000 + 1000);
      expect((await claim('7', 10000)).json).toMatchObject({ wheel_bonus_syp: 0 });
      const held = await server.admin('GET', `/rewards/users/${me.user.id}`);
      expect(held.json).toMatchObject({
        deposit_bonus_24h_percent: 0,
        deposit_bonus_24h_until: null,
      });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with a clock set a
      // day ahead.
      jest.useRealTimers();
    }
  });
});
