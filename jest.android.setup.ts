/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@testing-library/react-native', () =>
  require('@/testing/testingLibrary').testingLibrary(),
);
// The Android project runs the libraries' own JavaScript; only native modules that jest-expo
// does not stand in for by itself get their bundled jest mocks here. No fake of src/platform.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's native constants call React Native version 1000.0: libraries that pick a code
// path by version (the stack navigator's interaction handles) would take the one for old
// versions, with its deprecation warning. A phone reports the version actually installed.
{
  const { Platform } = require('react-native');
  Platform.constants.reactNativeVersion =
    require('react-native/Libraries/Core/ReactNativeVersion').version;
}

// React Native's own Linking runs (the react-native preset swaps in a JavaScript mock of it);
// its native side, IntentAndroid, is stood in for below.
jest.unmock('react-native/Libraries/Linking/Linking');

// The native sides of React Native's blob store, of Expo's fetch, of Linking and of expo-audio's
// player, before any of those libraries loads.
require('@/platform/testing/nativeBlob').installNativeBlob();
require('@/platform/testing/nativeFetch').installNativeFetch();
require('@/platform/testing/nativeIntentAndroid').installNativeIntentAndroid();
require('@/platform/testing/nativeAudio').installNativeAudio();

// What InitializeCore and Expo's runtime put in place on a phone, and the jest presets leave out:
// React Native's own Blob, File, FileReader and FormData, the last patched by Expo as on a device.
Object.assign(globalThis, {
  Blob: require('react-native/Libraries/Blob/Blob').default,
  File: require('react-native/Libraries/Blob/File').default,
  FileReader: require('react-native/Libraries/Blob/FileReader').default,
  FormData: require('react-native/Libraries/Network/FormData').default,
});
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormData);
