import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { Unsubscribe } from '@/platform/push/PushMessaging';

import {
  ensureAndroidNotificationChannels,
  NOTIFICATION_SMALL_ICON,
} from './firebaseMessagingBackgroundHandler';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { PushPresenter } from './PushPresenter';
import { PushReadiness } from './PushReadiness';
import { PushRegistration } from './PushRegistration';
import { PushTapRouter } from './PushTapRouter';
import { PushTimings } from './PushTimings';
import { singleton } from '@/core/utils/singleton';

/**
 * The app's single push component, as the rest of the app sees it. It sets push and local
 * notifications up once and hands the work to its parts: `PushRegistration` keeps the device's
 * push token registered on the server for the signed-in user, `PushPresenter` shows messages and
 * the app's own money events as notifications, and `PushTapRouter` opens the screen a tap asks
 * for.
 *
 * Every operation completes without throwing at its caller, and every wait is bounded.
 */
export class PushNotificationService {
  private static readonly single = singleton(() => new PushNotificationService());

  static get instance(): PushNotificationService {
    return PushNotificationService.single();
  }

  private readonly readiness = new PushReadiness(
    () => this._doInit(),
    () => this._afterInit(),
  );
  readonly registration = new PushRegistration(this.readiness);
  private readonly presenter = new PushPresenter(this.readiness);
  private readonly router = new PushTapRouter();
  private observerAttached = false;
  private pushSubscriptions: Unsubscribe[] = [];

  private constructor() {
    // Unmuting asks this service for a reconcile; the preferences cannot import it.
    NotificationPreferencesService.instance.setPushControl(this);
  }

  /** Whether set-up finished successfully. */
  get initialized(): boolean {
    return this.readiness.initialized;
  }

  /** Whether the current token is known to be registered on the server. */
  get registered(): boolean {
    return this.registration.registered;
  }

  /** The last push token obtained. */
  get cachedToken(): string | null {
    return this.registration.tokens.cachedToken;
  }

  /** Whether the 15-second retry timer runs. */
  get retrying(): boolean {
    return this.registration.retrying;
  }

  // --- initialisation ---

  /** Sets up push and local notifications once; later callers wait for the same set-up. */
  init(): Promise<void> {
    return this.readiness.init();
  }

  /** The set-up steps in their order; answers whether all of them succeeded. */
  private async _doInit(): Promise<boolean> {
    try {
      const push = platform.push;
      const notifications = platform.localNotifications;
      await push.initialize();
      await notifications.initialize({
        smallIcon: NOTIFICATION_SMALL_ICON,
        onTap: (payload) => this.router.onLocalNotificationTap(payload),
      });
      await ensureAndroidNotificationChannels(notifications);
      const tokens = this.registration.tokens;
      await tokens.askPermissionBounded(PushTimings.initPermissionTimeoutMs);
      tokens.markPermissionRequested();
      await push.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
      this._subscribePush();
      await push.setAutoInitEnabled(true);
      this._attachLifecycleObserver();
      return true;
    } catch (error) {
      logError('Push init failed', error);
      return false;
    }
  }

  private _afterInit(): void {
    void this.registration.warmUpTokenAfterInit();
    void this.router.handleColdStartNotification();
  }

  private _subscribePush(): void {
    // A set-up that failed half-way subscribed already; one subscription each.
    for (const unsubscribe of this.pushSubscriptions) unsubscribe();
    const push = platform.push;
    this.pushSubscriptions = [
      push.onForegroundMessage((message) => {
        this.presenter
          .onForegroundMessage(message)
          .catch((error: unknown) => logError('Push foreground message failed', error));
      }),
      push.onMessageOpenedApp((message) => {
        this.router
          .handleMessageOpenedApp(message)
          .catch((error: unknown) => logError('Push opened message failed', error));
      }),
      push.onTokenRefresh((token) => this.registration.onTokenRefresh(token)),
    ];
  }

  private _attachLifecycleObserver(): void {
    if (this.observerAttached) return;
    platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.observerAttached = true;
  }

  // --- registration ---

  /** Makes sure the current token is registered; without a server call when nothing changed. */
  reconcileIfLoggedIn(): Promise<void> {
    return this.registration.reconcileIfLoggedIn();
  }

  async syncTokenIfLoggedIn(): Promise<void> {
    await this.reconcileIfLoggedIn();
  }

  /** Nudges the register loop now and every 15 seconds until registered. Returns at once. */
  scheduleSyncRetries(): void {
    this.registration.scheduleSyncRetries();
  }

  registerUntilSuccess(maxDurationMs: number): Promise<void> {
    return this.registration.registerUntilSuccess(maxDurationMs);
  }

  /** After a fresh sign-in: forgets the old registration and registers a newly issued token. */
  ensureRegisteredAfterLogin(): Promise<void> {
    return this.registration.ensureRegisteredAfterLogin();
  }

  /** Forgets the registration in memory and stops both timers; the stored keys stay. */
  resetRegistrationState(): void {
    this.registration.resetRegistrationState();
  }

  /** Tells the server to drop this device's token (at most 4 s + 5 s) and forgets it. */
  unregisterCurrentToken(): Promise<void> {
    return this.registration.unregisterCurrentToken();
  }

  /** Muting leaves the registration as it is. */
  applyMute(): void {}

  async applyUnmute(): Promise<void> {
    await this.syncTokenIfLoggedIn();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.registration.didChangeAppLifecycleState(state);
  }

  // --- presentation ---

  /**
   * Announces one of the app's own money events (a credited deposit, a withdrawal or refund
   * request) as a notification, counts it and refreshes the counter. Never fails.
   */
  showLocalFinancialAlert(
    body: string,
    title: string,
    type: string,
    notificationId?: number,
  ): Promise<void> {
    return this.presenter.showLocalFinancialAlert(body, title, type, notificationId);
  }
}
