/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@testing-library/react-native', () =>
  require('@/testing/testingLibrary').testingLibrary(),
);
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
// each frame as one unit: here a frame that comes while no act() is open (or still flushing)
// is one act() of its own; a frame inside one belongs to it, as before, so that what the frame
// starts stays in that act().
const React = require('react');
const actIsOpen = (): boolean =>
  React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue != null;
const runFrame = (callback: (time: number) => void) => {
  const now = jest.now();
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (!actEnvironment || actIsOpen()) callback(now);
  else React.act(() => callback(now));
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
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    seekTo: jest.fn(async () => undefined),
  };
  return {
    createAudioPlayer: jest.fn(() => ({ ...player })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// Every test starts on a fresh in-memory device; a test that needs the controls
// installs its own with installFakePlatform() and keeps the handle.
// Services are created afresh for each test too.
// The app's own log lines (failures it recovers from, push progress) stay out of the test
// output, where they would bury the warnings that matter; a test that reads them spies itself.
beforeEach(() => {
  require('@/platform/fakes/installFakePlatform').installFakePlatform();
  require('@/core/utils/singleton').resetAllSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
