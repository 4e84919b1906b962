import { ApiException } from '@/core/api/ApiException';
import { toLatinDigits } from '@/core/utils/toLatinDigits';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

export const PROMO_REDEEMED = 'تم تفعيل كود الهدية بنجاح! 🎉';
const messageDurationMs = 3000;

/**
 * The promo code screen: redeems a code; the server credits its value and enforces the waiting
 * time between redemptions, which the screen only reports in the server's words.
 */
export class GiftsController extends ScreenController {
  codeText = '';
  busy = false;

  /** A code's digits go out as Latin ones, whichever digits the keyboard typed. */
  setCodeText(text: string): void {
    this.codeText = toLatinDigits(text);
    this.changed();
  }

  private _showCustomSnackBar(success: boolean, text: string): void {
    SovaSnackBar.showCustom(text, {
      durationMs: messageDurationMs,
      look: success ? 'info' : 'error',
    });
  }

  /** "تأكيد العملية". Failures other than the server's propagate without a message. */
  async claimGift(): Promise<void> {
    if (this.busy) return;
    if (this.codeText === '') {
      this._showCustomSnackBar(false, 'الرجاء إدخال كود التفعيل أولاً');
      return;
    }
    this.busy = true;
    this.changed();
    try {
      const answer = await this.api.giftPromoRedeem(this.codeText);
      // Credited: the session takes the balance even when the screen closed meanwhile.
      applyAnswerBalance(answer);
      if (this.disposed) return;
      this._showCustomSnackBar(true, answer.message ?? PROMO_REDEEMED);
      this.codeText = '';
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.disposed) this._showCustomSnackBar(false, error.message);
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
