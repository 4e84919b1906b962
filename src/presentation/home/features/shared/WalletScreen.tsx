/*
 * Frames a screen's children and picks one of two scroll containers for them. With `refresh` the
 * content goes through `RefreshingScroll`, otherwise into a plain `ScrollView`; the test id lands
 * on whichever is used. The refreshing state belongs to the caller, and this frame only passes it
 * on.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { Text } from '@/presentation/widgets/Text';

import { walletStyles as styles } from './walletStyles';

/**
 * The frame of a money screen: the background, the title bar when titled, the scrolling content
 * (pulled down to reload when `refresh` is given), then the support link if any and the logo.
 */
export function WalletScreen({
  testID,
  title,
  refresh,
  support,
  children,
}: {
  testID: string;
  title?: string;
  /**
   * Keep it either given or absent while the screen is open: switching changes the container's
   * component type, so React remounts the children and their local state is lost.
   */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  support?: { text: string; onPress: () => void };
  children: ReactNode;
}) {
  // Built once for both containers, so the support link and logo scroll with the children instead
  // of staying fixed below them.
  const content = (
    <>
      {children}
      {support !== undefined ? (
        <Pressable accessibilityRole="link" onPress={support.onPress} style={styles.supportLink}>
          <Text style={styles.supportText}>{support.text}</Text>
        </Pressable>
      ) : null}
      <View style={styles.logo}>
        <SovaLogoWidget size={90} />
      </View>
    </>
  );
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard.
  return (
    <GlobalBackground>
      {title !== undefined ? <CustomAppBar title={title} /> : null}
      {refresh !== undefined ? (
        <RefreshingScroll refresh={refresh} testID={testID}>
          {content}
        </RefreshingScroll>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          {content}
        </ScrollView>
      )}
    </GlobalBackground>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the theme is read only for
 * screens that can be pulled to refresh.
 */
function RefreshingScroll({
  refresh,
  testID,
  children,
}: {
  refresh: { refreshing: boolean; onRefresh: () => void };
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <PullToRefreshScroll
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      color={theme.colorScheme.primary}
      backgroundColor={AppColors.night}
      indicatorOffset={24}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </PullToRefreshScroll>
  );
}
