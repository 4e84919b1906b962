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
// On real timers those animation frames land outside act(): the warnings they raise say nothing
// about the test and would bury the ones that do.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.slice(0, 2).map(String).join(' ');
  if (text.includes('not wrapped in act') && /\bAnimated\(\w+\)/.test(text)) return;
  consoleError(...args);
};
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
beforeEach(() => {
  require('@/platform/fakes/installFakePlatform').installFakePlatform();
  require('@/core/utils/singleton').resetAllSingletons();
});
