import { type BannerDocument, showInAppBanner } from './InAppBanner';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
} from './LocalNotifications';

type PermissionAnswer = 'default' | 'granted' | 'denied';

interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** The parts of the browser's Notification API used here. */
interface BrowserNotificationApi {
  readonly permission: PermissionAnswer;
  requestPermission(
    callback?: (answer: PermissionAnswer) => void,
  ): Promise<PermissionAnswer> | void;
  new (title: string, options: { body: string; tag: string }): BrowserNotification;
}

function notificationApi(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api === 'function' ? api : null;
}

function askPermission(api: BrowserNotificationApi): Promise<PermissionAnswer> {
  return new Promise((resolve, reject) => {
    // Older browsers answer through the callback only.
    const answer = api.requestPermission(resolve);
    if (answer && typeof answer.then === 'function') answer.then(resolve, reject);
  });
}

function showBanner(notification: LocalNotification, onPress: () => void): void {
  const doc = (globalThis as { document?: BannerDocument }).document;
  if (!doc || notification.bannerWhenNotPermitted !== true) return;
  showInAppBanner(doc, {
    key: String(notification.id),
    title: notification.title,
    body: notification.body,
    onPress,
  });
}

/**
 * The browser's Notification API where the page has the permission; otherwise (no API, no
 * permission, or a browser that allows notifications only from a service worker) an in-app
 * banner at the top of the page, tapped the same way, for notifications that ask for one;
 * the others are skipped without error. Browsers have no channels.
 */
export function createLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string | null) => void) | undefined;

  return {
    async initialize(options: LocalNotificationsOptions) {
      if (options.onTap) onTap = options.onTap;
    },

    async createChannel() {},

    async requestPermission() {
      const api = notificationApi();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await askPermission(api)) === 'granted';
    },

    async show(notification: LocalNotification) {
      const api = notificationApi();
      const payload = notification.payload ?? null;
      if (!api || api.permission !== 'granted') {
        showBanner(notification, () => onTap?.(payload));
        return;
      }
      let shown: BrowserNotification;
      try {
        // The same tag replaces a notification still shown, as the same id does on Android.
        shown = new api(notification.title, {
          body: notification.body,
          tag: String(notification.id),
        });
      } catch {
        showBanner(notification, () => onTap?.(payload));
        return;
      }
      shown.onclick = () => {
        (globalThis as { focus?: () => void }).focus?.();
        shown.close();
        onTap?.(payload);
      };
    },
  };
}
