import { logError } from '@/core/utils/log';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { singleton } from '@/core/utils/singleton';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import { NotificationBadgeService } from './NotificationBadgeService';
import { SupportBadgeService } from './SupportBadgeService';

export const BADGE_LIVE_SYNC_MS = 4000;

/**
 * Refreshes the unread counters every few seconds while the app is in the foreground; this is the
 * app's only periodic counter refresh. Started once per run; it never stops itself, it only
 * pauses in the background.
 */
export class BadgeLiveSyncService {
  private static readonly single = singleton(() => new BadgeLiveSyncService());

  static get instance(): BadgeLiveSyncService {
    return BadgeLiveSyncService.single();
  }

  private started = false;
  private unsubscribeLifecycle: (() => void) | null = null;
  private liveTimer: ReturnType<typeof setInterval> | null = null;
  /** A slow server must not pile ticks up: a tick during a refresh joins it. */
  private readonly refreshing = new SharedInFlight<void>();

  get isStarted(): boolean {
    return this.started;
  }

  /** Whether the periodic refresh is running now (foreground) or paused (background). */
  get isPolling(): boolean {
    return this.liveTimer !== null;
  }

  /** Once per run; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribeLifecycle = platform.lifecycle.subscribe((state) =>
      this._onLifecycleChange(state),
    );
    // Started while out of sight (a restore in the background): the first resume starts it.
    if (isBackground(platform.lifecycle.currentState())) return;
    this._startTimer();
    void this.refreshNow();
  }

  /** Both counters at once; never fails. */
  refreshNow(): Promise<void> {
    return this.refreshing.run(async () => {
      await Promise.all([
        NotificationBadgeService.instance.refresh().catch(quiet),
        SupportBadgeService.instance.refresh().catch(quiet),
      ]);
    });
  }

  private _onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._startTimer();
      void this.refreshNow();
    } else if (isBackground(state)) {
      this._cancelTimer();
    }
  }

  private _startTimer(): void {
    this._cancelTimer();
    this.liveTimer = setInterval(() => this._tick(), BADGE_LIVE_SYNC_MS);
  }

  private _tick(): void {
    // An instance that is no longer the run's one (tests forget singletons) stops for good.
    if (BadgeLiveSyncService.instance !== this) {
      this._cancelTimer();
      this.unsubscribeLifecycle?.();
      this.unsubscribeLifecycle = null;
      return;
    }
    void this.refreshNow();
  }

  private _cancelTimer(): void {
    if (this.liveTimer !== null) clearInterval(this.liveTimer);
    this.liveTimer = null;
  }
}

function isBackground(state: AppLifecycleState): boolean {
  return state === 'paused' || state === 'hidden' || state === 'detached';
}

function quiet(error: unknown): void {
  logError('Badge live sync failed', error, false);
}
