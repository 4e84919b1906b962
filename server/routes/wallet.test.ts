import { Texts } from '../texts';
import { accountsForEachTest, balancesAndLedger, sharedTestServer } from '../testSupport';

const server = sharedTestServer();
const [me, friend] = accountsForEachTest(server, 'wallet01', 'wallet02');

/**
 * Take one snapshot after all funding and another after the request; funding in between would
 * itself look like moved money.
 */
const moneyState = () => server.query(balancesAndLedger);

describe('money requests refuse without moving money', () => {
  it.each([
    [
      'a withdrawal above the balance',
      0,
      '/withdraw/pending',
      { channel: 'sham_cash', amount_syp: 600000, destination: 'abc', payout_currency: 'SYP' },
      Texts.insufficientBalance,
    ],
    [
      'an Ichancy deposit below the minimum',
      100000,
      '/ichancy/deposit-to-site',
      { amount_syp: 19999 },
      'الحد الأدنى للإيداع 20000 ل.س',
    ],
    [
      'an Ichancy deposit above the balance',
      19999,
      '/ichancy/deposit-to-site',
      { amount_syp: 20000 },
      Texts.insufficientBalance,
    ],
    [
      'an Ichancy withdrawal below the minimum',
      0,
      '/ichancy/withdraw-from-site',
      { amount_syp: 19999 },
      'الحد الأدنى للسحب 20000 ل.س',
    ],
    [
      'a Syriatel claim with a whole amount written 5000.0',
      0,
      '/deposit/syriatel/claim',
      '{"transaction_no":"600123","amount_syp":5000.0}',
      Texts.transferNoMatch,
    ],
    [
      'a gift the balance covers but not its commission',
      5000,
      '/balance/gift-transfer',
      { to_user_id: 2, amount: ' 5000 ' },
      Texts.insufficientBalance,
    ],
    [
      'a gift above the balance',
      4999,
      '/balance/gift-transfer',
      { to_user_id: 2, amount: '5000' },
      Texts.insufficientBalance,
    ],
    [
      'a gift to oneself',
      5000,
      '/balance/gift-transfer',
      { to_user_id: 1, amount: '10' },
      Texts.giftToSelf,
    ],
  ])('%s', async (_case, balance, path, body, message) => {
    if (balance > 0) await server.fund(me.user.id, balance);
    const before = moneyState();
    const request = typeof body === 'string' ? { rawBody: body } : { body };
    const answer = await server.api('POST', path, { ...request, token: me.token });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(moneyState()).toEqual(before);
  });

  it('names an unknown recipient in the words the app turns into its own text', async () => {
    // With money in the wallet, the refusal can only come from the fields themselves.
    await server.fund(me.user.id, 5000);
    const answer = await server.api('POST', '/balance/gift-transfer', {
      body: { to_user_id: 99, amount: 'abc' },
      token: me.token,
    });
    expect(answer.status).toBe(422);
    // Both fields are wrong, and both errors must arrive in one answer instead of the first hiding
    // the second.
    expect(answer.json.errors).toEqual({
      to_user_id: ['The selected to user id is invalid.'],
      amount: ['مبلغ الإهداء يجب أن يكون عدداً صحيحاً أكبر من صفر.'],
    });
    // The top-level message is checked for its key words in lower case, so its capitals may change
    // but these words may not.
    const lowered = answer.json.message.toLowerCase();
    expect(lowered).toContain('invalid');
    expect(lowered).toContain('to user id');
  });
});

describe('the Ichancy player balance', () => {
  it('is what the admin set, and bounds the withdrawal from the site', async () => {
    const start = await server.api('GET', '/ichancy/site-balance', { token: me.token });
    // The comparison is exact: a new account already has a player login, built from its user name,
    // and a known balance of zero.
    expect(start.json).toEqual({
      account_found: true,
      balance_known: true,
      balance_nsp: 0,
      ichancy_login: 'wallet01_sova',
      withdraw_cooldown: { allowed: true, seconds_remaining: 0 },
    });

    const set = await server.admin('POST', `/users/${me.user.id}/ichancy-balance`, {
      ichancy_balance_syp: 25000,
    });
    expect(set.status).toBe(200);
    expect(set.json.ichancy_balance_syp).toBe(25000);
    const after = await server.api('GET', '/ichancy/site-balance', { token: me.token });
    expect(after.json.balance_nsp).toBe(25000);
    // The second user's balance stays at zero, so the admin's change reached one account only.
    const other = await server.api('GET', '/ichancy/site-balance', { token: friend.token });
    expect(other.json.balance_nsp).toBe(0);

    const withdraw = (amount: number) =>
      server.api('POST', '/ichancy/withdraw-from-site', {
        body: { amount_syp: amount },
        token: me.token,
      });
    // One pound above the site balance is refused and the exact balance is accepted, so the limit
    // is inclusive. The accepted request follows straight after the refused one, so a refusal must
    // not start a cooldown.
    expect((await withdraw(25001)).json.message).toBe(Texts.ichancyBalanceTooLow);
    const moved = await withdraw(25000);
    expect(moved.status).toBe(200);
    // The wallet was empty before, so 25000 arrives in full with nothing deducted, and the site
    // balance drops to zero.
    expect(moved.json).toMatchObject({ balance_syp: 25000, ichancy_new_balance: 0 });
  });

  // The first three rows name an existing user, so their 422 comes from the body; the last has a
  // valid body, so its 404 comes from the user id.
  it.each([
    ['a negative balance', 1, { ichancy_balance_syp: -1 }, 422],
    ['a fractional balance', 1, { ichancy_balance_syp: 10.5 }, 422],
    ['an unknown field', 1, { ichancy_balance_syp: 10, note: 'x' }, 422],
    ['an unknown user', 99, { ichancy_balance_syp: 10 }, 404],
  ])('the admin refuses %s', async (_case, userId, body, status) => {
    const answer = await server.admin('POST', `/users/${userId}/ichancy-balance`, body);
    expect(answer.status).toBe(status);
  });
});

describe('instructions', () => {
  it('offer only transfer codes, never subscriber numbers', async () => {
    const answer = await server.api('GET', '/deposit/syriatel/instructions', { token: me.token });
    for (const code of answer.json.active_transfer_codes) {
      expect(code).not.toMatch(/^09\d{8}$/);
    }
  });

  it('name networks the invoice request accepts', async () => {
    const instructions = await server.api('GET', '/deposit/usdt/instructions', {
      token: me.token,
    });
    for (const network of instructions.json.networks) {
      // Every network needs its own user, because a second invoice for the same user would be
      // refused while the first is open.
      const user = await server.register(`net${network.code}`);
      const answer = await server.api('POST', '/deposit/usdt/invoice', {
        body: { amount_usdt: 10.5, network: network.code },
        token: user.token,
      });
      expect(answer.status).toBe(200);
      expect(answer.json.network).toBe(network.code);
    }
  });

  it('give every withdrawal channel limits the app can use', async () => {
    const answer = await server.api('GET', '/withdraw/instructions', { token: me.token });
    for (const key of ['sham_cash', 'syriatel_cash', 'usdt']) {
      const channel = answer.json.channels[key];
      // isInteger also fails on a missing limit or one sent as text, so the app can calculate with
      // the value directly.
      expect(Number.isInteger(channel.min_syp)).toBe(true);
      expect(channel.max_syp).toBeGreaterThan(channel.min_syp);
    }
  });
});

describe('deposit claims against registered transfers', () => {
  // Checking for 201 here makes a badly prepared transfer fail at its source and not later as a
  // puzzling "transfer not found".
  async function registerTransfer(body: Record<string, unknown>) {
    const answer = await server.admin('POST', '/deposit-transfers', body);
    expect(answer.status).toBe(201);
    return answer.json.transfer;
  }
  // The number is passed on untouched, so a test can send it with surrounding spaces.
  const syriatelClaim = (transactionNo: string, amount: number, token = me.token) =>
    server.api('POST', '/deposit/syriatel/claim', {
      body: { transaction_no: transactionNo, amount_syp: amount },
      token,
    });
  const shamClaim = (body: Record<string, unknown>) =>
    server.api('POST', '/deposit/sham/claim', { body, token: me.token });
  // Reads the balances before and after each entry as well, so a test can verify that every row
  // starts where the previous one ended.
  const ledger = (userId: number) =>
    server.query((db) =>
      db
        .prepare(
          'SELECT delta, balance_before, balance_after, kind, reference FROM ledger_entries WHERE user_id = ? ORDER BY id',
        )
        .all(userId),
    );

  it('credits a Syriatel transfer once, with its bonus, in ledger rows', async () => {
    await server.admin('POST', '/deposit-settings', { syriatel_bonus_percent: 10 });
    // The starting 1000 proves that the claim adds to an existing balance, and it writes a ledger
    // row of its own.
    await server.fund(me.user.id, 1000);
    await registerTransfer({ method: 'syriatel', transaction_no: '600123', amount: 5000 });

    // The spaces are trimmed before the lookup; the answer and the ledger carry the bare number.
    const first = await syriatelClaim(' 600123 ', 5000);
    expect(first.status).toBe(200);
    // 1000 + 5000 + 500 (10 % of 5000) = 6500. The exact comparison also requires the wheel fields
    // to be present and zero when no wheel bonus applies.
    expect(first.json).toEqual({
      message: 'تم إيداع 5000 ل.س في رصيدك بنجاح.',
      balance_syp: 6500,
      amount_syp: 5000,
      bonus_syp: 500,
      bonus_real_syp: 500,
      wheel_bonus_syp: 0,
      wheel_bonus_real_syp: 0,
      wheel_bonus_percent: 0,
      transaction_no: '600123',
    });
    // slice(1) skips the row written by the funding.
    expect(ledger(me.user.id).slice(1)).toEqual([
      {
        delta: 5000,
        balance_before: 1000,
        balance_after: 6000,
        kind: 'deposit_syriatel',
        reference: '600123',
      },
      {
        delta: 500,
        balance_before: 6000,
        balance_after: 6500,
        kind: 'deposit_bonus',
        reference: '600123',
      },
    ]);

    const before = moneyState();
    // The claimant and a stranger get the same refusal: a transfer is used up for everyone, not
    // just for the user who claimed it.
    for (const token of [me.token, friend.token]) {
      const again = await syriatelClaim('600123', 5000, token);
      expect(again.status).toBe(422);
      expect(again.json.message).toBe(Texts.transferAlreadyClaimed);
    }
    expect(moneyState()).toEqual(before);
    const transfers = (await server.admin('GET', '/deposit-transfers')).json.transfers;
    // credited_syp leaves out the bonus, which has its own field, and claimed_by still names the
    // first claimant after the refused attempts.
    expect(transfers).toMatchObject([
      { transaction_no: '600123', claimed_by: me.user.id, credited_syp: 5000, bonus_syp: 500 },
    ]);
  });

  it('converts a dollar ShamCash transfer at the set rate, to the nearest pound', async () => {
    // Without a bonus the balance shows the conversion alone, and the odd rate produces a half
    // pound to round.
    await server.admin('POST', '/deposit-settings', {
      sham_usd_exchange_rate: 4555,
      sham_bonus_percent: 0,
    });
    await registerTransfer({
      method: 'sham',
      transaction_no: '7001',
      amount: 2.5,
      currency: 'USD',
    });
    const answer = await shamClaim({ transaction_no: '7001', amount: 2.5, currency: 'USD' });
    expect(answer.status).toBe(200);
    // 2.5 × 4555 = 11387.5, rounded half up.
    expect(answer.json).toMatchObject({ balance_syp: 11388, amount_syp: 11388, bonus_syp: 0 });
    // Exactly one row is expected, since a bonus of zero writes none.
    expect(ledger(me.user.id)).toEqual([
      expect.objectContaining({ delta: 11388, kind: 'deposit_sham', reference: '7001' }),
    ]);
  });

  it.each([
    [
      'an unknown number',
      'syriatel',
      { transaction_no: '999', amount_syp: 5000 },
      Texts.transferNoMatch,
    ],
    [
      'another amount',
      'syriatel',
      { transaction_no: '600123', amount_syp: 5001 },
      Texts.transferNoMatch,
    ],
    [
      'the number of the other method',
      'sham',
      { transaction_no: '600123', amount: 5000, currency: 'SYP' },
      Texts.transferNoMatch,
    ],
    [
      'another currency',
      'sham',
      { transaction_no: '7001', amount: 10, currency: 'SYP' },
      'الحد الأدنى لشام كاش هو 5000 ل.س',
    ],
    [
      'another currency above the minimum',
      'sham',
      { transaction_no: '7001', amount: 5000, currency: 'SYP' },
      Texts.transferNoMatch,
    ],
    [
      'a cent more',
      'sham',
      { transaction_no: '7001', amount: 10.01, currency: 'USD' },
      Texts.transferNoMatch,
    ],
    [
      'an amount below the minimum',
      'syriatel',
      { transaction_no: '600124', amount_syp: 999 },
      'الحد الأدنى للإيداع عبر سريتل كاش هو 1000 ل.س',
    ],
  ])('refuses %s without moving money', async (_case, method, body, message) => {
    await registerTransfer({ method: 'syriatel', transaction_no: '600123', amount: 5000 });
    await registerTransfer({ method: 'syriatel', transaction_no: '600124', amount: 999 });
    await registerTransfer({ method: 'sham', transaction_no: '7001', amount: 10, currency: 'USD' });
    const before = moneyState();
    const answer = await server.api('POST', `/deposit/${method}/claim`, { body, token: me.token });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(moneyState()).toEqual(before);
    const claimed = (await server.admin('GET', '/deposit-transfers')).json.transfers.filter(
      (transfer: { claimed_at: string | null }) => transfer.claimed_at !== null,
    );
    expect(claimed).toEqual([]);
  });

  it("stops guessing a known number's amount: ten misses in ten minutes give 429 for that user only", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    try {
      await registerTransfer({ method: 'syriatel', transaction_no: '600123', amount: 5000 });
      for (let amount = 4990; amount < 5000; amount += 1) {
        const miss = await syriatelClaim('600123', amount);
        expect([miss.status, miss.json.message]).toEqual([422, Texts.transferNoMatch]);
      }
      const before = moneyState();
      const blocked = await syriatelClaim('600123', 5000);
      expect(blocked.status).toBe(429);
      expect(blocked.json.message).toBe(Texts.tooManyDepositClaims);
      expect(moneyState()).toEqual(before);

      // Another user is not held back; the guesser may claim again once the window has passed.
      await registerTransfer({ method: 'syriatel', transaction_no: '600124', amount: 5000 });
      expect((await syriatelClaim('600124', 5000, friend.token)).status).toBe(200);
      jest.setSystemTime(Date.now() + 10 * 60_000);
      expect((await syriatelClaim('600123', 5000)).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses claims while a method is closed, with its hint or a fixed text', async () => {
    // The claim below would match this transfer, so only the closed method can stop it.
    await registerTransfer({ method: 'syriatel', transaction_no: '600123', amount: 5000 });
    // Only ShamCash is given a hint here, so its claim answers with that hint while Syriatel falls
    // back to the fixed text.
    await server.admin('POST', '/deposit-settings', {
      syriatel_deposit_enabled: false,
      sham_deposit_enabled: false,
      sham_hint: 'الإيداع متوقف للصيانة',
    });
    expect((await syriatelClaim('600123', 5000)).json.message).toBe(Texts.syriatelDepositClosed);
    // Number 1 was not registered, yet the answer is the hint: a closed method is reported before
    // any lookup.
    const sham = await shamClaim({ transaction_no: '1', amount: 5000, currency: 'SYP' });
    expect(sham.json.message).toBe('الإيداع متوقف للصيانة');
    const instructions = await server.api('GET', '/deposit/sham/instructions', { token: me.token });
    expect(instructions.json).toMatchObject({
      deposit_enabled: false,
      hint: 'الإيداع متوقف للصيانة',
    });
    expect(moneyState().ledger).toBe(0);
  });

  it('answers the instructions from the deposit settings', async () => {
    const set = await server.admin('POST', '/deposit-settings', {
      syriatel_transfer_codes: ['ABC12'],
      syriatel_min_amount_syp: 2500,
      sham_account_address: 'feedc0de',
    });
    expect(set.status).toBe(200);
    const syriatel = await server.api('GET', '/deposit/syriatel/instructions', { token: me.token });
    // Settings that were not sent keep their defaults, so a partial update must not reset or drop
    // the others.
    expect(syriatel.json).toEqual({
      deposit_enabled: true,
      active_transfer_codes: ['ABC12'],
      min_amount_syp: 2500,
      bonus_percent: 0,
      hint: '',
    });
    const sham = await server.api('GET', '/deposit/sham/instructions', { token: me.token });
    expect(sham.json.account_address).toBe('feedc0de');
  });

  // These are checks on the admin's own input, made before anything is stored. A numeric transfer
  // code is refused and not converted to text, 1.005 is about 100.5 hundredths and cannot be kept
  // in whole cents, and a number made of spaces is empty once trimmed.
  it.each([
    [
      'a transfer code that is no text',
      '/deposit-settings',
      { syriatel_transfer_codes: [48213957] },
      422,
    ],
    ['an unknown setting', '/deposit-settings', { syriatel_fee: 1 }, 422],
    [
      'a fractional Syriatel transfer',
      '/deposit-transfers',
      { method: 'syriatel', transaction_no: '1', amount: 10.5 },
      422,
    ],
    [
      'a dollar Syriatel transfer',
      '/deposit-transfers',
      { method: 'syriatel', transaction_no: '1', amount: 10, currency: 'USD' },
      422,
    ],
    [
      'a transfer with fractions of a cent',
      '/deposit-transfers',
      { method: 'sham', transaction_no: '1', amount: 1.005 },
      422,
    ],
    [
      'a zero transfer',
      '/deposit-transfers',
      { method: 'sham', transaction_no: '1', amount: 0 },
      422,
    ],
    [
      'a blank transaction number',
      '/deposit-transfers',
      { method: 'sham', transaction_no: ' ', amount: 5 },
      422,
    ],
  ])('the admin refuses %s', async (_case, path, body, status) => {
    const answer = await server.admin('POST', path, body);
    expect(answer.status).toBe(status);
  });

  it('the admin cannot register a number twice for one method', async () => {
    await registerTransfer({ method: 'sham', transaction_no: '5', amount: 5000 });
    // The same number under the other method is accepted, because method and number together
    // identify a transfer.
    await registerTransfer({ method: 'syriatel', transaction_no: '5', amount: 5000 });
    // The different amount does not make it a new transfer; the repeated number alone causes the
    // conflict.
    const again = await server.admin('POST', '/deposit-transfers', {
      method: 'sham',
      transaction_no: '5',
      amount: 7000,
    });
    expect(again.status).toBe(409);
    expect(again.json.message).toBe(Texts.transferAlreadyRegistered);
  });
});
