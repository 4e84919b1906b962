import { platform } from '@/platform';
import type { LocalNotifications } from '@/platform/localNotifications/LocalNotifications';
import type { PushMessage } from '@/platform/push/PushMessaging';

import {
  channelIdForRemoteMessage,
  isInAppNotificationType,
  NOTIFICATION_CHANNELS,
  notificationChannelSpec,
  notificationDedupeKey,
  notificationIdForRemoteMessage,
  remoteMessageBody,
  remoteMessageTitle,
  remoteTapPayload,
} from './NotificationTypes';

/** The small icon of every notification the app shows. */
export const NOTIFICATION_SMALL_ICON = '@drawable/notification_icon';

/** Creates the four channels, in their order. */
export async function ensureAndroidNotificationChannels(
  notifications: LocalNotifications,
): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    await notifications.createChannel(notificationChannelSpec(channel.id));
  }
}

/**
 * Shows a push message as one of the app's notifications: only in-app types with a body. The
 * id and tag come from the message's key text, so a second delivery replaces the first.
 */
export async function showRemotePushAsLocal(
  notifications: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  if (!isInAppNotificationType(message.data.type)) return;
  const body = remoteMessageBody(message);
  if (body === '') return;
  await notifications.show({
    id: notificationIdForRemoteMessage(message),
    title: remoteMessageTitle(message),
    body,
    channel: notificationChannelSpec(channelIdForRemoteMessage(message)),
    tag: notificationDedupeKey(message),
    payload: remoteTapPayload(message),
    bannerWhenNotPermitted: true,
  });
}

/**
 * Runs for push messages that arrive while the app is in the background or closed, possibly in
 * a context of its own: it touches no service state (no mute, no de-duplication, no counters),
 * only the channels and the ids. A message with a notification block is left to the push
 * platform, which shows it itself.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.push.initialize();
  const notifications = platform.localNotifications;
  // No tap callback: one the running app set stays in place.
  await notifications.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
  await ensureAndroidNotificationChannels(notifications);
  if (!message.notification) await showRemotePushAsLocal(notifications, message);
}
