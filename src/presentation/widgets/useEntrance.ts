import { useEffect } from 'react';
import { type Animated, Easing, type EasingFunction } from 'react-native';

import { animatedTiming } from './animatedTiming';
import { useAnimatedNumber } from './useAnimatedNumber';

/** The easing of most entrances: quick at first, settling gently. */
export const EASE_OUT_CUBIC: EasingFunction = Easing.out(Easing.cubic);

/**
 * A progress from 0 to 1 for a piece that enters the screen: it waits `delayMs` after mounting,
 * then runs for `durationMs` (slow at both ends when no easing is given). It runs on the native
 * driver, so use it through `interpolate` on transforms and opacity.
 */
export function useEntrance(
  delayMs: number,
  durationMs: number,
  easing?: EasingFunction,
): Animated.Value {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    const animation = animatedTiming(progress, 1, durationMs, easing, delayMs);
    animation.start();
    return () => animation.stop();
  }, [progress, delayMs, durationMs, easing]);
  return progress;
}
