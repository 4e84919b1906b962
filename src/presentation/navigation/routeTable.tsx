import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, TableRouteName } from '@/core/navigation/routes';
import { LoginPage } from '@/presentation/auth/LoginPage';
import { HomePage } from '@/presentation/home/HomePage';
import { IntroPage } from '@/presentation/intro/IntroPage';
import { SplashPage } from '@/presentation/splash/SplashPage';

import { scheduleFeaturePreload } from './featurePreload';
import { lazyScreen } from './lazyScreen';

export type RouteScreenProps<Name extends TableRouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * One route of the table: its screen and how it comes in. "luxury" grows in and replaces the
 * top or the whole stack (the shell's own screens); "fast" fades in on top (feature screens).
 */
export interface RouteEntry<Name extends TableRouteName> {
  transition: 'luxury' | 'fast';
  screen: ComponentType<RouteScreenProps<Name>>;
  /** Fetches the screen's code ahead of its first opening; none when it is always loaded. */
  preload?: () => Promise<unknown>;
}

function shellRoute<Name extends TableRouteName>(
  screen: ComponentType<RouteScreenProps<Name>>,
): RouteEntry<Name> {
  return { transition: 'luxury', screen };
}

/**
 * A screen opened from home and its menus. Its code is fetched the first time it is needed: the
 * browser build keeps it out of the first download; the phone has it in its one bundle anyway.
 */
function featureRoute<Name extends TableRouteName>(
  load: () => Promise<ComponentType<RouteScreenProps<Name>>>,
): RouteEntry<Name> {
  const { Screen, preload } = lazyScreen(load);
  return { transition: 'fast', screen: Screen, preload };
}

/** Every route of the app: adding a screen is one entry here (and its name in `routes.ts`). */
export const routeTable: { readonly [Name in TableRouteName]: RouteEntry<Name> } = {
  '/': shellRoute(SplashPage),
  '/intro': shellRoute(IntroPage),
  '/login': shellRoute(LoginPage),
  '/home': shellRoute(HomePage),
  '/fortune-wheel': featureRoute(() =>
    import('@/presentation/home/features/FortuneWheelPage').then((m) => m.FortuneWheelPage),
  ),
  '/gifts': featureRoute(() =>
    import('@/presentation/home/features/GiftsPage').then((m) => m.GiftsPage),
  ),
  '/withdraw': featureRoute(() =>
    import('@/presentation/home/features/WithdrawPage').then((m) => m.WithdrawPage),
  ),
  '/live-channels': featureRoute(() => import('./featureRoutes').then((m) => m.LiveChannelsRoute)),
  '/webview': featureRoute(() => import('./featureRoutes').then((m) => m.WebviewRoute)),
  '/support': featureRoute(() => import('./featureRoutes').then((m) => m.SupportRoute)),
  '/withdrawal-support': featureRoute(() => import('./featureRoutes').then((m) => m.SupportRoute)),
  '/profile': featureRoute(() =>
    import('@/presentation/home/features/ProfilePage').then((m) => m.ProfilePage),
  ),
  '/news': featureRoute(() =>
    import('@/presentation/home/features/NewsPage').then((m) => m.NewsPage),
  ),
  '/security': featureRoute(() =>
    import('@/presentation/home/features/SecurityPage').then((m) => m.SecurityPage),
  ),
  '/terms': featureRoute(() =>
    import('@/presentation/home/features/TermsPage').then((m) => m.TermsPage),
  ),
  '/linked-devices': featureRoute(() =>
    import('@/presentation/home/features/LinkedDevicesPage').then((m) => m.LinkedDevicesPage),
  ),
  '/live-player': featureRoute(() => import('./featureRoutes').then((m) => m.LivePlayerRoute)),
  '/social-accounts': featureRoute(() =>
    import('@/presentation/home/features/SocialAccountsPage').then((m) => m.SocialAccountsPage),
  ),
  '/notifications': featureRoute(() =>
    import('@/presentation/home/features/NotificationsPage').then((m) => m.NotificationsPage),
  ),
  '/transfer-balance': featureRoute(() =>
    import('@/presentation/home/features/TransferBalancePage').then((m) => m.TransferBalancePage),
  ),
  '/referral': featureRoute(() =>
    import('@/presentation/home/features/ReferralPage').then((m) => m.ReferralPage),
  ),
  '/user-activity-log': featureRoute(() =>
    import('@/presentation/home/features/UserActivityLogPage').then((m) => m.UserActivityLogPage),
  ),
  '/deposit': featureRoute(() =>
    import('@/presentation/home/features/DepositPage').then((m) => m.DepositPage),
  ),
  '/deposit-to-ichancy': featureRoute(() =>
    import('@/presentation/home/features/DepositToIchancyPage').then((m) => m.DepositToIchancyPage),
  ),
  '/withdrawal-from-ichancy': featureRoute(() =>
    import('@/presentation/home/features/WithdrawFromIchancyPage').then(
      (m) => m.WithdrawFromIchancyPage,
    ),
  ),
  '/guide': featureRoute(() =>
    import('@/presentation/home/features/GuidePage').then((m) => m.GuidePage),
  ),
};

/** Fetches the code of every feature screen ahead of use; the returned function cancels it. */
export function preloadFeatureScreens(): () => void {
  return scheduleFeaturePreload(() => {
    for (const entry of Object.values(routeTable)) void entry.preload?.().catch(() => undefined);
  });
}
