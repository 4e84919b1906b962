import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';

/** The height the bar takes at the top of its screen. */
export const CUSTOM_APP_BAR_HEIGHT = 71;
const BAR_HEIGHT = 45;

export interface CustomAppBarProps {
  title: string;
  /** What the back button does; by default it closes the current screen. */
  onBack?: () => void;
}

/** A chevron pointing the way back: to the right in a right-to-left layout. */
function BackChevron({ size = 22, color = AppColors.white }: { size?: number; color?: string }) {
  const towardsRight = isRightToLeft();
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={towardsRight ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The title bar of secondary screens: a rounded bar with a back button and the centred title.
 * The bar slides down into place as it fades in, and the title after it.
 */
export function CustomAppBar({ title, onBack }: CustomAppBarProps) {
  const navigation = useContext(NavigationContext);
  const bar = useSharedValue(0);
  const titleShown = useSharedValue(0);
  useEffect(() => {
    const easing = Easing.out(Easing.cubic);
    bar.set(withDelay(200, withTiming(1, { duration: 600, easing })));
    titleShown.set(withTiming(1, { duration: 800, easing }));
  }, [bar, titleShown]);

  const barStyle = useAnimatedStyle(() => ({
    opacity: bar.value,
    transform: [{ translateY: (bar.value - 1) * (BAR_HEIGHT / 2) }],
  }));
  const titleStyle = useAnimatedStyle(() => ({
    opacity: titleShown.value,
    transform: [{ translateY: (titleShown.value - 1) * 0.2 * 28 }],
  }));

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.bar, barStyle]} testID="custom-app-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={goBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackChevron />
        </Pressable>
        <Animated.Text
          style={[styles.title, titleStyle]}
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
    backgroundColor: 'rgba(10,18,45,0.75)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  back: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    textShadowColor: 'rgba(219,239,19,0.45)',
    textShadowRadius: 10,
    textShadowOffset: { width: 0, height: 0 },
  },
});
