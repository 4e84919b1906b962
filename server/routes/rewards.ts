/**
 * The fortune wheel and the referral programs under "/api" (every endpoint needs a bearer token),
 * and their admin calls under "/admin/rewards" (the admin key).
 *
 * Days are Syrian days (UTC+3, no summer time); times in labels are Syrian "HH:MM".
 *
 * Wheel status fields, in both wheel answers:
 *   "can_spin", "spins_available" (free spins + daily spins left), "seconds_until_spin",
 *   "next_spin_at_label" ("" when there is no time to wait for), "jackpot_pool_syp",
 *   "wheel_pending_free_spins", "maintenance", "maintenance_message", "syria_daily_enabled",
 *   "syria_needs_more_deposit", "syria_spins_used_today", "syria_spins_per_day",
 *   "syria_min_deposit_ls", "syria_deposit_today_ls".
 *   Allowance: a free spin (held per account) can always be used; otherwise, with the daily rule on,
 *   an account that deposited at least "wheel_min_deposit_syp" today (Syriatel, ShamCash and USDT
 *   credits, bonuses not counted) has "wheel_spins_per_day" daily spins, each at least
 *   "wheel_cooldown_minutes" after the previous daily spin. Free spins are used first. While
 *   waiting for the cooldown or, with today's spins used, for midnight, the answer names that time.
 *   Wheel maintenance refuses every spin with its message.
 *
 *   GET  /api/wheel/bootstrap → {"title", "segments": [{"slot_index", "label", "prize_type",
 *        "display_icon"}], the status fields, "active_wheel_deposit_bonus_percent",
 *        "active_wheel_deposit_bonus_24h_percent" (the deposit bonuses this account's wheel
 *        prizes hold, 0 when none)}
 *   POST /api/wheel/spin (no body; any field refused)
 *        → 422 {"message"}: wheel maintenance, or no spin available;
 *        → 200 {the status fields after the spin, "balance_syp", "slot_index", "label",
 *          "prize_type", "message", "gift_code" (null unless a gift code), "gift_value_usd",
 *          "gift_value_syp", "burn_cashback_syp", "deposit_bonus_payout_syp", "jackpot_payout_syp",
 *          "free_spins_won", "burn_cashback_compensated_free_spin",
 *          "deposit_bonus_compensated_free_spin"}
 *        The sector is drawn with node:crypto's randomInt by the sectors' weights. One transaction
 *        uses the allowance, pays the prize, records the spin and moves the jackpot pool; money
 *        prizes are ledger rows of kind "wheel_prize" (reference "wheel-<spin id>"). Prizes by type
 *        ("value" of the sector): "none"/"game_over" nothing; "free_spin" one free spin;
 *        "deposit_bonus_percent"/"deposit_bonus_24h" a deposit bonus of value % held for this
 *        account only (server/wheelDepositBonus.ts): the one-time percent for its next deposit
 *        claim, the 24-hour one for each of its claims in the next 24 hours; while one of that
 *        kind is still held, a free spin instead ("deposit_bonus_compensated_free_spin";
 *        "deposit_bonus_payout_syp" stays 0); "burn_cashback_percent" value % of the account's burn, or a free spin
 *        when it is 0; "gift_code_usd" a one-use promo code worth value US dollars at the ShamCash
 *        dollar rate, which "/api/gift-promo-codes/redeem" credits; "jackpot" the whole pool (the
 *        pool restarts at "wheel_jackpot_seed_syp"); "cash_syp" value SYP. Every other spin adds
 *        "wheel_jackpot_contribution_syp" to the pool.
 *
 * Referral:
 *   GET  /api/referral/programs → {"programs": [{"id", "enabled", "title", "display_percent"
 *        (system two), "reward_syp", "burn_threshold_syp", "min_referrals_count",
 *        "min_individual_burn_syp", "active_referral_interval_days",
 *        "active_referral_min_additional_loss_syp", "min_qualified_count", "payout_interval_days"}],
 *        "current" (the chosen program or null), "can_change" (true until one is chosen),
 *        "referral_link", "display_percent"}
 *   GET  /api/referral/summary → {"balance_syp", "display_percent", "referral_link",
 *        "referral_program", "referral_program_locked", "global_distribution": {"seconds_remaining"},
 *        "help", "stat_cards": [], "total_referrals", "active_referrals", "earnings_syp",
 *        "program_unlocked", "earnings_auto_credited", "payout_help", "pending_earnings_syp",
 *        "active_required", "system_one": {...}, "system_two": {...}}
 *        Computed from the accounts registered with this user as referrer and the burns the admin
 *        set for them: active = burn above 0, qualified = burn of at least
 *        "min_individual_burn_syp", aggregate = their burns together; a program is unlocked with
 *        enough qualified accounts and an aggregate of at least "burn_threshold_syp". Earnings are
 *        the user's ledger rows of kind "referral_earnings"; pending earnings are set by the admin.
 *        The distribution counts down to "referral_distribution_at", or else to the next midnight UTC.
 *   POST /api/referral/program {program: "system_one"|"system_two"} (other fields ignored)
 *        → 200 {"message", "program"}; 422 {"message"} the program is switched off, or a program
 *          was chosen before (the text says "مسبقاً"): the choice is made once.
 *   The referral link is "<origin of the request>/register?ref=<user id>": the sandbox serves the
 *   app's browser build at its own origin, where "/register" leads to registration.
 *
 * Admin (bodies strict, unknown fields refused with 422):
 *   GET  /admin/rewards/settings → {"settings": {...every key below}}
 *   POST /admin/rewards/settings {wheel_title?, wheel_sectors?: [{slot_index, label, prize_type,
 *        display_icon?: text or null, weight: integer >= 0, value?: number}] (their weights must
 *        add up to at least 1), wheel_daily_enabled?, wheel_spins_per_day?, wheel_min_deposit_syp?,
 *        wheel_cooldown_minutes?, wheel_jackpot_pool_syp?, wheel_jackpot_seed_syp?,
 *        wheel_jackpot_contribution_syp?, wheel_maintenance?, wheel_maintenance_message?,
 *        referral_system_one_enabled?, referral_system_two_enabled?,
 *        referral_distribution_at?: ISO date-time or null} → {"settings"}
 *   GET  /admin/rewards/users/:id → {"free_spins", "spins": [... newest first], "referral_program",
 *        "burn_syp", "pending_earnings_syp", "deposit_bonus_percent", "deposit_bonus_24h_percent",
 *        "deposit_bonus_24h_until" (ISO date-time or null)}
 *   POST /admin/rewards/users/:id/deposit-bonus {deposit_bonus_percent?, deposit_bonus_24h_percent?}
 *        (0..1000; 0 clears) sets the deposit bonuses the account's wheel prizes hold, as if won
 *        now. → {"deposit_bonus_percent", "deposit_bonus_24h_percent", "deposit_bonus_24h_until"}
 *   POST /admin/rewards/users/:id/free-spins {free_spins: 0..1000} sets the account's free spins; a
 *        rise is announced to the user ("admin_wheel_spin_gifted"). → {"free_spins"}
 *   POST /admin/rewards/users/:id/referral {burn_syp?, pending_earnings_syp?} (whole SYP) sets the
 *        account's burn (what its referrer's summary and its own cashback count) and its old pending
 *        earnings. → {"burn_syp", "pending_earnings_syp"}
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DEPOSIT_SETTINGS, readSettings, type SettingValue, writeSettings } from '../appSettings';
import { type Db, nowIso } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { applyBalanceChange } from '../money';
import { createPromoCode } from '../promoCodes';
import { fillText, Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { emitUserEvent } from '../userEvents';
import { requireUser } from '../users';
import { heldWheelBonus, holdWheelBonus } from '../wheelDepositBonus';
import { idParamsSchema, lenientBody, strictBody } from '../validation';
import { registerSettingsEndpoints } from './settingsEndpoints';
import { noBody } from './shapes';

const RewardTexts = {
  wheelMaintenance: 'العجلة في صيانة حالياً. حاول لاحقاً.',
  lose: 'لم يحالفك الحظ هذه المرة.',
  freeSpin: 'ربحت لفة مجانية! اضغط لف لاستخدامها.',
  depositBonus: 'ربحت بونص إيداع {p}% على إيداعك القادم.',
  depositBonus24h: 'ربحت بونص {p}% على كل إيداع لمدة 24 ساعة.',
  depositBonusCompensated:
    'لديك بونص إيداع من العجلة بانتظار الاستخدام، فحصلت على لفة مجانية بدلاً منه.',
  cashback: 'ربحت استرداد {p}% من حرقك.',
  cashbackCompensated: 'لا يوجد حرق لاحتساب الاسترداد، فحصلت على لفة مجانية بدلاً منه.',
  giftCode: 'ربحت كود هدية بقيمة {usd}$!',
  jackpot: 'ربحت الجاكبوت!',
  jackpotEmpty: 'الجاكبوت فارغ حالياً.',
  cash: 'ربحت {n} ل.س أضيفت إلى رصيدك.',
  programChosen: 'تم تفعيل نظام الإحالة بنجاح.',
  programAlreadyChosen: 'تم اختيار نظام الإحالة مسبقاً ولا يمكن تغييره.',
  programDisabled: 'هذا النظام غير متاح حالياً.',
  sectorWeights: 'مجموع أوزان القطاعات يجب أن يكون 1 على الأقل.',
  spinGiftTitle: 'لفة مجانية على العجلة',
  spinGiftBody: 'أهدتك الإدارة {n} لفة مجانية على عجلة الحظ.',
  helpSystemOne:
    'تحصل على {reward} ل.س عن كل إحالة نشطة كل {days} أيام، بعد أن يحرق {n} من مدعويك {min} ل.س على الأقل لكل واحد ويبلغ مجموع حرقهم {threshold} ل.س.',
  helpSystemTwo:
    'تحصل على {percent}% من زيادة مجموع حرق مدعويك كل {days} أيام، بعد أن يتأهل {n} من مدعويك بحرق {min} ل.س على الأقل لكل واحد ويبلغ مجموع حرقهم {threshold} ل.س.',
  payoutHelp: 'تُضاف الأرباح تلقائياً إلى محفظتك.',
} as const;

export const PRIZE_TYPES = [
  'none',
  'game_over',
  'free_spin',
  'deposit_bonus_percent',
  'deposit_bonus_24h',
  'burn_cashback_percent',
  'gift_code_usd',
  'jackpot',
  'cash_syp',
] as const;

export interface WheelSectorSetting {
  slot_index: number;
  label: string;
  prize_type: (typeof PRIZE_TYPES)[number];
  display_icon?: string | null;
  weight: number;
  value?: number;
}

const DEFAULT_SECTORS: WheelSectorSetting[] = [
  {
    slot_index: 0,
    label: 'بونص 24 ساعة 5%',
    prize_type: 'deposit_bonus_24h',
    display_icon: 'percent',
    weight: 10,
    value: 5,
  },
  { slot_index: 1, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky', weight: 30 },
  { slot_index: 2, label: 'لفة مجانية', prize_type: 'free_spin', display_icon: 'spin', weight: 12 },
  {
    slot_index: 3,
    label: 'بونص إيداع 10%',
    prize_type: 'deposit_bonus_percent',
    display_icon: 'percent',
    weight: 8,
    value: 10,
  },
  {
    slot_index: 4,
    label: 'كود هدية 1$',
    prize_type: 'gift_code_usd',
    display_icon: 'gift',
    weight: 8,
    value: 1,
  },
  { slot_index: 5, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky', weight: 20 },
  {
    slot_index: 6,
    label: 'استرداد 5%',
    prize_type: 'burn_cashback_percent',
    display_icon: 'cashback',
    weight: 10,
    value: 5,
  },
  { slot_index: 7, label: 'الجاكبوت', prize_type: 'jackpot', display_icon: 'trophy', weight: 2 },
];

const wholeSyp = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER };
const flag = { type: 'boolean' };

/** The wheel's and the referral programs' operator settings (stored with the app settings). */
export const REWARDS_SETTINGS = {
  wheel_title: {
    schema: { type: 'string', minLength: 1, maxLength: 100 },
    default: 'عجلة الحظ الملكية',
  },
  wheel_sectors: {
    schema: {
      type: 'array',
      minItems: 1,
      maxItems: 24,
      items: {
        type: 'object',
        properties: {
          slot_index: { type: 'integer', minimum: 0, maximum: 1000 },
          label: { type: 'string', maxLength: 60 },
          prize_type: { type: 'string', enum: [...PRIZE_TYPES] },
          display_icon: { type: ['string', 'null'], maxLength: 32 },
          weight: { type: 'integer', minimum: 0, maximum: 1000000 },
          value: { type: 'number', minimum: 0, maximum: 1e9 },
        },
        required: ['slot_index', 'label', 'prize_type', 'weight'],
        additionalProperties: false,
      },
    },
    default: DEFAULT_SECTORS as unknown as SettingValue,
  },
  wheel_daily_enabled: { schema: flag, default: true },
  wheel_spins_per_day: { schema: { type: 'integer', minimum: 0, maximum: 100 }, default: 1 },
  wheel_min_deposit_syp: { schema: wholeSyp, default: 5000 },
  wheel_cooldown_minutes: { schema: { type: 'integer', minimum: 0, maximum: 10080 }, default: 0 },
  wheel_jackpot_pool_syp: { schema: wholeSyp, default: 250000 },
  wheel_jackpot_seed_syp: { schema: wholeSyp, default: 100000 },
  wheel_jackpot_contribution_syp: { schema: wholeSyp, default: 500 },
  wheel_maintenance: { schema: flag, default: false },
  wheel_maintenance_message: { schema: { type: 'string', maxLength: 500 }, default: '' },
  referral_system_one_enabled: { schema: flag, default: true },
  referral_system_two_enabled: { schema: flag, default: true },
  referral_distribution_at: {
    schema: { type: ['string', 'null'], format: 'date-time', maxLength: 40 },
    default: null,
  },
};

interface RewardSettings {
  wheel_title: string;
  wheel_sectors: WheelSectorSetting[];
  wheel_daily_enabled: boolean;
  wheel_spins_per_day: number;
  wheel_min_deposit_syp: number;
  wheel_cooldown_minutes: number;
  wheel_jackpot_pool_syp: number;
  wheel_jackpot_seed_syp: number;
  wheel_jackpot_contribution_syp: number;
  wheel_maintenance: boolean;
  wheel_maintenance_message: string;
  referral_system_one_enabled: boolean;
  referral_system_two_enabled: boolean;
  referral_distribution_at: string | null;
}

function rewardSettings(db: Db): RewardSettings {
  return readSettings(db, REWARDS_SETTINGS) as unknown as RewardSettings;
}

// ——— Syrian time

const SYRIA_OFFSET_MS = 3 * 3600 * 1000;

/** The Syrian calendar day of `now`, "YYYY-MM-DD". */
export function syriaDay(now: Date): string {
  return new Date(now.getTime() + SYRIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The moment today's Syrian day began. */
function syriaDayStart(now: Date): Date {
  return new Date(Date.parse(`${syriaDay(now)}T00:00:00.000Z`) - SYRIA_OFFSET_MS);
}

/** "HH:MM" in Syrian time. */
export function syriaClock(at: Date): string {
  return new Date(at.getTime() + SYRIA_OFFSET_MS).toISOString().slice(11, 16);
}

// ——— the wheel

const DEPOSIT_KINDS = ['deposit_syriatel', 'deposit_sham', 'deposit_usdt'];

function depositsToday(db: Db, userId: number, now: Date): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(delta), 0) FROM ledger_entries
       WHERE user_id = ? AND kind IN (${DEPOSIT_KINDS.map(() => '?').join(', ')}) AND created_at >= ?`,
    )
    .pluck()
    .get(userId, ...DEPOSIT_KINDS, syriaDayStart(now).toISOString()) as number;
}

function freeSpins(db: Db, userId: number): number {
  return (
    (db.prepare('SELECT free_spins FROM wheel_accounts WHERE user_id = ?').pluck().get(userId) as
      number | undefined) ?? 0
  );
}

function setFreeSpins(db: Db, userId: number, count: number): void {
  db.prepare(
    `INSERT INTO wheel_accounts (user_id, free_spins) VALUES (?, ?)
     ON CONFLICT(user_id) DO UPDATE SET free_spins = excluded.free_spins`,
  ).run(userId, count);
}

function burnOf(db: Db, userId: number): { burn_syp: number; pending_earnings_syp: number } {
  return (
    (db
      .prepare('SELECT burn_syp, pending_earnings_syp FROM referral_accounts WHERE user_id = ?')
      .get(userId) as { burn_syp: number; pending_earnings_syp: number } | undefined) ?? {
      burn_syp: 0,
      pending_earnings_syp: 0,
    }
  );
}

interface Allowance {
  free: number;
  dailyReady: boolean;
  fields: Record<string, SettingValue>;
}

/** What the account may do on the wheel now, and the status fields that say so. */
export function wheelAllowance(db: Db, userId: number, now: Date = new Date()): Allowance {
  const settings = rewardSettings(db);
  const free = freeSpins(db, userId);
  const today = syriaDay(now);
  const used = db
    .prepare(
      "SELECT COUNT(*) FROM wheel_spins WHERE user_id = ? AND allowance = 'daily' AND syria_day = ?",
    )
    .pluck()
    .get(userId, today) as number;
  const lastDaily = db
    .prepare(
      "SELECT created_at FROM wheel_spins WHERE user_id = ? AND allowance = 'daily' ORDER BY id DESC LIMIT 1",
    )
    .pluck()
    .get(userId) as string | undefined;
  const deposited = depositsToday(db, userId, now);
  const daily = settings.wheel_daily_enabled;
  const needsMore = daily && deposited < settings.wheel_min_deposit_syp;
  const dailyLeft = daily && !needsMore ? Math.max(0, settings.wheel_spins_per_day - used) : 0;
  const cooldownEnd =
    lastDaily === undefined
      ? null
      : new Date(Date.parse(lastDaily) + settings.wheel_cooldown_minutes * 60000);
  const cooling = cooldownEnd !== null && cooldownEnd > now;
  const dailyReady = dailyLeft > 0 && !cooling;
  const maintenance = settings.wheel_maintenance;
  const canSpin = !maintenance && (free > 0 || dailyReady);

  let next: Date | null = null;
  if (!canSpin && !maintenance) {
    if (dailyLeft > 0 && cooling) next = cooldownEnd;
    else if (daily && !needsMore && dailyLeft === 0 && settings.wheel_spins_per_day > 0) {
      next = new Date(syriaDayStart(now).getTime() + 86400000);
    }
  }
  return {
    free,
    dailyReady,
    fields: {
      can_spin: canSpin,
      spins_available: free + dailyLeft,
      seconds_until_spin: next ? Math.ceil((next.getTime() - now.getTime()) / 1000) : 0,
      next_spin_at_label: next ? syriaClock(next) : '',
      jackpot_pool_syp: settings.wheel_jackpot_pool_syp,
      wheel_pending_free_spins: free,
      maintenance,
      maintenance_message: maintenance
        ? settings.wheel_maintenance_message.trim() || RewardTexts.wheelMaintenance
        : '',
      syria_daily_enabled: daily,
      syria_needs_more_deposit: needsMore,
      syria_spins_used_today: used,
      syria_spins_per_day: settings.wheel_spins_per_day,
      syria_min_deposit_ls: settings.wheel_min_deposit_syp,
      syria_deposit_today_ls: deposited,
    },
  };
}

/** The sector picked by weight; `draw(n)` gives a whole number in [0, n). */
export function drawSector(
  sectors: readonly WheelSectorSetting[],
  draw: (total: number) => number = randomInt,
): WheelSectorSetting {
  const total = sectors.reduce((sum, sector) => sum + sector.weight, 0);
  if (total < 1) throw new Error('The wheel has no sector with a weight');
  let ticket = draw(total);
  for (const sector of sectors) {
    if (ticket < sector.weight) return sector;
    ticket -= sector.weight;
  }
  throw new Error('Weighted draw fell outside the sectors');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newGiftCode(): string {
  const bytes = randomBytes(8);
  let code = 'SOVA-';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

function spin(db: Db, userId: number, now: Date = new Date()) {
  return db
    .transaction(() => {
      const settings = rewardSettings(db);
      if (settings.wheel_maintenance) {
        throw new HttpError(
          422,
          settings.wheel_maintenance_message.trim() || RewardTexts.wheelMaintenance,
        );
      }
      const before = wheelAllowance(db, userId, now);
      if (before.fields.can_spin !== true) throw new HttpError(422, Texts.noSpinsAvailable);
      const allowance = before.free > 0 ? 'free' : 'daily';
      let free = before.free - (allowance === 'free' ? 1 : 0);

      const sector = drawSector(settings.wheel_sectors);
      const value = sector.value ?? 0;
      const prize = {
        message: RewardTexts.lose as string,
        payout: 0,
        freeSpinsWon: 0,
        giftCode: null as string | null,
        giftUsd: 0,
        giftSyp: 0,
        cashback: 0,
        depositBonus: 0,
        jackpot: 0,
        cashbackCompensated: false,
        depositCompensated: false,
      };
      let pool = settings.wheel_jackpot_pool_syp;
      switch (sector.prize_type) {
        case 'free_spin':
          prize.freeSpinsWon = 1;
          prize.message = RewardTexts.freeSpin;
          break;
        case 'deposit_bonus_percent':
        case 'deposit_bonus_24h': {
          // The bonus waits with this account, where its next deposit claims take it.
          const daily = sector.prize_type === 'deposit_bonus_24h';
          const held = heldWheelBonus(db, userId, now);
          if ((daily ? held.daily : held.once) > 0 || value <= 0) {
            prize.depositCompensated = true;
            prize.freeSpinsWon = 1;
            prize.message = RewardTexts.depositBonusCompensated;
          } else {
            holdWheelBonus(db, userId, daily ? { daily: value } : { once: value }, now);
            prize.message = fillText(
              sector.prize_type === 'deposit_bonus_24h'
                ? RewardTexts.depositBonus24h
                : RewardTexts.depositBonus,
              { p: value },
            );
          }
          break;
        }
        case 'burn_cashback_percent': {
          const cashback = Math.floor((burnOf(db, userId).burn_syp * value) / 100);
          if (cashback > 0) {
            prize.cashback = cashback;
            prize.payout = cashback;
            prize.message = fillText(RewardTexts.cashback, { p: value });
          } else {
            prize.cashbackCompensated = true;
            prize.freeSpinsWon = 1;
            prize.message = RewardTexts.cashbackCompensated;
          }
          break;
        }
        case 'gift_code_usd': {
          const rate = Number(readSettings(db, DEPOSIT_SETTINGS).sham_usd_exchange_rate);
          prize.giftCode = newGiftCode();
          prize.giftUsd = value;
          prize.giftSyp = Math.round(value * rate);
          createPromoCode(db, { code: prize.giftCode, valueSyp: prize.giftSyp, maxUses: 1 });
          prize.message = fillText(RewardTexts.giftCode, { usd: value });
          break;
        }
        case 'jackpot':
          prize.jackpot = pool;
          prize.payout = pool;
          prize.message = pool > 0 ? RewardTexts.jackpot : RewardTexts.jackpotEmpty;
          pool = settings.wheel_jackpot_seed_syp;
          break;
        case 'cash_syp':
          prize.payout = Math.floor(value);
          prize.message = fillText(RewardTexts.cash, { n: prize.payout });
          break;
        default:
          break;
      }
      if (sector.prize_type !== 'jackpot') pool += settings.wheel_jackpot_contribution_syp;

      free += prize.freeSpinsWon;
      setFreeSpins(db, userId, free);
      const spinId = Number(
        db
          .prepare(
            `INSERT INTO wheel_spins (user_id, slot_index, label, prize_type, allowance, syria_day,
               payout_syp, free_spins_won, gift_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            sector.slot_index,
            sector.label,
            sector.prize_type,
            allowance,
            syriaDay(now),
            prize.payout,
            prize.freeSpinsWon,
            prize.giftCode,
            now.toISOString(),
          ).lastInsertRowid,
      );
      let balance = requireUser(db, userId).balance_syp;
      if (prize.payout > 0) {
        balance = applyBalanceChange(db, {
          userId,
          delta: prize.payout,
          kind: 'wheel_prize',
          reference: `wheel-${spinId}`,
          note: sector.label,
        }).balance_after;
      }
      writeSettings(db, { wheel_jackpot_pool_syp: pool }, REWARDS_SETTINGS);

      return {
        ...wheelAllowance(db, userId, now).fields,
        balance_syp: balance,
        slot_index: sector.slot_index,
        label: sector.label,
        prize_type: sector.prize_type,
        message: prize.message,
        gift_code: prize.giftCode,
        gift_value_usd: prize.giftUsd,
        gift_value_syp: prize.giftSyp,
        burn_cashback_syp: prize.cashback,
        deposit_bonus_payout_syp: prize.depositBonus,
        jackpot_payout_syp: prize.jackpot,
        free_spins_won: prize.freeSpinsWon,
        burn_cashback_compensated_free_spin: prize.cashbackCompensated,
        deposit_bonus_compensated_free_spin: prize.depositCompensated,
      };
    })
    .immediate();
}

// ——— referral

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

type ProgramId = 'system_one' | 'system_two';

function displayPercent(db: Db): string {
  const value = readSettings(db).referral_display_percent;
  return typeof value === 'string' ? value : '12';
}

function programs(db: Db) {
  const settings = rewardSettings(db);
  return [
    {
      id: 'system_one',
      enabled: settings.referral_system_one_enabled,
      title: 'النظام الأول — نظام المكافآت',
      ...PROGRAM_RULES,
    },
    {
      id: 'system_two',
      enabled: settings.referral_system_two_enabled,
      title: 'النظام الثاني — نظام النسبة',
      display_percent: displayPercent(db),
      ...PROGRAM_RULES,
    },
  ];
}

export function referralLink(request: FastifyRequest, userId: number): string {
  return `${request.protocol}://${request.host}/register?ref=${userId}`;
}

/** Referral earnings are handed out together every day at midnight UTC. */
export function secondsToNextDistribution(now: Date = new Date()): number {
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.ceil((next - now.getTime()) / 1000);
}

function distributionSeconds(db: Db, now: Date = new Date()): number {
  const at = rewardSettings(db).referral_distribution_at;
  if (at === null) return secondsToNextDistribution(now);
  return Math.max(0, Math.ceil((Date.parse(at) - now.getTime()) / 1000));
}

function chosenProgram(db: Db, userId: number): ProgramId | null {
  return (
    (db.prepare('SELECT program FROM referral_choices WHERE user_id = ?').pluck().get(userId) as
      ProgramId | undefined) ?? null
  );
}

/** The referred accounts' figures: counts by burn, and their burns together. */
function referredFigures(db: Db, userId: number) {
  const burns = db
    .prepare(
      `SELECT COALESCE(a.burn_syp, 0) FROM users u LEFT JOIN referral_accounts a ON a.user_id = u.id
       WHERE u.referrer_id = ?`,
    )
    .pluck()
    .all(userId) as number[];
  return {
    total: burns.length,
    active: burns.filter((burn) => burn > 0).length,
    qualified: burns.filter((burn) => burn >= PROGRAM_RULES.min_individual_burn_syp).length,
    aggregate: burns.reduce((sum, burn) => sum + burn, 0),
  };
}

function summary(db: Db, request: FastifyRequest, userId: number) {
  const user = requireUser(db, userId);
  const chosen = chosenProgram(db, userId);
  const figures = referredFigures(db, userId);
  const percent = displayPercent(db);
  const earnings = db
    .prepare(
      "SELECT COALESCE(SUM(delta), 0) FROM ledger_entries WHERE user_id = ? AND kind = 'referral_earnings'",
    )
    .pluck()
    .get(userId) as number;
  const rules = PROGRAM_RULES;
  const burnReached = figures.aggregate >= rules.burn_threshold_syp;
  const unlocked =
    chosen === 'system_one'
      ? figures.qualified >= rules.min_referrals_count && burnReached
      : chosen === 'system_two'
        ? figures.qualified >= rules.min_qualified_count && burnReached
        : false;
  const grouped = (amount: number) => amount.toLocaleString('en-US');
  const helpValues = {
    reward: grouped(rules.reward_syp),
    percent,
    n: chosen === 'system_two' ? rules.min_qualified_count : rules.min_referrals_count,
    min: grouped(rules.min_individual_burn_syp),
    threshold: grouped(rules.burn_threshold_syp),
    days:
      chosen === 'system_two' ? rules.payout_interval_days : rules.active_referral_interval_days,
  };
  return {
    balance_syp: user.balance_syp,
    display_percent: percent,
    referral_link: referralLink(request, userId),
    referral_program: chosen,
    referral_program_locked: chosen !== null,
    global_distribution: { seconds_remaining: distributionSeconds(db) },
    help:
      chosen === 'system_one'
        ? fillText(RewardTexts.helpSystemOne, helpValues)
        : chosen === 'system_two'
          ? fillText(RewardTexts.helpSystemTwo, helpValues)
          : '',
    stat_cards: [],
    total_referrals: figures.total,
    active_referrals: figures.active,
    earnings_syp: earnings,
    program_unlocked: unlocked,
    earnings_auto_credited: true,
    payout_help: RewardTexts.payoutHelp,
    pending_earnings_syp: burnOf(db, userId).pending_earnings_syp,
    active_required: rules.min_qualified_count,
    system_one: {
      reward_syp: rules.reward_syp,
      individually_qualified_referrals_count: figures.qualified,
      min_referrals_count: rules.min_referrals_count,
      burn_threshold_syp: rules.burn_threshold_syp,
      aggregate_burn_syp: figures.aggregate,
      active_referral_min_additional_loss_syp: rules.active_referral_min_additional_loss_syp,
      active_referral_interval_days: rules.active_referral_interval_days,
      min_individual_burn_syp: rules.min_individual_burn_syp,
    },
    system_two: {
      qualified_referrals_count: figures.qualified,
      referral_count: figures.total,
      min_qualified_count: rules.min_qualified_count,
      min_referrals_count: rules.min_referrals_count,
      min_individual_burn_syp: rules.min_individual_burn_syp,
      aggregate_burn_syp: figures.aggregate,
      burn_threshold_syp: rules.burn_threshold_syp,
    },
  };
}

function chooseProgram(db: Db, userId: number, program: ProgramId) {
  const settings = rewardSettings(db);
  const enabled =
    program === 'system_one'
      ? settings.referral_system_one_enabled
      : settings.referral_system_two_enabled;
  return db
    .transaction(() => {
      if (chosenProgram(db, userId) !== null) {
        throw new HttpError(422, RewardTexts.programAlreadyChosen);
      }
      if (!enabled) throw new HttpError(422, RewardTexts.programDisabled);
      db.prepare('INSERT INTO referral_choices (user_id, program, chosen_at) VALUES (?, ?, ?)').run(
        userId,
        program,
        nowIso(),
      );
      return { message: RewardTexts.programChosen, program };
    })
    .immediate();
}

type IdParams = { id: string };

const bonusPercent = { type: 'number', minimum: 0, maximum: 1000 };

function adminDepositBonus(db: Db, userId: number) {
  const held = heldWheelBonus(db, userId);
  return {
    deposit_bonus_percent: held.once,
    deposit_bonus_24h_percent: held.daily,
    deposit_bonus_24h_until: held.dailyUntil,
  };
}

export function registerRewardRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/wheel/bootstrap', signedIn, async (request) => {
    const settings = rewardSettings(db);
    const userId = currentAuth(request).user.id;
    const bonus = heldWheelBonus(db, userId);
    return {
      title: settings.wheel_title,
      segments: settings.wheel_sectors.map((sector) => ({
        slot_index: sector.slot_index,
        label: sector.label,
        prize_type: sector.prize_type,
        display_icon: sector.display_icon ?? null,
      })),
      ...wheelAllowance(db, userId).fields,
      active_wheel_deposit_bonus_percent: bonus.once,
      active_wheel_deposit_bonus_24h_percent: bonus.daily,
    };
  });

  app.post('/api/wheel/spin', { ...signedIn, schema: { body: noBody(true) } }, async (request) =>
    spin(db, currentAuth(request).user.id),
  );

  app.get('/api/referral/programs', signedIn, async (request) => {
    const userId = currentAuth(request).user.id;
    const chosen = chosenProgram(db, userId);
    return {
      programs: programs(db),
      current: chosen,
      can_change: chosen === null,
      referral_link: referralLink(request, userId),
      display_percent: displayPercent(db),
    };
  });

  app.get('/api/referral/summary', signedIn, async (request) =>
    summary(db, request, currentAuth(request).user.id),
  );

  app.post<{ Body: { program: ProgramId } }>(
    '/api/referral/program',
    {
      ...signedIn,
      schema: {
        body: lenientBody({ program: { type: 'string', enum: ['system_one', 'system_two'] } }, [
          'program',
        ]),
      },
    },
    async (request) => chooseProgram(db, currentAuth(request).user.id, request.body.program),
  );

  // ——— admin

  registerSettingsEndpoints(app, db, '/admin/rewards/settings', REWARDS_SETTINGS, (values) => {
    const sectors = values.wheel_sectors as unknown as WheelSectorSetting[] | undefined;
    if (sectors && sectors.reduce((sum, sector) => sum + sector.weight, 0) < 1) {
      throw ValidationError.single('wheel_sectors', RewardTexts.sectorWeights);
    }
  });

  app.get<{ Params: IdParams }>(
    '/admin/rewards/users/:id',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      return {
        free_spins: freeSpins(db, user.id),
        spins: db
          .prepare('SELECT * FROM wheel_spins WHERE user_id = ? ORDER BY id DESC LIMIT 200')
          .all(user.id),
        referral_program: chosenProgram(db, user.id),
        ...burnOf(db, user.id),
        ...adminDepositBonus(db, user.id),
      };
    },
  );

  app.post<{
    Params: IdParams;
    Body: { deposit_bonus_percent?: number; deposit_bonus_24h_percent?: number };
  }>(
    '/admin/rewards/users/:id/deposit-bonus',
    {
      schema: {
        params: idParamsSchema,
        body: {
          ...strictBody({
            deposit_bonus_percent: bonusPercent,
            deposit_bonus_24h_percent: bonusPercent,
          }),
          minProperties: 1,
        },
      },
    },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      holdWheelBonus(db, user.id, {
        once: request.body.deposit_bonus_percent,
        daily: request.body.deposit_bonus_24h_percent,
      });
      return adminDepositBonus(db, user.id);
    },
  );

  app.post<{ Params: IdParams; Body: { free_spins: number } }>(
    '/admin/rewards/users/:id/free-spins',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody({ free_spins: { type: 'integer', minimum: 0, maximum: 1000 } }, [
          'free_spins',
        ]),
      },
    },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      const count = request.body.free_spins;
      db.transaction(() => {
        const before = freeSpins(db, user.id);
        setFreeSpins(db, user.id, count);
        if (count > before) {
          emitUserEvent(db, user.id, {
            type: 'admin_wheel_spin_gifted',
            title: RewardTexts.spinGiftTitle,
            body: fillText(RewardTexts.spinGiftBody, { n: count - before }),
          });
        }
      })();
      return { free_spins: count };
    },
  );

  app.post<{ Params: IdParams; Body: { burn_syp?: number; pending_earnings_syp?: number } }>(
    '/admin/rewards/users/:id/referral',
    {
      schema: {
        params: idParamsSchema,
        body: {
          ...strictBody({ burn_syp: wholeSyp, pending_earnings_syp: wholeSyp }),
          minProperties: 1,
        },
      },
    },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      const current = burnOf(db, user.id);
      const next = {
        burn_syp: request.body.burn_syp ?? current.burn_syp,
        pending_earnings_syp: request.body.pending_earnings_syp ?? current.pending_earnings_syp,
      };
      db.prepare(
        `INSERT INTO referral_accounts (user_id, burn_syp, pending_earnings_syp) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET burn_syp = excluded.burn_syp,
           pending_earnings_syp = excluded.pending_earnings_syp`,
      ).run(user.id, next.burn_syp, next.pending_earnings_syp);
      return next;
    },
  );
}
