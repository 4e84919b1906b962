import * as Notifications from 'expo-notifications';

import { ExpoNotificationBridge } from './ExpoNotificationBridge';
import type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSpec,
} from './LocalNotifications';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: Record<ChannelImportance, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

function channelInput(channel: NotificationChannelSpec): Notifications.NotificationChannelInput {
  const input: Notifications.NotificationChannelInput = {
    name: channel.name,
    description: channel.description ?? null,
    importance: IMPORTANCE[channel.importance],
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
    audioAttributes: {
      usage: Notifications.AndroidAudioUsage.NOTIFICATION,
      contentType: Notifications.AndroidAudioContentType.SONIFICATION,
    },
  };
  // Leaving the sound out means the default notification sound; null means none.
  if (!channel.sound) input.sound = null;
  return input;
}

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Local notifications through expo-notifications. The small icon is a build-time resource
 * there (the expo-notifications config plugin writes it into the manifest), so the icon
 * named at initialisation is not applied at run time.
 */
export function createLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string | null) => void) | undefined;
  let tapSubscribed = false;
  // The launching tap is looked for once, when a tap callback is first given.
  let launchChecked = false;
  // Channels made in this run; showing on another one creates it first.
  const knownChannels = new Set<string>();

  const deliverTap = (response: Notifications.NotificationResponse) => {
    if (!onTap || ExpoNotificationBridge.isRemoteResponse(response)) return;
    if (ExpoNotificationBridge.claimResponse(response)) onTap(payloadOf(response));
  };

  const createChannel = async (channel: NotificationChannelSpec) => {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    knownChannels.add(channel.id);
  };

  return {
    async initialize(options: LocalNotificationsOptions) {
      if (options.onTap) onTap = options.onTap;
      ExpoNotificationBridge.installForegroundHandler();
      if (!tapSubscribed) {
        tapSubscribed = true;
        Notifications.addNotificationResponseReceivedListener(deliverTap);
      }
      if (!onTap || launchChecked) return;
      launchChecked = true;
      // A tap on one of the app's notifications that started the app arrived before the
      // subscription; it is the platform's last response. Routing it is a convenience, so
      // a platform without that record simply has none.
      let launching: Notifications.NotificationResponse | null = null;
      try {
        launching = ExpoNotificationBridge.lastResponse();
      } catch {
        launching = null;
      }
      if (launching) deliverTap(launching);
    },

    createChannel,

    async requestPermission() {
      const status = await Notifications.requestPermissionsAsync();
      return status.granted;
    },

    async show(notification: LocalNotification) {
      ExpoNotificationBridge.installForegroundHandler();
      const { channel } = notification;
      if (!knownChannels.has(channel.id)) await createChannel(channel);
      const data: Record<string, unknown> = { payload: notification.payload ?? null };
      if (notification.tag !== undefined) data.tag = notification.tag;
      await Notifications.scheduleNotificationAsync({
        // The identifier is the Android tag of the posted notification: the same id replaces.
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data,
          sound: channel.sound,
          priority: PRIORITY[channel.importance],
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: channel.id },
      });
    },
  };
}
