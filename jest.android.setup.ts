/* eslint-disable @typescript-eslint/no-require-imports */
// The Android project runs the libraries' own JavaScript; only native modules that jest-expo
// does not stand in for by itself get their bundled jest mocks here. No fake of src/platform.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native sides of React Native's blob store and of Expo's fetch, before either library loads.
require('@/platform/testing/nativeBlob').installNativeBlob();
require('@/platform/testing/nativeFetch').installNativeFetch();

// What InitializeCore and Expo's runtime put in place on a phone, and the jest presets leave out:
// React Native's own Blob, File, FileReader and FormData, the last patched by Expo as on a device.
Object.assign(globalThis, {
  Blob: require('react-native/Libraries/Blob/Blob').default,
  File: require('react-native/Libraries/Blob/File').default,
  FileReader: require('react-native/Libraries/Blob/FileReader').default,
  FormData: require('react-native/Libraries/Network/FormData').default,
});
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormData);
