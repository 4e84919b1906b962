import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/** The inbox's unread counters (financial and news) behind the red dots. */
export class NotificationBadgeService extends ObservableService {
  private static readonly single = singleton(() => new NotificationBadgeService());

  static get instance(): NotificationBadgeService {
    return NotificationBadgeService.single();
  }

  financialUnread = 0;
  newsUnread = 0;

  async refresh(): Promise<void> {}
}
