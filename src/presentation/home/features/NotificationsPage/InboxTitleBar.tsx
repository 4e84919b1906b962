/*
 * Draws the inbox's title bar, which drops into place while fading in, with a back button on one
 * side and an empty box of equal size on the other. A single shared value, started on mount,
 * drives both the fade and the drop. The button goes back through the surrounding navigator, if
 * there is one.
 */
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

/**
 * Also sets the corner radius and the distance of the drop, so those follow when it changes.
 */
const BAR_HEIGHT = 45;

/**
 * The inbox's title bar: the look of the secondary screens' bar, wider, so that the long title
 * fits on a phone; the back button closes the screen.
 */
export function InboxTitleBar({ title }: { title: string }) {
  // Read from the context directly because useNavigation throws outside a navigator; here the
  // value is just undefined and the bar still renders.
  const navigation = useContext(NavigationContext);
  const shown = useSharedValue(0);
  // The shared value keeps its identity, so this runs once per mount; the bar is at rest after 150
  // + 600 = 750 ms.
  useEffect(() => {
    shown.set(withDelay(150, withTiming(1, { duration: 600, easing: Easing.out(Easing.cubic) })));
  }, [shown]);
  // At 0 the bar is invisible and (0 - 1) * 22.5 = -22.5 points too high; at 1 both offsets are
  // gone.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (shown.value - 1) * (BAR_HEIGHT / 2) }],
  }));
  // Without a navigator, or with no screen to return to, the press does nothing.
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  // The arrow is picked by layout direction, since back points right in a right-to-left layout:
  // the first path runs from x 9 to 16 and returns, a chevron pointing right.
  return (
    <Animated.View style={[styles.bar, style]} testID="inbox-title-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={back}
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        testID="inbox-back"
      >
        <View style={styles.chevron} pointerEvents="none">
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path
              d={isRightToLeft() ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
              stroke={AppColors.white}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </View>
      </Pressable>
      <Animated.Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Animated.Text>
      {/* Balances the back button, so the title stays centred. */}
      <View style={styles.side} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    marginHorizontal: 6,
    borderRadius: BAR_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'rgba(10,18,45,0.75)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  side: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 22, height: 22 },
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
