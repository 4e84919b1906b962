import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

/**
 * What the push service does when the user changes the mute switch. Handed in at start-up:
 * the push service reads `muted` from here, so this module cannot import it.
 */
export interface PushMuteControl {
  /** Muting keeps the registration; the push service may do nothing here. */
  applyMute?(): void | Promise<void>;
  /** Unmuting makes sure the device is still registered. */
  applyUnmute(): Promise<void>;
}

/** Whether the user muted notifications (plain preference `notifications_muted`). */
export class NotificationPreferencesService extends ObservableService {
  private static readonly single = singleton(() => new NotificationPreferencesService());

  static get instance(): NotificationPreferencesService {
    return NotificationPreferencesService.single();
  }

  private pushControl: PushMuteControl | null = null;

  muted = false;

  setPushControl(control: PushMuteControl | null): void {
    this.pushControl = control;
  }

  /** Reads the stored flag (missing means not muted). Called before the first screen. */
  async load(): Promise<void> {
    try {
      this.muted = (await platform.preferences.getBool(PreferenceKeys.notificationsMuted)) === true;
    } catch (error) {
      logError('Notification preferences load failed', error, false);
    }
    this.notifyListeners();
  }

  /** Stores the new value, tells the screens, then the push service. Never fails. */
  async setMuted(value: boolean): Promise<void> {
    if (value === this.muted) return;
    this.muted = value;
    try {
      await platform.preferences.setBool(PreferenceKeys.notificationsMuted, value);
    } catch (error) {
      // The switch still holds for this run; the next start reads the old value.
      logError('Notification preferences save failed', error, false);
    }
    this.notifyListeners();
    try {
      if (value) await this.pushControl?.applyMute?.();
      else await this.pushControl?.applyUnmute();
    } catch (error) {
      logError('Push mute step failed', error);
    }
  }
}
