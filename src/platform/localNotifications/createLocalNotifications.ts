import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationChannelInput,
  type NotificationResponse,
  addNotificationResponseReceivedListener,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { ExpoNotificationBridge } from './ExpoNotificationBridge';
import type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSpec,
} from './LocalNotifications';

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const PRIORITY: Record<ChannelImportance, AndroidNotificationPriority> = {
  min: AndroidNotificationPriority.MIN,
  low: AndroidNotificationPriority.LOW,
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};

function channelInput(channel: NotificationChannelSpec): NotificationChannelInput {
  const input: NotificationChannelInput = {
    name: channel.name,
    description: channel.description ?? null,
    importance: IMPORTANCE[channel.importance],
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
    audioAttributes: {
      usage: AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
    },
  };
  // Leaving the sound out means the default notification sound; null means none.
  if (!channel.sound) input.sound = null;
  return input;
}

function payloadOf(response: NotificationResponse): string | null {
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

  const deliverTap = (response: NotificationResponse) => {
    if (!onTap || ExpoNotificationBridge.isRemoteResponse(response)) return;
    if (ExpoNotificationBridge.claimResponse(response)) onTap(payloadOf(response));
  };

  const createChannel = async (channel: NotificationChannelSpec) => {
    await setNotificationChannelAsync(channel.id, channelInput(channel));
    knownChannels.add(channel.id);
  };

  return {
    async initialize(options: LocalNotificationsOptions) {
      if (options.onTap) onTap = options.onTap;
      ExpoNotificationBridge.installForegroundHandler();
      if (!tapSubscribed) {
        tapSubscribed = true;
        addNotificationResponseReceivedListener(deliverTap);
      }
      if (!onTap || launchChecked) return;
      launchChecked = true;
      // A tap on one of the app's notifications that started the app arrived before the
      // subscription; it is the platform's last response. Routing it is a convenience, so
      // a platform without that record simply has none.
      let launching: NotificationResponse | null = null;
      try {
        launching = ExpoNotificationBridge.lastResponse();
      } catch {
        launching = null;
      }
      if (launching) deliverTap(launching);
    },

    createChannel,

    async requestPermission() {
      const status = await requestPermissionsAsync();
      return status.granted;
    },

    async show(notification: LocalNotification) {
      ExpoNotificationBridge.installForegroundHandler();
      const { channel } = notification;
      if (!knownChannels.has(channel.id)) await createChannel(channel);
      const data: Record<string, unknown> = { payload: notification.payload ?? null };
      if (notification.tag !== undefined) data.tag = notification.tag;
      await scheduleNotificationAsync({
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
