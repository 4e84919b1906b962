import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page with no insets: this page does not extend under a notch (no `viewport-fit=cover`), so
 * the browser's safe-area insets are zero. Without starting metrics the provider would draw
 * nothing until its own measurement after the first frame; it still measures and corrects.
 */
export function firstFrameMetrics(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
