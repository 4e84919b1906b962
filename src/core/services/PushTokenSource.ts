import { logError, logLine } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';

import { PushTimings } from './PushTimings';

/** How many short and long tries a token fetch makes. */
export interface TokenFetchPlan {
  fastAttempts: number;
  slowAttempts: number;
}

/** The fetch plans: warm-up and ordinary, fresh, re-reads during registration, the register loop. */
export const TokenFetchPlans = {
  ordinary: { fastAttempts: 2, slowAttempts: 1 },
  fresh: { fastAttempts: 4, slowAttempts: 3 },
  registrationRetry: { fastAttempts: 2, slowAttempts: 3 },
  registerLoop: { fastAttempts: 3, slowAttempts: 2 },
} as const satisfies Record<string, TokenFetchPlan>;

export function nonEmpty(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

/**
 * The device's push token: asks the push platform for it with bounded, spaced attempts, asks
 * for the notification permission once per run, and keeps the last token obtained.
 */
export class PushTokenSource {
  private _cachedToken: string | null = null;
  private permissionRequested = false;

  /** The last token obtained; none after a deletion or a reset. */
  get cachedToken(): string | null {
    return this._cachedToken;
  }

  remember(token: string | null): void {
    this._cachedToken = token;
  }

  /** The permission prompt, at most `ms`; a time-out or a failure counts as not granted. */
  async askPermissionBounded(ms: number): Promise<boolean> {
    try {
      return await withTimeout(platform.localNotifications.requestPermission(), ms);
    } catch (error) {
      logError('Notification permission not granted', error, false);
      return false;
    }
  }

  /** Start-up asked already (the prompt shows at most once per run). */
  markPermissionRequested(): void {
    this.permissionRequested = true;
  }

  private async _ensureAndroidNotificationPermission(): Promise<void> {
    if (this.permissionRequested) return;
    this.permissionRequested = true;
    // Start-up asks already; this covers a token fetch before that. Bounded like that prompt.
    await this.askPermissionBounded(PushTimings.initPermissionTimeoutMs);
    logLine('Android notification permission requested once');
  }

  /**
   * Asks the push platform for its token: the plan's short tries, then its long ones, with
   * growing pauses between them. None when every attempt failed.
   */
  async fetchFcmToken(plan: TokenFetchPlan): Promise<string | null> {
    await this._ensureAndroidNotificationPermission();
    const { fastAttempts } = plan;
    const attempts = fastAttempts + plan.slowAttempts;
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
      if (i < attempts - 1) await pause(pauseAfterAttempt(i, fastAttempts));
    }
    return null;
  }

  deleteFcmTokenBounded(): Promise<void> {
    return withTimeout(platform.push.deleteToken(), PushTimings.platformCallMs);
  }

  /** The cached token, or a newly fetched one; `fresh` deletes the old token first. */
  async obtainRegistrationToken(fresh: boolean): Promise<string | null> {
    if (!fresh && nonEmpty(this._cachedToken)) return this._cachedToken;
    if (fresh) {
      try {
        await this.deleteFcmTokenBounded();
      } catch (error) {
        logLine(`Push: deleteToken before registration: ${String(error)}`);
      }
      this._cachedToken = null;
      await pause(PushTimings.freshTokenPauseMs);
      logLine('Push: requested fresh FCM token after login/stale sync');
    }
    return this.fetchFcmToken(fresh ? TokenFetchPlans.fresh : TokenFetchPlans.ordinary);
  }
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pauseAfterAttempt(i: number, fastAttempts: number): number {
  return i < fastAttempts
    ? PushTimings.fastTokenPauseMs + PushTimings.fastTokenPauseStepMs * i
    : PushTimings.slowTokenPauseMs + PushTimings.slowTokenPauseStepMs * (i - fastAttempts);
}
