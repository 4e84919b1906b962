import { ApiException } from '@/core/api/ApiException';
import { SovaApi } from '@/core/api/SovaApi';
import { ObservableService } from '@/core/services/ObservableService';
import { SessionService } from '@/core/services/SessionService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import {
  completeIchancyTransfer,
  ICHANCY_CONNECTION_FAILED,
  ICHANCY_MINIMUM_SYP,
  parseIchancyAmount,
} from '@/presentation/home/features/shared/IchancyTransfer';
import {
  openWithdrawalSupport,
  showWalletSnackBar,
} from '@/presentation/home/features/shared/walletFeedback';

/**
 * The deposit-to-Ichancy screen: sends wallet money into the player account. It keeps the
 * Ichancy balance of `SessionService` current but never shows it, and never clears an override.
 */
export class DepositToIchancyController extends ObservableService {
  private readonly api = new SovaApi();
  private disposed = false;

  amountText = '';
  busy = false;
  refreshing = false;

  get isShown(): boolean {
    return !this.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** After the first frame. */
  start(): void {
    this.disposed = false;
    void this._loadSiteBalance(false);
  }

  dispose(): void {
    this.disposed = true;
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
  }

  async _loadSiteBalance(forceApi: boolean): Promise<void> {
    const session = SessionService.instance;
    if (!forceApi && session.ichancyBalanceOverride !== null) return;
    try {
      const answer = await this.api.ichancySiteBalance();
      if (this.disposed) return;
      if (!JsonRead.flag(answer.account_found) || !JsonRead.flag(answer.balance_known)) return;
      const balance = answer.balance_nsp;
      if (balance === undefined || balance === null) return;
      session.setIchancySiteBalance(JsonRead.real(balance, 0));
    } catch (error) {
      logError('Ichancy site balance failed', error, false);
    }
  }

  /** "تأكيد العملية". */
  async _submitDeposit(): Promise<void> {
    if (this.busy) return;
    if (this.amountText === '') {
      showWalletSnackBar('الرجاء إدخال المبلغ');
      return;
    }
    const amount = parseIchancyAmount(this.amountText);
    if (amount === null || amount < ICHANCY_MINIMUM_SYP) {
      showWalletSnackBar('الحد الأدنى للإيداع 20000 ل.س');
      return;
    }
    this.busy = true;
    this.changed();
    try {
      const answer = await this.api.ichancyDepositToSite(amount);
      if (this.disposed) return;
      await completeIchancyTransfer(answer, {
        isShown: () => this.isShown,
        defaultMessage: 'تم الإيداع إلى إيشانسي بنجاح',
        loadSiteBalance: () => this._loadSiteBalance(false),
        clearAmount: () => {
          this.amountText = '';
        },
      });
    } catch (error) {
      logError('Ichancy deposit failed', error, false);
      if (!this.disposed) {
        showWalletSnackBar(
          error instanceof ApiException ? error.message : ICHANCY_CONNECTION_FAILED,
        );
      }
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** Pull to refresh: the user, then a fresh Ichancy reading. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.changed();
    try {
      await SessionService.instance.refreshUser();
      if (this.disposed) return;
      await this._loadSiteBalance(true);
    } catch (error) {
      logError('Ichancy deposit refresh failed', error, false);
    } finally {
      this.refreshing = false;
      this.changed();
    }
  }

  openSupport(): void {
    openWithdrawalSupport(false);
  }
}
