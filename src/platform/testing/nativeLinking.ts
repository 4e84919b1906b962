import { DeviceEventEmitter, NativeModules } from 'react-native';

let initialLink: string | null = null;

// In place before React Native's Linking first reads it.
NativeModules.IntentAndroid = {
  getInitialURL: jest.fn(async () => initialLink),
  openURL: jest.fn(async () => undefined),
  canOpenURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
  sendIntent: jest.fn(async () => undefined),
};

/**
 * React Native's Linking on Android (the IntentAndroid module): the link of the intent that
 * started the activity, and the 'url' event for each new intent. A test that runs React
 * Native's own Linking calls `jest.unmock('react-native/Libraries/Linking/Linking')` and
 * imports this ahead of the code under test.
 */
export function installNativeLinking() {
  return {
    /** The data of the intent that started the app (null: started from the launcher). */
    startedWith(link: string | null) {
      initialLink = link;
    },
    /** A new intent with this link reached the running activity. */
    open(link: string) {
      DeviceEventEmitter.emit('url', { url: link });
    },
  };
}
