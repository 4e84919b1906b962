import { DeepLinkService } from '@/core/services/DeepLinkService';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';
import { loadAppFonts } from '@/platform/fonts/loadAppFonts';

import { AppLockService } from './AppLockService';
import { AppMaintenanceService } from './AppMaintenanceService';
import { BadgeLiveSyncService } from './BadgeLiveSyncService';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { NotificationBadgeService } from './NotificationBadgeService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { PushNotificationService } from './PushNotificationService';
import { SupportBadgeService } from './SupportBadgeService';

export const PUSH_INIT_BOUND_MS = 25_000;

/**
 * What runs before the first frame: the background push handler and the two small local loads
 * (mute and app lock). The browser build's fonts start loading here but are not waited for: the
 * splash draws no text, and the faces are in long before the first screen with text.
 */
export async function prepareFirstFrame(): Promise<void> {
  platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  void loadAppFonts().catch((error: unknown) => logError('Font load failed', error, false));
  await NotificationPreferencesService.instance.load();
  await AppLockService.instance.init();
}

/** The slow start-up work, after the first frame; nothing here blocks the interface. */
export async function bootstrapAppServices(): Promise<void> {
  try {
    await withTimeout(PushNotificationService.instance.init(), PUSH_INIT_BOUND_MS);
  } catch (error) {
    logError('Push init skipped', error);
  }
  try {
    BadgeLiveSyncService.instance.start();
    void DeepLinkService.instance.ensureReady();
    void AppMaintenanceService.instance.refresh();
    void initPushAndBadges();
  } catch (error) {
    logError('App bootstrap error', error);
  }
}

export async function initPushAndBadges(): Promise<void> {
  try {
    if (!NotificationPreferencesService.instance.muted) {
      await NotificationBadgeService.instance.refresh();
      await SupportBadgeService.instance.refresh();
    }
    PushNotificationService.instance.scheduleSyncRetries();
  } catch (error) {
    logError('Push bootstrap error', error);
  }
}
