import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push/PushMessaging';

import { showRemotePushAsLocal } from './firebaseMessagingBackgroundHandler';
import {
  channelForNotificationType,
  isInAppNotificationType,
  localAlertDedupeKey,
  localAlertTag,
  localTapPayload,
  notificationChannelSpec,
  notificationDedupeKey,
  notificationIdForLocalAlert,
  remoteMessageBody,
} from './NotificationTypes';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { PushBadges } from './PushBadges';
import type { PushReadiness } from './PushReadiness';
import { PushTimings } from './PushTimings';

/** Notification ids are non-negative 31-bit integers. */
function isNotificationId(value: number | undefined): value is number {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value <= 0x7fffffff;
}

/**
 * Turns push messages that arrive in the foreground, and the app's own money events, into
 * notifications: counted on their badge, shown unless muted or seen in the last 45 seconds.
 */
export class PushPresenter {
  /** Keys accepted in the last 45 seconds, remote and local ("local:" keeps them apart). */
  private readonly recentKeys = new Map<string, number>();

  constructor(private readonly readiness: PushReadiness) {}

  async onForegroundMessage(message: PushMessage): Promise<void> {
    const type = message.data.type;
    if (isInAppNotificationType(type)) {
      PushBadges.bumpBadgeForType(type);
      await PushBadges.refreshBadgesForType(type);
    }
    await this._showForegroundNotification(message);
  }

  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    if (!isInAppNotificationType(message.data.type)) return;
    if (NotificationPreferencesService.instance.muted) return;
    if (this._shouldSkipDuplicateRemote(message)) return;
    if (remoteMessageBody(message) === '') return;
    await showRemotePushAsLocal(platform.localNotifications, message);
  }

  private _shouldSkipDuplicateRemote(message: PushMessage): boolean {
    return this._shouldSkipDuplicateKey(notificationDedupeKey(message));
  }

  /** True when the key was accepted less than 45 seconds ago; otherwise records it now. */
  private _shouldSkipDuplicateKey(key: string): boolean {
    const now = Date.now();
    for (const [known, at] of this.recentKeys) {
      if (now - at > PushTimings.dedupeWindowMs) this.recentKeys.delete(known);
    }
    if (this.recentKeys.has(key)) return true;
    this.recentKeys.set(key, now);
    return false;
  }

  /**
   * Announces one of the app's own money events (a credited deposit, a withdrawal or refund
   * request) as a notification, counts it and refreshes the counter. Never fails.
   */
  async showLocalFinancialAlert(
    body: string,
    title: string,
    type: string,
    notificationId?: number,
  ): Promise<void> {
    try {
      if (isInAppNotificationType(type)) {
        if (!this.readiness.initialized) await this.readiness.initBounded();
        PushBadges.bumpBadgeForType(type);
        const id = isNotificationId(notificationId) ? notificationId : undefined;
        const key = localAlertDedupeKey(body, type, id);
        if (
          !this._shouldSkipDuplicateKey(key) &&
          !NotificationPreferencesService.instance.muted &&
          this.readiness.initialized
        ) {
          await this._presentLocalAlert(
            id ?? notificationIdForLocalAlert(body, type),
            title,
            body,
            type,
          );
        }
      }
      await PushBadges.refreshBadgesForType(type);
    } catch (error) {
      logError('Local financial alert failed', error, false);
    }
  }

  private _presentLocalAlert(id: number, title: string, body: string, type: string) {
    return platform.localNotifications.show({
      id,
      title,
      body,
      channel: notificationChannelSpec(channelForNotificationType(type)),
      tag: localAlertTag(body, type),
      payload: localTapPayload(type),
    });
  }
}
