import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { EASE_OUT_CUBIC, useEntrance } from '@/presentation/widgets/useEntrance';

/** The height the bar takes at the top of its screen. */
export const CUSTOM_APP_BAR_HEIGHT = 71;
const BAR_HEIGHT = 45;

/** The lettering of a screen's title: white Kafa with a faint gold glow. */
export const SCREEN_TITLE_TEXT = {
  color: AppColors.white,
  fontFamily: 'Kafa',
  fontSize: 20,
  fontWeight: '800',
  textAlign: 'center',
  textShadowColor: Translucent.gold45,
  textShadowRadius: 10,
  textShadowOffset: { width: 0, height: 0 },
} as const satisfies TextStyle;

export interface CustomAppBarProps {
  title: string;
  /** What the back button does; by default it closes the current screen. */
  onBack?: () => void;
  /**
   * Spans the screen (6 from each side) instead of keeping clear of the corners, so that a long
   * title fits on a phone; the bar then arrives in one piece, title included.
   */
  wide?: boolean;
  testID?: string;
  backTestID?: string;
}

/** A chevron pointing the way back: to the right in a right-to-left layout. */
function BackChevron() {
  return (
    <StrokeIcon
      d={isRightToLeft() ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
      size={22}
      color={AppColors.white}
      strokeWidth={2.4}
    />
  );
}

/**
 * The title bar of secondary screens: a rounded bar with a back button and the centred title.
 * The bar slides down into place as it fades in, and the title after it.
 */
export function CustomAppBar({
  title,
  onBack,
  wide = false,
  testID = 'custom-app-bar',
  backTestID,
}: CustomAppBarProps) {
  const navigation = useContext(NavigationContext);
  const bar = useEntrance(wide ? 150 : 200, 600, EASE_OUT_CUBIC);
  // The wide bar's title comes with the bar; the inset bar's rises on its own.
  const titleShown = useEntrance(0, 800, EASE_OUT_CUBIC);

  const barStyle = useMemo(
    () => ({
      opacity: bar,
      transform: [
        { translateY: bar.interpolate({ inputRange: [0, 1], outputRange: [-BAR_HEIGHT / 2, 0] }) },
      ],
    }),
    [bar],
  );
  const titleStyle = useMemo(
    () => ({
      opacity: titleShown,
      transform: [
        { translateY: titleShown.interpolate({ inputRange: [0, 1], outputRange: [-0.2 * 28, 0] }) },
      ],
    }),
    [titleShown],
  );

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={wide ? undefined : styles.frame}>
      <Animated.View style={[styles.bar, wide && styles.wide, barStyle]} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={goBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID={backTestID}
        >
          <BackChevron />
        </Pressable>
        <Animated.Text
          style={[styles.title, !wide && titleStyle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Animated.Text>
        {/* Balances the back button, so the title stays centred. */}
        <View style={styles.back} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CUSTOM_APP_BAR_HEIGHT, paddingTop: 10, paddingHorizontal: 60 },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  wide: { marginHorizontal: 6 },
  back: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, ...SCREEN_TITLE_TEXT },
});
