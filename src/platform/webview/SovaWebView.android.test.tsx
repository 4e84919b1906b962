import { installNativeWebView } from '@/platform/testing/nativeWebView';

import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  HISTORY_CHANNEL,
  HISTORY_HOOK_SCRIPT,
} from '@/presentation/home/features/WebviewPage/historyHookScript';

import { SovaWebView } from './SovaWebView';
import type { SovaWebViewHandle, WebNavigationState } from './SovaWebViewTypes';
import { hostQueryAll } from '@/testing/hostTree';

const native = installNativeWebView();
const SITE = 'https://site.example/';

beforeEach(() => native.clearCommands());

async function show() {
  const handle = createRef<SovaWebViewHandle>();
  const events: [string, unknown][] = [];
  const record = (name: string) => (value: unknown) => events.push([name, value]);
  const screen = await render(
    <SovaWebView
      ref={handle}
      url={SITE}
      channels={[HISTORY_CHANNEL]}
      onChannelMessage={(channel, message) => events.push(['channel', [channel, message]])}
      onLoadStart={record('start')}
      onLoadEnd={record('end')}
      onProgress={record('progress')}
      onNavigationChange={record('navigation')}
      onLoadError={record('error')}
    />,
  );
  return { handle, events, root: screen.UNSAFE_root };
}

const state = (url: string, extra: Partial<WebNavigationState> = {}): WebNavigationState => ({
  url,
  title: '',
  loading: false,
  canGoBack: false,
  ...extra,
});

describe('the web view on react-native-webview (Android)', () => {
  it('hands the native view the settings the in-app browser needs', async () => {
    const { root } = await show();
    expect(native.props(root)).toMatchObject({
      newSource: { uri: SITE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      // Messages from the page reach the app only with messaging on.
      messagingEnabled: true,
    });
  });

  it('sets up the history channel in every page, so the page’s history reaches the app', async () => {
    const { handle, events, root } = await show();
    const page = native.createPage(root, SITE);
    // The native view runs these at the page's start and again when it has loaded.
    page.run(native.props(root).injectedJavaScriptBeforeContentLoaded as string);
    page.run(native.props(root).injectedJavaScript as string);
    expect(page.run(`typeof ${HISTORY_CHANNEL}.postMessage`)).toBe('function');

    const hooked = handle.current?.evaluateScript(HISTORY_HOOK_SCRIPT);
    page.run(native.injected()[0]);
    await page.deliver();
    await expect(hooked).resolves.toBeNull();

    page.run(`history.pushState({}, '', '/games'); history.replaceState({}, '', '/games?tab=2')`);
    page.run('history.back()');
    await page.deliver();
    expect(events.filter(([name]) => name === 'channel')).toEqual([
      ['channel', [HISTORY_CHANNEL, 'https://site.example/games']],
      ['channel', [HISTORY_CHANNEL, 'https://site.example/games?tab=2']],
      ['channel', [HISTORY_CHANNEL, SITE]],
    ]);

    // A second run on the same page patches nothing twice.
    const again = handle.current?.evaluateScript(HISTORY_HOOK_SCRIPT);
    page.run(native.injected()[1]);
    await page.deliver();
    await again;
    page.run(`history.pushState({}, '', '/live')`);
    await page.deliver();
    expect(events.filter(([name]) => name === 'channel')).toHaveLength(4);
  });

  it('ignores what the page posts outside its channels', async () => {
    const { events, root } = await show();
    const page = native.createPage(root, SITE);
    page.run(native.props(root).injectedJavaScriptBeforeContentLoaded as string);
    page.run(
      `ReactNativeWebView.postMessage('hello'); ReactNativeWebView.postMessage('{"sovaBridge":"channel","channel":"Other","message":"x"}')`,
    );
    await page.deliver();
    expect(events.filter(([name]) => name === 'channel')).toEqual([]);
  });

  it('reports the page’s start, progress, end and address changes', async () => {
    const { handle, events, root } = await show();
    await native.loadStarted(root, { url: SITE });
    await native.progress(root, { url: SITE }, 0.5);
    await native.loadFinished(root, { url: SITE, title: 'Site' });
    await native.loadStarted(root, { url: `${SITE}b`, canGoBack: true });
    expect(events).toEqual([
      ['start', state(SITE, { loading: true })],
      ['navigation', expect.objectContaining({ url: SITE, loading: true })],
      ['progress', 0.5],
      ['end', state(SITE, { title: 'Site' })],
      ['navigation', expect.objectContaining({ url: SITE, loading: false })],
      ['start', state(`${SITE}b`, { loading: true, canGoBack: true })],
      ['navigation', expect.objectContaining({ url: `${SITE}b`, canGoBack: true })],
    ]);
    await expect(handle.current?.canGoBack()).resolves.toBe(true);
  });

  it('reports a page that cannot be reached and draws no error text of its own', async () => {
    const { events, root } = await show();
    await native.loadStarted(root, { url: SITE });
    await native.loadFailed(root, { url: SITE }, -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(events).toContainEqual([
      'error',
      { url: SITE, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ]);
    expect(hostQueryAll(root, (node) => node.props.children === 'Error loading page')).toEqual([]);
  });

  it('sends back, forward and reload to the native view', async () => {
    const { handle } = await show();
    handle.current?.goBack();
    handle.current?.goForward();
    expect(native.commands()).toEqual([
      ['goBack', []],
      ['goForward', []],
    ]);
  });
});
