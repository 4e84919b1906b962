import { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { canNavigate, navigateTo } from '@/core/navigation/navigateTo';
import { JsonRead } from '@/core/utils/JsonRead';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { logError, logLine } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { PushMessage, Unsubscribe } from '@/platform/push/PushMessaging';

import {
  ensureAndroidNotificationChannels,
  NOTIFICATION_SMALL_ICON,
  showRemotePushAsLocal,
} from './firebaseMessagingBackgroundHandler';
import { InboxReadService } from './InboxReadService';
import { NotificationBadgeService } from './NotificationBadgeService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import {
  channelForNotificationType,
  isInAppNotificationType,
  localAlertDedupeKey,
  localAlertTag,
  localTapPayload,
  notificationChannelSpec,
  notificationDedupeKey,
  notificationIdForLocalAlert,
  parseTicketId,
  readTapPayload,
  remoteMessageBody,
} from './NotificationTypes';
import { SecureLocalStore } from './SecureLocalStore';
import { SupportBadgeService } from './SupportBadgeService';

/** Every fixed duration and count of push registration and presentation. */
export const PushTimings = {
  registrationFreshnessMs: 7 * 24 * 60 * 60 * 1000,
  reconcileThrottleMs: 45_000,
  syncRetryPeriodMs: 15_000,
  minNudgeGapMs: 8_000,
  nudgeLoopBudgetMs: 50_000,
  loginLoopBudgetMs: 120_000,
  resumeDebounceMs: 900,
  warmUpDelayMs: 500,
  initPermissionTimeoutMs: 8_000,
  fastTokenTimeoutMs: 5_000,
  slowTokenTimeoutMs: 12_000,
  freshTokenPauseMs: 350,
  registerAttemptPausesMs: [0, 2_000, 5_000] as readonly number[],
  tokenResetEvery: 12,
  unregisterTokenReadMs: 4_000,
  unregisterCallMs: 5_000,
  /** Bounds of platform calls the table above leaves open, so that no wait is endless. */
  platformCallMs: 5_000,
  readinessWaitMs: 25_000,
  leaveSplashWaitMs: 20_000,
  dedupeWindowMs: 45_000,
} as const;

/** Route names that a tap opens. */
const NOTIFICATIONS_ROUTE = '/notifications';
const SUPPORT_ROUTE = '/support';
const SPLASH_ROUTE = '/';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nonEmpty(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

/** Notification ids are non-negative 31-bit integers. */
function isNotificationId(value: number | undefined): value is number {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value <= 0x7fffffff;
}

/**
 * The app's single push component: keeps the device's push token registered on the server for
 * the signed-in user, and presents push messages and the app's own money events as
 * notifications, de-duplicated, counted on the badges and routed to a screen when tapped.
 *
 * Every operation completes without throwing at its caller, and every wait is bounded: failures
 * end in a debug-log line (never with a token in it) and the retry schedules.
 */
export class PushNotificationService {
  private static readonly single = singleton(() => new PushNotificationService());

  static get instance(): PushNotificationService {
    return PushNotificationService.single();
  }

  initialized = false;
  observerAttached = false;
  registered = false;
  forceFreshToken = false;
  cachedToken: string | null = null;
  permissionRequested = false;
  tokenFetchFailures = 0;
  lastNudgeAt: number | null = null;
  lastReconcileAt: number | null = null;

  /** The running set-up, reconcile and register loop, each shared by concurrent callers. */
  private readonly initFuture = new SharedInFlight<void>();
  private readonly reconcileInFlight = new SharedInFlight<void>();
  private readonly registerLoopInFlight = new SharedInFlight<void>();
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly recentKeys = new Map<string, number>();
  private pushSubscriptions: Unsubscribe[] = [];
  private readonly api = new SovaApi();

  private constructor() {
    // Unmuting asks this service for a reconcile; the preferences cannot import it.
    NotificationPreferencesService.instance.setPushControl(this);
  }

  // --- initialisation ---

  /** Sets up push and local notifications once; later callers wait for the same set-up. */
  async init(): Promise<void> {
    if (this.initialized) return;
    // A failed set-up ends the shared run, so that the next call starts over.
    await this.initFuture.run(() => this._doInit());
  }

  private async _doInit(): Promise<void> {
    try {
      const push = platform.push;
      const notifications = platform.localNotifications;
      await push.initialize();
      await notifications.initialize({
        smallIcon: NOTIFICATION_SMALL_ICON,
        onTap: (payload) => this._onLocalNotificationTap(payload),
      });
      await ensureAndroidNotificationChannels(notifications);
      await this._askPermissionBounded(PushTimings.initPermissionTimeoutMs);
      this.permissionRequested = true;
      await push.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
      this._subscribePush();
      await push.setAutoInitEnabled(true);
      this._attachLifecycleObserver();
      this.initialized = true;
    } catch (error) {
      logError('Push init failed', error);
      return;
    }
    void this._warmUpTokenAfterInit();
    void this._handleColdStartNotification();
  }

  /** The permission prompt, at most `ms`; a time-out or a failure counts as not granted. */
  private async _askPermissionBounded(ms: number): Promise<boolean> {
    try {
      return await withTimeout(platform.localNotifications.requestPermission(), ms);
    } catch (error) {
      logError('Notification permission not granted', error, false);
      return false;
    }
  }

  private _subscribePush(): void {
    // A set-up that failed half-way subscribed already; one subscription each.
    for (const unsubscribe of this.pushSubscriptions) unsubscribe();
    const push = platform.push;
    this.pushSubscriptions = [
      push.onForegroundMessage((message) => {
        this._onForegroundMessage(message).catch((error: unknown) =>
          logError('Push foreground message failed', error),
        );
      }),
      push.onMessageOpenedApp((message) => {
        this._handleMessageOpenedApp(message).catch((error: unknown) =>
          logError('Push opened message failed', error),
        );
      }),
      push.onTokenRefresh((token) => this._onTokenRefresh(token)),
    ];
  }

  private _onTokenRefresh(token: string): void {
    this.cachedToken = token;
    this.registered = false;
    SecureLocalStore.delete(SecureKeys.pushRegisteredFcmToken).catch((error: unknown) =>
      logError('Push stored token removal failed', error, false),
    );
    void this.syncTokenIfLoggedIn();
  }

  private _attachLifecycleObserver(): void {
    if (this.observerAttached) return;
    platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.observerAttached = true;
  }

  /** Waits for the set-up; when it did not succeed, tries once more. */
  private async _ensurePushReady(): Promise<void> {
    await this._initBounded();
    if (!this.initialized) await this._initBounded();
  }

  private async _initBounded(): Promise<void> {
    try {
      await withTimeout(this.init(), PushTimings.readinessWaitMs);
    } catch (error) {
      logError('Push not ready', error, false);
    }
  }

  private async _warmUpTokenAfterInit(): Promise<void> {
    try {
      await pause(PushTimings.warmUpDelayMs);
      this.cachedToken = await this._fetchFcmToken(2, 1);
      void this.reconcileIfLoggedIn();
    } catch (error) {
      logLine(`Push token warm-up skipped: ${String(error)}`);
    }
  }

  // --- tokens ---

  private async _ensureAndroidNotificationPermission(): Promise<void> {
    if (this.permissionRequested) return;
    this.permissionRequested = true;
    // Start-up asks already; this covers a token fetch before that. Bounded like that prompt.
    await this._askPermissionBounded(PushTimings.initPermissionTimeoutMs);
    logLine('Android notification permission requested once');
  }

  /**
   * Asks the push platform for its token: `fastAttempts` short tries, then `slowAttempts` long
   * ones, with growing pauses between them. None when every attempt failed.
   */
  async _fetchFcmToken(fastAttempts: number, slowAttempts: number): Promise<string | null> {
    await this._ensureAndroidNotificationPermission();
    const attempts = fastAttempts + slowAttempts;
    for (let i = 0; i < attempts; i += 1) {
      const fast = i < fastAttempts;
      try {
        const token = await withTimeout(
          platform.push.getToken(),
          fast ? PushTimings.fastTokenTimeoutMs : PushTimings.slowTokenTimeoutMs,
        );
        if (nonEmpty(token)) {
          logLine(`FCM token acquired on attempt ${i + 1} (${fast ? 'fast' : 'slow'})`);
          return token;
        }
      } catch (error) {
        logLine(`getToken attempt ${i + 1} failed: ${String(error)}`);
      }
      if (i < attempts - 1) {
        await pause(fast ? 250 + 350 * i : 1200 + 800 * (i - fastAttempts));
      }
    }
    return null;
  }

  private _deleteFcmTokenBounded(): Promise<void> {
    return withTimeout(platform.push.deleteToken(), PushTimings.platformCallMs);
  }

  /** The cached token, or a newly fetched one; `fresh` deletes the old token first. */
  async _obtainRegistrationToken(fresh: boolean): Promise<string | null> {
    if (!fresh && nonEmpty(this.cachedToken)) return this.cachedToken;
    if (fresh) {
      try {
        await this._deleteFcmTokenBounded();
      } catch (error) {
        logLine(`Push: deleteToken before registration: ${String(error)}`);
      }
      this.cachedToken = null;
      await pause(PushTimings.freshTokenPauseMs);
      logLine('Push: requested fresh FCM token after login/stale sync');
    }
    return fresh ? this._fetchFcmToken(4, 3) : this._fetchFcmToken(2, 1);
  }

  // --- server registration ---

  /** Whether a register or status answer says the server holds this token. */
  _responseConfirmsThisToken(response: JsonObject, token: string): boolean {
    if (response.has_this_token === true) return true;
    const absent = response.has_this_token === undefined || response.has_this_token === null;
    return response.has_token === true && absent && token.trim() !== '';
  }

  /** Three attempts (after 0, 2 and 5 s); the later ones re-read the token first. */
  async _registerOnServer(token: string): Promise<boolean> {
    let current = token;
    const pauses = PushTimings.registerAttemptPausesMs;
    for (let k = 1; k <= pauses.length; k += 1) {
      if (pauses[k - 1] > 0) await pause(pauses[k - 1]);
      if (k >= 2) {
        this.cachedToken = null;
        const refetched = await this._fetchFcmToken(2, 3);
        if (!nonEmpty(refetched)) {
          logLine(`Push server register retry ${k}: FCM token empty`);
          continue;
        }
        this.cachedToken = refetched;
        current = refetched;
      }
      try {
        const response = await this.api.registerPushToken(current);
        if (response.ok === true || this._responseConfirmsThisToken(response, current)) {
          await this._markRegistered(current);
          logLine(`Push token registered on server attempt ${k}`);
          return true;
        }
        if (await this._serverConfirmsToken(current)) {
          await this._markRegistered(current);
          logLine(`Push token confirmed via status attempt ${k}`);
          return true;
        }
        logLine(`Push server register attempt ${k}: status not confirmed`);
      } catch (error) {
        logLine(`Push server register attempt ${k} failed: ${String(error)}`);
      }
    }
    this.registered = false;
    await SecureLocalStore.delete(SecureKeys.pushRegisteredFcmToken);
    return false;
  }

  private async _markRegistered(token: string): Promise<void> {
    await SecureLocalStore.write(SecureKeys.pushRegisteredFcmToken, token);
    await this._markLastRegistrationAt();
    this.registered = true;
    this._cancelRetryTimer();
  }

  /** Asks the server whether it holds the token; any failure counts as no. */
  async _serverConfirmsToken(token: string): Promise<boolean> {
    try {
      const response = await this.api.pushDeviceStatus(token);
      const confirmed = this._responseConfirmsThisToken(response, token);
      const devices = JsonRead.int(response.registered_devices, 0);
      logLine(`Push server status: has_this_token=${confirmed} devices=${devices}`);
      return confirmed;
    } catch (error) {
      logLine(`Push server status check failed: ${String(error)}`);
      return false;
    }
  }

  private async _markLastRegistrationAt(): Promise<void> {
    await SecureLocalStore.write(SecureKeys.pushLastRegisteredAt, new Date().toISOString());
  }

  /** The stored registration time in milliseconds; none when missing, blank or unparsable. */
  async _readLastRegistrationAt(): Promise<number | null> {
    const text = await SecureLocalStore.read(SecureKeys.pushLastRegisteredAt);
    if (text === null || text.trim() === '') return null;
    const time = Date.parse(text.trim());
    return Number.isFinite(time) ? time : null;
  }

  private _isFresh(registeredAt: number | null): registeredAt is number {
    return (
      registeredAt !== null && Date.now() - registeredAt <= PushTimings.registrationFreshnessMs
    );
  }

  private _signedIn(): Promise<boolean> {
    return ApiClient.instance.hasToken();
  }

  // --- reconcile ---

  /** Makes sure the current token is registered; without a server call when nothing changed. */
  async reconcileIfLoggedIn(): Promise<void> {
    try {
      if (!(await this._signedIn())) return;
      if (this.reconcileInFlight.isRunning) {
        await this._joinReconcile();
        return;
      }
      const last = this.lastReconcileAt;
      if (this.registered && last !== null && Date.now() - last < PushTimings.reconcileThrottleMs) {
        return;
      }
      if (await this._canSkipReconcile()) {
        this.lastReconcileAt = Date.now();
        return;
      }
      // Joins one that another caller started during the checks above.
      await this.reconcileInFlight.run(async () => {
        try {
          await this._reconcileIfLoggedInImpl();
        } finally {
          this.lastReconcileAt = Date.now();
        }
      });
    } catch (error) {
      logError('Push reconcile failed', error, false);
    }
  }

  /** Waits for the running reconcile (the operation given is never started: one runs). */
  private _joinReconcile(): Promise<void> {
    return this.reconcileInFlight.run(() => Promise.resolve());
  }

  async syncTokenIfLoggedIn(): Promise<void> {
    await this.reconcileIfLoggedIn();
  }

  async _canSkipReconcile(): Promise<boolean> {
    if (!this.registered || !nonEmpty(this.cachedToken)) return false;
    if (!this._isFresh(await this._readLastRegistrationAt())) return false;
    return (await SecureLocalStore.read(SecureKeys.pushRegisteredFcmToken)) === this.cachedToken;
  }

  /**
   * False when the server is known to hold the token: it is the stored registered token and
   * that registration is at most a week old, or the server confirms it.
   */
  async _needsServerRegistration(token: string): Promise<boolean> {
    const stored = await SecureLocalStore.read(SecureKeys.pushRegisteredFcmToken);
    if (stored !== token) return true;
    if (this._isFresh(await this._readLastRegistrationAt())) return false;
    return !(await this._serverConfirmsToken(token));
  }

  private async _reconcileIfLoggedInImpl(): Promise<void> {
    await this._ensurePushReady();
    if (!this.initialized) {
      this.scheduleSyncRetries();
      return;
    }
    const stale = !this._isFresh(await this._readLastRegistrationAt());
    const fresh = this.forceFreshToken || stale;
    this.forceFreshToken = false;
    const token =
      fresh || !nonEmpty(this.cachedToken)
        ? await this._obtainRegistrationToken(fresh)
        : this.cachedToken;
    if (!nonEmpty(token)) {
      this.registered = false;
      this.scheduleSyncRetries();
      return;
    }
    this.cachedToken = token;
    if (!stale && !(await this._needsServerRegistration(token))) {
      this.registered = true;
      return;
    }
    if (!(await this._registerOnServer(token))) this.scheduleSyncRetries();
  }

  // --- retries ---

  /** Nudges the register loop now and every 15 seconds until registered. Returns at once. */
  scheduleSyncRetries(): void {
    this._cancelRetryTimer();
    this._nudgeTokenRegistration();
    this.retryTimer = setInterval(() => {
      if (this.registered) {
        this._cancelRetryTimer();
        return;
      }
      this._nudgeTokenRegistration();
    }, PushTimings.syncRetryPeriodMs);
  }

  private _nudgeTokenRegistration(): void {
    if (this.registered || this.registerLoopInFlight.isRunning) return;
    const now = Date.now();
    if (this.lastNudgeAt !== null && now - this.lastNudgeAt < PushTimings.minNudgeGapMs) return;
    this.lastNudgeAt = now;
    void this.registerUntilSuccess(PushTimings.nudgeLoopBudgetMs);
  }

  private _cancelRetryTimer(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  /** Whether the 15-second retry timer runs. */
  get retrying(): boolean {
    return this.retryTimer !== null;
  }

  /** Tries to register until it succeeds or `maxDurationMs` is spent; joins a running loop. */
  async registerUntilSuccess(maxDurationMs: number): Promise<void> {
    try {
      if (this.registered) return;
      await this.registerLoopInFlight.run(() => this._registerLoop(maxDurationMs));
    } catch (error) {
      logError('Push register loop failed', error, false);
    }
  }

  private async _registerLoop(maxDurationMs: number): Promise<void> {
    const deadline = Date.now() + maxDurationMs;
    let n = 0;
    while (!this.registered && Date.now() < deadline) {
      n += 1;
      if (!(await this._signedIn())) {
        await pause(400);
        continue;
      }
      await this._ensurePushReady();
      if (!this.initialized) {
        logLine(`Push: Firebase not ready (register loop ${n})`);
        await pause(400 + 80 * Math.min(Math.max(n, 1), 20));
        continue;
      }
      const failures = this.tokenFetchFailures;
      if (failures >= PushTimings.tokenResetEvery && failures % PushTimings.tokenResetEvery === 0) {
        try {
          await this._deleteFcmTokenBounded();
          this.cachedToken = null;
          logLine('Push: reset FCM token after repeated failures');
        } catch (error) {
          logLine(`Push: deleteToken skipped: ${String(error)}`);
        }
      }
      let token: string | null;
      if (nonEmpty(this.cachedToken) && !this.forceFreshToken) {
        token = await this._fetchFcmToken(3, 2);
      } else {
        const fresh = this.forceFreshToken;
        this.forceFreshToken = false;
        token = await this._obtainRegistrationToken(fresh);
      }
      if (nonEmpty(token)) {
        this.tokenFetchFailures = 0;
        this.cachedToken = token;
        if (await this._registerOnServer(token)) {
          logLine(`Push: registered on server (register loop ${n})`);
          return;
        }
        await pause(((Math.min(Math.max(n, 1), 6) % 3) + 2) * 1000);
        continue;
      }
      this.tokenFetchFailures += 1;
      logLine(
        `Push: FCM token not ready (register loop ${n}, fetch failures ${this.tokenFetchFailures})`,
      );
      await pause(((Math.min(Math.max(n, 1), 8) % 4) + 2) * 1000);
    }
    if (!this.registered) {
      logLine(`Push: registerUntilSuccess ended without success after ${n} tries`);
    }
  }

  // --- sign-in and sign-out ---

  /** After a fresh sign-in: forgets the old registration and registers a newly issued token. */
  async ensureRegisteredAfterLogin(): Promise<void> {
    this.registered = false;
    this.cachedToken = null;
    this.forceFreshToken = true;
    this.lastReconcileAt = null;
    for (const key of [SecureKeys.pushRegisteredFcmToken, SecureKeys.pushLastRegisteredAt]) {
      SecureLocalStore.delete(key).catch((error: unknown) =>
        logError('Push stored registration removal failed', error, false),
      );
    }
    // The login loop starts first so that it is the one with the long budget; the retry
    // timer's first nudge then finds it running.
    void this.registerUntilSuccess(PushTimings.loginLoopBudgetMs);
    this.scheduleSyncRetries();
  }

  /** Forgets the registration in memory and stops both timers; the stored keys stay. */
  resetRegistrationState(): void {
    this.registered = false;
    this.forceFreshToken = false;
    this.cachedToken = null;
    this.lastReconcileAt = null;
    this.tokenFetchFailures = 0;
    this._cancelRetryTimer();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  /** Tells the server to drop this device's token (at most 4 s + 5 s) and forgets it. */
  async unregisterCurrentToken(): Promise<void> {
    if (!this.initialized) return;
    try {
      const token = nonEmpty(this.cachedToken)
        ? this.cachedToken
        : await withTimeout(platform.push.getToken(), PushTimings.unregisterTokenReadMs);
      if (!nonEmpty(token)) return;
      try {
        await withTimeout(this.api.unregisterPushToken(token), PushTimings.unregisterCallMs);
      } catch {
        // The server forgets devices it cannot reach anyway; signing out goes on.
      }
      this.cachedToken = null;
      await SecureLocalStore.delete(SecureKeys.pushRegisteredFcmToken);
      await SecureLocalStore.delete(SecureKeys.pushLastRegisteredAt);
    } catch (error) {
      logLine(`Push token unregister skipped: ${String(error)}`);
    }
  }

  /** Muting leaves the registration as it is. */
  applyMute(): void {}

  async applyUnmute(): Promise<void> {
    await this.syncTokenIfLoggedIn();
  }

  /** Only a return to the foreground counts: one reconcile 900 ms after the last of several. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      void this.reconcileIfLoggedIn();
    }, PushTimings.resumeDebounceMs);
  }

  // --- presentation ---

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    const type = message.data.type;
    if (isInAppNotificationType(type)) {
      this._bumpBadgeForType(type);
      await this._notifyBadgesForType(type);
    }
    await this._showForegroundNotification(message);
  }

  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    if (!isInAppNotificationType(message.data.type)) return;
    if (NotificationPreferencesService.instance.muted) return;
    if (this._shouldSkipDuplicateRemote(message)) return;
    if (remoteMessageBody(message) === '') return;
    await showRemotePushAsLocal(platform.localNotifications, message);
  }

  /** Shows a push message as a local notification (the foreground path and the background handler). */
  showRemotePushAsLocal(message: PushMessage): Promise<void> {
    return showRemotePushAsLocal(platform.localNotifications, message);
  }

  private _shouldSkipDuplicateRemote(message: PushMessage): boolean {
    return this._shouldSkipDuplicateKey(notificationDedupeKey(message));
  }

  /** True when the key was accepted less than 45 seconds ago; otherwise records it now. */
  private _shouldSkipDuplicateKey(key: string): boolean {
    const now = Date.now();
    for (const [known, at] of this.recentKeys) {
      if (now - at > PushTimings.dedupeWindowMs) this.recentKeys.delete(known);
    }
    if (this.recentKeys.has(key)) return true;
    this.recentKeys.set(key, now);
    return false;
  }

  private _bumpBadgeForType(type: string): void {
    if (type === 'support_reply') SupportBadgeService.instance.bump();
    else NotificationBadgeService.instance.bump();
  }

  /** Refreshes the counter that a type moves; nothing for types outside the table. */
  private async _refreshBadgesForType(type: string | undefined): Promise<void> {
    if (!isInAppNotificationType(type)) return;
    if (type === 'support_reply') await SupportBadgeService.instance.refresh();
    else await NotificationBadgeService.instance.refresh();
  }

  private _notifyBadgesForType(type: string): Promise<void> {
    return this._refreshBadgesForType(type);
  }

  /**
   * Announces one of the app's own money events (a credited deposit, a withdrawal or refund
   * request) as a notification, counts it and refreshes the counter. Never fails.
   */
  async showLocalFinancialAlert(
    body: string,
    title: string,
    type: string,
    notificationId?: number,
  ): Promise<void> {
    try {
      if (isInAppNotificationType(type)) {
        if (!this.initialized) await this._initBounded();
        this._bumpBadgeForType(type);
        const id = isNotificationId(notificationId) ? notificationId : undefined;
        const key = localAlertDedupeKey(body, type, id);
        if (
          !this._shouldSkipDuplicateKey(key) &&
          !NotificationPreferencesService.instance.muted &&
          this.initialized
        ) {
          await this._presentLocalAlert(
            id ?? notificationIdForLocalAlert(body, type),
            title,
            body,
            type,
          );
        }
      }
      await this._refreshBadgesForType(type);
    } catch (error) {
      logError('Local financial alert failed', error, false);
    }
  }

  private _presentLocalAlert(id: number, title: string, body: string, type: string) {
    return platform.localNotifications.show({
      id,
      title,
      body,
      channel: notificationChannelSpec(channelForNotificationType(type)),
      tag: localAlertTag(body, type),
      payload: localTapPayload(type),
    });
  }

  // --- taps ---

  private async _handleColdStartNotification(): Promise<void> {
    try {
      const message = await withTimeout(
        platform.push.getInitialMessage(),
        PushTimings.platformCallMs,
      );
      if (message) await this._handleMessageOpenedApp(message);
    } catch (error) {
      logError('Push cold start check failed', error, false);
    }
  }

  private async _handleMessageOpenedApp(message: PushMessage): Promise<void> {
    await this._refreshBadgesForType(message.data.type);
    await this._openScreenFromMessage(message);
  }

  private async _openScreenFromMessage(message: PushMessage): Promise<void> {
    const type = message.data.type;
    if (type === 'support_reply')
      await this._openSupportPage(parseTicketId(message.data.ticket_id));
    else if (isInAppNotificationType(type)) this._openNotificationsPage();
  }

  private _onLocalNotificationTap(payload: string | null): void {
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
