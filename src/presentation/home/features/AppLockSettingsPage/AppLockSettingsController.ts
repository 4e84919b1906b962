import { AppLockService } from '@/core/services/AppLockService';
import { toLatinDigits } from '@/core/utils/toLatinDigits';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

export const AppLockSettingsTexts = {
  enterNewPin: 'أدخل رمز PIN من 4 أرقام',
  pinMismatch: 'رمز PIN غير متطابق',
  enabled: 'تم تفعيل قفل التطبيق',
  enableFailed: 'تعذّر تفعيل القفل',
  biometricUnavailable: 'البصمة غير متوفرة على هذا الجهاز',
  enterCurrentPin: 'أدخل رمز PIN الحالي',
  newPinInvalid: 'رمز PIN الجديد من 4 أرقام',
  newPinMismatch: 'رمز PIN الجديد غير متطابق',
  changed: 'تم تغيير رمز PIN',
  currentPinWrong: 'رمز PIN الحالي غير صحيح',
  disabled: 'تم إيقاف قفل التطبيق',
  disableWrongPin: 'رمز PIN غير صحيح',
} as const;

/**
 * The lock settings screen's fields and operations. `working` keeps a second operation from
 * starting while one runs; every outcome is told in the plain dark-blue message bar.
 */
export class AppLockSettingsController extends ScreenController {
  // Lock off.
  newPin = '';
  confirmPin = '';
  // Lock on. The current-PIN field of the change form and the disable field are one value.
  currentPin = '';
  changeNewPin = '';
  changeConfirmPin = '';
  working = false;

  constructor(
    private readonly lock: AppLockService = AppLockService.instance,
    private readonly tell: (message: string) => void = (message) =>
      SovaSnackBar.showCustom(message),
  ) {
    super();
  }

  setField(
    field: 'newPin' | 'confirmPin' | 'currentPin' | 'changeNewPin' | 'changeConfirmPin',
    text: string,
  ): void {
    // The checks below read Latin digits, whichever digits the keyboard typed.
    this[field] = toLatinDigits(text);
    this.changed();
  }

  /** Runs one operation with `working` on; none starts while another runs. */
  private async _work<T>(operation: () => Promise<T>): Promise<T | null> {
    if (this.working) return null;
    this.working = true;
    this.changed();
    try {
      return await operation();
    } finally {
      this.working = false;
      this.changed();
    }
  }

  async enable(): Promise<void> {
    if (this.working) return;
    const pin = this.newPin.trim();
    const confirmation = this.confirmPin.trim();
    if (!AppLockService.isValidPin(pin)) return this.tell(AppLockSettingsTexts.enterNewPin);
    if (pin !== confirmation) return this.tell(AppLockSettingsTexts.pinMismatch);
    const ok = await this._work(() => this.lock.enableWithPin(pin));
    if (ok === null || this.disposed) return;
    this._conclude(
      ok,
      () => {
        this.newPin = '';
        this.confirmPin = '';
      },
      AppLockSettingsTexts.enabled,
      AppLockSettingsTexts.enableFailed,
    );
  }

  async setBiometric(on: boolean): Promise<void> {
    const ok = await this._work(() => this.lock.setBiometricEnabled(on));
    if (ok === false && on && !this.disposed) this.tell(AppLockSettingsTexts.biometricUnavailable);
  }

  async change(): Promise<void> {
    if (this.working) return;
    const current = this.currentPin.trim();
    const next = this.changeNewPin.trim();
    const confirmation = this.changeConfirmPin.trim();
    if (current.length !== 4) return this.tell(AppLockSettingsTexts.enterCurrentPin);
    if (!AppLockService.isValidPin(next)) return this.tell(AppLockSettingsTexts.newPinInvalid);
    if (next !== confirmation) return this.tell(AppLockSettingsTexts.newPinMismatch);
    const ok = await this._work(() => this.lock.changePin(current, next));
    if (ok === null || this.disposed) return;
    this._conclude(
      ok,
      () => this._clearChangeForm(),
      AppLockSettingsTexts.changed,
      AppLockSettingsTexts.currentPinWrong,
    );
  }

  async disable(): Promise<void> {
    if (this.working) return;
    const pin = this.currentPin.trim();
    if (pin.length !== 4) return this.tell(AppLockSettingsTexts.enterCurrentPin);
    const ok = await this._work(() => this.lock.disable(pin));
    if (ok === null || this.disposed) return;
    // The change form's other fields go too: no PIN text stays behind once the lock is off.
    this._conclude(
      ok,
      () => this._clearChangeForm(),
      AppLockSettingsTexts.disabled,
      AppLockSettingsTexts.disableWrongPin,
    );
  }

  /** A PIN operation's outcome: when it was done, `clear` empties its fields, then it is said. */
  private _conclude(ok: boolean, clear: () => void, done: string, refused: string): void {
    if (!ok) return this.tell(refused);
    clear();
    this.changed();
    this.tell(done);
  }

  private _clearChangeForm(): void {
    this.currentPin = '';
    this.changeNewPin = '';
    this.changeConfirmPin = '';
  }
}
