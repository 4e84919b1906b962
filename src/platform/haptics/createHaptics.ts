/*
 * Translates the app's impact strengths into expo-haptics styles and sends both kinds of feedback
 * through one wrapper, which turns a rejection into a log line so that callers see the promise
 * resolve.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './Haptics';

const styles: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** Android: expo-haptics. */
export function createHaptics(): Haptics {
  return {
    impact: (strength) => quietly(ExpoHaptics.impactAsync(styles[strength])),
    selection: () => quietly(ExpoHaptics.selectionAsync()),
  };
}

async function quietly(feedback: Promise<void>): Promise<void> {
  try {
    await feedback;
  } catch (error) {
    console.log(`Haptic feedback failed: ${String(error)}`);
  }
}
