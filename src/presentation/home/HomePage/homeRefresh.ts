import { ApiException } from '@/core/api/ApiException';
import type { SovaApi } from '@/core/api/SovaApi';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { AppColors } from '@/core/theme/AppColors';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

/** Pull-to-refresh waits this long at most; the work itself goes on. */
export const dashboardRefreshBoundMs = 8000;

export const REFUND_TITLE = 'طلب استرداد آخر سحب';
export const REFUND_MESSAGE =
  'هل تريد تقديم طلب استرداد لآخر طلب سحب معلّق؟\nسيراجعه فريق السحب ويُبلّغك عند الموافقة أو المعالجة.';
export const REFUND_CONFIRM = 'تقديم الطلب';
export const REFUND_DEFAULT_ANSWER = 'تم تقديم طلب الاسترداد وهو قيد المراجعة.';
export const REFUND_ALERT_TITLE = 'طلب استرداد السحب';

const quiet = (prefix: string) => (error: unknown) => logError(prefix, error, false);

function refreshBadges(): void {
  NotificationBadgeService.instance.refresh().catch(quiet('Notification badges refresh failed'));
  SupportBadgeService.instance.refresh().catch(quiet('Support badge refresh failed'));
}

/** Both balances from the server at once; failures leave the last values. */
export async function refreshBalance(): Promise<void> {
  const session = SessionService.instance;
  await Promise.all([
    session.refreshUser().catch(quiet('refreshUser failed')),
    session.refreshIchancySiteBalance(true).catch(quiet('refreshIchancySiteBalance failed')),
  ]);
}

/** After the home screen's first frame: balances, counters, and the push retries. */
export function refreshAfterFirstFrame(): void {
  void refreshBalance();
  refreshBadges();
  PushNotificationService.instance.scheduleSyncRetries();
}

/** On every return to the foreground; the jackpot bar reloads itself. */
export function refreshOnResume(): void {
  refreshBadges();
  AppMaintenanceService.instance.refresh().catch(quiet('AppMaintenanceService refresh failed'));
  void refreshBalance();
}

interface Reloadable {
  reload(): Promise<void>;
}
interface Refreshable {
  refresh(): Promise<void>;
}

/**
 * Pull-to-refresh: user, banners and jackpot amounts together (waited for at most 8 s), then
 * the Ichancy balance and the counters in the background. Never fails.
 */
export async function refreshDashboard(
  carousel: Reloadable | null,
  bar: Refreshable | null,
): Promise<void> {
  const work: Promise<void>[] = [
    SessionService.instance.refreshUser().catch(quiet('refreshUser failed')),
  ];
  if (carousel) work.push(carousel.reload());
  if (bar) work.push(bar.refresh());
  try {
    await withTimeout(Promise.all(work), dashboardRefreshBoundMs);
  } catch {
    // Past the bound the indicator goes; the work finishes in the background.
  }
  void SessionService.instance.refreshIchancySiteBalance(true);
  refreshBadges();
}

/** Asks, then files a refund request for the last pending withdrawal. */
export async function confirmRefundLastWithdraw(
  api: SovaApi,
  isShown: () => boolean,
): Promise<void> {
  const answer = await SovaConfirmDialog.show(
    REFUND_CONFIRM,
    REFUND_MESSAGE,
    REFUND_TITLE,
    'إلغاء',
    AppColors.gold,
  );
  if (answer !== 'yes' || !isShown()) return;
  try {
    const result = await api.refundLastWithdraw();
    if (!isShown()) return;
    const message = JsonRead.asText(result.message, null) ?? REFUND_DEFAULT_ANSWER;
    await PushNotificationService.instance.showLocalFinancialAlert(
      message,
      REFUND_ALERT_TITLE,
      'withdraw_refund_requested',
      JsonRead.wholeNumber(result.request_id) ?? undefined,
    );
    SovaSnackBar.show(message);
  } catch (error) {
    if (!(error instanceof ApiException)) {
      logError('Refund request failed', error);
      return;
    }
    if (isShown()) SovaSnackBar.show(error.message, true);
  }
}
