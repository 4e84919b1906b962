import { act } from '@testing-library/react-native';
import { NativeModules, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

import { hostQueryAll } from '@/testing/hostTree';
import vm from 'node:vm';

// In place before react-native-webview first reads it.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

type Props = Record<string, unknown>;
type NativeHandler = (event: { nativeEvent: Props }) => void;

/** What a page state event of the Android web view carries (RNCWebViewClient.createWebViewEvent). */
export interface PageEvent {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/**
 * react-native-webview's Android side: the native view is the host element "RNCWebView" the
 * test renderer draws, commands reach React Native's UIManager, and page messages come back
 * through the messaging module the library registers. `page` is a small page in a separate
 * JavaScript context that runs the scripts the view injects, with `window.ReactNativeWebView`.
 */
export function installNativeWebView() {
  const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;

  const view = (root: TestInstance): TestInstance => {
    const [found] = hostQueryAll(root, (node) => node.type === 'RNCWebView');
    if (!found) throw new Error('No native web view is shown');
    return found;
  };
  const props = (root: TestInstance) => view(root).props as Props;

  const event = async (root: TestInstance, name: string, nativeEvent: Props) => {
    const handler = props(root)[name] as NativeHandler | undefined;
    if (!handler) throw new Error(`The web view has no ${name}`);
    // The parts of React Native's synthetic event the library calls.
    await act(async () =>
      handler({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false } as {
        nativeEvent: Props;
      }),
    );
  };

  const state = (page: PageEvent): Props => ({
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...page,
  });

  /** A page with the history API and the native message object, for the injected scripts. */
  const createPage = (root: TestInstance, href: string) => {
    const listeners: Record<string, (() => void)[]> = {};
    const entries = [href];
    const location = {
      get href() {
        return entries[entries.length - 1];
      },
    };
    const context = vm.createContext({
      location,
      history: {
        get length() {
          return entries.length;
        },
        pushState(_state: unknown, _title: string, url: string) {
          entries.push(new URL(url, location.href).href);
        },
        replaceState(_state: unknown, _title: string, url: string) {
          entries[entries.length - 1] = new URL(url, location.href).href;
        },
        back() {
          entries.pop();
          for (const listener of listeners.popstate ?? []) listener();
        },
      },
      addEventListener(type: string, listener: () => void) {
        (listeners[type] ??= []).push(listener);
      },
      ReactNativeWebView: {
        postMessage(data: string) {
          messages.push(String(data));
        },
      },
    });
    vm.runInContext('var window = this;', context);
    const messages: string[] = [];
    return {
      context,
      /** Runs code as the web view injects it. */
      run(code: string) {
        return vm.runInContext(code, context) as unknown;
      },
      /** Delivers what the page posted so far, as the native view does. */
      async deliver() {
        const moduleName = props(root).messagingModuleName as string;
        const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
          onMessage(event: Props): void;
        };
        for (const data of messages.splice(0)) {
          await act(async () =>
            messaging.onMessage({
              nativeEvent: { ...state({ url: location.href }), data },
              messagingModuleName: moduleName,
            }),
          );
        }
      },
    };
  };

  return {
    props,
    /** The commands sent to the native view so far: [command, args]. */
    commands: () => dispatch.mock.calls.map(([, command, args]) => [command, args] as const),
    clearCommands: () => dispatch.mockClear(),
    /** The code of every script injected so far. */
    injected: () =>
      dispatch.mock.calls
        .filter(([, command]) => command === 'injectJavaScript')
        .map(([, , args]) => (args as string[])[0]),
    loadStarted: (root: TestInstance, page: PageEvent) =>
      event(root, 'onLoadingStart', state({ loading: true, ...page })),
    loadFinished: (root: TestInstance, page: PageEvent) =>
      event(root, 'onLoadingFinish', state(page)),
    /** The page could not be reached (RNCWebViewClient.onReceivedError). */
    loadFailed: (root: TestInstance, page: PageEvent, code: number, description: string) =>
      event(root, 'onLoadingError', { ...state(page), code, description, domain: 'android' }),
    progress: (root: TestInstance, page: PageEvent, progress: number) =>
      event(root, 'onLoadingProgress', { ...state({ loading: true, ...page }), progress }),
    createPage,
  };
}
