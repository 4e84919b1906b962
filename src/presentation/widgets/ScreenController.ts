import { ObservableService } from '@/core/utils/ObservableService';

/**
 * The state of one open screen: `start` when the screen shows, `dispose` when it closes. Once
 * disposed it notifies no one, and work still running sees `disposed` and drops its result.
 */
export abstract class ScreenController extends ObservableService {
  protected disposed = false;

  get isShown(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.disposed = false;
    this.onStart();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** What showing the screen sets going (its first load). */
  protected abstract onStart(): void;

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
