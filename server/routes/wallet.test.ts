import { Texts } from '../texts';
import { sharedTestServer } from '../testSupport';

const server = sharedTestServer();
let me: { token: string; user: { id: number } };
let friend: { token: string; user: { id: number } };

beforeEach(async () => {
  me = await server.register('wallet01');
  friend = await server.register('wallet02');
});

function moneyState() {
  return server.query((db) => ({
    balances: db
      .prepare('SELECT id, balance_syp, ichancy_balance_syp FROM users ORDER BY id')
      .all(),
    ledger: db.prepare('SELECT COUNT(*) FROM ledger_entries').pluck().get(),
  }));
}

async function fund(userId: number, balance: number) {
  const answer = await server.admin('POST', `/users/${userId}/balance`, {
    balance_syp: balance,
    reason: 'اختبار',
  });
  expect(answer.status).toBe(200);
}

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
      'a covered withdrawal',
      600000,
      '/withdraw/pending',
      { channel: 'sham_cash', amount_syp: 600000, destination: 'abc', payout_currency: 'SYP' },
      Texts.withdrawUnavailable,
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
      'a covered Ichancy deposit',
      20000,
      '/ichancy/deposit-to-site',
      { amount_syp: 20000 },
      Texts.ichancyUnreachable,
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
      'لم يتم العثور على التحويل',
    ],
    [
      'a gift within the balance',
      5000,
      '/balance/gift-transfer',
      { to_user_id: 2, amount: ' 5000 ' },
      Texts.giftUnavailable,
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
    if (balance > 0) await fund(me.user.id, balance);
    const before = moneyState();
    const request = typeof body === 'string' ? { rawBody: body } : { body };
    const answer = await server.api('POST', path, { ...request, token: me.token });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(moneyState()).toEqual(before);
  });

  it('names an unknown recipient in the words the app turns into its own text', async () => {
    await fund(me.user.id, 5000);
    const answer = await server.api('POST', '/balance/gift-transfer', {
      body: { to_user_id: 99, amount: 'abc' },
      token: me.token,
    });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual({
      to_user_id: ['The selected to user id is invalid.'],
      amount: ['مبلغ الإهداء يجب أن يكون عدداً صحيحاً أكبر من صفر.'],
    });
    const lowered = answer.json.message.toLowerCase();
    expect(lowered).toContain('invalid');
    expect(lowered).toContain('to user id');
  });
});

describe('the Ichancy player balance', () => {
  it('is what the admin set, and bounds the withdrawal from the site', async () => {
    const start = await server.api('GET', '/ichancy/site-balance', { token: me.token });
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
    const other = await server.api('GET', '/ichancy/site-balance', { token: friend.token });
    expect(other.json.balance_nsp).toBe(0);

    const withdraw = (amount: number) =>
      server.api('POST', '/ichancy/withdraw-from-site', {
        body: { amount_syp: amount },
        token: me.token,
      });
    expect((await withdraw(25001)).json.message).toBe(Texts.ichancyBalanceTooLow);
    expect((await withdraw(25000)).json.message).toBe(Texts.ichancyUnreachable);
  });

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
      const answer = await server.api('POST', '/deposit/usdt/invoice', {
        body: { amount_usdt: 10.5, network: network.code },
        token: me.token,
      });
      expect(answer.json.message).toBe(Texts.usdtInvoiceUnavailable);
    }
  });

  it('give every withdrawal channel limits the app can use', async () => {
    const answer = await server.api('GET', '/withdraw/instructions', { token: me.token });
    for (const key of ['sham_cash', 'syriatel_cash', 'usdt']) {
      const channel = answer.json.channels[key];
      expect(Number.isInteger(channel.min_syp)).toBe(true);
      expect(channel.max_syp).toBeGreaterThan(channel.min_syp);
    }
  });
});
