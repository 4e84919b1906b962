import type { PushMessage } from '@/platform/push/PushMessaging';

/**
 * Runs for push messages that arrive while the app is in the background, in a context
 * without the app's state. Messages are not presented yet.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
