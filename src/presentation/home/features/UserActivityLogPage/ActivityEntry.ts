import type { JsonObject } from '@/core/api/JsonCodec';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { JsonRead } from '@/core/utils/JsonRead';
import { AccountEventIcons, type AccountEventIcon } from '@/presentation/widgets/AccountEventIcons';
import { ownEntry } from '@/core/utils/ownEntry';

/** One money movement of the account, read leniently from the server's object. */
export interface ActivityEntry {
  kind: string;
  title: string;
  subtitle: string;
  amountSyp: number;
  /**
   * Null when the server gave no readable dollar amount; the amount line treats null and 0 alike.
   */
  amountUsd: number | null;
  bonusSyp: number;
  /**
   * Kept as received and not checked to be a date.
   */
  occurredAt: string | null;
  /**
   * Null when there is no status or only spaces.
   */
  status: string | null;
}

/** Which way the money went: into the wallet, out of it, or neither said. */
export type ActivityDirection = 'in' | 'out' | null;

export interface ActivityLook {
  icon: AccountEventIcon;
  /** Colours the icon's circle and the card's border. */
  accent: string;
  direction: ActivityDirection;
}

const LIME = AppColors.gold;
const ORANGE = AppColors.activityOrange;
const BLUE = AppColors.brightBlue;
const LIGHT_BLUE = AppColors.frostBlue;
const GOLD = AppColors.antiqueGold;
const GREEN = AppColors.success;
export const DIM_WHITE = Translucent.white60;

/** The amount's colour by direction: the lime of deposits, the orange of withdrawals. */
const directionColors = { in: LIME, out: ORANGE } as const;
const MINUS = '\u2212';

const looks: Record<string, ActivityLook> = {
  app_deposit: { icon: AccountEventIcons.deposit, accent: LIME, direction: 'in' },
  app_withdraw: { icon: AccountEventIcons.withdrawal, accent: ORANGE, direction: 'out' },
  site_deposit: { icon: AccountEventIcons.ichancyTransfer, accent: BLUE, direction: 'out' },
  site_withdraw: { icon: AccountEventIcons.ichancyTransfer, accent: LIGHT_BLUE, direction: 'in' },
  wheel_prize: { icon: AccountEventIcons.wheel, accent: GOLD, direction: 'in' },
  admin_wheel_spin_gift: { icon: AccountEventIcons.wheel, accent: GOLD, direction: 'in' },
  admin_balance_add: { icon: AccountEventIcons.balanceAdded, accent: LIME, direction: 'in' },
  admin_balance_remove: {
    icon: AccountEventIcons.balanceRemoved,
    accent: ORANGE,
    direction: 'out',
  },
  balance_gift_sent: { icon: AccountEventIcons.sent, accent: BLUE, direction: 'out' },
  balance_gift_received: { icon: AccountEventIcons.gift, accent: LIME, direction: 'in' },
  gift_code_redeem: { icon: AccountEventIcons.gift, accent: GOLD, direction: 'in' },
  referral_earnings: { icon: AccountEventIcons.referral, accent: LIME, direction: 'in' },
};
const otherLook: ActivityLook = {
  icon: AccountEventIcons.other,
  accent: DIM_WHITE,
  direction: null,
};

/** Kinds whose zero amount is not shown: a spin that won nothing. */
const wheelKinds = new Set(['wheel_prize', 'admin_wheel_spin_gift']);

/**
 * A refund: the withdrawal's money went out and came back, so the entry claims neither
 * direction (its kind is still the withdrawal's).
 */
const REFUNDED = 'مسترد';

const statusColors: Record<string, string> = {
  معالج: GREEN,
  [REFUNDED]: LIGHT_BLUE,
  'قيد المراجعة': ORANGE,
  'طلب استرداد': ORANGE,
};

/** Whole SYP grouped in threes, as every amount of the app: 1234567 → 1,234,567. */
function grouped(value: number): string {
  return BalanceFormat.format(value, false);
}

export const ActivityEntries = {
  read(json: JsonObject): ActivityEntry {
    // Trimming only decides whether the status is blank; a status with text is stored untrimmed.
    return {
      kind: JsonRead.text(json.kind, ''),
      title: JsonRead.text(json.title, ''),
      subtitle: JsonRead.text(json.subtitle, ''),
      amountSyp: JsonRead.int(json.amount_syp, 0),
      amountUsd: JsonRead.real(json.amount_usd, null),
      bonusSyp: JsonRead.int(json.bonus_syp, 0),
      occurredAt: JsonRead.text(json.occurred_at, null),
      status: JsonRead.trimmedText(json.status) === null ? null : JsonRead.text(json.status, null),
    };
  },

  lookOf(kind: string): ActivityLook {
    return ownEntry(looks, kind) ?? otherLook;
  },

  statusColor(status: string): string {
    return ownEntry(statusColors, status) ?? DIM_WHITE;
  },

  grouped,

  /** Two decimals, then trailing zeros and a trailing point dropped: 12.50 → 12.5, 12.00 → 12. */
  usdText(value: number): string {
    // The zeros must go before the point. toFixed(2) guarantees a point, which stops the first
    // cut: 100 becomes "100.00", then "100.", then "100".
    return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  },

  /** In or out: a negative amount always went out; a refund claims neither. */
  directionOf(entry: ActivityEntry): ActivityDirection {
    if (entry.amountSyp < 0) return 'out';
    if (entry.status?.trim() === REFUNDED) return null;
    return ActivityEntries.lookOf(entry.kind).direction;
  },

  /** The amount's colour: its direction's, or the kind's accent when it has none. */
  amountColor(entry: ActivityEntry): string {
    const direction = ActivityEntries.directionOf(entry);
    return direction === null
      ? ActivityEntries.lookOf(entry.kind).accent
      : directionColors[direction];
  },

  /**
   * The amount line with its sign ("+12,000 ل.س", "−25$ (300,000 ل.س)"), or none where a spin
   * won nothing. The signed number is one left-to-right unit, so the sign stays before it.
   */
  amountText(entry: ActivityEntry): string | null {
    if (entry.amountSyp < 1 && wheelKinds.has(entry.kind)) return null;
    const direction = ActivityEntries.directionOf(entry);
    const sign =
      entry.amountSyp === 0 || direction === null ? '' : direction === 'in' ? '+' : MINUS;
    const syp = grouped(Math.abs(entry.amountSyp));
    if (entry.amountUsd !== null && entry.amountUsd > 0) {
      return `${isolateLtr(`${sign}${ActivityEntries.usdText(entry.amountUsd)}$`)} (${syp} ل.س)`;
    }
    return `${isolateLtr(`${sign}${syp}`)} ل.س`;
  },

  // Null tells the caller to leave the bonus line out; 0 is also what read stores when no bonus
  // was sent.
  bonusText(entry: ActivityEntry): string | null {
    return entry.bonusSyp > 0 ? `+ بونص ${grouped(entry.bonusSyp)} ل.س` : null;
  },
};
