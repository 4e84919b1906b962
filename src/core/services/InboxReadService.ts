import { type NotificationCategory, SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';

import { NotificationBadgeService } from './NotificationBadgeService';
import { SupportBadgeService } from './SupportBadgeService';

/** Read marks of the inbox categories and of support replies on the server. */
export class InboxReadService {
  private static readonly single = singleton(() => new InboxReadService());

  static get instance(): InboxReadService {
    return InboxReadService.single();
  }

  private readonly api = new SovaApi();

  markSupportRead(): Promise<void> {
    return SupportBadgeService.instance.markRead();
  }

  async markNewsRead(): Promise<void> {
    NotificationBadgeService.instance.clearNews();
    await this._markCategoryRead('news');
  }

  async markFinancialRead(): Promise<void> {
    NotificationBadgeService.instance.clearFinancial();
    await this._markCategoryRead('financial');
  }

  /** A failed mark is left to the refresh: the server's counts come back either way. */
  private async _markCategoryRead(category: NotificationCategory): Promise<void> {
    try {
      await this.api.markNotificationsCategoryRead(category);
    } catch (error) {
      logError(`InboxReadService.mark ${category} read failed`, error, false);
    }
    await NotificationBadgeService.instance.refresh();
  }
}
