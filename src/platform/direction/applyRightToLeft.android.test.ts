/* eslint-disable @typescript-eslint/no-require-imports */
import { directionCalls, installNativeI18nManager } from '@/platform/testing/nativeI18nManager';

import { applyRightToLeft } from './applyRightToLeft';

beforeEach(() => installNativeI18nManager());

describe('the layout direction on Android', () => {
  it('allows, then forces right to left (kept by Android for every later start)', () => {
    applyRightToLeft();
    // The list is compared in order, so swapping the two calls or adding a third fails the test.
    expect(directionCalls()).toEqual([
      ['allowRTL', true],
      ['forceRTL', true],
    ]);
  });

  it.each([true, false])(
    'reads the direction the native layout started with (right to left: %s)',
    (isRTL) => {
      const native = require('react-native/Libraries/BatchedBridge/NativeModules').default
        .I18nManager as { getConstants: () => object };
      const constants = native.getConstants;
      // `I18nManager` takes its constants when its module loads, so the replacement must be in
      // place before the `require` below.
      native.getConstants = () => ({ ...constants(), isRTL });
      try {
        // Loads a fresh copy of the module and of react-native; the one imported at the top keeps
        // the direction it started with.
        jest.isolateModules(() => {
          const direction = require('./applyRightToLeft') as typeof import('./applyRightToLeft');
          expect(direction.isRightToLeft()).toBe(isRTL);
        });
      } finally {
        native.getConstants = constants;
      }
    },
  );
});
