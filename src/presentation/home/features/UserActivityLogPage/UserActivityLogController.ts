/*
 * Fetches the account's activity list on start and on each later `load`, turns the server's
 * objects into entries, and signals `changed` before and after the request.
 */
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';

import { ActivityEntries, type ActivityEntry } from './ActivityEntry';

/** The activity log's list. Any failure shows an empty log. One per open screen. */
export class UserActivityLogController extends ScreenController {
  loading = false;
  entries: ActivityEntry[] = [];

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const list = await this.api.userActivityLog();
      if (this.disposed) return;
      this.entries = list.map(ActivityEntries.read);
    } catch (error) {
      logError('Activity log load failed', error, false);
      // Entries of an earlier load go too, so a failed reload does not leave old rows.
      this.entries = [];
    } finally {
      this.loading = false;
      this.changed();
    }
  }
}
