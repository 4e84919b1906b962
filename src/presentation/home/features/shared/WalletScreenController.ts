import { SovaApi } from '@/core/api/SovaApi';
import { ObservableService } from '@/core/utils/ObservableService';
import {
  MoneyConfirmSheet,
  type MoneyConfirmSummary,
} from '@/presentation/widgets/MoneyConfirmSheet';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

/**
 * The base of the money screens' controllers. One per open screen: `dispose` when it closes;
 * after every wait a step checks `disposed` and stops quietly, and a closed screen is not redrawn.
 */
export abstract class WalletScreenController extends ObservableService {
  protected readonly api = new SovaApi();
  protected disposed = false;
  /** A confirmation sheet of this screen is open: a second tap opens no second one. */
  protected confirming = false;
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

  /**
   * Shows what is about to leave the wallet and waits for the user: true only after "تأكيد"
   * (and the lock's PIN when it is on) on a screen that is still open.
   */
  protected async confirmMoney(summary: MoneyConfirmSummary): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    try {
      return (await MoneyConfirmSheet.ask(summary)) && !this.disposed;
    } finally {
      this.confirming = false;
    }
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }
}
