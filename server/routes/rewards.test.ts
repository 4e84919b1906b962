import { sharedTestServer } from '../testSupport';
import { jackpotSuits } from './content';
import { secondsToNextDistribution } from './rewards';

const server = sharedTestServer();

describe('jackpot suits', () => {
  it('climb from midnight UTC by their rate, synced on the minute', () => {
    const morning = jackpotSuits(new Date('2026-03-05T00:30:20.000Z'));
    expect(morning.synced_at).toBe('2026-03-05T00:30:00.000Z');
    const midnight = jackpotSuits(new Date('2026-03-05T00:00:00.000Z'));
    for (const key of ['clubs', 'diamonds', 'hearts', 'spades']) {
      const rate = morning.suits[key].increment_per_minute;
      expect(rate).toBeGreaterThan(0);
      expect(morning.suits[key].value_syp).toBe(midnight.suits[key].value_syp + 30 * rate);
    }
  });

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

describe('referral', () => {
  it('links to registration on the origin the app used, with the user id', async () => {
    const { token, user } = await server.register('sharer01');
    const summary = await server.api('GET', '/referral/summary', { token });
    expect(summary.json.referral_link).toBe(`${server.url}/register?ref=${user.id}`);
    const programs = await server.api('GET', '/referral/programs', { token });
    expect(programs.json.referral_link).toBe(summary.json.referral_link);
  });

  it('counts the accounts registered through the link and reports the balance', async () => {
    const { token, user } = await server.register('sharer02');
    await server.register('invited1', 'secret123', { referrer_id: user.id });
    await server.register('invited2', 'secret123', { referrer_id: user.id });
    await server.register('stranger');
    await server.admin('POST', `/users/${user.id}/balance`, { balance_syp: 7500, reason: 'x' });

    const summary = await server.api('GET', '/referral/summary', { token });
    expect(summary.json).toMatchObject({
      balance_syp: 7500,
      total_referrals: 2,
      referral_program: null,
      system_two: { referral_count: 2, qualified_referrals_count: 0 },
    });
  });

  it('offers both programs, neither chosen yet', async () => {
    const { token } = await server.register('sharer03');
    const programs = await server.api('GET', '/referral/programs', { token });
    expect(programs.json.programs.map((program: any) => [program.id, program.enabled])).toEqual([
      ['system_one', true],
      ['system_two', true],
    ]);
    expect(programs.json).toMatchObject({ current: null, can_change: true });
  });

  it.each([
    ['2026-03-05T23:59:59.000Z', 1],
    ['2026-03-05T00:00:00.000Z', 86400],
    ['2026-03-05T12:00:00.500Z', 43200],
  ])('counts down to the next distribution from %s', (now, seconds) => {
    expect(secondsToNextDistribution(new Date(now))).toBe(seconds);
  });
});

describe('the wheel', () => {
  it('has no spin for an account without a deposit today, and says why', async () => {
    const { token } = await server.register('spinner1');
    const bootstrap = await server.api('GET', '/wheel/bootstrap', { token });
    expect(bootstrap.json).toMatchObject({
      can_spin: false,
      spins_available: 0,
      syria_daily_enabled: true,
      syria_needs_more_deposit: true,
      wheel_pending_free_spins: 0,
    });
    const slots = bootstrap.json.segments.map((segment: any) => segment.slot_index);
    expect(new Set(slots).size).toBe(slots.length);
    const spin = await server.api('POST', '/wheel/spin', { token });
    expect(spin.status).toBe(422);
  });

  it('shows the deposit bonuses the admin set', async () => {
    const { token } = await server.register('spinner2');
    const read = async () => (await server.api('GET', '/wheel/bootstrap', { token })).json;
    expect(await read()).toMatchObject({
      active_wheel_deposit_bonus_percent: 0,
      active_wheel_deposit_bonus_24h_percent: 0,
    });
    await server.admin('POST', '/deposit-settings', {
      wheel_deposit_bonus_percent: 10,
      wheel_deposit_bonus_24h_percent: 25,
    });
    expect(await read()).toMatchObject({
      active_wheel_deposit_bonus_percent: 10,
      active_wheel_deposit_bonus_24h_percent: 25,
    });
  });
});

describe('app settings', () => {
  it('carry the referral percentage and the official accounts, which the admin can set', async () => {
    const before = await server.api('GET', '/app-settings');
    expect(before.json).toMatchObject({ referral_display_percent: '12', social_links: [] });

    const links = [
      { key: 'telegram_bot', name: 'بوت التيليجرام', desc: 'الدعم', url: 't.me/sova_bot' },
    ];
    const set = await server.admin('POST', '/settings', {
      social_links: links,
      referral_display_percent: '12.50',
    });
    expect(set.status).toBe(200);
    const after = await server.api('GET', '/app-settings');
    expect(after.json).toMatchObject({ referral_display_percent: '12.50', social_links: links });

    const refused = await server.admin('POST', '/settings', {
      social_links: [{ key: 'x', name: 'y' }],
    });
    expect(refused.status).toBe(422);
  });
});
