import { AppLockService } from '@/core/services/AppLockService';
import { CredentialStore, type SavedCredentials } from '@/core/services/CredentialStore';
import { DeepLinkService } from '@/core/services/DeepLinkService';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { AppAssetPrecache } from '@/core/utils/AppAssetPrecache';
import { logError } from '@/core/utils/log';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { withTimeout } from '@/core/utils/withTimeout';
import { platform } from '@/platform';

/** The splash stays at least this long, so its animation is seen even on a fast start. */
export const splashMinimumMs = 1200;
/** The longest the splash waits for the saved session; the restore itself goes on. */
export const sessionRestoreBoundMs = 12_000;

/** What the splash decision reads and calls; the real services by default, fakes in tests. */
export interface SplashServices {
  warmUpAssets(): Promise<void>;
  appLock: { init(): Promise<void>; lockIfNeeded(): void };
  session: {
    readonly currentUser: unknown;
    restoreSession(): Promise<unknown>;
    login(username: string, password: string): Promise<unknown>;
  };
  deepLinks: { ensureReady(): Promise<void> };
  referrals: {
    readonly pendingReferral: string | null;
    readonly deviceBlockedReferral: string | null;
    loginArguments(): Record<string, unknown>;
  };
  credentials: {
    shouldSkipAutoLogin(): Promise<boolean>;
    loadCredentials(): Promise<SavedCredentials>;
  };
  preferences: { getBool(key: string): Promise<boolean | null> };
}

/** The splash as the decision sees it: whether it is still shown, and how it leaves. */
export interface SplashScreen {
  isShown(): boolean;
  replace(route: '/intro' | '/home'): void;
  replace(route: '/login', args: Record<string, unknown>): void;
}

export function splashServices(): SplashServices {
  return {
    warmUpAssets: () => AppAssetPrecache.warmUp(),
    appLock: AppLockService.instance,
    session: SessionService.instance,
    deepLinks: DeepLinkService.instance,
    referrals: ReferralLinkService.instance,
    credentials: CredentialStore,
    preferences: platform.preferences,
  };
}

/**
 * Decides the first real screen and replaces the splash with it: the introduction on a first
 * start (unless a referral link brought the user), home with a session, otherwise an automatic
 * sign-in with the saved credentials, otherwise the login screen. No failure keeps the user on
 * the splash: each failing step is logged and counts as "nothing there".
 */
export async function navigateToNext(services: SplashServices, screen: SplashScreen) {
  if (!screen.isShown()) return;

  startQuietly(() => services.warmUpAssets());
  await guarded('App lock init failed', () => services.appLock.init());

  await Promise.all([pause(splashMinimumMs), restoreBounded(services.session)]);
  if (!screen.isShown()) return;

  await guarded('Deep link setup failed', () => services.deepLinks.ensureReady());
  if (!screen.isShown()) return;

  const seenIntro = await readSeenIntro(services.preferences);
  if (!screen.isShown()) return;

  const { referrals } = services;
  if (!seenIntro && !referrals.pendingReferral && !referrals.deviceBlockedReferral) {
    screen.replace('/intro');
    return;
  }

  if (services.session.currentUser) {
    screen.replace('/home');
    return;
  }

  if (await signInWithSavedCredentials(services)) {
    if (screen.isShown()) screen.replace('/home');
    return;
  }
  if (!screen.isShown()) return;

  screen.replace('/login', referrals.loginArguments());
}

/** A restore that fails, throws or outlasts the bound counts as "not restored". */
async function restoreBounded(session: SplashServices['session']): Promise<void> {
  try {
    await withTimeout(
      Promise.resolve().then(() => session.restoreSession()),
      sessionRestoreBoundMs,
    );
  } catch (error) {
    logError('Session restore failed', error, false);
  }
}

async function readSeenIntro(preferences: SplashServices['preferences']): Promise<boolean> {
  try {
    return (await preferences.getBool(PreferenceKeys.seenIntro)) === true;
  } catch (error) {
    logError('Intro flag unreadable', error, false);
    return false;
  }
}

/** Tries the saved pair unless the user signed out by hand; true when signed in. */
async function signInWithSavedCredentials(services: SplashServices): Promise<boolean> {
  try {
    if (await services.credentials.shouldSkipAutoLogin()) return false;
    const saved = await services.credentials.loadCredentials();
    const username = saved.username?.trim() ?? '';
    const password = saved.password ?? '';
    if (username === '' || password === '') return false;
    await services.session.login(username, password);
    // A sign-in nobody typed proves nothing about who holds the phone: the lock stays on.
    services.appLock.lockIfNeeded();
    return true;
  } catch (error) {
    // Silent for the user: the login screen follows.
    logError('Auto sign-in failed', error, false);
    return false;
  }
}

function startQuietly(work: () => Promise<unknown>): void {
  Promise.resolve()
    .then(work)
    .catch(() => {});
}

async function guarded(prefix: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logError(prefix, error, false);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
