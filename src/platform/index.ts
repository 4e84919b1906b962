import type { Platform, PlatformKey } from './Platform';

export type { Platform, PlatformKey } from './Platform';

// Each factory is loaded on first use, so a device (or a test) only loads the native
// modules it touches; the bundler still picks each file's Android or browser twin.
/* eslint-disable @typescript-eslint/no-require-imports */
const factories: { [K in PlatformKey]: () => Platform[K] } = {
  secureStore: () =>
    (
      require('./secureStore/createSecureStore') as typeof import('./secureStore/createSecureStore')
    ).createSecureStore(),
  preferences: () =>
    (
      require('./preferences/createPreferences') as typeof import('./preferences/createPreferences')
    ).createPreferences(),
  clipboard: () =>
    (
      require('./clipboard/createClipboard') as typeof import('./clipboard/createClipboard')
    ).createClipboard(),
  appLinks: () =>
    (
      require('./appLinks/createAppLinks') as typeof import('./appLinks/createAppLinks')
    ).createAppLinks(),
  urlLauncher: () =>
    (
      require('./urlLauncher/createUrlLauncher') as typeof import('./urlLauncher/createUrlLauncher')
    ).createUrlLauncher(),
  lifecycle: () =>
    (
      require('./lifecycle/createAppLifecycle') as typeof import('./lifecycle/createAppLifecycle')
    ).createAppLifecycle(),
  haptics: () =>
    (
      require('./haptics/createHaptics') as typeof import('./haptics/createHaptics')
    ).createHaptics(),
  audio: () =>
    (
      require('./audio/createAudioPlayer') as typeof import('./audio/createAudioPlayer')
    ).createAudioPlayer(),
  documents: () =>
    (
      require('./documents/createDocumentsFolder') as typeof import('./documents/createDocumentsFolder')
    ).createDocumentsFolder(),
  imageCache: () =>
    (
      require('./imageCache/createImageCache') as typeof import('./imageCache/createImageCache')
    ).createImageCache(),
  push: () =>
    (
      require('./push/createPushMessaging') as typeof import('./push/createPushMessaging')
    ).createPushMessaging(),
  localNotifications: () =>
    (
      require('./localNotifications/createLocalNotifications') as typeof import('./localNotifications/createLocalNotifications')
    ).createLocalNotifications(),
  biometrics: () =>
    (
      require('./biometrics/createBiometrics') as typeof import('./biometrics/createBiometrics')
    ).createBiometrics(),
  imagePicker: () =>
    (
      require('./imagePicker/createImagePicker') as typeof import('./imagePicker/createImagePicker')
    ).createImagePicker(),
  barcodeScanner: () =>
    (
      require('./barcodeScanner/createBarcodeScanner') as typeof import('./barcodeScanner/createBarcodeScanner')
    ).createBarcodeScanner(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const installed: Partial<Platform> = {};

function facility<K extends PlatformKey>(key: K): Platform[K] {
  const existing = installed[key] as Platform[K] | undefined;
  if (existing) return existing;
  const created = factories[key]();
  installed[key] = created;
  return created;
}

/**
 * The one way services and screens reach the device. Each facility is created on
 * first use, so a test that installs fakes never touches a native module.
 */
export const platform: Platform = Object.defineProperties(
  {} as Platform,
  Object.fromEntries(
    (Object.keys(factories) as PlatformKey[]).map((key) => [
      key,
      { get: () => facility(key), enumerable: true },
    ]),
  ),
);

/** Replaces facilities (tests, or a harness); the others stay as they are. */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(installed, overrides);
}
