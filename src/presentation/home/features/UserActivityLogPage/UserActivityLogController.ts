import { SovaApi } from '@/core/api/SovaApi';
import { ObservableService } from '@/core/services/ObservableService';
import { logError } from '@/core/utils/log';

import { ActivityEntries, type ActivityEntry } from './ActivityEntry';

/** The activity log's list. Any failure shows an empty log. One per open screen. */
export class UserActivityLogController extends ObservableService {
  loading = false;
  entries: ActivityEntry[] = [];
  private readonly api = new SovaApi();
  private disposed = false;

  start(): void {
    this.disposed = false;
    void this._load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const list = await this.api.userActivityLog();
      if (this.disposed) return;
      this.entries = list.map(ActivityEntries.read);
    } catch (error) {
      logError('Activity log load failed', error, false);
      this.entries = [];
    } finally {
      this.loading = false;
      this.changed();
    }
  }
}
