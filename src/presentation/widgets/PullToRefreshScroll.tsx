/*
 * Hands the pull gesture to the native `RefreshControl` inside a ScrollView; the caller owns
 * `refreshing` and passes it back in.
 */
import { RefreshControl, ScrollView } from 'react-native';

import type { PullToRefreshScrollProps } from './PullToRefreshScrollProps';

export type { PullToRefreshScrollProps } from './PullToRefreshScrollProps';

/** A scrolling list that reloads when pulled down from its top: the platform's own control. */
export function PullToRefreshScroll({
  refreshing,
  onRefresh,
  color,
  backgroundColor,
  indicatorOffset,
  children,
  ...scrollProps
}: PullToRefreshScrollProps) {
  // `refreshControl` comes after the spread, so it wins. The colour is given twice because Android
  // reads `colors` and iOS `tintColor`.
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={backgroundColor}
          progressViewOffset={indicatorOffset}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
