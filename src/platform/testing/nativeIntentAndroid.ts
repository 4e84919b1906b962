/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * React Native's IntentAndroid, the native side of `Linking` on Android, as it behaves there:
 * `openURL` starts an activity for the address and rejects when no installed app handles it,
 * `canOpenURL` answers from the package manager, `getInitialURL` gives the link that started
 * the app (null when none). Calls are recorded in order.
 */

export type IntentCall = [method: string, ...args: unknown[]];

const calls: IntentCall[] = [];
let unhandled: (url: string) => boolean = () => false;
let visible: (url: string) => boolean = () => true;
let initialUrl: string | null = null;

export function intentCalls(): readonly IntentCall[] {
  return calls;
}

/** Addresses for which no installed app has an activity. */
export function answerNoActivityFor(test: (url: string) => boolean): void {
  unhandled = test;
}

/** What `canOpenURL` answers (since Android 11 only for packages the manifest queries). */
export function answerCanOpen(test: (url: string) => boolean): void {
  visible = test;
}

export function setInitialUrl(url: string | null): void {
  initialUrl = url;
}

const intentAndroid = {
  async getInitialURL() {
    calls.push(['getInitialURL']);
    return initialUrl;
  },
  async canOpenURL(url: string) {
    calls.push(['canOpenURL', url]);
    return visible(url);
  },
  async openURL(url: string) {
    calls.push(['openURL', url]);
    if (unhandled(url)) {
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    }
  },
  async openSettings() {
    calls.push(['openSettings']);
  },
  async sendIntent(action: string, extras: unknown) {
    calls.push(['sendIntent', action, extras]);
  },
};

/**
 * Puts the module where TurboModuleRegistry looks for it. Run before React Native's Linking
 * loads (it looks the module up once); later runs only reset the recorded state.
 */
export function installNativeIntentAndroid(): void {
  calls.length = 0;
  unhandled = () => false;
  visible = () => true;
  initialUrl = null;
  require('react-native/Libraries/BatchedBridge/NativeModules').default.IntentAndroid =
    intentAndroid;
}
