/*
 * Keeps the three home tabs stacked in one frame and mounts each on its first visit, after which a
 * tab is hidden but not removed. The current tab, the fold and the open menu are state here, while
 * reloads and the refund are passed on to the controller and the refresh helpers. The dashboard
 * gets one `actions` object that never changes, so that object gives it no reason to redraw. Those
 * callbacks and the back handler read present values through refs, and ask `home.isShown` before
 * acting on a screen or dialog that has closed.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '@/core/navigation/navigateTo';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { useService } from '@/core/services/useService';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { WebviewPage, type WebviewPageHandle } from '@/presentation/home/features/WebviewPage';
import { BottomNav } from '@/presentation/home/widgets/BottomNav';
import type { CardSuitsBarHandle } from '@/presentation/home/widgets/CardSuitsBar';
import type { HomeBannerCarouselHandle } from '@/presentation/home/widgets/HomeBannerCarousel';
import { HomeDashboard, type HomeActions } from '@/presentation/home/widgets/HomeDashboard';
import { SideMenu } from '@/presentation/home/widgets/SideMenu';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';

import { useFocusedBackHandler } from '@/presentation/widgets/useFocusedBackHandler';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { HomePageController } from './HomePageController';
import { refreshBalance, refreshDashboard } from './homeRefresh';

export const EXIT_MESSAGE = 'هل تود الخروج من التطبيق فعلاً؟';

/** Tab numbers: the dashboard and the two web sites (3 is the profile, not a tab). */
const tabs = [0, 2, 4] as const;
/**
 * The union 0 | 2 | 4, derived from the list so that the two cannot drift apart.
 */
type Tab = (typeof tabs)[number];

function isTab(tab: number): tab is Tab {
  // Widened to plain numbers because `includes` on the literal tuple would accept only values
  // already known to be tabs.
  return (tabs as readonly number[]).includes(tab);
}

/** Whether a dialog or sheet is open: the back button is its to take. */
function modalOverlayOpen(): boolean {
  // A snack message does not claim the back button, so it is the one kind of entry left out.
  return OverlayHost.instance.entries.some((entry) => entry.kind !== 'snack');
}

/** A web site tab; follows the site addresses of the app settings. */
const WebTab = memo(function WebTab({
  site,
  collapsed,
  ref,
}: {
  site: 'casino' | 'vip';
  collapsed: boolean;
  ref: Ref<WebviewPageHandle>;
}) {
  // The addresses are read here and not in `HomePage`, so new settings concern the web tabs alone.
  const maintenance = useService(AppMaintenanceService.instance);
  return site === 'casino' ? (
    <WebviewPage
      ref={ref}
      url={maintenance.ichancyPlayerSiteUrl}
      title="ICHANCY ROYAL"
      openInBrowserLabel="الموقع"
      showToolbar={!collapsed}
      embedded
    />
  ) : (
    <WebviewPage
      ref={ref}
      url={maintenance.merrowVipUrl}
      title="Merrow VIP"
      openInBrowserLabel="Merrow VIP"
      showToolbar={!collapsed}
      embedded
    />
  );
});

/**
 * The signed-in hub: the dashboard and the two web site tabs under a floating bar, and the side
 * menu. It owns the refresh rhythm while signed in: after its first frame, on each return to the
 * foreground and on pull-to-refresh. It takes the system back itself: web history first, then
 * the dashboard, then the question whether to leave the app.
 */
export function HomePage() {
  const [currentTab, setCurrentTab] = useState<Tab>(0);
  // The dashboard counts as visited from the start. Tabs are added and never taken out, which is
  // what keeps a web page alive between visits.
  const [visited, setVisited] = useState<ReadonlySet<Tab>>(() => new Set<Tab>([0]));
  const [collapsed, setCollapsed] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const barRef = useRef<CardSuitsBarHandle | null>(null);
  const carouselRef = useRef<HomeBannerCarouselHandle | null>(null);
  const casinoRef = useRef<WebviewPageHandle | null>(null);
  const vipRef = useRef<WebviewPageHandle | null>(null);
  const home = useScreenController(() => new HomePageController());
  // What the back handler and the actions read without being rebuilt.
  const latest = useRef({ currentTab, menuOpen });
  // Without a dependency list this runs after every commit, before the next press can arrive, so
  // `latest` matches what is on screen.
  useLayoutEffect(() => {
    latest.current = { currentTab, menuOpen };
  });

  // Built once in the state initialiser, so its identity holds for the life of the page. For that
  // reason the callbacks must not capture `currentTab` or `menuOpen`, which would stay at their
  // first values.
  const [actions] = useState<HomeActions>(() => {
    const isShown = () => home.isShown;
    return {
      openSideMenu: () => setMenuOpen(true),
      openNotifications: () => {
        void (async () => {
          await navigateTo('/notifications');
          // `navigateTo` settles once the opened screen has closed. The home page may be gone by
          // then, after a logout for example, and must not reload anything.
          if (!isShown()) return;
          await NotificationBadgeService.instance.refresh();
          await SupportBadgeService.instance.refresh();
        })().catch((error: unknown) => logError('Badge refresh failed', error, false));
      },
      openProfile: () => void navigateTo('/profile'),
      openRoute: (route) => {
        if (route === '/support') void openSupportPage();
        else void navigateTo(route);
      },
      openRouteThenRefreshBalance: (route) => {
        void navigateTo(route).then(() => {
          if (isShown()) return refreshBalance();
        });
      },
      confirmRefundLastWithdraw: () => void home.confirmRefundLastWithdraw(),
      openSupportPage: () => void openSupportPage(),
      // The refs are read at the time of the call, since both are still null when this object is
      // built.
      refreshDashboard: () => refreshDashboard(carouselRef.current, barRef.current),
    };
  });

  const _onBottomNavTap = useCallback((tab: number) => {
    if (tab === 3) {
      void navigateTo('/profile');
      return;
    }
    if (!isTab(tab)) return;
    // Returning the same set for a known tab avoids a needless state change. A new tab needs a new
    // set, because React compares by identity and would miss one changed in place.
    setVisited((before) => (before.has(tab) ? before : new Set([...before, tab])));
    setCurrentTab(tab);
    // Tapping the dashboard reloads the balances and the counter even when it is already the
    // current tab.
    if (tab === 0) {
      void refreshBalance();
      void NotificationBadgeService.instance.refresh().catch(() => undefined);
    }
  }, []);

  const toggleCollapsed = useCallback(() => setCollapsed((before) => !before), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // Presses are walked one after the other, so two quick presses never ask twice.
  const backQueue = useRef<Promise<void>>(Promise.resolve());
  // Answers at once whether the press is taken, as the system cannot wait for the web page or the
  // dialog. False leaves the press to an open dialog or sheet; an open menu uses it up before the
  // queue is involved.
  const takeBack = useCallback((): boolean => {
    if (modalOverlayOpen()) return false;
    if (latest.current.menuOpen) {
      setMenuOpen(false);
      return true;
    }
    // Each press is chained to the one before. The `catch` at the end keeps the stored promise
    // resolved, so one failure does not block the presses that follow.
    backQueue.current = backQueue.current
      .then(async () => {
        if (!home.isShown) return;
        const tab = latest.current.currentTab;
        if (tab === 2 || tab === 4) {
          const page = (tab === 2 ? casinoRef : vipRef).current;
          if (page && (await page.handleSystemBack())) return;
          if (!home.isShown) return;
        }
        // Read again because the tab may have changed while the web page was answering. On tab 2
        // without history, one press leads to tab 0 and the next one asks about leaving.
        if (latest.current.currentTab !== 0) {
          setCurrentTab(0);
          return;
        }
        const answer = await SovaConfirmDialog.show('خروج', EXIT_MESSAGE);
        // Only a plain 'yes' closes the app; a refusal or a dismissed dialog leaves everything as
        // it was.
        if (answer === 'yes' && home.isShown) platform.lifecycle.closeApp();
      })
      .catch((error: unknown) => logError('Home back failed', error));
    return true;
  }, [home]);

  useFocusedBackHandler(takeBack);

  return (
    <GlobalBackground contentStyle={styles.frame}>
      <View style={styles.fill} testID="home">
        {tabs.map((tab) => (
          <View
            key={tab}
            style={[StyleSheet.absoluteFill, tab !== currentTab && styles.hidden]}
            testID={`home-tab-${tab}`}
          >
            {!visited.has(tab) ? null : tab === 0 ? (
              <HomeDashboard
                actions={actions}
                barRef={barRef}
                carouselRef={carouselRef}
                barCollapsed={collapsed}
              />
            ) : (
              <WebTab
                site={tab === 2 ? 'casino' : 'vip'}
                collapsed={collapsed}
                ref={tab === 2 ? casinoRef : vipRef}
              />
            )}
          </View>
        ))}
      </View>
      <BottomNav
        currentTab={currentTab}
        collapsed={collapsed}
        onTap={_onBottomNavTap}
        onToggleCollapsed={toggleCollapsed}
      />
      <SideMenu open={menuOpen} onClose={closeMenu} />
    </GlobalBackground>
  );
}

/**
 * `display: 'none'` takes a tab off the screen while its components stay mounted.
 */
const styles = StyleSheet.create({
  // The dashboard and the embedded pages keep clear of the status bar themselves.
  frame: { paddingTop: 0 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
