import { platform } from '@/platform';

import { ObservableService } from './ObservableService';
import { singleton } from './singleton';
import { PreferenceKeys } from './StorageKeys';

/** Whether the user muted notifications (plain preference `notifications_muted`). */
export class NotificationPreferencesService extends ObservableService {
  private static readonly single = singleton(() => new NotificationPreferencesService());

  static get instance(): NotificationPreferencesService {
    return NotificationPreferencesService.single();
  }

  muted = false;

  async load(): Promise<void> {
    try {
      this.muted = (await platform.preferences.getBool(PreferenceKeys.notificationsMuted)) === true;
    } catch (error) {
      console.log(`Notification preferences load failed: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
