import type { ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { EASE_OUT_CUBIC, useEntrance } from '@/presentation/widgets/useEntrance';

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
  // A reload keeps items in place: their entrance has already ended at 1.
  const shown = useEntrance(index * stepMs, 320, EASE_OUT_CUBIC);
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 14 }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
