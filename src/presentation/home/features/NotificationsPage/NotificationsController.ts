import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { AppColors } from '@/core/theme/AppColors';
import { InboxReadService } from '@/core/services/InboxReadService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { NotificationPreferencesService } from '@/core/services/NotificationPreferencesService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import {
  FINANCIAL_TAB,
  type InboxTabIndex,
  NEWS_TAB,
  NotificationModel,
} from './NotificationModel';

export const INBOX_POLL_MS = 4000;
export const LOAD_ERROR_TEXT = 'تعذّر تحميل الإشعارات.';

const muteDialog = {
  mute: { title: 'كتم الإشعارات', message: 'هل تريد كتم الإشعارات؟', confirm: 'كتم' },
  unmute: {
    title: 'تفعيل الإشعارات',
    message: 'هل تريد تفعيل الإشعارات على جهازك؟',
    confirm: 'تفعيل',
  },
} as const;

function sameItems(a: readonly NotificationModel[], b: readonly NotificationModel[]): boolean {
  return a.length === b.length && a.every((item, index) => item.sameAs(b[index]));
}

/**
 * The inbox screen's state and operations. One per open screen: `start` when it is shown,
 * `dispose` when it closes; every step after a wait checks that the screen is still open.
 * Loads never overlap and neither do read marks.
 */
export class NotificationsController extends ScreenController {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private frame: number | null = null;

  items: readonly NotificationModel[] = [];
  loading = true;
  errorText: string | null = null;
  loadInFlight = false;
  /** A pull-to-refresh load is running: the pull indicator stays. */
  pulling = false;
  readonly viewedTabs = new Set<InboxTabIndex>();
  markingRead = false;
  selectedTab: InboxTabIndex = FINANCIAL_TAB;

  protected override onStart(): void {
    this.followLifecycle((state) => this._onLifecycleChange(state));
    void this.loadNotifications(false);
    this._startPolling();
  }

  /** The screen closed: timers and listeners end, and both counters catch up with the server. */
  protected override onDispose(): void {
    this._stopPolling();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    void NotificationBadgeService.instance.refresh();
    void SupportBadgeService.instance.refresh();
  }

  /** Items of a tab, in the server's order. */
  itemsOf(tab: InboxTabIndex): NotificationModel[] {
    return this.items.filter((item) => item.tab === tab);
  }

  hasUnread(tab: InboxTabIndex): boolean {
    return this.items.some((item) => item.tab === tab && !item.isRead);
  }

  /** Pull-to-refresh: a visible load, unless one is running already. */
  async pullToRefresh(): Promise<void> {
    if (this.loadInFlight) return;
    this.pulling = true;
    this.changed();
    try {
      await this.loadNotifications(false);
    } finally {
      this.pulling = false;
      this.changed();
    }
  }

  async loadNotifications(silent: boolean): Promise<void> {
    if (this.loadInFlight) return;
    this.loadInFlight = true;
    if (!silent) {
      this.loading = true;
      this.errorText = null;
      this.changed();
    }
    let loaded: NotificationModel[];
    let readable = true;
    try {
      const answer = await this._readInbox();
      readable = answer !== null;
      loaded = (answer ?? [])
        .map((item) => NotificationModel.fromApi(item))
        .filter((item) => !item.isSupportReply);
    } catch (error) {
      this.loadInFlight = false;
      if (this.disposed) return;
      logError('Notifications load failed', error, false);
      if (!silent) {
        this.loading = false;
        this.errorText = LOAD_ERROR_TEXT;
        this.changed();
      }
      return;
    }
    if (this.disposed) {
      this.loadInFlight = false;
      return;
    }
    // Steady polling redraws nothing: only a changed list or state is announced.
    const before = this.items;
    const wasShowingState = this.loading || this.errorText !== null;
    this.items = loaded;
    this.loading = false;
    this.errorText = null;
    this.loadInFlight = false;
    this._applyViewedTabsLocally();
    if (wasShowingState || !sameItems(before, this.items)) this.changed();
    // Nothing could be read, so nothing was seen: the server keeps its unread marks.
    if (silent || !readable) return;

    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.disposed) return;
      this._markCategoryReadForTab(this.selectedTab).catch((error: unknown) =>
        logError('Notifications mark read failed', error, false),
      );
    });
    // Silent loads leave the counters to the app's live refresh, which already runs every few
    // seconds; a visible load brings them in line at once.
    await NotificationBadgeService.instance.refresh();
    await SupportBadgeService.instance.refresh();
  }

  /**
   * The inbox's entries, or none when the answer's "data" is no list of objects: the screen shows
   * that as an empty inbox. A failed exchange stays a failure.
   */
  private async _readInbox(): Promise<JsonObject[] | null> {
    try {
      return await this.api.notifications();
    } catch (error) {
      if (error instanceof ApiException) throw error;
      logError('Notifications list unreadable', error, false);
      return null;
    }
  }

  /**
   * Tabs viewed during this visit show every item read, also items that arrived later. Answers
   * whether any item changed; the caller redraws.
   */
  private _applyViewedTabsLocally(): boolean {
    if (this.viewedTabs.size === 0) return false;
    let replaced = false;
    this.items = this.items.map((item) => {
      const tab = item.tab;
      if (item.isRead || tab === null || !this.viewedTabs.has(tab)) return item;
      replaced = true;
      return item.markedRead();
    });
    return replaced;
  }

  private async _markCategoryReadForTab(tab: InboxTabIndex): Promise<void> {
    if (this.markingRead || this.viewedTabs.has(tab)) return;
    const unread = this.items.filter((item) => item.tab === tab && !item.isRead).length;
    if (unread === 0) {
      this.viewedTabs.add(tab);
      return;
    }
    this.markingRead = true;
    try {
      const reads = InboxReadService.instance;
      await (tab === NEWS_TAB ? reads.markNewsRead() : reads.markFinancialRead());
      this.viewedTabs.add(tab);
      if (!this.disposed) this._markItemsReadLocally(tab);
    } finally {
      this.markingRead = false;
    }
  }

  private _markItemsReadLocally(tab: InboxTabIndex): void {
    let replaced = false;
    this.items = this.items.map((item) => {
      if (item.tab !== tab || item.isRead) return item;
      replaced = true;
      return item.markedRead();
    });
    if (replaced) this.changed();
  }

  onTabChanged(tab: InboxTabIndex): void {
    if (this.disposed || tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.changed();
    this._markCategoryReadForTab(tab).catch((error: unknown) =>
      logError('Notifications mark read failed', error, false),
    );
  }

  /** A card only marks its category read; there is no detail view. */
  onNotificationTap(item: NotificationModel): void {
    const tab = item.tab ?? FINANCIAL_TAB;
    this._markCategoryReadForTab(tab).catch((error: unknown) =>
      logError('Notifications mark read failed', error, false),
    );
  }

  async onMuteBellTap(): Promise<void> {
    const preferences = NotificationPreferencesService.instance;
    const texts = preferences.muted ? muteDialog.unmute : muteDialog.mute;
    const answer = await SovaConfirmDialog.show(
      texts.confirm,
      texts.message,
      texts.title,
      'لا',
      AppColors.gold,
    );
    if (answer !== 'yes' || this.disposed) return;
    await preferences.setMuted(!preferences.muted);
  }

  private _startPolling(): void {
    this._stopPolling();
    this.pollTimer = setInterval(() => void this.loadNotifications(true), INBOX_POLL_MS);
  }

  private _stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** No polling while the app is out of sight; back in front, the list catches up at once. */
  private _onLifecycleChange(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') {
      this._startPolling();
      void this.loadNotifications(true);
    } else if (state === 'paused' || state === 'hidden' || state === 'detached') {
      this._stopPolling();
    }
  }
}
