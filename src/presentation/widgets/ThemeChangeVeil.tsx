import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { AppThemeData } from '@/core/theme/AppTheme';

import { animatedTiming } from './animatedTiming';
import { useAnimatedNumber } from './useAnimatedNumber';

/** How long a change of theme (the phone's dark mode, another palette) takes to show. */
export const THEME_CHANGE_MS = 200;

/**
 * A change of theme fades in instead of jumping: the old theme's background lies over the
 * screen for a moment and fades away. The first theme shows at once.
 */
export function ThemeChangeVeil({ theme }: { theme: AppThemeData }) {
  const shown = useRef(theme);
  const [veil, setVeil] = useState<string | null>(null);
  const opacity = useAnimatedNumber(0);

  useEffect(() => {
    if (shown.current === theme) return;
    setVeil(shown.current.scaffoldBackgroundColor);
    shown.current = theme;
    opacity.setValue(1);
    const fade = animatedTiming(opacity, 0, THEME_CHANGE_MS);
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [theme, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
      testID="theme-change-veil"
    />
  );
}
