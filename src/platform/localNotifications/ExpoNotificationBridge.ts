import * as Notifications from 'expo-notifications';

import { ExpoPushMessage } from '@/platform/push/ExpoPushMessage';

/*
 * expo-notifications carries both the app's own notifications and those from the push
 * platform through one foreground handler, one "received" event and one "response" event.
 * The local-notification and push facilities share this module so that the handler is set
 * once and every tap is handed to exactly one of them, once.
 */

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// The app presents push messages that arrive in the foreground itself, as local notifications.
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let handlerInstalled = false;
const claimedResponses = new Set<string>();

function behaviourFor(
  notification: Notifications.Notification,
): Notifications.NotificationBehavior {
  return ExpoPushMessage.isRemote(notification) ? HIDE : SHOW;
}

/** Sets the foreground handler once: the app's own notifications show, push messages do not. */
function installForegroundHandler(): void {
  if (handlerInstalled) return;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => behaviourFor(notification),
  });
  handlerInstalled = true;
}

function responseKey(response: Notifications.NotificationResponse): string {
  const { notification } = response;
  return `${response.actionIdentifier}|${notification.request.identifier}|${notification.date}`;
}

/**
 * True the first time a given response is seen. The tap that started the app can arrive
 * both as the last response and through the response event; only the first hand-over counts.
 */
function claimResponse(response: Notifications.NotificationResponse): boolean {
  const key = responseKey(response);
  if (claimedResponses.has(key)) return false;
  claimedResponses.add(key);
  return true;
}

/** The most recent tap reported by the platform (the launching one right after a cold start). */
function lastResponse(): Notifications.NotificationResponse | null {
  return Notifications.getLastNotificationResponse() ?? null;
}

function isRemoteResponse(response: Notifications.NotificationResponse): boolean {
  return ExpoPushMessage.isRemote(response.notification);
}

export const ExpoNotificationBridge = {
  installForegroundHandler,
  behaviourFor,
  claimResponse,
  lastResponse,
  isRemoteResponse,
};
