import { AppLockService } from '@/core/services/AppLockService';
import { platform } from '@/platform';
import { ScreenController } from '@/presentation/widgets/ScreenController';

export const WRONG_PIN = 'رمز PIN غير صحيح';
export const PIN_LENGTH = 4;

/** How the typed PIN and the biometric prompt are checked; a success is the caller's to act on. */
export interface PinChecks {
  pin(pin: string): Promise<boolean>;
  biometric(): Promise<boolean>;
  /** After a check passed, while the keypad is still shown. */
  onVerified?: () => void;
}

/** The lock screen's checks: a success unlocks, and the gate removes the screen. */
const unlockChecks = (lock: AppLockService): PinChecks => ({
  pin: (pin) => lock.unlockWithPin(pin),
  biometric: () => lock.unlockWithBiometric(),
});

/**
 * The PIN keypad's state: the digits typed so far, the error line and the busy mark that keeps a
 * second check from starting. One per shown keypad (the lock screen, or the confirmation of a
 * sensitive operation); its digits go with it.
 */
export class AppLockScreenController extends ScreenController {
  entered = '';
  errorText: string | null = null;
  busy = false;
  private readonly checks: PinChecks;

  constructor(
    private readonly lock: AppLockService = AppLockService.instance,
    checks?: PinChecks,
  ) {
    super();
    this.checks = checks ?? unlockChecks(lock);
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
    const ok = await this.checks.biometric();
    if (this.disposed) return;
    this.busy = false;
    if (!ok) this.errorText = null;
    this.changed();
    if (ok) this.checks.onVerified?.();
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
    const ok = await this.checks.pin(this.entered);
    // On the lock screen a success removes the screen: nothing is left to draw.
    if (this.disposed) return;
    this.busy = false;
    if (!ok) {
      this.entered = '';
      this.errorText = WRONG_PIN;
      void platform.haptics.impact('medium');
    }
    this.changed();
    if (ok) this.checks.onVerified?.();
  }
}
