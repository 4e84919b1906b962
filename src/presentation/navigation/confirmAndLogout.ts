import { canNavigate, resetTo } from '@/core/navigation/navigateTo';
import { AppLockService } from '@/core/services/AppLockService';
import { CredentialStore } from '@/core/services/CredentialStore';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';

/** How long sign-out waits for the server before leaving anyway. */
export const logoutTimeoutMs = 10_000;

/**
 * Asks, signs out and shows the login screen. Once the user confirmed it always ends on the
 * login screen, also when the server cannot be reached. A screen with a side menu closes the
 * menu before calling this.
 */
export async function confirmAndLogout(): Promise<void> {
  if (!canNavigate()) return;
  const answer = await SovaConfirmDialog.show(
    'تسجيل الخروج',
    'سيتم تسجيل خروجك. يمكنك الدخول بحسابك الحالي أو إنشاء حساب ثاني.',
    'تنبيه',
    'إلغاء',
  );
  if (answer !== 'yes') return;

  try {
    // Before signing out: the next start must not sign in again on its own.
    await CredentialStore.markManualLogout();
  } catch (error) {
    logError('Manual logout mark failed', error);
  }
  try {
    await withTimeout(SessionService.instance.logout(), logoutTimeoutMs);
  } catch (error) {
    logError('Logout did not finish', error, false);
  }
  AppLockService.instance.markUnlocked();
  resetTo('/login', ReferralLinkService.instance.loginArguments());
}
