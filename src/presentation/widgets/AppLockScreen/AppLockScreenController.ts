import { AppLockService } from '@/core/services/AppLockService';
import { platform } from '@/platform';
import { ScreenController } from '@/presentation/widgets/ScreenController';

export const WRONG_PIN = 'رمز PIN غير صحيح';
export const PIN_LENGTH = 4;

/**
 * The lock screen's state: the digits typed so far, the error line and the busy mark that keeps a
 * second check from starting. One per shown lock screen; its digits go with it.
 */
export class AppLockScreenController extends ScreenController {
  entered = '';
  errorText: string | null = null;
  busy = false;

  constructor(private readonly lock: AppLockService = AppLockService.instance) {
    super();
  }

  get canUseBiometric(): boolean {
    return this.lock.biometricEnabled && this.lock.biometricsAvailable;
  }

  /** After the screen's first frame: the biometric prompt at once, when allowed. */
  protected override onFirstFrame(): void {
    void this.tryBiometric();
  }

  /** A refused or cancelled prompt shows no error: the keypad stays in use. */
  async tryBiometric(): Promise<void> {
    if (!this.canUseBiometric || this.busy) return;
    this.busy = true;
    this.changed();
    const ok = await this.lock.unlockWithBiometric();
    if (this.disposed) return;
    this.busy = false;
    if (!ok) this.errorText = null;
    this.changed();
  }

  onDigit(digit: string): void {
    if (this.busy || this.entered.length >= PIN_LENGTH) return;
    this.errorText = null;
    this.entered += digit;
    this.changed();
    if (this.entered.length === PIN_LENGTH) void this._submitPin();
  }

  onBackspace(): void {
    if (this.busy || this.entered.length === 0) return;
    this.errorText = null;
    this.entered = this.entered.slice(0, -1);
    this.changed();
  }

  /** No limit on attempts and no waiting between them. */
  private async _submitPin(): Promise<void> {
    if (this.entered.length !== PIN_LENGTH || this.busy) return;
    this.busy = true;
    this.errorText = null;
    this.changed();
    const ok = await this.lock.unlockWithPin(this.entered);
    // On success the gate removes the screen: nothing is left to draw.
    if (this.disposed) return;
    this.busy = false;
    if (!ok) {
      this.entered = '';
      this.errorText = WRONG_PIN;
      void platform.haptics.impact('medium');
    }
    this.changed();
  }
}
