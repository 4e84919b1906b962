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
