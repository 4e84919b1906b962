import type { BackgroundMessageHandler } from './PushMessaging';

let registeredHandler: BackgroundMessageHandler | null = null;

/**
 * Binds the background message handler to the platform.
 *
 * On Android, expo-notifications hands messages that arrive while the app is in the
 * background or closed only to a task defined with expo-task-manager
 * (`TaskManager.defineTask` plus `Notifications.registerTaskAsync`), whose payload
 * `ExpoPushMessage.fromRemoteMessage` reads. That module is not part of this build, so
 * the handler is kept but nothing delivers to it: data-only messages that arrive in the
 * background are not shown by the app.
 */
export function registerBackgroundPushTask(handler: BackgroundMessageHandler): void {
  registeredHandler = handler;
}

/** The handler last registered, for diagnostics. */
export function registeredBackgroundPushHandler(): BackgroundMessageHandler | null {
  return registeredHandler;
}
