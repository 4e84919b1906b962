import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const activeColor = '#37B4D0';
const restColor = 'rgba(255, 255, 255, 0.28)';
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
  const on = useSharedValue(active ? 1 : 0);

  useEffect(() => {
    on.set(withTiming(active ? 1 : 0, { duration: changeMs, easing: Easing.out(Easing.quad) }));
  }, [active, on]);

  const style = useAnimatedStyle(() => ({
    width: 8 + 20 * on.value,
    backgroundColor: interpolateColor(on.value, [0, 1], [restColor, activeColor]),
  }));

  return <Animated.View style={[styles.pill, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  pill: { height: 6, borderRadius: 3 },
});
