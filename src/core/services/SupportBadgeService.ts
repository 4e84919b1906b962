import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/** The count of support replies the user has not read yet. */
export class SupportBadgeService extends ObservableService {
  private static readonly single = singleton(() => new SupportBadgeService());

  static get instance(): SupportBadgeService {
    return SupportBadgeService.single();
  }

  unreadCount = 0;

  async refresh(): Promise<void> {}
}
