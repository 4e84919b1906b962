/*
 * Draws the LIVE mark and animates it from a single looping value. The blinking flag sets both the
 * tempo and how the value maps to the look: a hard on-off change of opacity, or a gentle fade with
 * a slight growth.
 */
import { useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { useBackAndForth } from '@/presentation/widgets/useBackAndForth';
import { Text } from '@/presentation/widgets/Text';

const LIVE_RED = AppColors.liveRed;
/**
 * The curve is symmetric and reaches 0.5 at half time, so the blink's on and off parts last
 * equally long.
 */
const BEAT_EASING = Easing.inOut(Easing.quad);

/** The red "LIVE" mark: pulsing softly, or blinking on and off. */
export function LiveBadge({ blinking = false }: { blinking?: boolean }) {
  const beat = useBackAndForth(blinking ? 600 : 900, BEAT_EASING);
  // The repeated 0.5 in the blink's input range makes opacity jump from 1 to 0.15 without a fade.
  // The pulse moves both properties together: at 0.5, opacity is 0.825 and scale 1.04.
  const style = useMemo(
    () =>
      blinking
        ? // Fully on for the first half of the beat, nearly off for the second.
          {
            opacity: beat.interpolate({
              inputRange: [0, 0.5, 0.5, 1],
              outputRange: [1, 1, 0.15, 0.15],
            }),
          }
        : {
            opacity: beat.interpolate({ inputRange: [0, 1], outputRange: [1, 0.65] }),
            transform: [
              { scale: beat.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) },
            ],
          },
    [beat, blinking],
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
