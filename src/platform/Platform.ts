/*
 * Gathers the device facilities into one type, so code can depend on the interfaces rather than on
 * a particular implementation. The imports are type-only and vanish when compiled, so loading this
 * module pulls in no native or browser code.
 */
import type { AppLinks } from './appLinks/AppLinks';
import type { AudioPlayer } from './audio/AudioPlayer';
import type { BarcodeScanner } from './barcodeScanner/BarcodeScanner';
import type { Biometrics } from './biometrics/Biometrics';
import type { Clipboard } from './clipboard/Clipboard';
import type { DocumentsFolder } from './documents/DocumentsFolder';
import type { Haptics } from './haptics/Haptics';
import type { ImageCache } from './imageCache/ImageCache';
import type { ImagePicker } from './imagePicker/ImagePicker';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { LocalNotifications } from './localNotifications/LocalNotifications';
import type { Preferences } from './preferences/Preferences';
import type { PushMessaging } from './push/PushMessaging';
import type { SecureStore } from './secureStore/SecureStore';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

/** Every facility of the device the app uses, each behind its own small interface. */
export interface Platform {
  /**
   * Not interchangeable with preferences: names such as auth_token are listed for both stores, the
   * plain one as a legacy key.
   */
  secureStore: SecureStore;
  preferences: Preferences;
  clipboard: Clipboard;
  appLinks: AppLinks;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  haptics: Haptics;
  /**
   * Each sound it creates is held until its release is called.
   */
  audio: AudioPlayer;
  documents: DocumentsFolder;
  imageCache: ImageCache;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  biometrics: Biometrics;
  imagePicker: ImagePicker;
  barcodeScanner: BarcodeScanner;
}

/**
 * Derived from the interface, so a facility added there joins this union by itself.
 */
export type PlatformKey = keyof Platform;
