import { SovaApi } from '@/core/api/SovaApi';
import { ObservableService } from '@/core/utils/ObservableService';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

/**
 * The base of the money screens' controllers. One per open screen: `dispose` when it closes;
 * after every wait a step checks `disposed` and stops quietly, and a closed screen is not redrawn.
 */
export abstract class WalletScreenController extends ObservableService {
  protected readonly api = new SovaApi();
  protected disposed = false;
  private unsubscribeLifecycle: (() => void) | null = null;

  get isShown(): boolean {
    return !this.disposed;
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Passes the app's lifecycle changes to `didChangeAppLifecycleState` until `dispose`. */
  protected followLifecycle(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = platform.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }
}
