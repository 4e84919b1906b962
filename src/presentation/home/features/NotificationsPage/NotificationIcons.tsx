import { NotificationType } from '@/core/services/NotificationTypes';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { ownEntry } from '@/core/utils/ownEntry';

/**
 * The inbox's outline icons, drawn after the Feather set (24 grid, round stroke 2) as paths, so
 * no icon font has to load before the list shows.
 */
const paths = {
  checkCircle: 'M22 11.08V12a10 10 0 1 1-5.93-9.14M22 4L12 14.01l-3-3',
  rotateCcw: 'M1 4v6h6M3.51 15a9 9 0 1 0 2.13-9.36L1 10',
  trendingDown: 'M23 18l-9.5-9.5-5 5L1 6M17 18h6v-6',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 6v6l4 2',
  dollarSign: 'M12 1v22M17 5H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6',
  alertCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 8v4M12 16h.01',
  disc: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  users:
    'M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2M9 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM23 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75',
  gift: 'M20 12v10H4V12M2 7h20v5H2zM12 22V7M12 7H7.5a2.5 2.5 0 0 1 0-5C11 2 12 7 12 7zM12 7h4.5a2.5 2.5 0 0 0 0-5C13 2 12 7 12 7z',
  volume: 'M11 5L6 9H2v6h4l5 4V5zM19.07 4.93a10 10 0 0 1 0 14.14M15.54 8.46a5 5 0 0 1 0 7.07',
  messageCircle:
    'M21 11.5a8.38 8.38 0 0 1-.9 3.8 8.5 8.5 0 0 1-7.6 4.7 8.38 8.38 0 0 1-3.8-.9L3 21l1.9-5.7a8.38 8.38 0 0 1-.9-3.8 8.5 8.5 0 0 1 4.7-7.6 8.38 8.38 0 0 1 3.8-.9h.5a8.48 8.48 0 0 1 8 8v.5z',
  bell: 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9M13.73 21a2 2 0 0 1-3.46 0',
  bellOff:
    'M13.73 21a2 2 0 0 1-3.46 0M18.63 13A17.89 17.89 0 0 1 18 8M6.26 6.26A5.86 5.86 0 0 0 6 8c0 7-3 9-3 9h14M18 8a6 6 0 0 0-9.33-5M1 1l22 22',
} as const;

export type NotificationIconName = keyof typeof paths;

const iconByType: Readonly<Record<string, NotificationIconName>> = {
  [NotificationType.withdrawApproved]: 'checkCircle',
  [NotificationType.withdrawRefund]: 'rotateCcw',
  [NotificationType.withdrawSubmitted]: 'trendingDown',
  [NotificationType.adminBalanceRemoved]: 'trendingDown',
  [NotificationType.withdrawRefundRequested]: 'clock',
  [NotificationType.usdtInvoice5min]: 'clock',
  [NotificationType.depositSuccess]: 'dollarSign',
  [NotificationType.adminBalanceAdded]: 'dollarSign',
  [NotificationType.usdtInvoiceExpired]: 'alertCircle',
  [NotificationType.adminWheelSpinGifted]: 'disc',
  [NotificationType.referralGlobalDistribution]: 'users',
  [NotificationType.referralEarningsCredited]: 'gift',
  [NotificationType.balanceGiftSent]: 'gift',
  [NotificationType.balanceGiftReceived]: 'gift',
  [NotificationType.adminBroadcast]: 'volume',
  [NotificationType.supportReply]: 'messageCircle',
};

export function iconForType(type: string | null): NotificationIconName {
  return ownEntry(iconByType, type) ?? 'bell';
}

export interface NotificationIconProps {
  name: NotificationIconName;
  size?: number;
  color: string;
  strokeWidth?: number;
}

export function NotificationIcon({
  name,
  size = 22,
  color,
  strokeWidth = 2,
}: NotificationIconProps) {
  return (
    <StrokeIcon
      d={paths[name]}
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      testID={`icon-${name}`}
    />
  );
}
