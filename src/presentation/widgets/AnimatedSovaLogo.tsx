import { useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { RadialGlow } from './RadialGlow';
import { LogoCircle, logoGlowColor } from './SovaLogoWidget';
import { useBackAndForth } from './useBackAndForth';

const cycleMs = 2000;
const floatHeight = 12;
const floatEasing = Easing.inOut(Easing.sin);

/**
 * The logo floating up and down while its glow breathes between a tight blur of 10 and a
 * wide one of 65. Both run on the native driver; the glow is two pre-drawn halos cross-faded,
 * since a blur radius cannot be animated cheaply.
 */
export function AnimatedSovaLogo({ size }: { size: number }) {
  const phase = useBackAndForth(cycleMs, floatEasing);

  const { floating, tightGlow, wideGlow } = useMemo(
    () => ({
      floating: {
        transform: [
          { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -floatHeight] }) },
        ],
      },
      tightGlow: { opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
      wideGlow: { opacity: phase },
    }),
    [phase],
  );

  return (
    <Animated.View style={[{ width: size, height: size }, floating]} testID="animated-sova-logo">
      <Animated.View style={[StyleSheet.absoluteFill, tightGlow]} pointerEvents="none">
        <RadialGlow size={size} color={logoGlowColor} opacity={0.75} blur={10} spread={6} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, wideGlow]} pointerEvents="none">
        <RadialGlow size={size} color={logoGlowColor} opacity={0.6} blur={65} spread={6} />
      </Animated.View>
      <View>
        <LogoCircle size={size} />
      </View>
    </Animated.View>
  );
}
