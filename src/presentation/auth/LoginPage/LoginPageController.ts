import { ApiException } from '@/core/api/ApiException';
import type { LoginRouteArgs } from '@/core/navigation/RouteArgumentReader';
import { CredentialStore, type SavedCredentials } from '@/core/services/CredentialStore';
import { DeepLinkService } from '@/core/services/DeepLinkService';
import { GuestSupportService } from '@/core/services/GuestSupportService';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaAccountCredentialsDialog } from '@/presentation/widgets/SovaAccountCredentialsDialog';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { LoginGuestSupport } from './LoginGuestSupport';
import { LoginMessages } from './loginTexts';
import { parseReferrerId } from './parseReferrerId';

const passwordMinLength = 6;
const usernameMinLength = 5;
const alphanumeric = /^[a-zA-Z0-9]+$/;

/** What the screen draws; replaced as a whole on every change. */
export interface LoginScreenState {
  username: string;
  password: string;
  /** Read-only: filled from a referral link, never typed. */
  referral: string;
  /** A sign-in or registration is running: nothing else may start one. */
  loading: boolean;
  passwordVisible: boolean;
  registerMode: boolean;
  /** No register mode, no referral handling, no mode switch. */
  hideRegistration: boolean;
  /** The user signed out by hand: the texts speak of a second account. */
  afterManualLogout: boolean;
  hasSavedCredentials: boolean;
  savedUsername: string | null;
  /** The referral in the field cannot be used on this device. */
  referralBlocked: boolean;
}

/** How the controller leaves its screen. */
export interface LoginScreenExit {
  replaceWithHome(): void;
}

/**
 * The login screen's state and operations, one per shown screen. `start` when the screen
 * appears and `dispose` when it goes: every step that follows a wait checks that the screen is
 * still there and stops quietly when it is not.
 */
export class LoginPageController extends ScreenController {
  state: LoginScreenState;
  /** Guest support of this screen: its checks, the corner button's dot, the form and sheet. */
  readonly guestSupport = new LoginGuestSupport(() => this.state.username);

  private sameDeviceWarningShown = false;
  private routeReferral: string | null;
  private stopReferralListening: (() => void) | null = null;
  private warningFrame: number | null = null;

  constructor(
    args: LoginRouteArgs,
    private readonly exit: LoginScreenExit,
  ) {
    super();
    this.routeReferral = args.referral;
    this.state = {
      username: '',
      password: '',
      referral: '',
      loading: false,
      passwordVisible: false,
      registerMode: false,
      hideRegistration: args.hideRegistration,
      afterManualLogout: false,
      hasSavedCredentials: false,
      savedUsername: null,
      referralBlocked: false,
    };
  }

  protected override onStart(): void {
    this.stopReferralListening = ReferralLinkService.instance.onReferralCaptured((referral) =>
      this._onReferralCaptured(referral),
    );
    void this._loadSavedCredentials();
    void this._bootstrapRegistrationState();
  }

  protected override onFirstFrame(): void {
    this.guestSupport.start();
  }

  protected override onDispose(): void {
    this.stopReferralListening?.();
    this.stopReferralListening = null;
    if (this.warningFrame !== null) cancelAnimationFrame(this.warningFrame);
    this.warningFrame = null;
    this.guestSupport.dispose();
  }

  setUsername(text: string): void {
    this._set({ username: text });
  }

  setPassword(text: string): void {
    this._set({ password: text });
  }

  togglePasswordVisible(): void {
    this._set({ passwordVisible: !this.state.passwordVisible });
  }

  /** The main button and the keyboard's done key. */
  submit(): Promise<void> {
    return this.state.registerMode ? this._handleRegister() : this.handleLogin();
  }

  /** The route was opened again with other arguments while this screen stays. */
  routeReferralChanged(referral: string | null): void {
    if (referral === this.routeReferral) return;
    this.routeReferral = referral;
    if (!referral?.trim() || this.state.hideRegistration || !this.isShown) return;
    void this._handleIncomingReferral(referral);
  }

  setRegisterMode(on: boolean): void {
    if (this.state.loading) return;
    if (on && this.state.hideRegistration) return;
    this._set({ registerMode: on });
  }

  private async _loadSavedCredentials(): Promise<void> {
    let saved: SavedCredentials;
    try {
      saved = await CredentialStore.loadCredentials();
    } catch (error) {
      logError('Saved credentials unreadable', error);
      return;
    }
    if (!this.isShown) return;
    const username = saved.username?.trim() ?? null;
    const password = saved.password ?? '';
    const fields: Partial<LoginScreenState> = {};
    if (username) fields.username = username;
    if (password !== '') fields.password = password;
    this._set({
      ...fields,
      savedUsername: username,
      hasSavedCredentials: !!username && password !== '',
    });
  }

  private async _bootstrapRegistrationState(): Promise<void> {
    try {
      await DeepLinkService.instance.ensureReady();
      const afterManualLogout = await CredentialStore.shouldSkipAutoLogin();
      await CredentialStore.clearLegacyRegistrationBlock();
      if (!this.isShown) return;

      const referrals = ReferralLinkService.instance;
      const fromRoute = nonBlank(this.routeReferral);
      const registered = await CredentialStore.deviceHasRegistered();
      if (!this.isShown) return;

      if (registered) {
        const referral = nonBlank(
          fromRoute ?? referrals.pendingReferral ?? referrals.deviceBlockedReferral,
        );
        this._set({ afterManualLogout });
        if (referral) {
          this._applyBlockedReferralOnDevice(referral);
          this.warningFrame = requestAnimationFrame(() => {
            this.warningFrame = null;
            void this._showSameDeviceReferralWarning(parseReferrerId(referral));
          });
        } else {
          this._set({ referral: '', referralBlocked: false });
        }
        return;
      }

      // The route's referral wins; the pending one is used up all the same.
      const pending = referrals.takePendingReferral();
      const referral = fromRoute ?? nonBlank(pending);
      this._set({ afterManualLogout });
      if (referral && !this.state.hideRegistration) this._applyReferralToForm(referral);
    } catch (error) {
      logError('Login registration state failed', error);
    }
  }

  private _applyReferralToForm(referral: string): void {
    if (this.state.hideRegistration) return;
    this._set({
      referral: ReferralLinkService.instance.referralFieldText(referral),
      referralBlocked: false,
      registerMode: true,
    });
  }

  private _applyBlockedReferralOnDevice(referral: string): void {
    if (this.state.hideRegistration) return;
    this._set({
      referral: ReferralLinkService.instance.referralFieldText(referral),
      referralBlocked: true,
      registerMode: true,
    });
  }

  private _onReferralCaptured(referral: string): void {
    if (!this.isShown || this.state.hideRegistration) return;
    void this._handleIncomingReferral(referral);
  }

  private async _handleIncomingReferral(referral: string): Promise<void> {
    let registered: boolean;
    try {
      registered = await CredentialStore.deviceHasRegistered();
    } catch (error) {
      logError('Incoming referral skipped', error);
      return;
    }
    if (!this.isShown) return;
    if (registered) {
      this._applyBlockedReferralOnDevice(referral);
      await this._showSameDeviceReferralWarning(parseReferrerId(referral));
    } else {
      this._applyReferralToForm(referral);
    }
  }

  /** Once per screen: why a referral cannot be used here, and whether it is the user's own. */
  private async _showSameDeviceReferralWarning(referrerId: number | null): Promise<void> {
    if (!this.isShown || this.sameDeviceWarningShown) return;
    this.sameDeviceWarningShown = true;
    let ownId: number | null = null;
    try {
      ownId = await CredentialStore.deviceRegisteredUserId();
    } catch (error) {
      logError('Registered user id unreadable', error);
    }
    if (!this.isShown) return;
    const ownLink = referrerId !== null && ownId !== null && referrerId === ownId;
    const message = ownLink
      ? `${LoginMessages.ownReferralLink}\n\n${LoginMessages.referralBlockedOnDevice}`
      : LoginMessages.referralBlockedOnDevice;
    await SovaConfirmDialog.showInfo(message);
  }

  async handleLogin(): Promise<void> {
    if (this.state.loading) return;
    const { username, password } = this.state;
    if (username === '' || password === '') return this._say(LoginMessages.loginEmptyFields);
    if (password.length < passwordMinLength) {
      return this._say(LoginMessages.loginPasswordTooShort);
    }

    this._set({ loading: true });
    try {
      await SessionService.instance.login(username.trim(), password);
      if (!this.isShown) return;
      await this._enterApp();
    } catch (error) {
      if (this.isShown) this._sayFailure(error, 'Login failed', LoginMessages.loginFailed);
    } finally {
      if (this.isShown) this._set({ loading: false });
    }
  }

  private async _handleRegister(): Promise<void> {
    if (this.state.hideRegistration || this.state.loading) return;
    const { password, referral } = this.state;
    const username = this.state.username.trim();
    const refusal = this._registrationRefusal(username, password);
    if (refusal) return this._say(refusal);

    this._set({ loading: true });
    try {
      const registered = await CredentialStore.deviceHasRegistered();
      let referrerId = parseReferrerId(referral);
      if (registered && referrerId !== null) {
        await this._showSameDeviceReferralWarning(referrerId);
      }
      // A device registers through a referral only once.
      if (registered) referrerId = null;
      if (!this.isShown) return;

      const session = SessionService.instance;
      await session.register(username, password, referrerId);
      if (!this.isShown) return;
      await SovaAccountCredentialsDialog.show(
        session.currentUser?.ichancyLogin ?? null,
        password,
        username,
      );
      if (!this.isShown) return;
      await this._enterApp();
    } catch (error) {
      if (this.isShown) this._sayFailure(error, 'Register failed', LoginMessages.registerFailed);
    } finally {
      if (this.isShown) this._set({ loading: false });
    }
  }

  /** The first registration check that fails, in order, or none. */
  private _registrationRefusal(username: string, password: string): string | null {
    if (username === '' || password === '') return LoginMessages.registerEmptyFields;
    if (username.length < usernameMinLength) return LoginMessages.registerUsernameTooShort;
    if (!alphanumeric.test(username)) return LoginMessages.registerUsernameNotAlphanumeric;
    if (password.length < passwordMinLength) return LoginMessages.registerPasswordTooShort;
    if (SessionService.instance.currentUser) return LoginMessages.registerAlreadySignedIn;
    if (this.state.referralBlocked) return LoginMessages.referralBlockedOnDevice;
    return null;
  }

  /**
   * After a sign-in or registration: the guest conversation is forgotten, and the screen gives
   * way to home for good.
   */
  private async _enterApp(): Promise<void> {
    if (!this.isShown) return;
    await GuestSupportService.instance.clear();
    if (!this.isShown) return;
    // Replaced: nothing later may touch this screen, not even to clear `loading`.
    this.dispose();
    this.exit.replaceWithHome();
  }

  private _sayFailure(error: unknown, logPrefix: string, fallback: string): void {
    if (error instanceof ApiException) {
      this._say(error.message);
      return;
    }
    logError(logPrefix, error);
    this._say(fallback);
  }

  /** The screen's own bar: the plain card for the toolkit's default time, the text as is. */
  private _say(message: string): void {
    SovaSnackBar.showCustom(message);
  }

  private _set(change: Partial<LoginScreenState>): void {
    this.state = { ...this.state, ...change };
    this.changed();
  }
}

function nonBlank(text: string | null | undefined): string | null {
  return text && text.trim() !== '' ? text : null;
}
