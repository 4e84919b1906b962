import { logLine } from '@/core/utils/log';

import { singleton } from './singleton';

/**
 * Keeps the device's push token registered for the signed-in user. Registration is not
 * wired up yet: every operation completes at once and never throws at a caller.
 */
export class PushNotificationService {
  private static readonly single = singleton(() => new PushNotificationService());

  static get instance(): PushNotificationService {
    return PushNotificationService.single();
  }

  async init(): Promise<void> {}

  async reconcileIfLoggedIn(): Promise<void> {}

  scheduleSyncRetries(): void {}

  async ensureRegisteredAfterLogin(): Promise<void> {}

  async unregisterCurrentToken(): Promise<void> {}

  resetRegistrationState(): void {}

  /**
   * Announces a money event of the app itself (a deposit, a withdrawal request) as a local
   * notification. Not presented yet: only the type reaches the log (the body may name amounts).
   */
  async showLocalFinancialAlert(_body: string, _title: string, type: string): Promise<void> {
    logLine(`Local financial alert: ${type}`);
  }
}
