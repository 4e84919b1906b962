import { isInAppNotificationType } from './NotificationTypes';
import { NotificationBadgeService } from './NotificationBadgeService';
import { SupportBadgeService } from './SupportBadgeService';

/** The counter a notification type moves: support for support replies, else notifications. */
export const PushBadges = {
  bumpBadgeForType(type: string): void {
    if (type === 'support_reply') SupportBadgeService.instance.bump();
    else NotificationBadgeService.instance.bump();
  },

  /** Refreshes the counter that a type moves; nothing for types outside the table. */
  async refreshBadgesForType(type: string | undefined): Promise<void> {
    if (!isInAppNotificationType(type)) return;
    if (type === 'support_reply') await SupportBadgeService.instance.refresh();
    else await NotificationBadgeService.instance.refresh();
  },
};
