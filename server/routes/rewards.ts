/**
 * The fortune wheel and the referral programs under "/api"; every endpoint needs a bearer token.
 *
 *   GET  /api/wheel/bootstrap → {"title", "segments": [{"slot_index", "label", "prize_type",
 *        "display_icon"}], the status fields ("can_spin", "spins_available", "seconds_until_spin",
 *        "next_spin_at_label", "jackpot_pool_syp", "wheel_pending_free_spins", "maintenance",
 *        "maintenance_message", "syria_daily_enabled", "syria_needs_more_deposit",
 *        "syria_spins_used_today", "syria_spins_per_day", "syria_min_deposit_ls",
 *        "syria_deposit_today_ls"), "active_wheel_deposit_bonus_percent",
 *        "active_wheel_deposit_bonus_24h_percent"}
 *        A new account has made no deposit today, so it has no spin: the daily spin needs one.
 *   POST /api/wheel/spin (no body; any field refused) → 422 no spin available
 *   GET  /api/referral/programs → {"programs": [{"id", "enabled", "title", "display_percent",
 *        "reward_syp", "burn_threshold_syp", "min_referrals_count", "min_individual_burn_syp",
 *        "active_referral_interval_days", "active_referral_min_additional_loss_syp",
 *        "min_qualified_count", "payout_interval_days"}], "current": null, "can_change": true,
 *        "referral_link", "display_percent"}
 *   GET  /api/referral/summary → {"balance_syp", "display_percent", "referral_link",
 *        "referral_program": null, "referral_program_locked": false, "global_distribution":
 *        {"seconds_remaining"}, "help", "stat_cards": [], "total_referrals" (accounts registered
 *        with this user as referrer), "active_referrals", "earnings_syp", "program_unlocked",
 *        "earnings_auto_credited", "payout_help", "pending_earnings_syp", "active_required",
 *        "system_one": {...}, "system_two": {...}}
 *   POST /api/referral/program {program: "system_one"|"system_two"} (other fields ignored)
 *        → 422 the choice cannot be saved yet
 *
 * The referral link is "<origin of the request>/register?ref=<user id>": the sandbox serves the
 * app's browser build at its own origin, where "/register" leads to registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { HttpError } from '../httpErrors';
import { Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { lenientBody } from '../validation';
import { DEPOSIT_SETTINGS, readSettings } from '../appSettings';
import { noBody } from './shapes';

const SEGMENTS = [
  {
    slot_index: 0,
    label: 'بونص 24 ساعة 5%',
    prize_type: 'deposit_bonus_24h',
    display_icon: 'percent',
  },
  { slot_index: 1, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky' },
  { slot_index: 2, label: 'لفة مجانية', prize_type: 'free_spin', display_icon: 'spin' },
  {
    slot_index: 3,
    label: 'بونص إيداع 10%',
    prize_type: 'deposit_bonus_percent',
    display_icon: 'percent',
  },
  { slot_index: 4, label: 'كود هدية 1$', prize_type: 'gift_code_usd', display_icon: 'gift' },
  { slot_index: 5, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky' },
  {
    slot_index: 6,
    label: 'استرداد 5%',
    prize_type: 'burn_cashback_percent',
    display_icon: 'cashback',
  },
  { slot_index: 7, label: 'الجاكبوت', prize_type: 'jackpot', display_icon: 'trophy' },
];

const DAILY_MIN_DEPOSIT_SYP = 5000;

function wheelStatus() {
  return {
    can_spin: false,
    spins_available: 0,
    seconds_until_spin: 0,
    next_spin_at_label: '',
    jackpot_pool_syp: 0,
    wheel_pending_free_spins: 0,
    maintenance: false,
    maintenance_message: '',
    syria_daily_enabled: true,
    syria_needs_more_deposit: true,
    syria_spins_used_today: 0,
    syria_spins_per_day: 1,
    syria_min_deposit_ls: DAILY_MIN_DEPOSIT_SYP,
    syria_deposit_today_ls: 0,
  };
}

const DISPLAY_PERCENT = '12';

const PROGRAM_RULES = {
  reward_syp: 2000,
  burn_threshold_syp: 200000,
  min_referrals_count: 3,
  min_individual_burn_syp: 50000,
  active_referral_interval_days: 10,
  active_referral_min_additional_loss_syp: 50000,
  min_qualified_count: 3,
  payout_interval_days: 10,
};

const PROGRAMS = [
  {
    id: 'system_one',
    enabled: true,
    title: 'النظام الأول — نظام المكافآت',
    ...PROGRAM_RULES,
  },
  {
    id: 'system_two',
    enabled: true,
    title: 'النظام الثاني — نظام النسبة',
    display_percent: DISPLAY_PERCENT,
    ...PROGRAM_RULES,
  },
];

export function referralLink(request: FastifyRequest, userId: number): string {
  return `${request.protocol}://${request.host}/register?ref=${userId}`;
}

/** Referral earnings are handed out together every day at midnight UTC. */
export function secondsToNextDistribution(now: Date = new Date()): number {
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.ceil((next - now.getTime()) / 1000);
}

function referralCount(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM users WHERE referrer_id = ?')
    .pluck()
    .get(userId) as number;
}

export function registerRewardRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/wheel/bootstrap', signedIn, async () => {
    const bonus = readSettings(db, DEPOSIT_SETTINGS);
    return {
      title: 'عجلة الحظ الملكية',
      segments: SEGMENTS,
      ...wheelStatus(),
      active_wheel_deposit_bonus_percent: bonus.wheel_deposit_bonus_percent,
      active_wheel_deposit_bonus_24h_percent: bonus.wheel_deposit_bonus_24h_percent,
    };
  });

  app.post('/api/wheel/spin', { ...signedIn, schema: { body: noBody(true) } }, async () => {
    throw new HttpError(422, Texts.noSpinsAvailable);
  });

  app.get('/api/referral/programs', signedIn, async (request) => ({
    programs: PROGRAMS,
    current: null,
    can_change: true,
    referral_link: referralLink(request, currentAuth(request).user.id),
    display_percent: DISPLAY_PERCENT,
  }));

  app.get('/api/referral/summary', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const total = referralCount(db, user.id);
    return {
      balance_syp: user.balance_syp,
      display_percent: DISPLAY_PERCENT,
      referral_link: referralLink(request, user.id),
      referral_program: null,
      referral_program_locked: false,
      global_distribution: { seconds_remaining: secondsToNextDistribution() },
      help: '',
      stat_cards: [],
      total_referrals: total,
      active_referrals: 0,
      earnings_syp: 0,
      program_unlocked: false,
      earnings_auto_credited: true,
      payout_help: 'تُضاف الأرباح تلقائياً إلى محفظتك.',
      pending_earnings_syp: 0,
      active_required: PROGRAM_RULES.min_qualified_count,
      system_one: {
        reward_syp: PROGRAM_RULES.reward_syp,
        individually_qualified_referrals_count: 0,
        min_referrals_count: PROGRAM_RULES.min_referrals_count,
        burn_threshold_syp: PROGRAM_RULES.burn_threshold_syp,
        aggregate_burn_syp: 0,
        active_referral_min_additional_loss_syp:
          PROGRAM_RULES.active_referral_min_additional_loss_syp,
        active_referral_interval_days: PROGRAM_RULES.active_referral_interval_days,
        min_individual_burn_syp: PROGRAM_RULES.min_individual_burn_syp,
      },
      system_two: {
        qualified_referrals_count: 0,
        referral_count: total,
        min_qualified_count: PROGRAM_RULES.min_qualified_count,
        min_referrals_count: PROGRAM_RULES.min_referrals_count,
        min_individual_burn_syp: PROGRAM_RULES.min_individual_burn_syp,
        aggregate_burn_syp: 0,
        burn_threshold_syp: PROGRAM_RULES.burn_threshold_syp,
      },
    };
  });

  app.post(
    '/api/referral/program',
    {
      ...signedIn,
      schema: {
        body: lenientBody({ program: { type: 'string', enum: ['system_one', 'system_two'] } }, [
          'program',
        ]),
      },
    },
    async () => {
      throw new HttpError(422, Texts.referralProgramUnavailable);
    },
  );
}
