import { useEffect, type ReactNode } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/** A list item that fades and rises into place `index × stepMs` after the list appears. */
export function StaggeredAppear({
  index,
  stepMs,
  children,
}: {
  index: number;
  stepMs: number;
  children: ReactNode;
}) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(
      withDelay(index * stepMs, withTiming(1, { duration: 320, easing: Easing.out(Easing.cubic) })),
    );
    // Only the first appearance is animated; a reload keeps items in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 14 }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
