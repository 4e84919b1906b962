import type { FeatherName } from './FeatherIcon';

/**
 * The icons of the account's events, one table for the inbox and the activity log, so that the
 * same movement of money looks the same on both screens.
 */
export const AccountEventIcons = {
  deposit: 'download',
  withdrawal: 'upload',
  approved: 'check-circle',
  refund: 'rotate-ccw',
  waiting: 'clock',
  expired: 'alert-circle',
  wheel: 'award',
  referral: 'users',
  gift: 'gift',
  sent: 'send',
  support: 'message-circle',
  balanceAdded: 'plus-circle',
  balanceRemoved: 'minus-circle',
  ichancyTransfer: 'repeat',
  notice: 'bell',
  muted: 'bell-off',
  other: 'activity',
} as const satisfies Record<string, FeatherName>;

export type AccountEventIcon = (typeof AccountEventIcons)[keyof typeof AccountEventIcons];
