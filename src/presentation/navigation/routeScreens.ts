/**
 * Every screen but the splash, in one module: the browser build fetches them as one piece right
 * after the splash's first frame. Pieces of their own would share code with each other, and the
 * bundler puts code shared between pieces into the first download.
 */
export { LoginPage } from '@/presentation/auth/LoginPage';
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
export { HomePage } from '@/presentation/home/HomePage';
export { IntroPage } from '@/presentation/intro/IntroPage';

export { LiveChannelsRoute, LivePlayerRoute, SupportRoute, WebviewRoute } from './featureRoutes';
