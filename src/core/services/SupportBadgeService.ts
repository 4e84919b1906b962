import { ApiClient } from '@/core/api/ApiClient';
import { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { singleton } from '@/core/utils/singleton';

/** The count of support replies the user has not read yet. */
export class SupportBadgeService extends ObservableService {
  private static readonly single = singleton(() => new SupportBadgeService());

  static get instance(): SupportBadgeService {
    return SupportBadgeService.single();
  }

  private readonly api = new SovaApi();
  private readonly markReadInFlight = new SharedInFlight<boolean>();
  /** Refreshes asked for at once (start-up, arrival on home) share one request. */
  private readonly refreshInFlight = new SharedInFlight<void>();
  /** Moves on every mark-read, so an answer computed before it is recognised and dropped. */
  private markReadGeneration = 0;

  unreadCount = 0;

  /**
   * Reads the count from the server; signed out it is 0. Skipped while a mark-read runs, so a
   * count the server computed before the mark-read cannot bring the dot back. Never fails.
   */
  async refresh(): Promise<void> {
    if (this.markReadInFlight.isRunning) return;
    return this.refreshInFlight.run(() => this._readCount());
  }

  private async _readCount(): Promise<void> {
    const generation = this.markReadGeneration;
    try {
      if (!(await ApiClient.instance.hasToken())) {
        this._setCount(0);
        return;
      }
      const count = await this.api.supportUnreadCount();
      if (generation !== this.markReadGeneration || this.markReadInFlight.isRunning) return;
      this._setCount(count);
    } catch (error) {
      logError('SupportBadgeService.refresh failed', error, false);
    }
  }

  /** A count asked for before a local change may not include it: the next refresh asks again. */
  bump(): void {
    this.refreshInFlight.invalidate();
    this._setCount(this.unreadCount + 1);
  }

  clear(): void {
    this.refreshInFlight.invalidate();
    this._setCount(0);
  }

  /**
   * Clears the dot at once and tells the server; calls while one runs share it. After a failure
   * the server's count is read again.
   */
  async markRead(): Promise<void> {
    const joined = this.markReadInFlight.isRunning;
    const failed = await this.markReadInFlight.run(async () => {
      this.markReadGeneration += 1;
      this.clear();
      try {
        await this.api.supportMarkRead();
        return false;
      } catch (error) {
        logError('SupportBadgeService.markRead failed', error);
        return true;
      }
    });
    if (failed && !joined) await this.refresh();
  }

  private _setCount(count: number): void {
    const next = Math.max(0, count);
    if (next === this.unreadCount) return;
    this.unreadCount = next;
    this.notifyListeners();
  }
}
