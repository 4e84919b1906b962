import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { type AuthResult, SovaApi } from '@/core/api/SovaApi';
import type { ApiUser } from '@/core/models/ApiUser';
import { resetTo } from '@/core/navigation/navigateTo';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { singleton } from '@/core/utils/singleton';
import { withTimeout } from '@/core/utils/withTimeout';

import { AppLockService } from './AppLockService';
import { BadgeLiveSyncService } from './BadgeLiveSyncService';
import { CredentialStore } from './CredentialStore';
import { NotificationBadgeService } from './NotificationBadgeService';
import { ProfileAvatarService } from './ProfileAvatarService';
import { PushNotificationService } from './PushNotificationService';
import { SupportBadgeService } from './SupportBadgeService';

/** The longest sign-out (and a rejected restore) waits for the push token to be dropped. */
const pushUnregisterBoundMs = 5000;

/** The Ichancy balance text while nothing is known about it. */
const unknownBalance = '—';

/**
 * Owns the signed-in user and the two balance texts the screens show: the wallet balance inside
 * the user record and the balance of the Ichancy player account. Every balance here is a value
 * the server sent; the device never works one out. Notifies after every change.
 */
export class SessionService extends ObservableService {
  private static readonly single = singleton(() => new SessionService());

  static get instance(): SessionService {
    return SessionService.single();
  }

  /** The signed-in user; none means signed out. */
  currentUser: ApiUser | null = null;

  private readonly api = new SovaApi();
  /** A revoked token may be refused by several requests at once: one clean-up serves them. */
  private readonly revokedInFlight = new SharedInFlight<void>();
  private _balanceHidden = false;
  private _ichancyBalanceOverride: string | null = null;
  private _ichancySiteBalance: string | null = null;

  /** The screens show a mask instead of balances; not stored. */
  get balanceHidden(): boolean {
    return this._balanceHidden;
  }

  /** Set right after an Ichancy transfer; stands until a fresh server reading replaces it. */
  get ichancyBalanceOverride(): string | null {
    return this._ichancyBalanceOverride;
  }

  /** The last Ichancy balance text. */
  get ichancySiteBalance(): string | null {
    return this._ichancySiteBalance;
  }

  /** The Ichancy balance as shown: the override, else the last reading, else "—". */
  get ichancyBalanceText(): string {
    return this._ichancyBalanceOverride ?? this._ichancySiteBalance ?? unknownBalance;
  }

  /** Signs in; only the sign-in request's failure reaches the caller. */
  async login(username: string, password: string): Promise<void> {
    await this._completeSignIn(() => this.api.login(username, password), username, password, false);
  }

  /** Creates the account and signs in; the device is marked as one that registered. */
  async register(username: string, password: string, referrerId?: number | null): Promise<void> {
    await this._completeSignIn(
      () => this.api.register(username, password, referrerId),
      username,
      password,
      true,
    );
  }

  /**
   * Once the server has answered with a token the account is signed in, whatever follows: the
   * device mark (one referral per device) and the credentials are kept at once, the user comes
   * from the answer, and the fresh copy of the user the server is then asked for replaces it
   * when it comes. Failures after the answer are logged and never undo the sign-in, so the
   * caller can go on (and show a new account its credentials).
   */
  private async _completeSignIn(
    signIn: () => Promise<AuthResult>,
    username: string,
    password: string,
    registered: boolean,
  ): Promise<void> {
    this.notifyListeners();
    let user: ApiUser;
    try {
      ({ user } = await signIn());
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    this.currentUser = user;
    try {
      if (registered) await this._markDeviceRegistered(user.id);
      await this._saveCredentials(username, password);
      try {
        this.currentUser = await this.api.fetchUser();
      } catch (error) {
        logError('Signed-in user reload failed', error, !(error instanceof ApiException));
      }
      await this._finalizeLocalSession(true);
    } finally {
      this.notifyListeners();
    }
  }

  private async _markDeviceRegistered(userId: number): Promise<void> {
    try {
      await CredentialStore.markDeviceHasRegistered(userId);
    } catch (error) {
      logError('CredentialStore device mark failed', error);
    }
  }

  private async _saveCredentials(username: string, password: string): Promise<void> {
    try {
      await CredentialStore.saveCredentials(username, password);
      await CredentialStore.clearSkipAutoLogin();
    } catch (error) {
      logError('CredentialStore save failed', error);
    }
  }

  /**
   * Signs the saved session in again at start. A server out of reach keeps the cached user;
   * only 401 and 403 sign out. Failures that are not server failures (a malformed user, the
   * device's storage) reach the caller.
   */
  async restoreSession(): Promise<boolean> {
    this.notifyListeners();
    try {
      if (!(await ApiClient.instance.hasToken())) {
        this.currentUser = null;
        this.notifyListeners();
        return false;
      }
      let user: ApiUser;
      try {
        user = await this.api.fetchUser();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.isDeviceRevoked) {
          await this.forgetRevokedDevice();
          return false;
        }
        if (error.statusCode === 401 || error.statusCode === 403) {
          await this._unregisterPushBounded();
          PushNotificationService.instance.resetRegistrationState();
          await this.api.logout();
          this.currentUser = null;
          this.notifyListeners();
          return false;
        }
        const cached = await CredentialStore.loadCachedUser();
        if (!cached) {
          this.notifyListeners();
          return false;
        }
        user = cached;
      }
      this.currentUser = user;
      await this._finalizeLocalSession();
      this.notifyListeners();
      return true;
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * The local half of a sign-in: cached user, lock state, then the follow-up work in the
   * background. Storage failures here are logged and never undo it.
   */
  private async _finalizeLocalSession(freshAuth = false): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    try {
      await CredentialStore.cacheUser(user);
    } catch (error) {
      logError('CredentialStore cache failed', error);
    }
    if (freshAuth) {
      // The user has just proved who they are.
      AppLockService.instance.markUnlocked();
    } else {
      AppLockService.instance.lockIfNeeded();
    }
    void this.runPostLoginBackgroundTasks(user, freshAuth);
  }

  /** Push, counters, Ichancy balance and picture after a sign-in. Never fails. */
  async runPostLoginBackgroundTasks(user: ApiUser, freshAuth: boolean): Promise<void> {
    const pushSyncFailed = (error: unknown) => logError('Push sync failed', error);
    try {
      BadgeLiveSyncService.instance.start();
      const push = PushNotificationService.instance;
      const sync = freshAuth ? push.ensureRegisteredAfterLogin() : push.reconcileIfLoggedIn();
      sync.catch(pushSyncFailed);
    } catch (error) {
      pushSyncFailed(error);
    }

    try {
      await NotificationBadgeService.instance.refresh();
      await SupportBadgeService.instance.refresh();
      await this.refreshIchancySiteBalance();
    } catch (error) {
      // The counters and the balance come round again with the next refresh.
      logError('Post-login refresh skipped', error);
    }

    try {
      await ProfileAvatarService.instance.loadForUser(user.id);
    } catch (error) {
      logError('Profile avatar load failed', error);
    }
  }

  /** Reloads the user; on a server failure the old user stays. */
  async refreshUser(): Promise<void> {
    let user: ApiUser;
    try {
      user = await this.api.fetchUser();
    } catch (error) {
      if (error instanceof ApiException) this.notifyListeners();
      throw error;
    }
    this.currentUser = user;
    try {
      await CredentialStore.cacheUser(user);
    } finally {
      // The user has changed even when the cache could not follow.
      this.notifyListeners();
    }
  }

  /**
   * Signs out. The server may be out of reach: the token goes anyway. The saved credentials
   * stay for a quick sign-in; the manual-logout flag is the caller's to set.
   */
  async logout(): Promise<void> {
    await this._unregisterPushBounded();
    PushNotificationService.instance.resetRegistrationState();
    await this.api.logout();
    await this._forgetLocalSession();
  }

  /**
   * The server refused this device's token because it was signed out from another device (or by
   * a password change): the token, the saved password and the cached user go, so a lost phone
   * cannot sign itself in again, and a signed-in user lands on the login screen.
   */
  forgetRevokedDevice(): Promise<void> {
    return this.revokedInFlight.run(async () => {
      const wasSignedIn = this.currentUser !== null;
      PushNotificationService.instance.resetRegistrationState();
      try {
        await ApiClient.instance.clearToken();
        await CredentialStore.forgetPassword();
      } catch (error) {
        logError('Revoked session not fully cleared', error);
      }
      await this._forgetLocalSession();
      if (wasSignedIn) resetTo('/login');
    });
  }

  /** What a sign-out leaves behind on the device: nothing of the user but the saved pair. */
  private async _forgetLocalSession(): Promise<void> {
    this.currentUser = null;
    this._ichancyBalanceOverride = null;
    this._ichancySiteBalance = null;
    try {
      await CredentialStore.clearCachedUser();
    } catch (error) {
      logError('CredentialStore cached user not cleared', error);
    }
    ProfileAvatarService.instance.clear();
    AppLockService.instance.markUnlocked();
    this.notifyListeners();
  }

  /** Takes the wallet balance a money answer carried; without a user nothing changes. */
  applyUserBalance(balanceText: string): void {
    const user = this.currentUser;
    if (!user) return;
    const updated = user.withBalance(balanceText);
    this.currentUser = updated;
    CredentialStore.cacheUser(updated).catch((error: unknown) =>
      logError('CredentialStore cache failed', error),
    );
    this.notifyListeners();
  }

  toggleBalanceVisibility(): void {
    this._balanceHidden = !this._balanceHidden;
    this.notifyListeners();
  }

  /**
   * Reads the Ichancy balance from the server, unless an override stands and `forceApi` is
   * false. Never fails: a failure leaves the texts as they were.
   */
  async refreshIchancySiteBalance(forceApi = false): Promise<void> {
    try {
      const override = this._ichancyBalanceOverride;
      if (!forceApi && override !== null) {
        this._ichancySiteBalance = override;
        this.notifyListeners();
        return;
      }
      if (!(await ApiClient.instance.hasToken())) return;
      const answer = await this.api.ichancySiteBalance();
      if (!JsonRead.flag(answer.account_found) || !JsonRead.flag(answer.balance_known)) return;
      const balance = answer.balance_nsp;
      if (balance === undefined || balance === null) return;
      // A text the server sent with thousands separators is not a number here: 0.
      this.setIchancySiteBalance(JsonRead.real(balance, 0));
      this.clearIchancyBalanceOverride();
    } catch (error) {
      logError('refreshIchancySiteBalance failed', error, false);
    }
  }

  /** Formats and keeps the Ichancy balance; none clears it. */
  setIchancySiteBalance(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      if (this._ichancySiteBalance === null) return;
      this._ichancySiteBalance = null;
      this.notifyListeners();
      return;
    }
    const text = BalanceFormat.format(value);
    if (text === this._ichancySiteBalance) return;
    this._ichancySiteBalance = text;
    this.notifyListeners();
  }

  /** The balance a transfer answer gave: shown until a fresh server reading replaces it. */
  setIchancyBalanceOverride(value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    const text = BalanceFormat.format(value);
    this._ichancyBalanceOverride = text;
    this._ichancySiteBalance = text;
    this.notifyListeners();
  }

  clearIchancyBalanceOverride(): void {
    if (this._ichancyBalanceOverride === null) return;
    this._ichancyBalanceOverride = null;
    this.notifyListeners();
  }

  /** Asks the push service to drop this device's token, waiting at most a few seconds. */
  private async _unregisterPushBounded(): Promise<void> {
    try {
      await withTimeout(
        PushNotificationService.instance.unregisterCurrentToken(),
        pushUnregisterBoundMs,
      );
    } catch {
      // Signing out never waits on push longer than the bound; push logs its own failures.
    }
  }
}
