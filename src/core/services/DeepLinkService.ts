import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { resetTo } from '@/core/navigation/navigateTo';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';
import { platform } from '@/platform';

/**
 * Listens to links that open the app or reach it while it runs, and hands referral links to
 * `ReferralLinkService`. Start-up, the splash and the login screen wait for `ensureReady`, so
 * the opening link and the stored referral are known before any of them decides a screen.
 */
export class DeepLinkService {
  private static readonly single = singleton(() => new DeepLinkService());

  static get instance(): DeepLinkService {
    return DeepLinkService.single();
  }

  private ready: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  /** Runs the set-up once for the run; every caller, early or late, waits for the same completion. */
  ensureReady(): Promise<void> {
    this.ready ??= this._doInit();
    return this.ready;
  }

  /** Never fails: each step that fails is logged and the next one still runs. */
  private async _doInit(): Promise<void> {
    const referrals = ReferralLinkService.instance;
    try {
      const link = await platform.appLinks.getInitialLink();
      await referrals.captureFromUri(link);
    } catch (error) {
      logError('Initial link skipped', error);
    }

    try {
      await referrals.bootstrap();
    } catch (error) {
      logError('Referral bootstrap failed', error);
    }

    if (this.stopListening) return;
    try {
      this.stopListening = platform.appLinks.subscribe((link) => {
        void this._onUri(link);
      });
    } catch (error) {
      logError('Incoming links not followed', error);
    }
  }

  /**
   * A link arriving while the app runs. A referral sends a signed-out user to a fresh login
   * screen; the login screen, when already shown, takes the id from the capture announcement.
   */
  private async _onUri(link: string): Promise<void> {
    try {
      const referrals = ReferralLinkService.instance;
      const id = referrals.extractReferral(link);
      if (id === null) return;
      await referrals.captureFromUri(link);

      if (!appNavigatorKey.isReady()) return;
      if (SessionService.instance.currentUser) return;
      const shown = appNavigatorKey.getCurrentRoute()?.name;
      // The login screen takes the id itself; the splash and the intro finish first and carry
      // the stored referral to it, so a restore under way is not cut short.
      if (shown === '/login' || shown === '/' || shown === '/intro') return;
      const referral = referrals.pendingReferral ?? referrals.deviceBlockedReferral ?? id;
      resetTo('/login', { referral });
    } catch (error) {
      logError('Incoming link skipped', error);
    }
  }
}
