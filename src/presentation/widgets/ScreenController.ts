import { SovaApi } from '@/core/api/SovaApi';
import { ObservableService } from '@/core/utils/ObservableService';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

/**
 * The state of one shown screen or widget, mounted by `useScreenController`: `start` when it
 * shows (`onStart`), `firstFrameShown` once its first frame is drawn (`onFirstFrame`), `dispose`
 * when it goes (`onDispose`). Once disposed it notifies no one, and work still running sees
 * `disposed` and drops its result.
 */
export abstract class ScreenController extends ObservableService {
  private gone = false;
  private stopLifecycle: (() => void) | null = null;
  private server: SovaApi | null = null;

  get isShown(): boolean {
    return !this.gone;
  }

  start(): void {
    this.gone = false;
    this.onStart();
  }

  firstFrameShown(): void {
    if (!this.gone) this.onFirstFrame();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.onDispose();
  }

  protected get disposed(): boolean {
    return this.gone;
  }

  /** The server, made on first use: a controller that never asks it makes none. */
  protected get api(): SovaApi {
    this.server ??= new SovaApi();
    return this.server;
  }

  /** What showing sets going (the first load). */
  protected onStart(): void {}

  /** What waits for the first frame, so that it does not hold back the screen's first paint. */
  protected onFirstFrame(): void {}

  /** Ends this controller's own timers and hand-ins; the lifecycle subscription ends by itself. */
  protected onDispose(): void {}

  /** Passes the app's lifecycle changes to `onChange` until `dispose`. */
  protected followLifecycle(onChange: (state: AppLifecycleState) => void): void {
    this.stopLifecycle?.();
    this.stopLifecycle = platform.lifecycle.subscribe((state) => {
      if (!this.gone) onChange(state);
    });
  }

  protected changed(): void {
    if (!this.gone) this.notifyListeners();
  }
}
