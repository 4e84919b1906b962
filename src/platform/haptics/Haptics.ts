export type ImpactStrength = 'light' | 'medium' | 'heavy';

/**
 * Haptic feedback. Best effort: a device without a vibrator, or one that refuses, stays still
 * and the call still completes, since no caller has anything to do about it.
 */
export interface Haptics {
  /** A short pulse; a rejected PIN gets a medium one. */
  impact(strength: ImpactStrength): Promise<void>;
  /** The light tick of a changed selection. */
  selection(): Promise<void>;
}
