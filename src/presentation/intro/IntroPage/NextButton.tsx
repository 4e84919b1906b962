/*
 * Draws the wide button of the introduction and runs an endless shimmer over its gradient. One
 * animated value goes from 0 to 1 for the sweep and then jumps back; it is mapped to a distance
 * that depends on the measured button width and the reading direction. The label and the press
 * handler come from the parent, which decides what a press does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { ArrowIcon } from '@/presentation/widgets/ArrowIcon';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { Text } from '@/presentation/widgets/Text';

/**
 * Used both for the band's size and for how far it travels, so the band starts one full width
 * before the edge whatever value is set here.
 */
const bandWidth = 72;
const sweepMs = 1300;
const restMs = 1500;

/** The main call to action: a bright gradient with a light sweeping across it now and then. */
export function NextButton({ label, onPress }: { label: string; onPress(): void }) {
  // Zero until the first layout; the sweep's range is rebuilt once the real width is known.
  const [width, setWidth] = useState(0);
  const sweep = useAnimatedNumber(0);

  // The second step has no duration: it returns the band to its start in one jump, not by sweeping
  // backwards. The loop has no end of its own, so the cleanup has to stop it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        animatedTiming(sweep, 1, sweepMs, Easing.inOut(Easing.quad)),
        animatedTiming(sweep, 0, 0, undefined, restMs),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // The band rests at the reading start and sweeps in reading direction.
  const forward = isRightToLeft() ? -1 : 1;
  // For a button 190 wide the band goes from -72 to 262 when reading left to right, and from 72 to
  // -262 when reading right to left.
  const shimmer = useMemo(
    () => ({
      transform: [
        {
          translateX: sweep.interpolate({
            inputRange: [0, 1],
            outputRange: [forward * -bandWidth, forward * (width + bandWidth)],
          }),
        },
        { skewX: '-20deg' },
      ],
    }),
    [sweep, forward, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Later children lie on top: gradient, shimmer, then label and arrow. The shimmer layer ignores
  // touches, so they reach the button, and it clips the band at its edges.
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      testID="intro-next"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[AppColors.aqua, AppColors.azure, AppColors.blue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.shine} pointerEvents="none">
        <Animated.View style={[styles.band, shimmer]}>
          <LinearGradient
            colors={[Translucent.white0, Translucent.white38, Translucent.white0]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      <Text style={styles.label}>{label}</Text>
      <ArrowIcon size={18} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The 1.4 here against 1 in SkipButton shares out the row: on a 390-wide screen 322 is left after
 * margins and gap, giving about 188 and 134.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1.4,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    boxShadow: `0 8px 24px ${Translucent.blue35}`,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  shine: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: { position: 'absolute', top: -8, bottom: -8, width: bandWidth },
  label: { color: AppColors.white, fontFamily: 'Kafa', fontWeight: '900', fontSize: 17 },
});
