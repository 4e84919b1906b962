import { requireNativeModule } from 'expo';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  unregisterForNotificationsAsync,
} from 'expo-notifications';

import { ExpoNotificationBridge } from '@/platform/localNotifications/ExpoNotificationBridge';

import { ExpoPushMessage } from './ExpoPushMessage';
import type {
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './PushMessaging';
import { registerBackgroundPushTask } from './registerBackgroundPushTask';
import { TokenRefreshFilter } from './TokenRefreshFilter';

type Listener<T> = (value: T) => void;

function emit<T>(listeners: Set<Listener<T>>, value: T): void {
  // Iterates over a copy, so a listener may subscribe or unsubscribe while a value is being
  // delivered without changing who receives this one; a listener added meanwhile starts with the
  // next value.
  for (const listener of [...listeners]) listener(value);
}

/**
 * The set holds a function once: adding the same listener twice still gives one call per value,
 * and either returned function removes it.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

interface PushTokenModule {
  getDevicePushTokenAsync(): Promise<unknown>;
}

let tokenFetch: Promise<unknown> | null = null;

/**
 * The device token from expo-notifications' native module. The library's own
 * `getDevicePushTokenAsync` shares a running fetch between callers but forgets it only when it
 * succeeds, so after one failure (no network, Play services busy) every later fetch of the run
 * would fail the same way. The fetch is shared here too, and forgotten either way.
 */
function fetchDeviceToken(): Promise<unknown> {
  tokenFetch ??= requireNativeModule<PushTokenModule>('ExpoPushTokenManager')
    .getDevicePushTokenAsync()
    .finally(() => {
      tokenFetch = null;
    });
  return tokenFetch;
}

/**
 * Firebase Cloud Messaging through expo-notifications. Firebase itself starts natively from
 * the app's google-services configuration; without it `getToken` rejects.
 */
export function createPushMessaging(): PushMessaging {
  const tokenFilter = new TokenRefreshFilter();
  const refreshListeners = new Set<Listener<string>>();
  const foregroundListeners = new Set<Listener<PushMessage>>();
  const openedListeners = new Set<Listener<PushMessage>>();
  let platformSubscribed = false;

  const announceRefresh = (token: string | null) => {
    if (token) emit(refreshListeners, token);
  };

  // One subscription to each platform event for the whole run, made on first use.
  const subscribePlatform = () => {
    if (platformSubscribed) return;
    platformSubscribed = true;
    ExpoNotificationBridge.installForegroundHandler();
    addPushTokenListener((token) => {
      if (typeof token.data === 'string') announceRefresh(tokenFilter.platformReported(token.data));
    });
    addNotificationReceivedListener((notification) => {
      const message = ExpoPushMessage.fromNotification(notification);
      if (message) emit(foregroundListeners, message);
    });
    addNotificationResponseReceivedListener((response) => {
      if (!ExpoNotificationBridge.isRemoteResponse(response)) return;
      const message = ExpoPushMessage.fromNotification(response.notification);
      if (message && ExpoNotificationBridge.claimResponse(response)) emit(openedListeners, message);
    });
  };

  return {
    async initialize() {
      subscribePlatform();
    },

    async getToken() {
      tokenFilter.fetchStarted();
      let token: string | null = null;
      try {
        const answer = await fetchDeviceToken();
        token = typeof answer === 'string' && answer.trim() !== '' ? answer : null;
        return token;
      } finally {
        announceRefresh(tokenFilter.fetchEnded(token));
      }
    },

    async deleteToken() {
      await unregisterForNotificationsAsync();
      tokenFilter.forget();
    },

    onTokenRefresh(listener) {
      subscribePlatform();
      return subscribe(refreshListeners, listener);
    },

    onForegroundMessage(listener) {
      subscribePlatform();
      return subscribe(foregroundListeners, listener);
    },

    onMessageOpenedApp(listener) {
      subscribePlatform();
      return subscribe(openedListeners, listener);
    },

    async getInitialMessage() {
      const response = ExpoNotificationBridge.lastResponse();
      if (!response || !ExpoNotificationBridge.isRemoteResponse(response)) return null;
      const message = ExpoPushMessage.fromNotification(response.notification);
      return message && ExpoNotificationBridge.claimResponse(response) ? message : null;
    },

    async setAutoInitEnabled(enabled: boolean) {
      // Firebase generates tokens automatically unless the manifest turns it off, and
      // expo-notifications offers no switch at run time.
      if (!enabled) throw new Error('Turning automatic push token generation off is not supported');
    },

    async setForegroundPresentationOptions(_options: ForegroundPresentationOptions) {
      // On Android the push platform draws nothing for a message that arrives in the
      // foreground (the shared foreground handler hides them); the app shows them itself.
    },

    setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
      registerBackgroundPushTask(handler);
    },
  };
}
