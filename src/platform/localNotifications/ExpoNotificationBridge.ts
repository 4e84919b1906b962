import {
  type Notification,
  type NotificationBehavior,
  type NotificationResponse,
  getLastNotificationResponse,
  setNotificationHandler,
} from 'expo-notifications';

import { ExpoPushMessage } from '@/platform/push/ExpoPushMessage';

/*
 * expo-notifications carries both the app's own notifications and those from the push
 * platform through one foreground handler, one "received" event and one "response" event.
 * The local-notification and push facilities share this module so that the handler is set
 * once and every tap is handed to exactly one of them, once.
 */

const SHOW: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// The app presents push messages that arrive in the foreground itself, as local notifications.
const HIDE: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let handlerInstalled = false;
const claimedResponses = new Set<string>();

function behaviourFor(notification: Notification): NotificationBehavior {
  return ExpoPushMessage.isRemote(notification) ? HIDE : SHOW;
}

/** Sets the foreground handler once: the app's own notifications show, push messages do not. */
function installForegroundHandler(): void {
  if (handlerInstalled) return;
  setNotificationHandler({
    handleNotification: async (notification) => behaviourFor(notification),
  });
  handlerInstalled = true;
}

function responseKey(response: NotificationResponse): string {
  const { notification } = response;
  return `${response.actionIdentifier}|${notification.request.identifier}|${notification.date}`;
}

/**
 * True the first time a given response is seen. The tap that started the app can arrive
 * both as the last response and through the response event; only the first hand-over counts.
 */
function claimResponse(response: NotificationResponse): boolean {
  const key = responseKey(response);
  if (claimedResponses.has(key)) return false;
  claimedResponses.add(key);
  return true;
}

/** The most recent tap reported by the platform (the launching one right after a cold start). */
function lastResponse(): NotificationResponse | null {
  return getLastNotificationResponse() ?? null;
}

function isRemoteResponse(response: NotificationResponse): boolean {
  return ExpoPushMessage.isRemote(response.notification);
}

export const ExpoNotificationBridge = {
  installForegroundHandler,
  behaviourFor,
  claimResponse,
  lastResponse,
  isRemoteResponse,
};
