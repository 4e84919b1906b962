import { Animated, Easing, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export { NATIVE_DRIVER };

/** The curve of a timing when none is given: slow at both ends. */
export const DEFAULT_EASING: EasingFunction = Easing.inOut(Easing.quad);

/**
 * A timing on the native driver. The value must feed only styles the native driver can animate
 * (transform, opacity, colours); layout properties need `Animated.timing` with
 * `useNativeDriver: false` on a value of their own.
 */
export function animatedTiming(
  value: Animated.Value,
  toValue: number,
  durationMs: number,
  easing: EasingFunction = DEFAULT_EASING,
  delayMs = 0,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: durationMs,
    easing,
    delay: delayMs,
    useNativeDriver: NATIVE_DRIVER,
  });
}
