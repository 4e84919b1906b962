/*
 * Tests the rewards area through its HTTP endpoints and a few pure functions: jackpot suits, the
 * wheel's allowance and prizes, referral programs, and the app settings shown with them. The draw
 * is random, so a prize test first pins the wheel to one sector and gives the account free spins,
 * then spins and compares the answer with the admin's record, the ledger or the next bootstrap.
 * The tests use one shared server object, so account names and transaction numbers differ from
 * test to test, and each test sets the server-wide settings it depends on.
 */
import { sharedTestServer } from '../testSupport';
import { jackpotSuits } from './content';
import {
  drawSector,
  secondsToNextDistribution,
  syriaClock,
  syriaDay,
  type WheelSectorSetting,
} from './rewards';

const server = sharedTestServer();

describe('jackpot suits', () => {
  // The first moment carries 20 extra seconds on purpose: they must be dropped, so 00:30:20 counts
  // as 30 whole minutes and each suit stands exactly 30 times its rate above its midnight value.
  it('climb from midnight UTC by their rate, synced on the minute', () => {
    const morning = jackpotSuits(new Date('2026-03-05T00:30:20.000Z'));
    expect(morning.synced_at).toBe('2026-03-05T00:30:00.000Z');
    const midnight = jackpotSuits(new Date('2026-03-05T00:00:00.000Z'));
    for (const key of ['clubs', 'diamonds', 'hearts', 'spades']) {
      const rate = morning.suits[key].increment_per_minute;
      // Without this, a suit that never moves would pass the next check, since 30 times a zero
      // rate is zero.
      expect(rate).toBeGreaterThan(0);
      expect(morning.suits[key].value_syp).toBe(midnight.suits[key].value_syp + 30 * rate);
    }
  });

  // The call sends no token. The keys are sorted first, so their order in the answer does not
  // matter.
  it('are served to anyone', async () => {
    const answer = await server.api('GET', '/jackpot-suits');
    expect(Object.keys(answer.json.suits).sort()).toEqual([
      'clubs',
      'diamonds',
      'hearts',
      'spades',
    ]);
  });
});

/**
 * The meaning of `value` depends on the prize type: an amount in SYP for "cash_syp", a percentage
 * for cashback and deposit bonuses, dollars for "gift_code_usd". Prizes that need no value leave
 * it undefined.
 */
const sector = (
  slot: number,
  prize_type: WheelSectorSetting['prize_type'],
  weight: number,
  value?: number,
): WheelSectorSetting => ({ slot_index: slot, label: `قطاع ${slot}`, prize_type, weight, value });

/** A wheel that always lands on one sector (the others weigh nothing). */
async function onlySector(prize: WheelSectorSetting['prize_type'], value?: number) {
  // Weights 0, 1 and 0 leave slot 5 as the sole possible result, which is why the cash prize test
  // can expect `slot_index` 5. The body holds just the sectors, so tests can set other rewards
  // settings before or after this call.
  const answer = await server.admin('POST', '/rewards/settings', {
    wheel_sectors: [sector(0, 'none', 0), sector(5, prize, 1, value), sector(9, 'none', 0)],
  });
  expect(answer.status).toBe(200);
}

/**
 * Free spins work without a deposit today, so prize tests use them to reach the draw without going
 * through the daily allowance.
 */
async function giveFreeSpins(userId: number, count: number) {
  const answer = await server.admin('POST', `/rewards/users/${userId}/free-spins`, {
    free_spins: count,
  });
  expect(answer.status).toBe(200);
}

/** Deposits through a Syriatel claim, as the app would. */
async function deposit(token: string, amount: number, transactionNo: string) {
  // The transfer has to be known to the server before the account claims it, and the claim repeats
  // the same number and amount. Each call in these tests uses a transaction number of its own.
  await server.admin('POST', '/deposit-transfers', {
    method: 'syriatel',
    transaction_no: transactionNo,
    amount,
  });
  const claim = await server.api('POST', '/deposit/syriatel/claim', {
    token,
    body: { transaction_no: transactionNo, amount_syp: amount },
  });
  expect(claim.status).toBe(200);
}

/**
 * Reads the table directly instead of asking an endpoint, so a test sees what was really written.
 * The filter on kind keeps deposits and other credits out of the counts.
 */
function wheelLedger(userId: number) {
  return server.query((db) =>
    db
      .prepare(
        "SELECT delta, balance_after, reference FROM ledger_entries WHERE user_id = ? AND kind = 'wheel_prize'",
      )
      .all(userId),
  );
}

describe('the wheel draw', () => {
  // The weights add up to 5, so the valid tickets are 0 to 4: tickets 0, 1 and 2 belong to slot 0,
  // and 3 and 4 to slot 2. Slot 1 sits between them with weight 0 and must be stepped over, which
  // tickets 2 and 3 check from both sides.
  const sectors = [sector(0, 'none', 3), sector(1, 'jackpot', 0), sector(2, 'free_spin', 2)];

  it.each([
    [0, 0],
    [2, 0],
    [3, 2],
    [4, 2],
  ])('ticket %i of the weights lands on slot %i; weightless sectors never win', (ticket, slot) => {
    expect(drawSector(sectors, () => ticket).slot_index).toBe(slot);
  });

  it('draws every weighted sector, roughly by weight', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 5000; i++) {
      const slot = drawSector(sectors).slot_index;
      counts.set(slot, (counts.get(slot) ?? 0) + 1);
    }
    expect(counts.get(1)).toBeUndefined();
    const share = (counts.get(0) ?? 0) / 5000;
    // Slot 0 holds 3 of 5 parts, so its expected share is 0.6. Over 5000 draws the standard
    // deviation is about 0.007, which makes a miss of 0.05 by chance practically impossible.
    expect(share).toBeGreaterThan(0.55);
    expect(share).toBeLessThan(0.65);
  });

  // With a total weight of 0 there is no ticket to draw, so such settings are refused when they
  // are saved and not at the next spin.
  it('refuses sectors that weigh nothing together', async () => {
    const answer = await server.admin('POST', '/rewards/settings', {
      wheel_sectors: [sector(0, 'none', 0)],
    });
    expect(answer.status).toBe(422);
  });
});

describe('wheel allowance', () => {
  // Walks one account through a whole day's allowance: nothing without a deposit, one spin after
  // it, then a wait until midnight. The expected minimum of 5000 is the value in force without any
  // setting by this test.
  it('needs a deposit today; then one daily spin, then the next at midnight Syrian time', async () => {
    const { token, user } = await server.register('spinner1');
    const read = async () => (await server.api('GET', '/wheel/bootstrap', { token })).json;
    expect(await read()).toMatchObject({
      can_spin: false,
      spins_available: 0,
      syria_daily_enabled: true,
      syria_needs_more_deposit: true,
      syria_min_deposit_ls: 5000,
      syria_deposit_today_ls: 0,
    });
    expect((await server.api('POST', '/wheel/spin', { token })).json.message).toBe(
      'لا توجد لفات متاحة حالياً.',
    );

    // The deposit equals the minimum exactly, so this also shows that reaching the limit is
    // enough.
    await deposit(token, 5000, '700001');
    expect(await read()).toMatchObject({
      can_spin: true,
      spins_available: 1,
      syria_needs_more_deposit: false,
      syria_deposit_today_ls: 5000,
      syria_spins_used_today: 0,
    });
    const spun = await server.api('POST', '/wheel/spin', { token });
    expect(spun.status).toBe(200);
    expect(spun.json).toMatchObject({
      can_spin: spun.json.free_spins_won > 0,
      syria_spins_used_today: 1,
    });
    // The wheel is not pinned here, so the spin may win free spins. In that case the account can
    // go on spinning, and the checks for an exhausted allowance would not hold.
    if (spun.json.free_spins_won === 0) {
      expect(spun.json.next_spin_at_label).toBe('00:00');
      expect(spun.json.seconds_until_spin).toBeGreaterThan(0);
      expect((await server.api('POST', '/wheel/spin', { token })).status).toBe(422);
    }
    // The stored spin keeps which allowance paid for it and the Syrian day it counts against,
    // which is not always the UTC day.
    const record = await server.admin('GET', `/rewards/users/${user.id}`);
    expect(record.json.spins[0]).toMatchObject({
      allowance: 'daily',
      syria_day: syriaDay(new Date()),
    });
  });

  // The two spins draw on different allowances. The first takes the free spin, so all 3 daily
  // spins remain and no cooldown stands in the way. The second takes a daily one, leaving 2, yet
  // `can_spin` is false until the 90 minutes are over.
  it('uses free spins first, and a cooldown names the time of the next daily spin', async () => {
    const { token, user } = await server.register('spinner2');
    await onlySector('none');
    await server.admin('POST', '/rewards/settings', {
      wheel_spins_per_day: 3,
      wheel_cooldown_minutes: 90,
    });
    await deposit(token, 6000, '700002');
    await giveFreeSpins(user.id, 1);

    const first = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(first).toMatchObject({
      can_spin: true,
      wheel_pending_free_spins: 0,
      spins_available: 3,
    });
    const second = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(second).toMatchObject({
      can_spin: false,
      spins_available: 2,
      syria_spins_used_today: 1,
    });
    // Leaves up to a minute for the time between the spin and its answer: more than 5340 and at
    // most 5400 seconds.
    expect(second.seconds_until_spin).toBeGreaterThan(89 * 60);
    expect(second.seconds_until_spin).toBeLessThanOrEqual(90 * 60);
    expect(second.next_spin_at_label).toBe(
      syriaClock(new Date(Date.now() + second.seconds_until_spin * 1000)),
    );
  });

  // The account holds two free spins, so the refusal can come from the maintenance setting alone
  // and not from a lack of spins.
  it('in wheel maintenance refuses the spin with its message', async () => {
    const { token, user } = await server.register('spinner3');
    await giveFreeSpins(user.id, 2);
    await server.admin('POST', '/rewards/settings', {
      wheel_maintenance: true,
      wheel_maintenance_message: 'العجلة تحت الصيانة',
    });
    const bootstrap = (await server.api('GET', '/wheel/bootstrap', { token })).json;
    expect(bootstrap).toMatchObject({ maintenance: true, can_spin: false });
    const spun = await server.api('POST', '/wheel/spin', { token });
    expect(spun.json.message).toBe('العجلة تحت الصيانة');
  });

  // The 422 has to come before the spin is taken: the account still holds its one free spin
  // afterwards.
  it('refuses a body on the spin', async () => {
    const { token, user } = await server.register('spinner4');
    await giveFreeSpins(user.id, 1);
    const spun = await server.api('POST', '/wheel/spin', { token, body: { slot_index: 7 } });
    expect(spun.status).toBe(422);
    expect((await server.admin('GET', `/rewards/users/${user.id}`)).json.free_spins).toBe(1);
  });
});

describe('wheel prizes', () => {
  // `toEqual` on the whole list means exactly one prize row. The account starts at 0, so the
  // change and the balance after it are both 2500.
  it('a cash prize is credited once, with its ledger row, and the answer carries the balance', async () => {
    const { token, user } = await server.register('winner01');
    await onlySector('cash_syp', 2500);
    await giveFreeSpins(user.id, 1);
    const spun = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(spun).toMatchObject({ slot_index: 5, balance_syp: 2500, prize_type: 'cash_syp' });
    expect(wheelLedger(user.id)).toEqual([
      { delta: 2500, balance_after: 2500, reference: expect.stringMatching(/^wheel-\d+$/) },
    ]);
  });

  // The "none" spin adds the contribution of 100, taking the pool from 40000 to 40100. The jackpot
  // spin pays out all 40100 and leaves exactly the seed of 1000, so the winning spin adds no
  // contribution to the new pool.
  it('the jackpot pays the pool and restarts it; other spins feed it', async () => {
    const { token, user } = await server.register('winner02');
    await server.admin('POST', '/rewards/settings', {
      wheel_jackpot_pool_syp: 40000,
      wheel_jackpot_seed_syp: 1000,
      wheel_jackpot_contribution_syp: 100,
    });
    await giveFreeSpins(user.id, 2);
    await onlySector('none');
    expect((await server.api('POST', '/wheel/spin', { token })).json.jackpot_pool_syp).toBe(40100);
    await onlySector('jackpot');
    const won = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(won).toMatchObject({
      jackpot_payout_syp: 40100,
      balance_syp: 40100,
      jackpot_pool_syp: 1000,
    });
  });

  // One free spin is given, but two spins are made. The first finds no burn to pay from and is
  // made up for with a free spin, and the second uses that one. With a burn of 30000, 5 percent
  // pays 1500.
  it('cashback pays a share of the burn, or a free spin when there is none', async () => {
    const { token, user } = await server.register('winner03');
    await onlySector('burn_cashback_percent', 5);
    await giveFreeSpins(user.id, 1);
    const nothing = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(nothing).toMatchObject({
      burn_cashback_syp: 0,
      burn_cashback_compensated_free_spin: true,
      wheel_pending_free_spins: 1,
      balance_syp: 0,
    });
    await server.admin('POST', `/rewards/users/${user.id}/referral`, { burn_syp: 30000 });
    const paid = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(paid).toMatchObject({ burn_cashback_syp: 1500, balance_syp: 1500 });
  });

  // Winning the bonus pays nothing by itself; it shows up as an active 10 percent in the
  // bootstrap. The second win meets a bonus that is still waiting, so the account gets one free
  // spin in its place.
  it('a deposit bonus waits for the next deposit; while one waits, a free spin instead', async () => {
    const { token, user } = await server.register('winner04');
    await onlySector('deposit_bonus_percent', 10);
    await giveFreeSpins(user.id, 2);
    const won = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(won).toMatchObject({
      deposit_bonus_compensated_free_spin: false,
      deposit_bonus_payout_syp: 0,
    });
    const bootstrap = (await server.api('GET', '/wheel/bootstrap', { token })).json;
    expect(bootstrap.active_wheel_deposit_bonus_percent).toBe(10);
    const again = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(again).toMatchObject({ deposit_bonus_compensated_free_spin: true, free_spins_won: 1 });
  });

  // The winner spins first so that a bonus is already active when the other account looks. If it
  // were held for everyone, the other account would see 5 percent and its own win would be turned
  // into a free spin.
  it("a deposit bonus won by one account is no other account's", async () => {
    const winner = await server.register('winner14');
    const other = await server.register('winner15');
    await onlySector('deposit_bonus_24h', 5);
    await giveFreeSpins(winner.user.id, 1);
    await giveFreeSpins(other.user.id, 1);
    await server.api('POST', '/wheel/spin', { token: winner.token });
    const seen = (await server.api('GET', '/wheel/bootstrap', { token: other.token })).json;
    expect(seen.active_wheel_deposit_bonus_24h_percent).toBe(0);
    const won = (await server.api('POST', '/wheel/spin', { token: other.token })).json;
    expect(won.deposit_bonus_compensated_free_spin).toBe(false);
    const held = await server.admin('GET', `/rewards/users/${other.user.id}`);
    expect(held.json).toMatchObject({
      deposit_bonus_24h_percent: 5,
      deposit_bonus_24h_until: expect.any(String),
    });
  });

  // The rate is fixed at 4600 so that the code's worth is known: 2.5 dollars make 11500 SYP. The
  // spin leaves the balance at 0, and the money arrives when the code is redeemed, which works
  // once.
  it('a gift code prize is a one-use promo code that redeems for its SYP value', async () => {
    const { token, user } = await server.register('winner05');
    await server.admin('POST', '/deposit-settings', { sham_usd_exchange_rate: 4600 });
    await onlySector('gift_code_usd', 2.5);
    await giveFreeSpins(user.id, 1);
    const won = (await server.api('POST', '/wheel/spin', { token })).json;
    expect(won).toMatchObject({ gift_value_usd: 2.5, gift_value_syp: 11500, balance_syp: 0 });
    expect(won.gift_code).toMatch(/^SOVA-[A-Z2-9]{8}$/);

    const redeemed = await server.api('POST', '/gift-promo-codes/redeem', {
      token,
      body: { code: won.gift_code },
    });
    expect(redeemed.status).toBe(200);
    expect(redeemed.json.balance_syp).toBe(11500);
    const twice = await server.api('POST', '/gift-promo-codes/redeem', {
      token,
      body: { code: won.gift_code },
    });
    expect(twice.status).toBe(422);
  });

  it('a spin that fails half-way changes nothing', async () => {
    const { token, user } = await server.register('winner06');
    await onlySector('cash_syp', 1000);
    await giveFreeSpins(user.id, 1);
    // A balance that cannot take the prize makes the ledger write fail inside the spin.
    await server.fund(user.id, Number.MAX_SAFE_INTEGER - 10);
    // Counted after the funding, so whatever that wrote is already included and a difference can
    // come from the failed spin alone.
    const before = server.query((db) =>
      db.prepare('SELECT COUNT(*) FROM ledger_entries').pluck().get(),
    );
    const spun = await server.api('POST', '/wheel/spin', { token });
    expect(spun.status).toBe(500);
    const record = (await server.admin('GET', `/rewards/users/${user.id}`)).json;
    expect(record).toMatchObject({ free_spins: 1, spins: [] });
    expect(
      server.query((db) => db.prepare('SELECT COUNT(*) FROM ledger_entries').pluck().get()),
    ).toBe(before);
    // The pool is checked too, because a spin also touches this server-wide value, not just the
    // account's rows. An earlier test sets 40000, so the 250000 expected here holds only if
    // settings do not carry over between tests.
    const settings = (await server.admin('GET', '/rewards/settings')).json.settings;
    expect(settings.wheel_jackpot_pool_syp).toBe(250000);
  });

  // Three requests compete for a single free spin, and no deposit means no daily spin can help
  // out. One succeeds and two get 422. Sorting the statuses leaves open which request wins, and
  // the single ledger row shows that the prize was paid once.
  it('two spins at once use one free spin each, never the same one twice', async () => {
    const { token, user } = await server.register('winner07');
    await onlySector('cash_syp', 100);
    await giveFreeSpins(user.id, 1);
    const answers = await Promise.all(
      [1, 2, 3].map(() => server.api('POST', '/wheel/spin', { token })),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422, 422]);
    expect(wheelLedger(user.id)).toHaveLength(1);
  });
});

describe('referral', () => {
  it('links to registration on the origin the app used, with the user id', async () => {
    const { token, user } = await server.register('sharer01');
    const summary = await server.api('GET', '/referral/summary', { token });
    expect(summary.json.referral_link).toBe(`${server.url}/register?ref=${user.id}`);
    const programs = await server.api('GET', '/referral/programs', { token });
    expect(programs.json.referral_link).toBe(summary.json.referral_link);
  });

  // The burns tell the counts apart. All 4 accounts are referred, the 3 with a burn above 0 are
  // active, and the 2 with 60000 and 50000 qualify. The aggregate of 120000 includes the 10000 of
  // the account that does not qualify.
  it('counts the referred accounts by the burns the admin set', async () => {
    const { token, user } = await server.register('sharer02');
    const burns = [60000, 50000, 10000, 0];
    for (const [index, burn] of burns.entries()) {
      const invited = await server.register(`invited${index}`, 'secret123', {
        referrer_id: user.id,
      });
      if (burn > 0) {
        await server.admin('POST', `/rewards/users/${invited.user.id}/referral`, {
          burn_syp: burn,
        });
      }
    }
    // Registered without a referrer, so this account must not appear in any of the counts below.
    await server.register('stranger');
    await server.admin('POST', `/users/${user.id}/balance`, { balance_syp: 7500, reason: 'x' });
    await server.admin('POST', `/rewards/users/${user.id}/referral`, { pending_earnings_syp: 800 });

    const summary = (await server.api('GET', '/referral/summary', { token })).json;
    expect(summary).toMatchObject({
      balance_syp: 7500,
      total_referrals: 4,
      active_referrals: 3,
      pending_earnings_syp: 800,
      earnings_syp: 0,
      referral_program: null,
      program_unlocked: false,
      system_one: { individually_qualified_referrals_count: 2, aggregate_burn_syp: 120000 },
      system_two: { referral_count: 4, qualified_referrals_count: 2, aggregate_burn_syp: 120000 },
    });
  });

  // Three accounts with 70000 each give 3 qualified referrals and a burn of 210000, enough for the
  // second program. The summary reports it as unlocked only in connection with a choice, so the
  // program is chosen before reading.
  it('unlocks a program with enough qualified accounts and burn', async () => {
    const { token, user } = await server.register('sharer03');
    for (const index of [0, 1, 2]) {
      const invited = await server.register(`friend${index}`, 'secret123', {
        referrer_id: user.id,
      });
      await server.admin('POST', `/rewards/users/${invited.user.id}/referral`, { burn_syp: 70000 });
    }
    await server.api('POST', '/referral/program', { token, body: { program: 'system_two' } });
    const summary = (await server.api('GET', '/referral/summary', { token })).json;
    expect(summary).toMatchObject({ program_unlocked: true, referral_program_locked: true });
    expect(summary.help).toContain('12%');
  });

  it('takes the choice once; a second one is refused with "مسبقاً"', async () => {
    const { token } = await server.register('sharer04');
    const programs = (await server.api('GET', '/referral/programs', { token })).json;
    expect(programs.programs.map((program: any) => [program.id, program.enabled])).toEqual([
      ['system_one', true],
      ['system_two', true],
    ]);
    expect(programs).toMatchObject({ current: null, can_change: true });

    const chosen = await server.api('POST', '/referral/program', {
      token,
      body: { program: 'system_one' },
    });
    expect(chosen.status).toBe(200);
    // Tries the other program and then the one already chosen: repeating the same choice is
    // refused as well, not accepted as a harmless no-op.
    for (const program of ['system_two', 'system_one']) {
      const again = await server.api('POST', '/referral/program', { token, body: { program } });
      expect(again.status).toBe(422);
      expect(again.json.message).toContain('مسبقاً');
    }
    expect((await server.api('GET', '/referral/programs', { token })).json).toMatchObject({
      current: 'system_one',
      can_change: false,
    });
    expect((await server.api('GET', '/referral/summary', { token })).json).toMatchObject({
      referral_program: 'system_one',
      referral_program_locked: true,
    });
  });

  // After the refusal `can_change` is still true, so the failed attempt did not use up the
  // account's one choice.
  it('a switched-off program cannot be chosen', async () => {
    const { token } = await server.register('sharer05');
    await server.admin('POST', '/rewards/settings', { referral_system_two_enabled: false });
    const refused = await server.api('POST', '/referral/program', {
      token,
      body: { program: 'system_two' },
    });
    expect(refused.status).toBe(422);
    expect((await server.api('GET', '/referral/programs', { token })).json.can_change).toBe(true);
  });

  it('counts down to the distribution time the admin set', async () => {
    const { token } = await server.register('sharer06');
    const at = new Date(Date.now() + 3 * 86400000).toISOString();
    await server.admin('POST', '/rewards/settings', { referral_distribution_at: at });
    const seconds = (await server.api('GET', '/referral/summary', { token })).json
      .global_distribution.seconds_remaining;
    // The countdown has already run for a moment when the answer arrives, so up to 5 seconds may
    // be missing, but it can never exceed the full three days.
    expect(seconds).toBeGreaterThan(3 * 86400 - 5);
    expect(seconds).toBeLessThanOrEqual(3 * 86400);
  });

  // Covers the edges of the UTC day. Midnight itself gives a full 86400 and not 0, and a part of a
  // second rounds up: at 12:00:00.500 there are 43199.5 seconds left, reported as 43200.
  it.each([
    ['2026-03-05T23:59:59.000Z', 1],
    ['2026-03-05T00:00:00.000Z', 86400],
    ['2026-03-05T12:00:00.500Z', 43200],
  ])('counts down to the next daily distribution from %s', (now, seconds) => {
    expect(secondsToNextDistribution(new Date(now))).toBe(seconds);
  });
});

// Syrian time is taken as UTC+3, so its day changes at 21:00 UTC. The two moments lie one second
// apart, on either side of that change.
it.each([
  ['2026-03-05T20:59:59.000Z', '2026-03-05', '23:59'],
  ['2026-03-05T21:00:00.000Z', '2026-03-06', '00:00'],
])('Syrian time of %s: day %s at %s', (at, day, clock) => {
  expect(syriaDay(new Date(at))).toBe(day);
  expect(syriaClock(new Date(at))).toBe(clock);
});

describe('app settings', () => {
  it('carry the referral percentage and the official accounts, which the admin can set', async () => {
    const before = await server.api('GET', '/app-settings');
    expect(before.json).toMatchObject({ referral_display_percent: '12', social_links: [] });

    const links = [
      { key: 'telegram_bot', name: 'بوت التيليجرام', desc: 'الدعم', url: 't.me/sova_bot' },
    ];
    // The percentage travels as text: "12.50" has to come back with its trailing zero, which a
    // number would lose.
    const set = await server.admin('POST', '/settings', {
      social_links: links,
      referral_display_percent: '12.50',
    });
    expect(set.status).toBe(200);
    const after = await server.api('GET', '/app-settings');
    expect(after.json).toMatchObject({ referral_display_percent: '12.50', social_links: links });

    // This link lacks `desc` and `url`, and one incomplete entry is enough to have the request
    // refused.
    const refused = await server.admin('POST', '/settings', {
      social_links: [{ key: 'x', name: 'y' }],
    });
    expect(refused.status).toBe(422);
  });
});
