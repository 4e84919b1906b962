import { type ReactNode, useMemo } from 'react';
import { Animated } from 'react-native';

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
  const style = useMemo(
    () => ({
      opacity: shown,
      transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }],
    }),
    [shown],
  );
  return <Animated.View style={style}>{children}</Animated.View>;
}
