/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that jest-expo does not stand in for by itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
require('react-native-gesture-handler/jestSetup');
// The test renderer has no native animation driver: animations run from JavaScript there, so
// their styles can be read as they move.
jest.mock('@/presentation/widgets/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// React Native's test preset gives the frame clock as a bare zero-delay timer, so the updates
// the JavaScript-driven animations make in a frame would land outside act(). A device commits
// each frame as one unit: here each frame is one act(), whenever the test renders under act.
const runFrame = (callback: (time: number) => void) => {
  const act = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
    ? require('react').act
    : (frame: () => void) => frame();
  act(() => callback(jest.now()));
};
globalThis.requestAnimationFrame = (callback) =>
  setTimeout(runFrame, 0, callback) as unknown as number;
// The preset's native constants call React Native version 1000.0: libraries that pick a code
// path by version (the stack navigator's interaction handles) would take the one for old
// versions, with its deprecation warning. They see the version actually installed.
{
  const { Platform } = require('react-native');
  Platform.constants.reactNativeVersion =
    require('react-native/Libraries/Core/ReactNativeVersion').version;
}
jest.mock('expo-audio', () => {
  const player = { play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn() };
  return {
    createAudioPlayer: jest.fn(() => ({ ...player })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// Every test starts on a fresh in-memory device; a test that needs the controls
// installs its own with installFakePlatform() and keeps the handle.
// Services are created afresh for each test too.
beforeEach(() => {
  require('@/platform/fakes/installFakePlatform').installFakePlatform();
  require('@/core/services/singleton').resetAllSingletons();
});
