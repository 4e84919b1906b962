import { registerTaskAsync } from 'expo-notifications';
import { defineTask, isTaskDefined } from 'expo-task-manager';
import { AppState } from 'react-native';

import { ExpoPushMessage } from './ExpoPushMessage';
import type { BackgroundMessageHandler } from './PushMessaging';

const TASK_NAME = 'sova-background-push';

let registeredHandler: BackgroundMessageHandler | null = null;

/**
 * Binds the background message handler to the platform. expo-notifications hands messages that
 * arrive while the app is in the background or closed to a task; it must be defined when the
 * bundle starts (also when Android starts it without a screen), which is when start-up calls this.
 * The task also runs for messages in the foreground, which the foreground listener handles.
 */
export function registerBackgroundPushTask(handler: BackgroundMessageHandler): void {
  registeredHandler = handler;
  if (!isTaskDefined(TASK_NAME)) {
    defineTask<unknown>(TASK_NAME, async ({ data, error }) => {
      if (error || AppState.currentState === 'active') return;
      const message = ExpoPushMessage.fromRemoteMessage(data);
      if (message && registeredHandler) await registeredHandler(message);
    });
  }
  registerTaskAsync(TASK_NAME).catch((reason: unknown) => {
    console.log(`Background push task not registered: ${String(reason)}`);
  });
}
