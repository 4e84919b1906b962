import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { Text } from '@/presentation/widgets/Text';

import { bottomNavClearance } from '../BottomNav';

import { CardSuitsBar, type CardSuitsBarHandle } from '../CardSuitsBar';
import { HomeBannerCarousel, type HomeBannerCarouselHandle } from '../HomeBannerCarousel';

import type { HomeActions } from './HomeActions';
import { HomeAppBar } from './HomeAppBar';
import { HomeBalanceCard } from './HomeBalanceCard';
import { HomeMoneyButtons } from './HomeMoneyButtons';
import { HomeServiceSlabs } from './HomeServiceSlabs';

export interface HomeDashboardProps {
  actions: HomeActions;
  barRef: RefObject<CardSuitsBarHandle | null>;
  carouselRef: RefObject<HomeBannerCarouselHandle | null>;
  /** The floating bar is folded down to its handle. */
  barCollapsed: boolean;
}

/**
 * The first tab: app bar, jackpot bar, and below them the scrolling part with pull-to-refresh.
 * Every piece follows its own service; the jackpot and banner timers redraw only their piece.
 */
export const HomeDashboard = memo(function HomeDashboard({
  actions,
  barRef,
  carouselRef,
  barCollapsed,
}: HomeDashboardProps) {
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void actions.refreshDashboard().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="home-dashboard">
      <HomeAppBar actions={actions} />
      <CardSuitsBar ref={barRef} />
      <PullToRefreshScroll
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="home-scroll"
        refreshing={refreshing}
        onRefresh={onRefresh}
        color={AppColors.gold}
        backgroundColor={AppColors.night}
        indicatorOffset={40}
      >
        <View style={styles.fullWidth}>
          <HomeBannerCarousel ref={carouselRef} />
        </View>
        <HomeBalanceCard />
        <HomeMoneyButtons actions={actions} />
        <Text style={styles.section}>الخدمات الملكية</Text>
        <HomeServiceSlabs actions={actions} />
        {/* The list ends above the floating bar, so its last slab can be read in full. */}
        <View style={{ height: bottomNavClearance(barCollapsed) }} testID="home-scroll-end" />
      </PullToRefreshScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  section: {
    marginTop: 24,
    color: AppColors.gold,
    fontFamily: 'Kafa',
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'auto',
  },
  // The carousel spans the screen, past the list's side padding.
  fullWidth: { marginHorizontal: -16 },
});
