import { ApiException } from '@/core/api/ApiException';
import { toLatinDigits } from '@/core/utils/toLatinDigits';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import type { MoneyConfirmSummary } from '@/presentation/widgets/MoneyConfirmSheet';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { MoneyConfirmation } from '@/presentation/home/features/shared/MoneyConfirmation';

export const GIFT_SENT = 'تم إرسال الهدية بنجاح';
const messageDurationMs = 4000;

/**
 * The confirmation of a gift. The amount is shown as typed (the server reads it); the commission
 * is the server's to take and is not known here, so the sheet does not name one.
 */
export function giftSummary(recipientId: number, amountText: string): MoneyConfirmSummary {
  return {
    title: 'تأكيد إهداء الرصيد',
    lines: [
      { label: 'مبلغ الهدية', value: `${isolateLtr(amountText)} ل.س`, strong: true },
      { label: 'إلى المستخدم', value: isolateLtr(`ID ${String(recipientId)}`) },
    ],
    note: 'يصل الرصيد إلى المستلم فور التأكيد.',
  };
}

/**
 * The balance gift screen: gives wallet money to another user by id. The amount goes out as the
 * typed text; the server checks it, takes its commission and answers with the new balance.
 */
export class TransferBalanceController extends ScreenController {
  private readonly confirmation = new MoneyConfirmation(() => this.isShown);
  recipientText = '';
  amountText = '';
  sending = false;
  /** While set, the screen shows the result instead of the send button. */
  resultMessage: string | null = null;

  /** Both fields take Arabic digits as the Latin ones the server reads. */
  setRecipientText(text: string): void {
    this.recipientText = toLatinDigits(text);
    this.changed();
  }

  setAmountText(text: string): void {
    this.amountText = toLatinDigits(text);
    this.changed();
  }

  /** "إرسال هدية أخرى": the typed texts stay for a second gift. */
  clearResult(): void {
    this.resultMessage = null;
    this.changed();
  }

  private _showSnackBar(message: string): void {
    SovaSnackBar.showCustom(message, { durationMs: messageDurationMs, look: 'brand' });
  }

  /** "  تفعيل الهدية الآن". Failures other than the server's propagate without a message. */
  async handleGenerateCode(): Promise<void> {
    if (this.sending || this.confirmation.isOpen) return;
    const recipient = this.recipientText.trim();
    const amount = this.amountText.trim();
    if (recipient === '') {
      this._showSnackBar('يرجى إدخال معرف المستلم أولاً');
      return;
    }
    if (amount === '') {
      this._showSnackBar('يرجى إدخال مبلغ الهدية أولاً');
      return;
    }
    const id = /^[+-]?\d+$/.test(recipient) ? Number(recipient) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      this._showSnackBar('معرف المستلم غير صالح');
      return;
    }
    if (!(await this.confirmation.ask(giftSummary(id, amount)))) return;
    this.sending = true;
    this.resultMessage = null;
    this.changed();
    try {
      const answer = await this.api.balanceGiftTransfer(id, amount);
      // Sent: the session takes the balance even when the screen closed meanwhile.
      applyAnswerBalance(answer);
      if (this.disposed) return;
      this.resultMessage = answer.message ?? GIFT_SENT;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.disposed) this._showSnackBar(error.message);
    } finally {
      this.sending = false;
      this.changed();
    }
  }
}
