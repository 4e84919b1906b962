import type { JsonObject } from '@/core/api/JsonCodec';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { JsonRead } from '@/core/utils/JsonRead';
import type { SecurityIconName } from '@/presentation/widgets/AppLockScreen/SecurityIcons';
import { ownEntry } from '@/core/utils/ownEntry';

/** One money movement of the account, read leniently from the server's object. */
export interface ActivityEntry {
  kind: string;
  title: string;
  subtitle: string;
  amountSyp: number;
  amountUsd: number | null;
  bonusSyp: number;
  occurredAt: string | null;
  status: string | null;
}

export interface ActivityLook {
  icon: SecurityIconName;
  /** Colours the icon's circle, the card's border and the amount. */
  accent: string;
}

const LIME = AppColors.gold;
const ORANGE = AppColors.activityOrange;
const BLUE = AppColors.brightBlue;
const LIGHT_BLUE = AppColors.frostBlue;
const GOLD = AppColors.antiqueGold;
const GREEN = AppColors.success;
export const DIM_WHITE = Translucent.white60;

const looks: Record<string, ActivityLook> = {
  app_deposit: { icon: 'arrowDownCircle', accent: LIME },
  app_withdraw: { icon: 'arrowUpCircle', accent: ORANGE },
  site_deposit: { icon: 'browser', accent: BLUE },
  site_withdraw: { icon: 'logIn', accent: LIGHT_BLUE },
  wheel_prize: { icon: 'award', accent: GOLD },
  admin_wheel_spin_gift: { icon: 'award', accent: GOLD },
  admin_balance_add: { icon: 'plusCircle', accent: LIME },
  admin_balance_remove: { icon: 'minusCircle', accent: ORANGE },
  balance_gift_sent: { icon: 'send', accent: BLUE },
  balance_gift_received: { icon: 'gift', accent: LIME },
  gift_code_redeem: { icon: 'gift', accent: GOLD },
  referral_earnings: { icon: 'users', accent: LIME },
};
const otherLook: ActivityLook = { icon: 'activity', accent: DIM_WHITE };

/** Kinds whose zero amount is not shown: a spin that won nothing. */
const wheelKinds = new Set(['wheel_prize', 'admin_wheel_spin_gift']);

const statusColors: Record<string, string> = {
  معالج: GREEN,
  مسترد: LIGHT_BLUE,
  'قيد المراجعة': ORANGE,
  'طلب استرداد': ORANGE,
};

/** Digits grouped in threes from the right with ",": 1234567 → 1,234,567. */
function grouped(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const text = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${text}` : text;
}

export const ActivityEntries = {
  read(json: JsonObject): ActivityEntry {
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
    return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  },

  /** The amount line, or none where a spin won nothing. */
  amountText(entry: ActivityEntry): string | null {
    if (entry.amountSyp < 1 && wheelKinds.has(entry.kind)) return null;
    const syp = grouped(entry.amountSyp);
    if (entry.amountUsd !== null && entry.amountUsd > 0) {
      return `${ActivityEntries.usdText(entry.amountUsd)}$ (${syp} ل.س)`;
    }
    return `${syp} ل.س`;
  },

  bonusText(entry: ActivityEntry): string | null {
    return entry.bonusSyp > 0 ? `+ بونص ${grouped(entry.bonusSyp)} ل.س` : null;
  },
};
