import { ApiException } from '@/core/api/ApiException';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

export const GIFT_SENT = 'تم إرسال الهدية بنجاح';
const messageDurationMs = 4000;

/**
 * The balance gift screen: gives wallet money to another user by id. The amount goes out as the
 * typed text; the server checks it, takes its commission and answers with the new balance.
 */
export class TransferBalanceController extends ScreenController {
  recipientText = '';
  amountText = '';
  sending = false;
  /** While set, the screen shows the result instead of the send button. */
  resultMessage: string | null = null;

  setRecipientText(text: string): void {
    this.recipientText = text;
    this.changed();
  }

  setAmountText(text: string): void {
    this.amountText = text;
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
    if (this.sending) return;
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
