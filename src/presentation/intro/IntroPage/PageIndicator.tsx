import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';

const activeColor = AppColors.aqua;
const restColor = Translucent.white28;
const changeMs = 300;

/** One pill per slide, in reading order; the current one is long and cyan. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityLabel={`${current + 1} / ${count}`}
      testID="intro-indicator"
    >
      {Array.from({ length: count }, (_, page) => (
        <Pill key={page} active={page === current} />
      ))}
    </View>
  );
}

function Pill({ active }: { active: boolean }) {
  const on = useAnimatedNumber(active ? 1 : 0);

  useEffect(() => {
    // The pill's width moves its neighbours, so this runs on the JavaScript side: a width
    // cannot be animated natively, and a scale would stretch the rounded ends and leave the
    // neighbours where they were.
    const change = Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: changeMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, on]);

  const style = useMemo(
    () => ({
      width: on.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
      backgroundColor: on.interpolate({
        inputRange: [0, 1],
        outputRange: [restColor, activeColor],
      }),
    }),
    [on],
  );

  return <Animated.View style={[styles.pill, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  pill: { height: 6, borderRadius: 3 },
});
