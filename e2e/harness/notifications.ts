import type { Page } from 'playwright-core';

/**
 * An init script that grants the notification permission and replaces the page's Notification
 * constructor with one that records what the app shows, so a journey can read and tap the
 * notifications.
 */
export const RECORD_NOTIFICATIONS = `(() => {
  const shown = [];
  class RecordingNotification {
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.tag = options && options.tag;
      this.onclick = null;
      shown.push(this);
    }
    close() { this.closed = true; }
  }
  RecordingNotification.permission = 'granted';
  RecordingNotification.requestPermission = (callback) => {
    if (callback) callback('granted');
    return Promise.resolve('granted');
  };
  window.Notification = RecordingNotification;
  window.__shownNotifications = shown;
})();`;

/** Title and body of every notification the recorder has seen on `page` so far. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __shownNotifications?: { title: string; body: string }[] })
        .__shownNotifications ?? []
    ).map(({ title, body }) => ({ title, body })),
  );
}
