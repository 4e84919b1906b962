/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * react-native-gesture-handler's native module (RNGestureHandlerModule): it takes the handlers
 * the library creates and attaches. No native touch stream comes back, so no gesture starts;
 * presses reach the app as React Native's own touch events, and cards move by the app's calls.
 */
export function installNativeGestureHandler(): void {
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default as {
    [name: string]: unknown;
  };
  // jest-expo defines its stand-in (without `install`) as a getter; this one takes its place.
  Object.defineProperty(nativeModules, 'RNGestureHandlerModule', {
    configurable: true,
    enumerable: true,
    value: {
      install: () => true,
      handleSetJSResponder() {},
      handleClearJSResponder() {},
      createGestureHandler() {},
      attachGestureHandler() {},
      updateGestureHandler() {},
      dropGestureHandler() {},
      flushOperations() {},
    },
  });
}
