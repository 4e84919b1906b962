import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import type { WheelSector } from '@/core/models/WheelSector';
import type { WheelSpinResult } from '@/core/models/WheelSpinResult';
import { JsonRead } from '@/core/utils/JsonRead';

export const TWO_PI = Math.PI * 2;
/** The pointer sits at the top; angles run clockwise from the right. */
export const POINTER_ANGLE = (3 * Math.PI) / 2;
/** Twelve full turns before the part turn that brings the prize under the pointer. */
export const EXTRA_TURNS_ANGLE = 24 * Math.PI;
const ANGLE_EPSILON = 1e-9;
export const SPIN_DURATION_MS = 6000;
export const HIGHLIGHT_MS = 1200;

export const WHEEL_UNAVAILABLE = 'العجلة غير متاحة حالياً.';
export const SPIN_RESULT_FAILED = 'تعذّر عرض نتيجة العجلة.';

/** The status fields both wheel answers carry, as the screen keeps them. */
export interface WheelStatus {
  canSpin: boolean;
  spinsAvailable: number;
  secondsUntilSpin: number;
  nextSpinLabel: string | null;
  jackpotPool: number;
  statusMessage: string | null;
}

/** Fields that must hold a number (or a text of one) when present. */
const numericStatusFields = [
  'spins_available',
  'seconds_until_spin',
  'jackpot_pool_syp',
  'wheel_pending_free_spins',
] as const;

function isNumeric(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || JsonRead.int(value, null) !== null;
}

/** `a mod 2π` in [0, 2π). */
export function normalizeAngle(angle: number): number {
  const rest = angle % TWO_PI;
  return rest < 0 ? rest + TWO_PI : rest;
}

export const WheelRules = {
  /**
   * The turn of a sector's label and glyph in the wheel's frame: across the radius, and upright
   * on screen while the wheel rests at `rest`. One whose middle line points into the lower half
   * turns half a turn more about its own centre, so it stays in its sector and reads the right
   * way up.
   */
  labelTurn(middle: number, rest: number): number {
    const across = middle + Math.PI / 2;
    const onScreen = normalizeAngle(middle + rest);
    const lower = onScreen > ANGLE_EPSILON && onScreen < Math.PI - ANGLE_EPSILON;
    return lower ? across + Math.PI : across;
  },

  /** ease-out-quart: fast at first, settling slowly. */
  easeOutQuart(t: number): number {
    return 1 - (1 - t) ** 4;
  },

  /** Sectors from "segments", sorted by slot index (stable, so equal slots keep their order). */
  sortedSectors(sectors: WheelSector[]): WheelSector[] {
    return sectors
      .map((sector, order) => ({ sector, order }))
      .sort((a, b) => a.sector.slotIndex - b.sector.slotIndex || a.order - b.order)
      .map((entry) => entry.sector);
  },

  /** The list index of the first sector with this slot; none when no sector has it. */
  listIndexForSlot(sectors: readonly WheelSector[], slot: number): number | null {
    const index = sectors.findIndex((sector) => sector.slotIndex === slot);
    return index < 0 ? null : index;
  },

  /**
   * The extra angle that brings the middle of sector `index` (of `count`) under the pointer,
   * starting from `rotation`, with twelve full turns on top.
   */
  spinDelta(rotation: number, index: number, count: number): number {
    const sector = TWO_PI / count;
    const current = normalizeAngle(rotation);
    let target = POINTER_ANGLE - index * sector - sector / 2 - current;
    // Rounding leaves a prize already under the pointer a hair above zero: that is zero too.
    if (target <= ANGLE_EPSILON) target += TWO_PI;
    return target + EXTRA_TURNS_ANGLE;
  },

  /**
   * A bootstrap the screen cannot trust: "segments" that is not a list, or a numeric status field
   * holding another kind of value. Shown as an unavailable wheel rather than half-read.
   */
  isMalformedBootstrap(answer: JsonObject): boolean {
    const segments = answer.segments;
    if (segments !== undefined && segments !== null && !Array.isArray(segments)) return true;
    return numericStatusFields.some((field) => !isNumeric(answer[field]));
  },

  /** The state's status fields and the one-line explanation, from either answer. */
  applyStatus(answer: JsonObject): WheelStatus {
    const canSpin = JsonRead.exactTrue(answer.can_spin);
    const secondsUntilSpin = JsonRead.int(answer.seconds_until_spin, 0);
    const nextSpinLabel = JsonRead.asText(answer.next_spin_at_label, null);
    const pending = JsonRead.int(answer.wheel_pending_free_spins, 0);
    const status: WheelStatus = {
      canSpin,
      spinsAvailable: JsonRead.int(answer.spins_available, 0),
      secondsUntilSpin,
      nextSpinLabel,
      jackpotPool: JsonRead.int(answer.jackpot_pool_syp, 0),
      statusMessage: null,
    };
    const dailyEnabled = JsonRead.exactTrue(answer.syria_daily_enabled);
    if (answer.maintenance === true) {
      status.statusMessage = JsonRead.asText(answer.maintenance_message, null);
      status.canSpin = false;
    } else if (canSpin && pending > 0) {
      status.statusMessage =
        pending === 1
          ? 'لديك لفة مجانية — اضغط لف للاستخدام.'
          : `لديك ${pending} لفات مجانية — اضغط لف للاستخدام.`;
    } else if (canSpin) {
      status.statusMessage = dailyEnabled
        ? `لفة يومية — استخدمت ${JsonRead.asText(answer.syria_spins_used_today, '')} من ${JsonRead.asText(answer.syria_spins_per_day, '')} اليوم.`
        : null;
    } else if (
      dailyEnabled &&
      JsonRead.exactTrue(answer.syria_needs_more_deposit) &&
      pending === 0
    ) {
      status.statusMessage =
        `أودع اليوم ${JsonRead.asText(answer.syria_min_deposit_ls, '')} ل.س على الأقل لتفعيل العجلة.\n` +
        `إيداعك اليوم: ${JsonRead.asText(answer.syria_deposit_today_ls, '0')} ل.س`;
    } else if (nextSpinLabel !== null && nextSpinLabel.trim() !== '') {
      status.statusMessage = `اللفة القادمة في الساعة ${nextSpinLabel}.`;
    } else if (secondsUntilSpin < 1) {
      status.statusMessage = 'لا توجد لفات متاحة حالياً.';
    } else {
      status.statusMessage = `انتظر ${Math.ceil(secondsUntilSpin / 3600)} ساعة تقريباً للفة التالية.`;
    }
    return status;
  },

  /** Whether the dialog announces a win (heading and body tone). */
  isSpinWin(sector: WheelSector, response: WheelSpinResult | null): boolean {
    const type = sector.prizeType;
    if (response !== null) {
      if (type === 'burn_cashback_percent') {
        return response.burnCashbackSyp > 0 || response.burnCashbackCompensatedFreeSpin;
      }
      if (type === 'deposit_bonus_percent' || type === 'deposit_bonus_24h') return true;
      if (type === 'gift_code_usd') return response.giftCode !== '';
      if (type === 'jackpot') return response.jackpotPayoutSyp >= 1;
    }
    return type !== 'game_over' && type !== 'none';
  },

  /** "$5", "$2.50", with " ≈ {syp} ل.س" when the SYP value is known; none without a value. */
  giftValueLine(response: WheelSpinResult): string | null {
    const usd = response.giftValueUsd;
    if (!(usd > 0)) return null;
    const value = Number.isInteger(usd) ? String(usd) : usd.toFixed(2);
    const syp = response.giftValueSyp;
    return `$${value}${syp >= 1 ? ` ≈ ${syp} ل.س` : ''}`;
  },
};
