import { SessionService } from '@/core/services/SessionService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { IchancyTransferController } from '@/presentation/home/features/shared/IchancyTransferController';
import { openWithdrawalSupport } from '@/presentation/home/features/shared/walletFeedback';

/**
 * The deposit-to-Ichancy screen: sends wallet money into the player account. It keeps the
 * Ichancy balance of `SessionService` current but never shows it, and never clears an override.
 */
export class DepositToIchancyController extends IchancyTransferController {
  constructor() {
    super('Ichancy deposit refresh failed');
  }

  /** After the first frame. */
  protected override onStart(): void {
    void this.loadSiteBalance(false);
  }

  async loadSiteBalance(forceApi: boolean): Promise<void> {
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
  async submitDeposit(): Promise<void> {
    if (this.busy) return;
    const amount = this.readAmount('الرجاء إدخال المبلغ', 'الحد الأدنى للإيداع 20000 ل.س');
    if (amount === null) return;
    await this.transfer(amount, {
      send: (value) => this.api.ichancyDepositToSite(value),
      defaultMessage: 'تم الإيداع إلى إيشانسي بنجاح',
      failureLog: 'Ichancy deposit failed',
    });
  }

  openSupport(): void {
    openWithdrawalSupport(false);
  }
}
