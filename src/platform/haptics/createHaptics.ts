/*
 * Maps the app's impact strengths to expo-haptics styles and sends both kinds of feedback through
 * one wrapper that absorbs rejections.
 */
import { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';

import type { Haptics, ImpactStrength } from './Haptics';

const styles: Record<ImpactStrength, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
};

/** Android: expo-haptics. */
export function createHaptics(): Haptics {
  return {
    impact: (strength) => quietly(impactAsync(styles[strength])),
    selection: () => quietly(selectionAsync()),
  };
}

/**
 * Awaiting inside the try turns a rejected promise into a log line, so callers see completion.
 */
async function quietly(feedback: Promise<void>): Promise<void> {
  try {
    await feedback;
  } catch (error) {
    console.log(`Haptic feedback failed: ${String(error)}`);
  }
}
