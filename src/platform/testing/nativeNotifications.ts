import { NativeModulesProxy } from 'expo-modules-core';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { clearNativeCalls, expoNativeModule } from './expoNativeModule';

/** One call the app's code made into expo-notifications' Android modules, in order. */
export type NotificationsCall =
  | { kind: 'channel'; id: string; channel: Record<string, unknown> }
  | { kind: 'permission' }
  | { kind: 'schedule'; identifier: string; content: Record<string, unknown>; trigger: unknown }
  | { kind: 'token' }
  | { kind: 'unregister' }
  | { kind: 'registerTask'; name: string };

/** A notification as the Android module serialises it for JavaScript (NotificationSerializer). */
export interface NativeNotification {
  date: number;
  request: {
    identifier: string;
    content: Record<string, unknown>;
    trigger: Record<string, unknown> | null;
  };
}

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

// The product is a build of its own, not Expo Go, where expo-notifications refuses push on
// Android; jest-expo stands in an Expo Go module, so it goes.
function leaveExpoGo(): void {
  delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;
  delete (NativeModules as Record<string, unknown>).ExpoGo;
}

// Before the library asks for its modules: this module is imported ahead of it.
leaveExpoGo();
const channelManager = expoNativeModule('ExpoNotificationChannelManager', [
  'getNotificationChannelsAsync',
  'getNotificationChannelAsync',
  'setNotificationChannelAsync',
  'deleteNotificationChannelAsync',
]);
// Android-only modules jest-expo has no stand-in for; the app calls none of their functions.
expoNativeModule('ExpoTopicSubscriptionModule', [
  'subscribeToTopicAsync',
  'unsubscribeFromTopicAsync',
]);
expoNativeModule('ExpoNotificationChannelGroupManager', [
  'getNotificationChannelGroupsAsync',
  'getNotificationChannelGroupAsync',
  'setNotificationChannelGroupAsync',
  'deleteNotificationChannelGroupAsync',
]);
const permissions = expoNativeModule('ExpoNotificationPermissionsModule');
const scheduler = expoNativeModule('ExpoNotificationScheduler');
const emitter = expoNativeModule('ExpoNotificationsEmitter');
const tokens = expoNativeModule('ExpoPushTokenManager');
const tasks = expoNativeModule('ExpoBackgroundNotificationTasksModule');

/**
 * expo-notifications' Android modules (channels, permissions, scheduler, push token, the
 * emitter of received notifications and taps, the background task registry), recording every
 * call in one ordered log and delivering native events the way the module emits them.
 */
export function installNativeNotifications() {
  const modules = [channelManager, permissions, scheduler, emitter, tokens, tasks];

  const log: NotificationsCall[] = [];
  const channels = new Map<string, Record<string, unknown>>();
  const tokenListeners = new Set<(event: { devicePushToken: string }) => void>();
  const state = {
    granted: true,
    token: 'fcm-token-1' as string | Error,
    lastResponse: null as unknown,
  };

  channelManager.setNotificationChannelAsync.mockImplementation(
    async (id: string, channel: Record<string, unknown>) => {
      log.push({ kind: 'channel', id, channel });
      channels.set(id, channel);
      return { id, ...channel };
    },
  );
  channelManager.getNotificationChannelAsync.mockImplementation(
    async (id: string) => channels.get(id) ?? null,
  );
  const permission = () => ({
    status: state.granted ? 'granted' : 'denied',
    granted: state.granted,
    canAskAgain: true,
    expires: 'never',
    android: { importance: 6 },
  });
  permissions.getPermissionsAsync.mockImplementation(async () => permission());
  permissions.requestPermissionsAsync.mockImplementation(async () => {
    log.push({ kind: 'permission' });
    return permission();
  });
  scheduler.scheduleNotificationAsync.mockImplementation(
    async (identifier: string, content: Record<string, unknown>, trigger: unknown) => {
      log.push({ kind: 'schedule', identifier, content, trigger });
      return identifier;
    },
  );
  tokens.getDevicePushTokenAsync.mockImplementation(async () => {
    log.push({ kind: 'token' });
    if (state.token instanceof Error) throw state.token;
    return state.token;
  });
  tokens.unregisterForNotificationsAsync.mockImplementation(async () => {
    log.push({ kind: 'unregister' });
  });
  tokens.addListener.mockImplementation(
    (_event: string, listener: (event: { devicePushToken: string }) => void) => {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    },
  );
  tasks.registerTaskAsync.mockImplementation(async (name: string) => {
    log.push({ kind: 'registerTask', name });
  });
  emitter.getLastNotificationResponse.mockImplementation(() => state.lastResponse);

  /** A tap on a notification the app posted through the scheduler, as the module reports it. */
  const tapOnScheduled = (identifier: string) => {
    const posted = log.find(
      (call): call is Extract<NotificationsCall, { kind: 'schedule' }> =>
        call.kind === 'schedule' && call.identifier === identifier,
    );
    if (!posted) throw new Error(`No notification ${identifier} was posted`);
    const { data, ...content } = posted.content;
    const trigger = posted.trigger as { channelId?: string };
    return response({
      date: 1_700_000_000_000,
      request: {
        identifier,
        content: { ...content, dataString: JSON.stringify(data ?? {}) },
        trigger: { channelId: trigger.channelId ?? null },
      },
    });
  };

  return {
    log,
    channels,
    state,
    native: { channelManager, permissions, scheduler, emitter, tokens, tasks },
    /** The calls of one kind, in order. */
    calls<K extends NotificationsCall['kind']>(kind: K) {
      return log.filter(
        (call): call is Extract<NotificationsCall, { kind: K }> => call.kind === kind,
      );
    },
    /** Firebase replaced the token (onNewToken). */
    changeToken(token: string) {
      for (const listener of [...tokenListeners]) listener({ devicePushToken: token });
    },
    /** A notification reached the app in the foreground. */
    receive(notification: NativeNotification) {
      DeviceEventEmitter.emit('onDidReceiveNotification', notification);
    },
    /** The user tapped a notification. */
    tap(notification: NativeNotification) {
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response(notification));
    },
    tapOnScheduled(identifier: string) {
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', tapOnScheduled(identifier));
    },
    /** The tap that started the app, as the module keeps it. */
    launchedBy(notification: NativeNotification | null) {
      state.lastResponse = notification ? response(notification) : null;
    },
    reset() {
      log.length = 0;
      channels.clear();
      state.granted = true;
      state.token = 'fcm-token-1';
      state.lastResponse = null;
      for (const module of modules) clearNativeCalls(module);
    },
  };
}

function response(notification: NativeNotification) {
  return { actionIdentifier: DEFAULT_ACTION, notification };
}

/**
 * A notification the push platform drew itself and the user tapped while the app was not in
 * front: what the module builds from the launching intent's extras (the message's data fields
 * next to Firebase's own keys).
 */
export function pushDrawnNotification(
  messageId: string,
  data: Record<string, string>,
  title?: string,
): NativeNotification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: messageId,
      content: {
        title: title ?? null,
        body: null,
        data: { ...data, 'google.message_id': messageId, 'google.sent_time': 1_700_000_000_000 },
      },
      trigger: { type: 'push', channelId: null },
    },
  };
}

/** A remote message as Firebase hands it to the module (RemoteMessageSerializer). */
export function remoteMessage(
  messageId: string,
  data: Record<string, string>,
  notification: { title?: string; body?: string } | null = null,
) {
  return {
    collapseKey: null,
    data: { dataString: data.body ?? null, ...data },
    from: '1234567890',
    messageId,
    messageType: null,
    notification: notification && {
      title: notification.title ?? null,
      body: notification.body ?? null,
    },
    originalPriority: 1,
    priority: 1,
    sentTime: 1_700_000_000_000,
    to: null,
    ttl: 0,
  };
}

/** A message that arrived while the app is in front, as the module reports it. */
export function receivedPush(
  messageId: string,
  data: Record<string, string>,
  notification: { title?: string; body?: string } | null = null,
): NativeNotification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: messageId,
      content: { title: notification?.title ?? null, body: notification?.body ?? null, data },
      trigger: {
        type: 'push',
        channelId: null,
        remoteMessage: remoteMessage(messageId, data, notification),
      },
    },
  };
}
