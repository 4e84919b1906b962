import type { RouteWithoutArgument } from '@/core/navigation/routes';

/** What the dashboard's controls ask of the home screen; one stable object per screen. */
export interface HomeActions {
  openSideMenu(): void;
  openNotifications(): void;
  openProfile(): void;
  /** Opens the route by name ("/support" goes through the support helper). */
  openRoute(route: RouteWithoutArgument): void;
  /** Opens the route and refreshes the balances when it closes while home is still shown. */
  openRouteThenRefreshBalance(route: RouteWithoutArgument): void;
  confirmRefundLastWithdraw(): void;
  openSupportPage(): void;
  /** Pull-to-refresh; resolves when the indicator may go (at most 8 s). */
  refreshDashboard(): Promise<void>;
}
