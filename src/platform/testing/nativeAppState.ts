import { DeviceEventEmitter, NativeModules } from 'react-native';

export type NativeAppStatus = 'active' | 'background';

let status: NativeAppStatus = 'active';

// In place before React Native's AppState first reads it.
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: status }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: status }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/**
 * React Native's AppState module on Android, for tests that run React Native's own AppState:
 * such a test calls `jest.unmock('react-native/Libraries/AppState/AppState')` and imports this
 * ahead of the code under test. Android reports 'active' and 'background', and window focus
 * separately.
 */
export function installNativeAppState(initial: NativeAppStatus = 'active') {
  status = initial;
  return {
    /** The activity moved to the foreground or the background. */
    moveTo(next: NativeAppStatus) {
      status = next;
      DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
    },
    /** The window gained or lost focus (a system overlay, the notification shade). */
    focus(hasFocus: boolean) {
      DeviceEventEmitter.emit('appStateFocusChange', hasFocus);
    },
  };
}
