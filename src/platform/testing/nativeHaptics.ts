/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-haptics (ExpoHaptics): records each vibration the library asks for,
 * with the style or type it hands over, and can fail as a device without a vibrator does.
 */

export type HapticCall = [method: string, ...args: unknown[]];

type NativeModule = Record<string, unknown>;

const calls: HapticCall[] = [];
let failure: Error | null = null;

export function hapticCalls(): readonly HapticCall[] {
  return calls;
}

export function failHaptics(error: Error | null): void {
  failure = error;
}

export function installNativeHaptics(): void {
  calls.length = 0;
  failure = null;
  const native = require('expo-haptics/src/ExpoHaptics').default as NativeModule;
  for (const method of [
    'impactAsync',
    'notificationAsync',
    'selectionAsync',
    'performHapticsAsync',
  ]) {
    native[method] = async (...args: unknown[]) => {
      calls.push([method, ...args]);
      if (failure) throw failure;
    };
  }
}
