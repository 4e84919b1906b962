import type { PushMessaging, Unsubscribe } from './PushMessaging';

/** Why the browser build has no token: it carries no web-push (VAPID) configuration. */
export const PUSH_UNAVAILABLE_MESSAGE = 'Push messaging is unavailable in the browser build';

const noSubscription: Unsubscribe = () => undefined;

/**
 * The browser build has no push client. Initialisation succeeds so that the rest of the
 * notification set-up runs; every token request rejects, so registration keeps failing
 * quietly on its retry schedule; no event ever fires.
 */
export function createPushMessaging(): PushMessaging {
  return {
    async initialize() {},
    async getToken() {
      throw new Error(PUSH_UNAVAILABLE_MESSAGE);
    },
    async deleteToken() {},
    onTokenRefresh: () => noSubscription,
    onForegroundMessage: () => noSubscription,
    onMessageOpenedApp: () => noSubscription,
    async getInitialMessage() {
      return null;
    },
    async setAutoInitEnabled() {},
    async setForegroundPresentationOptions() {},
    setBackgroundMessageHandler() {},
  };
}
