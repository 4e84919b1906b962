/*
 * Checks that haptic calls reach expo-haptics with the right style, and that a refusal by the
 * device is logged instead of passed on to the caller.
 */
import { failHaptics, hapticCalls, installNativeHaptics } from '@/platform/testing/nativeHaptics';

import type { ImpactStrength } from './Haptics';
import { createHaptics } from './createHaptics';

beforeEach(() => installNativeHaptics());

describe('haptic feedback on Android', () => {
  it.each<[ImpactStrength, string]>([
    ['light', 'light'],
    // The rejected PIN on the lock screen.
    ['medium', 'medium'],
    ['heavy', 'heavy'],
  ])('a %s impact reaches the vibrator as the "%s" impact style', async (strength, style) => {
    await createHaptics().impact(strength);
    expect(hapticCalls()).toEqual([['impactAsync', style]]);
  });

  it('a selection is the selection tick', async () => {
    await createHaptics().selection();
    expect(hapticCalls()).toEqual([['selectionAsync']]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the failure has
  // been set up, not while the table is built.
  it.each([
    ['impact', () => createHaptics().impact('medium')],
    ['selection', () => createHaptics().selection()],
  ])('%s completes on a device that refuses to vibrate', async (_name, call) => {
    // Silences the expected message and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    failHaptics(new Error('No vibrator'));
    await expect(call()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No vibrator'));
    log.mockRestore();
  });
});
