import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { toLatinDigits } from '@/core/utils/toLatinDigits';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import { SecureLocalStore } from './SecureLocalStore';

/** What the biometric prompt says; its other texts are the platform's own. */
export const BIOMETRIC_REASON = 'افتح تطبيق Sova';
/** What the prompt says when it confirms an operation inside the open app. */
export const STEP_UP_REASON = 'أكّد العملية في Sova';

/** Flags in the encrypted store are this text when set. */
const FLAG_SET = '1';

/**
 * The PIN and biometric lock of this device (not of the account: it survives sign-out). The PIN
 * lives only in the encrypted store and never reaches a log. While the lock is on, the app locks
 * at every start with a saved sign-in and whenever it leaves the foreground; the lock gate then
 * covers every screen until the PIN or a biometric check succeeds.
 */
export class AppLockService extends ObservableService {
  private static readonly single = singleton(() => new AppLockService());

  static get instance(): AppLockService {
    return AppLockService.single();
  }

  /** Exactly four characters, each a digit 0-9. */
  static isValidPin(pin: string): boolean {
    return /^[0-9]{4}$/.test(pin);
  }

  /** `init` has run. */
  ready = false;
  /** The lock is on. */
  enabled = false;
  /** The user allows biometric unlocking. */
  biometricEnabled = false;
  /** The device can check biometrics now. */
  biometricsAvailable = false;
  /** The lock screen must be shown. */
  locked = false;
  /** A biometric prompt of this service is open: it moves the app out of the foreground. */
  authenticating = false;
  /** The service listens to the app's lifecycle. */
  lifecycleAttached = false;

  private initRun: Promise<void> | null = null;

  /** Older name of `ready`, kept for callers that read it. */
  get initialized(): boolean {
    return this.ready;
  }

  /** Loads the lock settings once; later calls wait for the same run. */
  init(): Promise<void> {
    this.initRun ??= this._load();
    return this.initRun;
  }

  private async _load(): Promise<void> {
    try {
      this.enabled = (await SecureLocalStore.read(SecureKeys.appLockEnabled)) === FLAG_SET;
      this.biometricEnabled =
        (await SecureLocalStore.read(SecureKeys.appLockBiometric)) === FLAG_SET;
    } catch (error) {
      // An unreadable store leaves the lock off rather than the user locked out for good.
      logError('App lock settings not read', error, false);
      this.enabled = false;
      this.biometricEnabled = false;
    }
    this.biometricsAvailable = await this._checkBiometricsAvailable();
    if (this.enabled) this.locked = true;
    if (!this.lifecycleAttached) {
      platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
      this.lifecycleAttached = true;
    }
    this.ready = true;
    this.notifyListeners();
  }

  /**
   * False without a stored PIN; an unreadable one matches nothing. Arabic keyboards type
   * Arabic-Indic digits: "١٢٣٤" is the PIN 1234, here and wherever a PIN is set.
   */
  async verifyPin(pin: string): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await SecureLocalStore.read(SecureKeys.appLockPin);
    } catch (error) {
      logError('App lock PIN not read', error, false);
      return false;
    }
    return stored !== null && stored === toLatinDigits(pin);
  }

  /** Turns the lock on with this PIN (or sets a new one); false for an invalid PIN. */
  async enableWithPin(typed: string): Promise<boolean> {
    const pin = toLatinDigits(typed);
    if (!AppLockService.isValidPin(pin)) return false;
    try {
      await SecureLocalStore.write(SecureKeys.appLockPin, pin);
      await SecureLocalStore.write(SecureKeys.appLockEnabled, FLAG_SET);
    } catch (error) {
      logError('App lock not stored', error, false);
      return false;
    }
    this.enabled = true;
    this.locked = false;
    this.biometricsAvailable = await this._checkBiometricsAvailable();
    if (!this.biometricsAvailable) {
      this.biometricEnabled = false;
      await this._deleteQuietly(SecureKeys.appLockBiometric);
    }
    this.notifyListeners();
    return true;
  }

  async changePin(oldPin: string, newPin: string): Promise<boolean> {
    if (!(await this.verifyPin(oldPin))) return false;
    return this.enableWithPin(newPin);
  }

  /** Turns the lock off; the PIN must match. */
  async disable(pin: string): Promise<boolean> {
    if (!(await this.verifyPin(pin))) return false;
    try {
      await SecureLocalStore.delete(SecureKeys.appLockPin);
      await SecureLocalStore.delete(SecureKeys.appLockEnabled);
      await SecureLocalStore.delete(SecureKeys.appLockBiometric);
    } catch (error) {
      logError('App lock not removed', error, false);
      return false;
    }
    this.enabled = false;
    this.biometricEnabled = false;
    this.locked = false;
    this.notifyListeners();
    return true;
  }

  /** Switching on needs the lock on and biometrics the device can check now. */
  async setBiometricEnabled(on: boolean): Promise<boolean> {
    if (on) {
      this.biometricsAvailable = await this._checkBiometricsAvailable();
      if (!this.biometricsAvailable || !this.enabled) {
        this.notifyListeners();
        return false;
      }
    }
    try {
      if (on) await SecureLocalStore.write(SecureKeys.appLockBiometric, FLAG_SET);
      else await SecureLocalStore.delete(SecureKeys.appLockBiometric);
    } catch (error) {
      logError('App lock biometric flag not stored', error, false);
      return false;
    }
    this.biometricEnabled = on;
    this.notifyListeners();
    return true;
  }

  async unlockWithPin(pin: string): Promise<boolean> {
    const ok = await this.verifyPin(pin);
    if (ok) this.markUnlocked();
    return ok;
  }

  /** One biometric prompt; a refusal, a cancel or a failing platform all count as false. */
  async unlockWithBiometric(): Promise<boolean> {
    return this._askBiometric(BIOMETRIC_REASON, true);
  }

  /**
   * One biometric prompt that proves the user is there before a sensitive operation, without
   * touching the lock itself; false as for `unlockWithBiometric`.
   */
  async confirmWithBiometric(): Promise<boolean> {
    return this._askBiometric(STEP_UP_REASON, false);
  }

  private async _askBiometric(reason: string, unlock: boolean): Promise<boolean> {
    if (!this.enabled || !this.biometricEnabled || !this.biometricsAvailable) return false;
    this.authenticating = true;
    this.notifyListeners();
    let ok = false;
    try {
      ok = await platform.biometrics.authenticate(reason);
    } catch (error) {
      logError('Biometric check failed', error, false);
      ok = false;
    }
    if (ok && unlock) this.markUnlocked();
    this.authenticating = false;
    this.notifyListeners();
    return ok;
  }

  /** A restored sign-in starts locked when the lock is on. */
  lockIfNeeded(): void {
    // `enabled` only becomes true through `init` or `enableWithPin`, so it implies a loaded lock.
    if (!this.enabled) return;
    this.locked = true;
    this.notifyListeners();
  }

  /** The user has just proved who they are (or signed out). */
  markUnlocked(): void {
    if (!this.locked) return;
    this.locked = false;
    this.notifyListeners();
  }

  /**
   * Out of sight (hidden, paused) locks. A system overlay or the app switcher on its way
   * (inactive) does not, and neither does the service's own biometric prompt.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.enabled || !this.ready || this.authenticating) return;
    if (state !== 'hidden' && state !== 'paused') return;
    this.locked = true;
    this.notifyListeners();
  }

  /** Supported, able to check, and at least one biometric enrolled; any failure is false. */
  private async _checkBiometricsAvailable(): Promise<boolean> {
    try {
      const biometrics = platform.biometrics;
      return (await biometrics.isSupported()) && (await biometrics.hasEnrolledBiometrics());
    } catch (error) {
      logError('Biometric availability check failed', error, false);
      return false;
    }
  }

  private async _deleteQuietly(key: string): Promise<void> {
    try {
      await SecureLocalStore.delete(key);
    } catch (error) {
      logError('App lock key not removed', error, false);
    }
  }
}
