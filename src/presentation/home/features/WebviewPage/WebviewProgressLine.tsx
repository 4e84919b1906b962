/*
 * Draws the thin loading line below the browser's toolbar, keeping its height when idle so that
 * the content underneath does not jump.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

const HEIGHT = 2;

/** While a page loads, its progress in gold; otherwise an empty strip of the same height. */
export function WebviewProgressLine({ loading, progress }: { loading: boolean; progress: number }) {
  if (!loading) return <View style={styles.strip} testID="webview-progress-idle" />;
  // Values outside 0 to 1 are clamped, so the fill stays within its track: 1.2 gives 100 % and
  // -0.1 gives 0 %.
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={[styles.strip, styles.track]}
      testID="webview-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, marginHorizontal: 10 },
  track: { backgroundColor: Translucent.white8, overflow: 'hidden', borderRadius: 1 },
  fill: { height: HEIGHT, backgroundColor: AppColors.gold },
});
