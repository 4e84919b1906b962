/*
 * Chooses the icon for a notification from its type. The table groups related events under a
 * shared icon, and the lookup has a general notice icon to fall back on, so a type added on the
 * server still gets one.
 */
import { NotificationType } from '@/core/services/NotificationTypes';
import { ownEntry } from '@/core/utils/ownEntry';
import { AccountEventIcons, type AccountEventIcon } from '@/presentation/widgets/AccountEventIcons';

export type NotificationIconName = AccountEventIcon;

/**
 * Keyed by plain strings because types come from the server. A type left out here is no error, it
 * just gets the notice icon.
 */
const iconByType: Readonly<Record<string, NotificationIconName>> = {
  [NotificationType.withdrawApproved]: AccountEventIcons.approved,
  [NotificationType.withdrawRefund]: AccountEventIcons.refund,
  [NotificationType.withdrawSubmitted]: AccountEventIcons.withdrawal,
  [NotificationType.adminBalanceRemoved]: AccountEventIcons.withdrawal,
  [NotificationType.withdrawRefundRequested]: AccountEventIcons.waiting,
  [NotificationType.usdtInvoice5min]: AccountEventIcons.waiting,
  [NotificationType.depositSuccess]: AccountEventIcons.deposit,
  [NotificationType.adminBalanceAdded]: AccountEventIcons.deposit,
  [NotificationType.usdtInvoiceExpired]: AccountEventIcons.expired,
  [NotificationType.adminWheelSpinGifted]: AccountEventIcons.wheel,
  [NotificationType.referralGlobalDistribution]: AccountEventIcons.referral,
  [NotificationType.referralEarningsCredited]: AccountEventIcons.gift,
  [NotificationType.balanceGiftSent]: AccountEventIcons.gift,
  [NotificationType.balanceGiftReceived]: AccountEventIcons.gift,
  [NotificationType.adminBroadcast]: AccountEventIcons.sent,
  [NotificationType.supportReply]: AccountEventIcons.support,
};

/**
 * Accepts null for an item without a type, which ends at the notice icon like an unknown type
 * does.
 */
export function iconForType(type: string | null): NotificationIconName {
  return ownEntry(iconByType, type) ?? AccountEventIcons.notice;
}
