import { installNativeAppState } from '@/platform/testing/nativeAppState';
import { installNativeBackHandler } from '@/platform/testing/nativeBackHandler';
import { installNativeCamera } from '@/platform/testing/nativeCamera';
import { installNativeClipboard } from '@/platform/testing/nativeClipboard';
import { installNativeFileSystem } from '@/platform/testing/nativeFileSystem';
import { installNativeFontLoader } from '@/platform/testing/nativeFontLoader';
import { installNativeGestureHandler } from '@/platform/testing/nativeGestureHandler';
import { installNativeHaptics } from '@/platform/testing/nativeHaptics';
import { installNativeI18nManager } from '@/platform/testing/nativeI18nManager';
import { installNativeImage } from '@/platform/testing/nativeImage';
import { installNativeImageManipulator } from '@/platform/testing/nativeImageManipulator';
import { installNativeImagePicker } from '@/platform/testing/nativeImagePicker';
import { installNativeLocalAuthentication } from '@/platform/testing/nativeLocalAuthentication';
import { installNativeNotifications } from '@/platform/testing/nativeNotifications';
import { installNativeSecureStore } from '@/platform/testing/nativeSecureStore';
import { installNativeTaskManager } from '@/platform/testing/nativeTaskManager';
import '@/platform/testing/nativeWebView';

/*
 * A whole Android phone for the app under Jest: every native module the app reaches is one of
 * the stand-ins in src/platform/testing, and the libraries' own JavaScript runs on top of them.
 * A journey file imports this first, before anything of the app, so that each library finds its
 * stand-in when it loads; React Native's AppState must be unmocked in that file as well.
 */
installNativeGestureHandler();
installNativeFileSystem();
installNativeFontLoader();
installNativeI18nManager();
installNativeClipboard();
installNativeHaptics();
installNativeImage();
installNativeImagePicker();
installNativeImageManipulator({ width: 1600, height: 1200 });

export const androidDevice = {
  appState: installNativeAppState('active'),
  back: installNativeBackHandler(),
  camera: installNativeCamera(),
  biometrics: installNativeLocalAuthentication(),
  notifications: installNativeNotifications(),
  secureStore: installNativeSecureStore(),
  tasks: installNativeTaskManager(),
};
