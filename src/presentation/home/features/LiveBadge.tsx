import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/core/theme/AppColors';

const LIVE_RED = '#E53935';

/** The red "LIVE" mark: pulsing softly, or blinking on and off. */
export function LiveBadge({ blinking = false }: { blinking?: boolean }) {
  const beat = useSharedValue(0);
  useEffect(() => {
    beat.set(
      withRepeat(
        withTiming(1, { duration: blinking ? 600 : 900, easing: Easing.inOut(Easing.quad) }),
        -1,
        true,
      ),
    );
    return () => cancelAnimation(beat);
  }, [beat, blinking]);
  const style = useAnimatedStyle(() =>
    blinking
      ? { opacity: beat.value < 0.5 ? 1 : 0.15 }
      : { opacity: 1 - 0.35 * beat.value, transform: [{ scale: 1 + 0.08 * beat.value }] },
  );
  return (
    <Animated.View style={[styles.badge, style]} testID="live-badge">
      <View style={styles.dot} />
      <Text style={styles.text}>LIVE</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: LIVE_RED,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  text: { color: AppColors.white, fontSize: 11, fontWeight: '900', letterSpacing: 1 },
});
