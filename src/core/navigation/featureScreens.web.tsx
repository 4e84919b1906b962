// The browser build fetches the code of each screen opened from home the first time it is
// needed, so the first page paints sooner; the rest is fetched quietly once home has settled.
import type { JSXElementConstructor } from 'react';

import type * as Eager from './featureScreens';
import { lazyScreen } from './lazyScreen';

/**
 * Derived from the phone build's exports through a type-only import, which vanishes at runtime and
 * so pulls in no screen. The preload function is left out because it is not a component.
 */
type ScreenName = Exclude<keyof typeof Eager, 'preloadFeatureScreens'>;
/**
 * Takes the props from the real component, so the lazy version accepts the same ones. An export
 * that is not a component gives `never`.
 */
type Props<Name extends ScreenName> =
  (typeof Eager)[Name] extends JSXElementConstructor<infer P> ? P & object : never;

/**
 * The `import()` path is written out literally in each call because the bundler needs to see it to
 * split the code. Pages are named exports, so `then` picks the component out of the loaded module.
 */
const DepositPageScreen = lazyScreen<Props<'DepositPage'>>(() =>
  import('@/presentation/home/features/DepositPage').then((m) => m.DepositPage),
);
const DepositToIchancyPageScreen = lazyScreen<Props<'DepositToIchancyPage'>>(() =>
  import('@/presentation/home/features/DepositToIchancyPage').then((m) => m.DepositToIchancyPage),
);
const FortuneWheelPageScreen = lazyScreen<Props<'FortuneWheelPage'>>(() =>
  import('@/presentation/home/features/FortuneWheelPage').then((m) => m.FortuneWheelPage),
);
const GiftsPageScreen = lazyScreen<Props<'GiftsPage'>>(() =>
  import('@/presentation/home/features/GiftsPage').then((m) => m.GiftsPage),
);
const GuidePageScreen = lazyScreen<Props<'GuidePage'>>(() =>
  import('@/presentation/home/features/GuidePage').then((m) => m.GuidePage),
);
const LinkedDevicesPageScreen = lazyScreen<Props<'LinkedDevicesPage'>>(() =>
  import('@/presentation/home/features/LinkedDevicesPage').then((m) => m.LinkedDevicesPage),
);
const NewsPageScreen = lazyScreen<Props<'NewsPage'>>(() =>
  import('@/presentation/home/features/NewsPage').then((m) => m.NewsPage),
);
const NotificationsPageScreen = lazyScreen<Props<'NotificationsPage'>>(() =>
  import('@/presentation/home/features/NotificationsPage').then((m) => m.NotificationsPage),
);
const ProfilePageScreen = lazyScreen<Props<'ProfilePage'>>(() =>
  import('@/presentation/home/features/ProfilePage').then((m) => m.ProfilePage),
);
const ReferralPageScreen = lazyScreen<Props<'ReferralPage'>>(() =>
  import('@/presentation/home/features/ReferralPage').then((m) => m.ReferralPage),
);
const SecurityPageScreen = lazyScreen<Props<'SecurityPage'>>(() =>
  import('@/presentation/home/features/SecurityPage').then((m) => m.SecurityPage),
);
const SocialAccountsPageScreen = lazyScreen<Props<'SocialAccountsPage'>>(() =>
  import('@/presentation/home/features/SocialAccountsPage').then((m) => m.SocialAccountsPage),
);
const TermsPageScreen = lazyScreen<Props<'TermsPage'>>(() =>
  import('@/presentation/home/features/TermsPage').then((m) => m.TermsPage),
);
const TransferBalancePageScreen = lazyScreen<Props<'TransferBalancePage'>>(() =>
  import('@/presentation/home/features/TransferBalancePage').then((m) => m.TransferBalancePage),
);
const UserActivityLogPageScreen = lazyScreen<Props<'UserActivityLogPage'>>(() =>
  import('@/presentation/home/features/UserActivityLogPage').then((m) => m.UserActivityLogPage),
);
const WithdrawFromIchancyPageScreen = lazyScreen<Props<'WithdrawFromIchancyPage'>>(() =>
  import('@/presentation/home/features/WithdrawFromIchancyPage').then(
    (m) => m.WithdrawFromIchancyPage,
  ),
);
const WithdrawPageScreen = lazyScreen<Props<'WithdrawPage'>>(() =>
  import('@/presentation/home/features/WithdrawPage').then((m) => m.WithdrawPage),
);
/**
 * This and the next three loaders import the same module, which itself imports the live, support
 * and webview pages statically. Whichever is needed first brings the code of all four, and the
 * others reuse the loaded module.
 */
const LiveChannelsRouteScreen = lazyScreen<Props<'LiveChannelsRoute'>>(() =>
  import('./featureRoutes').then((m) => m.LiveChannelsRoute),
);
const LivePlayerRouteScreen = lazyScreen<Props<'LivePlayerRoute'>>(() =>
  import('./featureRoutes').then((m) => m.LivePlayerRoute),
);
const SupportRouteScreen = lazyScreen<Props<'SupportRoute'>>(() =>
  import('./featureRoutes').then((m) => m.SupportRoute),
);
const WebviewRouteScreen = lazyScreen<Props<'WebviewRoute'>>(() =>
  import('./featureRoutes').then((m) => m.WebviewRoute),
);

/**
 * The export names must match those of the phone build's module, since importers use the same
 * names whichever variant the bundler picks. Only the component is exported; the object around it
 * stays here for its `preload`.
 */
export const DepositPage = DepositPageScreen.Screen;
export const DepositToIchancyPage = DepositToIchancyPageScreen.Screen;
export const FortuneWheelPage = FortuneWheelPageScreen.Screen;
export const GiftsPage = GiftsPageScreen.Screen;
export const GuidePage = GuidePageScreen.Screen;
export const LinkedDevicesPage = LinkedDevicesPageScreen.Screen;
export const NewsPage = NewsPageScreen.Screen;
export const NotificationsPage = NotificationsPageScreen.Screen;
export const ProfilePage = ProfilePageScreen.Screen;
export const ReferralPage = ReferralPageScreen.Screen;
export const SecurityPage = SecurityPageScreen.Screen;
export const SocialAccountsPage = SocialAccountsPageScreen.Screen;
export const TermsPage = TermsPageScreen.Screen;
export const TransferBalancePage = TransferBalancePageScreen.Screen;
export const UserActivityLogPage = UserActivityLogPageScreen.Screen;
export const WithdrawFromIchancyPage = WithdrawFromIchancyPageScreen.Screen;
export const WithdrawPage = WithdrawPageScreen.Screen;
export const LiveChannelsRoute = LiveChannelsRouteScreen.Screen;
export const LivePlayerRoute = LivePlayerRouteScreen.Screen;
export const SupportRoute = SupportRouteScreen.Screen;
export const WebviewRoute = WebviewRouteScreen.Screen;

/**
 * Holds the lazy objects rather than their `Screen` components, because `preload` is called on
 * them. A new screen has to be added here as well: nothing in the types demands it, and one left
 * out would be fetched only when first opened.
 */
const everyScreen = [
  DepositPageScreen,
  DepositToIchancyPageScreen,
  FortuneWheelPageScreen,
  GiftsPageScreen,
  GuidePageScreen,
  LinkedDevicesPageScreen,
  NewsPageScreen,
  NotificationsPageScreen,
  ProfilePageScreen,
  ReferralPageScreen,
  SecurityPageScreen,
  SocialAccountsPageScreen,
  TermsPageScreen,
  TransferBalancePageScreen,
  UserActivityLogPageScreen,
  WithdrawFromIchancyPageScreen,
  WithdrawPageScreen,
  LiveChannelsRouteScreen,
  LivePlayerRouteScreen,
  SupportRouteScreen,
  WebviewRouteScreen,
];

/** How long home may settle before the other screens are fetched. */
const PRELOAD_AFTER_MS = 3000;

/** Fetches every screen's code a while after start; the returned function cancels it. */
export function preloadFeatureScreens(): () => void {
  // The wait keeps these downloads from competing with the first page for the network.
  const timer = setTimeout(() => {
    // All the fetches start in one pass, none waiting for another. Each has its own `catch`, so a
    // failed download, for example while offline, neither stops the rest nor surfaces as an
    // unhandled rejection.
    for (const screen of everyScreen) void screen.preload().catch(() => undefined);
  }, PRELOAD_AFTER_MS);
  // Cancels only a timer that has not fired yet. Called after 2 seconds, nothing is fetched;
  // called after 4, the fetches have already started and carry on.
  return () => clearTimeout(timer);
}
