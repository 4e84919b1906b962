import { DeviceEventEmitter, NativeModules } from 'react-native';

const invokeDefaultBackPressHandler = jest.fn();

// In place before React Native's BackHandler first reads it.
NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler };

/**
 * React Native's back button on Android: a press is the native 'hardwareBackPress' event; when
 * no handler takes it, BackHandler asks the native side for the default (leaving the app).
 * Import this ahead of the code under test.
 */
export function installNativeBackHandler() {
  invokeDefaultBackPressHandler.mockClear();
  return {
    press() {
      DeviceEventEmitter.emit('hardwareBackPress');
    },
    reset() {
      invokeDefaultBackPressHandler.mockClear();
    },
    /** How often the system's default back ran (the activity finished). */
    get defaultBacks() {
      return invokeDefaultBackPressHandler.mock.calls.length;
    },
  };
}
