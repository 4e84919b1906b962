import { useEffect } from 'react';
import {
  Easing,
  type EasingFunction,
  type SharedValue,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/** The easing of most entrances: quick at first, settling gently. */
export const EASE_OUT_CUBIC: EasingFunction = Easing.out(Easing.cubic);

/**
 * A progress from 0 to 1 for a piece that enters the screen: it waits `delayMs` after mounting,
 * then runs for `durationMs` (with the timing's own default easing when none is given).
 */
export function useEntrance(
  delayMs: number,
  durationMs: number,
  easing?: EasingFunction,
): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    const timing =
      easing === undefined ? { duration: durationMs } : { duration: durationMs, easing };
    progress.set(withDelay(delayMs, withTiming(1, timing)));
  }, [progress, delayMs, durationMs, easing]);
  return progress;
}
