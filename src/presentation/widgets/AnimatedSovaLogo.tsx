import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { RadialGlow } from './RadialGlow';
import { LogoCircle, logoGlowColor } from './SovaLogoWidget';

const cycleMs = 2000;
const floatHeight = 12;

/**
 * The logo floating up and down while its glow breathes between a tight blur of 10 and a
 * wide one of 65. Both run on the UI thread; the glow is two pre-drawn halos cross-faded,
 * since a blur radius cannot be animated cheaply.
 */
export function AnimatedSovaLogo({ size }: { size: number }) {
  const phase = useSharedValue(0);

  useEffect(() => {
    phase.set(
      withRepeat(withTiming(1, { duration: cycleMs, easing: Easing.inOut(Easing.sin) }), -1, true),
    );
    return () => cancelAnimation(phase);
  }, [phase]);

  const floating = useAnimatedStyle(() => ({
    transform: [{ translateY: -floatHeight * phase.value }],
  }));
  const tightGlow = useAnimatedStyle(() => ({ opacity: 1 - phase.value }));
  const wideGlow = useAnimatedStyle(() => ({ opacity: phase.value }));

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
