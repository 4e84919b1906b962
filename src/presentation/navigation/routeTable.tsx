import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, TableRouteName } from '@/core/navigation/routes';
import { SplashPage } from '@/presentation/splash/SplashPage';

import { scheduleFeaturePreload, scheduleShellPreload } from './featurePreload';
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

/** The splash: the only screen the first frame needs, so the only one in the first download. */
function firstRoute<Name extends TableRouteName>(
  screen: ComponentType<RouteScreenProps<Name>>,
): RouteEntry<Name> {
  return { transition: 'luxury', screen };
}

/**
 * One of the screens the splash hands over to. The browser build fetches its code as soon as
 * the splash is on screen, so it is in long before the splash's minimum time is up.
 */
function shellRoute<Name extends TableRouteName>(
  load: () => Promise<ComponentType<RouteScreenProps<Name>>>,
): RouteEntry<Name> {
  const { Screen, preload } = lazyScreen(load);
  return { transition: 'luxury', screen: Screen, preload };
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
  '/': firstRoute(SplashPage),
  '/intro': shellRoute(() => import('@/presentation/intro/IntroPage').then((m) => m.IntroPage)),
  '/login': shellRoute(() => import('@/presentation/auth/LoginPage').then((m) => m.LoginPage)),
  '/home': shellRoute(() => import('@/presentation/home/HomePage').then((m) => m.HomePage)),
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

function preloadRoutes(transition: RouteEntry<TableRouteName>['transition']): void {
  for (const entry of Object.values(routeTable)) {
    if (entry.transition === transition) void entry.preload?.().catch(() => undefined);
  }
}

/** Fetches the code of the screens the splash leads to; the returned function cancels it. */
export function preloadShellScreens(): () => void {
  return scheduleShellPreload(() => preloadRoutes('luxury'));
}

/** Fetches the code of every feature screen ahead of use; the returned function cancels it. */
export function preloadFeatureScreens(): () => void {
  return scheduleFeaturePreload(() => preloadRoutes('fast'));
}
