import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { canNavigate, navigateTo } from '@/core/navigation/navigateTo';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push/PushMessaging';

import { InboxReadService } from './InboxReadService';
import { isInAppNotificationType, parseTicketId, readTapPayload } from './NotificationTypes';
import { PushBadges } from './PushBadges';
import { PushTimings } from './PushTimings';

/** Route names that a tap opens. */
const NOTIFICATIONS_ROUTE = '/notifications';
const SUPPORT_ROUTE = '/support';
const SPLASH_ROUTE = '/';

/**
 * Where a tap on a notification leads: support replies to the support screen (on their
 * ticket), every other in-app type to the inbox. The only part of push that changes screens.
 */
export class PushTapRouter {
  /** The message whose notification started the app, once set-up is done. */
  async handleColdStartNotification(): Promise<void> {
    try {
      const message = await withTimeout(
        platform.push.getInitialMessage(),
        PushTimings.platformCallMs,
      );
      if (message) await this.handleMessageOpenedApp(message);
    } catch (error) {
      logError('Push cold start check failed', error, false);
    }
  }

  /** A tap on a notification the push platform showed: refresh its counter, then route. */
  async handleMessageOpenedApp(message: PushMessage): Promise<void> {
    await PushBadges.refreshBadgesForType(message.data.type);
    await this._openScreenFromMessage(message);
  }

  private async _openScreenFromMessage(message: PushMessage): Promise<void> {
    const type = message.data.type;
    if (type === 'support_reply') {
      await this._openSupportPage(parseTicketId(message.data.ticket_id));
    } else if (isInAppNotificationType(type)) {
      this._openNotificationsPage();
    }
  }

  /** A tap on one of the app's own notifications; anything unreadable opens the inbox. */
  onLocalNotificationTap(payload: string | null): void {
    const { type, ticketId } = readTapPayload(payload);
    if (type === 'support_reply') {
      this._openSupportPage(ticketId).catch((error: unknown) =>
        logError('Support page from notification failed', error, false),
      );
    } else {
      this._openNotificationsPage();
    }
  }

  /** Opens the inbox without waiting for it. */
  private _openNotificationsPage(): void {
    void this._leaveSplash().then(() => navigateTo(NOTIFICATIONS_ROUTE));
  }

  /** Opens support (on the ticket), then marks its replies read once that screen is closed. */
  private async _openSupportPage(ticketId: number | null): Promise<void> {
    await this._leaveSplash();
    await navigateTo(SUPPORT_ROUTE, ticketId === null ? undefined : { ticketId });
    await InboxReadService.instance.markSupportRead();
  }

  /**
   * A tap that started the app arrives while the splash still decides the first screen, and
   * the splash replaces whatever is on top; so a screen is opened only once it has gone
   * (at most 20 seconds).
   */
  private _leaveSplash(): Promise<void> {
    if (!canNavigate() || appNavigatorKey.getCurrentRoute()?.name !== SPLASH_ROUTE) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, PushTimings.leaveSplashWaitMs);
      const stop = appNavigatorKey.addListener('state', () => {
        if (appNavigatorKey.getCurrentRoute()?.name !== SPLASH_ROUTE) done();
      });
    });
  }
}
