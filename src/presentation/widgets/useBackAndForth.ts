import { useEffect } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { animatedTiming } from './animatedTiming';
import { useAnimatedNumber } from './useAnimatedNumber';

/**
 * A value going from 0 to 1 and back without end, `durationMs` each way on `easing`, for as long
 * as the component is shown. Give a curve that stays the same object from one render to the next.
 */
export function useBackAndForth(durationMs: number, easing: EasingFunction): Animated.Value {
  const value = useAnimatedNumber(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        animatedTiming(value, 1, durationMs, easing),
        animatedTiming(value, 0, durationMs, easing),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}
