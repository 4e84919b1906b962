import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its safe-area insets as the phone reports them at launch. */
export function firstFrameMetrics(): Metrics | null {
  return initialWindowMetrics;
}
