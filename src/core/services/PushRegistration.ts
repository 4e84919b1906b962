import { ApiClient } from '@/core/api/ApiClient';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { logError, logLine } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import type { PushReadiness } from './PushReadiness';
import { PushRegistrationRecord } from './PushRegistrationRecord';
import { PushServerRegistration } from './PushServerRegistration';
import { passPause, PushTimings } from './PushTimings';
import { nonEmpty, pause, PushTokenSource, TokenFetchPlans } from './PushTokenSource';

/**
 * Keeps the device's push token registered on the server for the signed-in user: the cheap
 * reconcile, the register loop and the retry timer that repeat until the server holds the
 * token, the fresh registration after a sign-in, and unregistration at sign-out.
 *
 * Nothing here fails at its caller; every failure ends in a debug-log line (never with a token
 * in it) and the retry schedules.
 */
export class PushRegistration {
  readonly tokens = new PushTokenSource();
  readonly server = new PushServerRegistration(this.tokens);

  private _registered = false;
  private forceFreshToken = false;
  private _tokenFetchFailures = 0;
  private lastNudgeAt: number | null = null;
  private lastReconcileAt: number | null = null;
  /** The running reconcile and register loop, each shared by concurrent callers. */
  private readonly reconcileInFlight = new SharedInFlight<void>();
  private readonly registerLoopInFlight = new SharedInFlight<void>();
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly readiness: PushReadiness) {}

  /** Whether the current token is known to be registered on the server. */
  get registered(): boolean {
    return this._registered;
  }

  /** Consecutive passes of the register loop that got no token. */
  get tokenFetchFailures(): number {
    return this._tokenFetchFailures;
  }

  /** Whether the 15-second retry timer runs. */
  get retrying(): boolean {
    return this.retryTimer !== null;
  }

  /** Registers the token on the server (`PushServerRegistration`), and keeps the outcome. */
  async registerOnServer(token: string): Promise<boolean> {
    const done = await this.server.registerOnServer(token);
    this._registered = done;
    if (done) this._cancelRetryTimer();
    return done;
  }

  /** After set-up: fetches the token, then reconciles. */
  async warmUpTokenAfterInit(): Promise<void> {
    try {
      await pause(PushTimings.warmUpDelayMs);
      this.tokens.remember(await this.tokens.fetchFcmToken(TokenFetchPlans.ordinary));
      void this.reconcileIfLoggedIn();
    } catch (error) {
      logLine(`Push token warm-up skipped: ${String(error)}`);
    }
  }

  /** The push platform replaced the token: forget the old registration and register this one. */
  onTokenRefresh(token: string): void {
    this.tokens.remember(token);
    this._registered = false;
    PushRegistrationRecord.forgetToken().catch((error: unknown) =>
      logError('Push stored token removal failed', error, false),
    );
    void this.reconcileIfLoggedIn();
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
      if (
        this._registered &&
        last !== null &&
        Date.now() - last < PushTimings.reconcileThrottleMs
      ) {
        return;
      }
      if (await this.canSkipReconcile()) {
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

  async canSkipReconcile(): Promise<boolean> {
    const cached = this.tokens.cachedToken;
    if (!this._registered || !nonEmpty(cached)) return false;
    if (!(await PushRegistrationRecord.isCurrent())) return false;
    return (await PushRegistrationRecord.registeredToken()) === cached;
  }

  /**
   * False when the server is known to hold the token: it is the stored registered token and
   * that registration is at most a week old, or the server confirms it.
   */
  async needsServerRegistration(token: string): Promise<boolean> {
    if ((await PushRegistrationRecord.registeredToken()) !== token) return true;
    if (await PushRegistrationRecord.isCurrent()) return false;
    return !(await this.server.serverConfirmsToken(token));
  }

  private async _reconcileIfLoggedInImpl(): Promise<void> {
    await this.readiness.ensurePushReady();
    if (!this.readiness.initialized) {
      this.scheduleSyncRetries();
      return;
    }
    const stale = !(await PushRegistrationRecord.isCurrent());
    const fresh = this.forceFreshToken || stale;
    this.forceFreshToken = false;
    const cached = this.tokens.cachedToken;
    const token =
      fresh || !nonEmpty(cached) ? await this.tokens.obtainRegistrationToken(fresh) : cached;
    if (!nonEmpty(token)) {
      this._registered = false;
      this.scheduleSyncRetries();
      return;
    }
    this.tokens.remember(token);
    if (!stale && !(await this.needsServerRegistration(token))) {
      this._registered = true;
      return;
    }
    if (!(await this.registerOnServer(token))) this.scheduleSyncRetries();
  }

  // --- retries ---

  /** Nudges the register loop now and every 15 seconds until registered. Returns at once. */
  scheduleSyncRetries(): void {
    this._cancelRetryTimer();
    this._nudgeTokenRegistration();
    this.retryTimer = setInterval(() => {
      if (this._registered) {
        this._cancelRetryTimer();
        return;
      }
      this._nudgeTokenRegistration();
    }, PushTimings.syncRetryPeriodMs);
  }

  private _nudgeTokenRegistration(): void {
    if (this._registered || this.registerLoopInFlight.isRunning) return;
    const now = Date.now();
    if (this.lastNudgeAt !== null && now - this.lastNudgeAt < PushTimings.minNudgeGapMs) return;
    this.lastNudgeAt = now;
    void this.registerUntilSuccess(PushTimings.nudgeLoopBudgetMs);
  }

  private _cancelRetryTimer(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  /** Tries to register until it succeeds or `maxDurationMs` is spent; joins a running loop. */
  async registerUntilSuccess(maxDurationMs: number): Promise<void> {
    try {
      if (this._registered) return;
      await this.registerLoopInFlight.run(() => this._registerLoop(maxDurationMs));
    } catch (error) {
      logError('Push register loop failed', error, false);
    }
  }

  private async _registerLoop(maxDurationMs: number): Promise<void> {
    const deadline = Date.now() + maxDurationMs;
    let n = 0;
    while (!this._registered && Date.now() < deadline) {
      n += 1;
      if (!(await this._signedIn())) {
        await pause(PushTimings.signedOutPassPauseMs);
        continue;
      }
      await this.readiness.ensurePushReady();
      if (!this.readiness.initialized) {
        logLine(`Push: Firebase not ready (register loop ${n})`);
        const steps = Math.min(Math.max(n, 1), PushTimings.notReadyPassPauseSteps);
        await pause(PushTimings.notReadyPassPauseMs + PushTimings.notReadyPassPauseStepMs * steps);
        continue;
      }
      await this._resetTokenAfterRepeatedFailures();
      const token = await this._nextLoopToken();
      if (nonEmpty(token)) {
        this._tokenFetchFailures = 0;
        this.tokens.remember(token);
        if (await this.registerOnServer(token)) {
          logLine(`Push: registered on server (register loop ${n})`);
          return;
        }
        await pause(passPause(PushTimings.registerFailedPassPausesMs, n));
        continue;
      }
      this._tokenFetchFailures += 1;
      logLine(
        `Push: FCM token not ready (register loop ${n}, fetch failures ${this._tokenFetchFailures})`,
      );
      await pause(passPause(PushTimings.noTokenPassPausesMs, n));
    }
    if (!this._registered) {
      logLine(`Push: registerUntilSuccess ended without success after ${n} tries`);
    }
  }

  private async _resetTokenAfterRepeatedFailures(): Promise<void> {
    const failures = this._tokenFetchFailures;
    const every = PushTimings.tokenResetEvery;
    if (failures < every || failures % every !== 0) return;
    try {
      await this.tokens.deleteFcmTokenBounded();
      this.tokens.remember(null);
      logLine('Push: reset FCM token after repeated failures');
    } catch (error) {
      logLine(`Push: deleteToken skipped: ${String(error)}`);
    }
  }

  /** A known token is read again; otherwise one is obtained, fresh once after a sign-in. */
  private _nextLoopToken(): Promise<string | null> {
    if (nonEmpty(this.tokens.cachedToken) && !this.forceFreshToken) {
      return this.tokens.fetchFcmToken(TokenFetchPlans.registerLoop);
    }
    const fresh = this.forceFreshToken;
    this.forceFreshToken = false;
    return this.tokens.obtainRegistrationToken(fresh);
  }

  // --- sign-in and sign-out ---

  /** After a fresh sign-in: forgets the old registration and registers a newly issued token. */
  async ensureRegisteredAfterLogin(): Promise<void> {
    this._registered = false;
    this.tokens.remember(null);
    this.forceFreshToken = true;
    this.lastReconcileAt = null;
    for (const forget of [PushRegistrationRecord.forgetToken, PushRegistrationRecord.forgetTime]) {
      forget().catch((error: unknown) =>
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
    this._registered = false;
    this.forceFreshToken = false;
    this.tokens.remember(null);
    this.lastReconcileAt = null;
    this._tokenFetchFailures = 0;
    this._cancelRetryTimer();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  /** Tells the server to drop this device's token (at most 4 s + 5 s) and forgets it. */
  async unregisterCurrentToken(): Promise<void> {
    if (!this.readiness.initialized) return;
    try {
      const cached = this.tokens.cachedToken;
      const token = nonEmpty(cached)
        ? cached
        : await withTimeout(platform.push.getToken(), PushTimings.unregisterTokenReadMs);
      if (!nonEmpty(token)) return;
      try {
        await withTimeout(this.server.unregisterPushToken(token), PushTimings.unregisterCallMs);
      } catch {
        // The server forgets devices it cannot reach anyway; signing out goes on.
      }
      this.tokens.remember(null);
      await PushRegistrationRecord.forget();
    } catch (error) {
      logLine(`Push token unregister skipped: ${String(error)}`);
    }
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

  private _signedIn(): Promise<boolean> {
    return ApiClient.instance.hasToken();
  }
}
