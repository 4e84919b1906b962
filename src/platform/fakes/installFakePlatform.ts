/*
 * Builds a complete set of in-memory facilities and registers it as the platform, for tests that
 * run app code without a device. The creating function can be used alone when a test wants the
 * fakes without installing them; the installing one calls it, passes the result to installPlatform
 * and returns that same object.
 */
import { FakeAppLinks } from '../appLinks/FakeAppLinks';
import { FakeAudioPlayer } from '../audio/FakeAudioPlayer';
import { FakeBarcodeScanner } from '../barcodeScanner/FakeBarcodeScanner';
import { FakeBiometrics } from '../biometrics/FakeBiometrics';
import { FakeClipboard } from '../clipboard/FakeClipboard';
import { FakeDocumentsFolder } from '../documents/FakeDocumentsFolder';
import { FakeHaptics } from '../haptics/FakeHaptics';
import { FakeImageCache } from '../imageCache/FakeImageCache';
import { FakeImagePicker } from '../imagePicker/FakeImagePicker';
import { installPlatform } from '../index';
import { FakeAppLifecycle } from '../lifecycle/FakeAppLifecycle';
import { FakeLocalNotifications } from '../localNotifications/FakeLocalNotifications';
import { FakePreferences } from '../preferences/FakePreferences';
import { FakePushMessaging } from '../push/FakePushMessaging';
import { FakeSecureStore } from '../secureStore/FakeSecureStore';
import { FakeUrlLauncher } from '../urlLauncher/FakeUrlLauncher';

/** A whole in-memory device for tests: every facility a fake with its controls. */
export function createFakePlatform() {
  // Each call constructs new instances, so recorded calls and scripted answers start empty: a new
  // image picker, for example, has no calls and answers with a cancel.
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    clipboard: new FakeClipboard(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    haptics: new FakeHaptics(),
    audio: new FakeAudioPlayer(),
    documents: new FakeDocumentsFolder(),
    imageCache: new FakeImageCache(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    biometrics: new FakeBiometrics(),
    imagePicker: new FakeImagePicker(),
    barcodeScanner: new FakeBarcodeScanner(),
  };
}

/**
 * Derived from the object literal, so a facility added there appears here too, with its fake's own
 * controls visible to tests.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Installs a fresh fake device and returns it, so a test can drive and inspect it. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
