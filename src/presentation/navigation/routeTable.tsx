import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, TableRouteName } from '@/core/navigation/routes';
import { SplashPage } from '@/presentation/splash/SplashPage';

import { scheduleScreenPreload } from './screenPreload';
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

/** One of the screens the splash hands over to; its code comes right after the first frame. */
function shellRoute<Name extends TableRouteName>(
  load: () => Promise<ComponentType<RouteScreenProps<Name>>>,
): RouteEntry<Name> {
  const { Screen, preload } = lazyScreen(load);
  return { transition: 'luxury', screen: Screen, preload };
}

/**
 * A screen opened from home and its menus. The browser build keeps its code out of the first
 * download, with the other screens behind the splash; the phone has it in its one bundle anyway.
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
  '/intro': shellRoute(() => import('./routeScreens').then((m) => m.IntroPage)),
  '/login': shellRoute(() => import('./routeScreens').then((m) => m.LoginPage)),
  '/home': shellRoute(() => import('./routeScreens').then((m) => m.HomePage)),
  '/fortune-wheel': featureRoute(() => import('./routeScreens').then((m) => m.FortuneWheelPage)),
  '/gifts': featureRoute(() => import('./routeScreens').then((m) => m.GiftsPage)),
  '/withdraw': featureRoute(() => import('./routeScreens').then((m) => m.WithdrawPage)),
  '/live-channels': featureRoute(() => import('./routeScreens').then((m) => m.LiveChannelsRoute)),
  '/webview': featureRoute(() => import('./routeScreens').then((m) => m.WebviewRoute)),
  '/support': featureRoute(() => import('./routeScreens').then((m) => m.SupportRoute)),
  '/withdrawal-support': featureRoute(() => import('./routeScreens').then((m) => m.SupportRoute)),
  '/profile': featureRoute(() => import('./routeScreens').then((m) => m.ProfilePage)),
  '/news': featureRoute(() => import('./routeScreens').then((m) => m.NewsPage)),
  '/security': featureRoute(() => import('./routeScreens').then((m) => m.SecurityPage)),
  '/terms': featureRoute(() => import('./routeScreens').then((m) => m.TermsPage)),
  '/linked-devices': featureRoute(() => import('./routeScreens').then((m) => m.LinkedDevicesPage)),
  '/live-player': featureRoute(() => import('./routeScreens').then((m) => m.LivePlayerRoute)),
  '/social-accounts': featureRoute(() =>
    import('./routeScreens').then((m) => m.SocialAccountsPage),
  ),
  '/notifications': featureRoute(() => import('./routeScreens').then((m) => m.NotificationsPage)),
  '/transfer-balance': featureRoute(() =>
    import('./routeScreens').then((m) => m.TransferBalancePage),
  ),
  '/referral': featureRoute(() => import('./routeScreens').then((m) => m.ReferralPage)),
  '/user-activity-log': featureRoute(() =>
    import('./routeScreens').then((m) => m.UserActivityLogPage),
  ),
  '/deposit': featureRoute(() => import('./routeScreens').then((m) => m.DepositPage)),
  '/deposit-to-ichancy': featureRoute(() =>
    import('./routeScreens').then((m) => m.DepositToIchancyPage),
  ),
  '/withdrawal-from-ichancy': featureRoute(() =>
    import('./routeScreens').then((m) => m.WithdrawFromIchancyPage),
  ),
  '/guide': featureRoute(() => import('./routeScreens').then((m) => m.GuidePage)),
};

/** Fetches the code of every screen behind the splash ahead of use; the returned function cancels it. */
export function preloadScreens(): () => void {
  return scheduleScreenPreload(() => {
    for (const entry of Object.values(routeTable)) void entry.preload?.().catch(() => undefined);
  });
}
