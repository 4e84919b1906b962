/*
 * Drives the transfer of wallet money into the player's Ichancy account. On start it asks the
 * server for the Ichancy balance and stores a known one in the session. A submit runs in a fixed
 * order: read the amount, ask for confirmation, then hand the send call to the inherited transfer.
 * A refusal at either of the first two steps ends it before anything is sent.
 */
import { SessionService } from '@/core/services/SessionService';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ichancyAccountName } from '@/presentation/home/features/shared/IchancyTransfer';
import { IchancyTransferController } from '@/presentation/home/features/shared/IchancyTransferController';
import { openWithdrawalSupport } from '@/presentation/home/features/shared/walletFeedback';
import type { MoneyConfirmSummary } from '@/presentation/widgets/MoneyConfirmSheet';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { MoneyConfirmation } from '@/presentation/home/features/shared/MoneyConfirmation';

/** The confirmation of a deposit into the player account; no fee is known on this way. */
export function ichancyDepositSummary(amount: number): MoneyConfirmSummary {
  // The name is looked up on each call, so the sheet shows the account of the session at that
  // moment.
  const account = ichancyAccountName(SessionService.instance);
  return {
    title: 'تأكيد الإيداع في إيشانسي',
    lines: [
      { label: 'المبلغ', value: BalanceFormat.format(amount), strong: true },
      { label: 'من', value: 'رصيد محفظة التطبيق' },
      { label: 'إلى حساب إيشانسي', value: isolateLtr(account) },
    ],
    note: 'يُنقل المبلغ من محفظتك إلى حسابك على إيشانسي فوراً.',
  };
}

/**
 * The deposit-to-Ichancy screen: sends wallet money into the player account. It keeps the
 * Ichancy balance of `SessionService` current but never shows it, and never clears an override.
 */
export class DepositToIchancyController extends IchancyTransferController {
  private readonly confirmation = new MoneyConfirmation(() => this.isShown);
  constructor() {
    super('Ichancy deposit refresh failed');
  }

  /** After the first frame. */
  protected override onStart(): void {
    // Not awaited: loadSiteBalance catches a failed request itself, so no rejection is left
    // unhandled.
    void this.loadSiteBalance(false);
  }

  async loadSiteBalance(forceApi: boolean): Promise<void> {
    const session = SessionService.instance;
    // An override already in the session makes the request unnecessary unless forceApi is true.
    if (!forceApi && session.ichancyBalanceOverride !== null) return;
    try {
      const answer = await this.api.ichancySiteBalance();
      // The screen may have gone while the request ran, and a late answer must not reach the
      // session.
      if (this.disposed) return;
      if (!JsonRead.flag(answer.account_found) || !JsonRead.flag(answer.balance_known)) return;
      const balance = answer.balance_nsp;
      // Without this check the default of 0 below could be stored as a real balance.
      if (balance === undefined || balance === null) return;
      session.setIchancySiteBalance(JsonRead.real(balance, 0));
    } catch (error) {
      logError('Ichancy site balance failed', error, false);
    }
  }

  /** "تأكيد العملية". */
  async submitDeposit(): Promise<void> {
    // busy covers a running transfer and isOpen covers the time the question is on screen, so a
    // second tap starts nothing in either case.
    if (this.busy || this.confirmation.isOpen) return;
    const amount = this.readAmount('الرجاء إدخال المبلغ', 'الحد الأدنى للإيداع 20000 ل.س');
    if (amount === null) return;
    // The amount was read before the question, so the figure confirmed is the figure sent, even if
    // the field changes meanwhile.
    if (!(await this.confirmation.ask(ichancyDepositSummary(amount)))) return;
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
