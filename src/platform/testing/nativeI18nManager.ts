/* eslint-disable @typescript-eslint/no-require-imports */
/** React Native's native I18nManager: records the direction calls, in order. */

export type DirectionCall = [
  method: 'allowRTL' | 'forceRTL' | 'swapLeftAndRightInRTL',
  on: boolean,
];

const calls: DirectionCall[] = [];

export function directionCalls(): readonly DirectionCall[] {
  return calls;
}

/**
 * Empties the log in place, so an array obtained earlier from `directionCalls()` is emptied too
 * and keeps showing later calls.
 */
export function installNativeI18nManager(): void {
  calls.length = 0;
  const native = require('react-native/Libraries/BatchedBridge/NativeModules').default
    .I18nManager as Record<string, unknown>;
  for (const method of ['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'] as const) {
    // Only logs: `forceRTL(true)` appends `['forceRTL', true]` and switches no direction itself.
    native[method] = (on: boolean) => {
      calls.push([method, on]);
    };
  }
}
