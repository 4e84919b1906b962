// The screens opened from home and its menus. The browser build loads each one when it is first
// needed (featureScreens.web.tsx); on the phone they are all in the one bundle anyway. Both files
// are .tsx: the bundler tries every platform variant of one extension before the next extension,
// so a .ts file here would win over the browser's .web.tsx.
export { DepositPage } from '@/presentation/home/features/DepositPage';
export { DepositToIchancyPage } from '@/presentation/home/features/DepositToIchancyPage';
export { FortuneWheelPage } from '@/presentation/home/features/FortuneWheelPage';
export { GiftsPage } from '@/presentation/home/features/GiftsPage';
export { GuidePage } from '@/presentation/home/features/GuidePage';
export { LinkedDevicesPage } from '@/presentation/home/features/LinkedDevicesPage';
export { NewsPage } from '@/presentation/home/features/NewsPage';
export { NotificationsPage } from '@/presentation/home/features/NotificationsPage';
export { ProfilePage } from '@/presentation/home/features/ProfilePage';
export { ReferralPage } from '@/presentation/home/features/ReferralPage';
export { SecurityPage } from '@/presentation/home/features/SecurityPage';
export { SocialAccountsPage } from '@/presentation/home/features/SocialAccountsPage';
export { TermsPage } from '@/presentation/home/features/TermsPage';
export { TransferBalancePage } from '@/presentation/home/features/TransferBalancePage';
export { UserActivityLogPage } from '@/presentation/home/features/UserActivityLogPage';
export { WithdrawFromIchancyPage } from '@/presentation/home/features/WithdrawFromIchancyPage';
export { WithdrawPage } from '@/presentation/home/features/WithdrawPage';
export { LiveChannelsRoute, LivePlayerRoute, SupportRoute, WebviewRoute } from './featureRoutes';

/** Nothing to fetch ahead where every screen is already loaded. */
export function preloadFeatureScreens(): () => void {
  return () => undefined;
}
