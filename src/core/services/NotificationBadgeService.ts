import { ApiClient } from '@/core/api/ApiClient';
import { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { singleton } from '@/core/utils/singleton';

/**
 * The inbox's unread counters (financial and news) behind the red dots. The server owns the true
 * counts: a local change (a bump on arrival, a clear on opening a tab) shows at once and the
 * refresh that follows it sets the real values.
 */
export class NotificationBadgeService extends ObservableService {
  private static readonly single = singleton(() => new NotificationBadgeService());

  static get instance(): NotificationBadgeService {
    return NotificationBadgeService.single();
  }

  private readonly api = new SovaApi();
  /** Refreshes asked for at once (start-up, arrival on home) share one request. */
  private readonly refreshInFlight = new SharedInFlight<void>();

  financialUnread = 0;
  newsUnread = 0;

  /** Reads both counts from the server; signed out, both are 0. Never fails. */
  refresh(): Promise<void> {
    return this.refreshInFlight.run(() => this._readCounts());
  }

  private async _readCounts(): Promise<void> {
    try {
      if (!(await ApiClient.instance.hasToken())) {
        this._setCounts(0, 0);
        return;
      }
      const counts = await this.api.notificationsUnreadBreakdown();
      this._setCounts(counts.financial, counts.news);
    } catch (error) {
      // The last known counts stay; the next refresh comes round soon.
      logError('NotificationBadgeService.refresh failed', error, false);
    }
  }

  /** A push of any inbox type arrived; the refresh that follows puts it on the right tab. */
  bump(): void {
    this._changedHere();
    this._setCounts(this.financialUnread + 1, this.newsUnread);
  }

  clearNews(): void {
    this._changedHere();
    this._setCounts(this.financialUnread, 0);
  }

  clearFinancial(): void {
    this._changedHere();
    this._setCounts(0, this.newsUnread);
  }

  /** A count asked for before a local change may not include it: the next refresh asks again. */
  private _changedHere(): void {
    this.refreshInFlight.invalidate();
  }

  /** The one setter: listeners hear only of real changes, so steady polling redraws nothing. */
  private _setCounts(financial: number, news: number): void {
    const nextFinancial = Math.max(0, financial);
    const nextNews = Math.max(0, news);
    if (nextFinancial === this.financialUnread && nextNews === this.newsUnread) return;
    this.financialUnread = nextFinancial;
    this.newsUnread = nextNews;
    this.notifyListeners();
  }
}
