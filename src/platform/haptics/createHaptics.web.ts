import type { Haptics, ImpactStrength } from './Haptics';

const impactMillis: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** Browser: a short vibration where the browser offers one (Android Chrome); elsewhere nothing. */
export function createHaptics(): Haptics {
  const vibrate = (millis: number) => {
    const navigator = (globalThis as { navigator?: Partial<Navigator> }).navigator;
    try {
      navigator?.vibrate?.(millis);
    } catch {
      // Refused (no user gesture yet, or blocked by a frame policy): no feedback.
    }
  };
  return {
    impact: async (strength) => vibrate(impactMillis[strength]),
    selection: async () => vibrate(5),
  };
}
