/*
 * Impacts and selection ticks go into one shared list, so a test can also check their order
 * relative to each other.
 */
import type { Haptics, ImpactStrength } from './Haptics';

export type HapticCall = ImpactStrength | 'selection';

/** Records the feedback asked for, in order. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.calls.push(strength);
  }

  async selection(): Promise<void> {
    this.calls.push('selection');
  }

  reset(): void {
    // Emptied in place, so a reference already held sees the reset.
    this.calls.length = 0;
  }
}
