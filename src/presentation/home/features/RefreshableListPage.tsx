import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';

export interface RefreshableListPageProps {
  title: string;
  /** A load is running; unless the user pulled it, a spinner stands in for the list. */
  loading: boolean;
  /** Loads the list again when the user pulls it down. */
  reload: () => Promise<unknown>;
  color: string;
  loadingTestID: string;
  listTestID: string;
  listStyle: StyleProp<ViewStyle>;
  /** When given, shown instead of the list (a failure and its retry). */
  replacement?: ReactNode;
  children: ReactNode;
}

/** A secondary screen holding one list that can be pulled down to load again. */
export function RefreshableListPage({
  title,
  loading,
  reload,
  color,
  loadingTestID,
  listTestID,
  listStyle,
  replacement,
  children,
}: RefreshableListPageProps) {
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    void reload().finally(() => setPulling(false));
  };

  let content;
  if (loading && !pulling) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={color} testID={loadingTestID} />
      </View>
    );
  } else if (replacement !== undefined) {
    content = replacement;
  } else {
    content = (
      <PullToRefreshScroll
        style={styles.fill}
        contentContainerStyle={listStyle}
        alwaysBounceVertical
        refreshing={pulling}
        onRefresh={onRefresh}
        color={color}
        backgroundColor={AppColors.night}
        indicatorOffset={20}
        testID={listTestID}
      >
        {children}
      </PullToRefreshScroll>
    );
  }

  return (
    <GlobalBackground>
      <CustomAppBar title={title} />
      {content}
    </GlobalBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
