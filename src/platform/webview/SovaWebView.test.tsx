/*
 * Tests `SovaWebView` against a stub of react-native-webview that records its latest props and the
 * code injected into it. A test renders through `show`, plays the native side by calling the
 * recorded event props, and checks what comes out of the handle, the channel callback or the stub.
 * The list of stubs is shared by the tests and emptied before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { SovaWebView } from './SovaWebView';
import type { SovaWebViewHandle } from './SovaWebViewTypes';

type StubProps = Record<string, unknown> & {
  source: { uri: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
  onNavigationStateChange(event: unknown): void;
};

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only under such names.
 */
const mockWebViews: { props: StubProps; injected: string[] }[] = [];

jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because it may run before this file's own imports are
  // ready. A class is used so that the component's ref receives an instance with
  // `injectJavaScript` and the navigation methods.
  const { View } = jest.requireActual('react-native');
  const { createElement, Component: ReactComponent } = jest.requireActual('react');
  class WebView extends ReactComponent {
    injected: string[] = [];
    /**
     * Field order counts: `injected` comes first, so the record holds the same array that
     * `injectJavaScript` fills.
     */
    record = { props: this.props as StubProps, injected: this.injected };
    constructor(props: StubProps) {
      super(props);
      mockWebViews.push(this.record);
    }
    injectJavaScript(code: string) {
      this.injected.push(code);
    }
    goBack() {}
    goForward() {}
    reload() {}
    render() {
      // Refreshed on each render, so tests call the current handlers and see the current source.
      this.record.props = this.props as StubProps;
      return createElement(View, { testID: 'native-web-view' });
    }
  }
  return { __esModule: true, default: WebView, WebView };
});

const current = () => {
  const view = mockWebViews[mockWebViews.length - 1];
  if (!view) throw new Error('No web view rendered');
  return view;
};

beforeEach(() => {
  // Emptied in place, since the stub class holds on to this same array.
  mockWebViews.length = 0;
});

async function show(props: Partial<Parameters<typeof SovaWebView>[0]> = {}) {
  const handle = createRef<SovaWebViewHandle>();
  const messages: [string, string][] = [];
  await render(
    <SovaWebView
      ref={handle}
      url="https://site.example/"
      channels={['SovaHistory']}
      onChannelMessage={(channel, message) => messages.push([channel, message])}
      {...props}
    />,
  );
  return { handle, messages };
}

describe('SovaWebView on Android', () => {
  it('sets up the channels before the page’s scripts, then the caller’s script', async () => {
    await show({ injectedScript: 'window.hooked = true;' });
    const before = current().props.injectedJavaScriptBeforeContentLoaded as string;
    // Needed before the order check: a missing name gives -1, which would pass as "less than" the
    // script's position.
    expect(before.indexOf('SovaHistory')).toBeGreaterThanOrEqual(0);
    expect(before.indexOf('SovaHistory')).toBeLessThan(before.indexOf('window.hooked = true;'));
    expect(current().props.injectedJavaScript).toContain('SovaHistory');
  });

  it('delivers messages of the channels it set up, and nothing else the page posts', async () => {
    const { messages } = await show();
    const post = (data: string) => current().props.onMessage({ nativeEvent: { data } });
    post(
      JSON.stringify({
        sovaBridge: 'channel',
        channel: 'SovaHistory',
        message: 'https://site.example/#a',
      }),
    );
    // Well formed, so the bridge returns it; the session drops it because 'Other' is not in its
    // `channels`.
    post(JSON.stringify({ sovaBridge: 'channel', channel: 'Other', message: 'x' }));
    post('a message of the page’s own');
    expect(messages).toEqual([['SovaHistory', 'https://site.example/#a']]);
  });

  it('answers a script through the message pipe', async () => {
    const { handle } = await show();
    const answer = handle.current?.evaluateScript('history.length > 1');
    // The code is there already, since `evaluateScript` injects before it returns its promise.
    const code = current().injected[0] ?? '';
    const id = Number(/var id = (\d+);/.exec(code)?.[1]);
    current().props.onMessage({
      nativeEvent: { data: JSON.stringify({ sovaBridge: 'result', id, value: 'true' }) },
    });
    await expect(answer).resolves.toBe('true');
  });

  it('loads a new address as the source, and the current source again from inside the page', async () => {
    const { handle } = await show();
    await act(async () => handle.current?.loadUrl('https://site.example/b'));
    expect(current().props.source).toEqual({ uri: 'https://site.example/b' });
    // The source is already this address, so setting it again would change nothing. The single
    // injected entry below also shows that the first call went through the source prop.
    await act(async () => handle.current?.loadUrl('https://site.example/b'));
    expect(current().injected).toEqual([
      'window.location.assign("https://site.example/b");\ntrue;',
    ]);
  });

  it('knows whether it can go back from the last state reported', async () => {
    const { handle } = await show();
    await expect(handle.current?.canGoBack()).resolves.toBe(false);
    // No `act` is needed: the report is kept in a plain field of the session, not in React state.
    current().props.onNavigationStateChange({
      url: 'https://site.example/b',
      title: 'B',
      loading: false,
      canGoBack: true,
    });
    await expect(handle.current?.canGoBack()).resolves.toBe(true);
  });
});
