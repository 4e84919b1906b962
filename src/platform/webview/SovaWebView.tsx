/*
 * Shows a web page in a native web view and reports its loading, address and messages to the
 * caller. The component keeps one session object for its whole life and hands it the latest props
 * after each commit. Address changes from the prop or from the handle go through the session,
 * which sets the component's source state, and the new source makes the web view load. In the
 * other direction, native events are reduced to one navigation state, which the session remembers
 * before the matching callback gets it.
 */
import { useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { ScriptBridge } from './ScriptBridge';
import type { SovaWebViewHandle, SovaWebViewProps, WebNavigationState } from './SovaWebViewTypes';

type SessionProps = Omit<SovaWebViewProps, 'ref'>;

interface NativeState {
  url: string;
  title?: string;
  loading: boolean;
  canGoBack: boolean;
}

/** One shown react-native-webview: the native view, the script bridge, the last state seen. */
class NativeWebSession {
  private view: WebView | null = null;
  /**
   * The last address handed over as the source, not the page now on screen. If A was loaded and
   * the user followed a link to B, this is still A, so a call to loadUrl(A) takes the in-page path
   * of `load`.
   */
  private sourceUri: string;
  private navigation: WebNavigationState;
  private props: SessionProps;
  /**
   * The view is looked up when a script is sent, not when the bridge is built, because it is
   * attached later and is null again after it unmounts.
   */
  private readonly bridge = new ScriptBridge((code) => {
    if (!this.view) throw new Error('The web view is not shown');
    this.view.injectJavaScript(code);
  });

  constructor(
    props: SessionProps,
    private readonly setSource: (source: { uri: string }) => void,
  ) {
    this.props = props;
    this.sourceUri = props.url;
    this.navigation = { url: props.url, title: '', loading: true, canGoBack: false };
  }

  update(props: SessionProps): void {
    this.props = props;
  }

  attach(view: WebView | null): void {
    this.view = view;
  }

  /**
   * One object for the session's life, so a ref held by the caller stays valid across renders.
   * With no view attached, going back, going forward and reloading do nothing. `canGoBack` answers
   * from the last event tracked, and is false before the first.
   */
  readonly handle: SovaWebViewHandle = {
    goBack: () => this.view?.goBack(),
    goForward: () => this.view?.goForward(),
    reload: () => this.view?.reload(),
    loadUrl: (url: string) => this.load(url),
    canGoBack: async () => this.navigation.canGoBack,
    evaluateScript: (script: string) => this.bridge.evaluate(script),
  };

  /** The caller's address changed: load it unless it is the source already. */
  follow(url: string): void {
    if (url !== this.sourceUri) this.load(url);
  }

  dispose(): void {
    this.bridge.dispose();
  }

  track(event: NativeState): WebNavigationState {
    const state = {
      url: event.url,
      title: event.title ?? '',
      loading: event.loading,
      canGoBack: event.canGoBack,
    };
    this.navigation = state;
    return state;
  }

  onMessage(event: WebViewMessageEvent): void {
    // Channel names are checked against the current props, so a message on a channel the caller no
    // longer lists is dropped.
    const message = this.bridge.receive(event.nativeEvent.data);
    const { channels, onChannelMessage } = this.props;
    if (message && channels?.includes(message.channel)) {
      onChannelMessage?.(message.channel, message.message);
    }
  }

  private load(url: string): void {
    if (url !== this.sourceUri) {
      this.sourceUri = url;
      this.setSource({ uri: url });
      return;
    }
    // The same source again would not reload: navigate from inside the page instead.
    this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});\ntrue;`);
  }
}

/** The in-app browser on Android, over react-native-webview. */
export function SovaWebView({ ref, ...props }: SovaWebViewProps) {
  const {
    url,
    javaScriptEnabled = true,
    channels,
    injectedScript,
    onLoadStart,
    onLoadEnd,
    onProgress,
    onNavigationChange,
    onLoadError,
    autoplayMedia = true,
    transparentBackground = false,
    style,
  } = props;
  const [source, setSource] = useState({ uri: url });
  // The initializer runs for the first render only; later props reach the session through the
  // effect below, so its callbacks don't go stale.
  const [session] = useState(() => new NativeWebSession(props, setSource));

  useEffect(() => {
    session.update(props);
  });

  useEffect(() => () => session.dispose(), [session]);

  // On mount this does nothing, since the session starts with the same address as its source.
  useEffect(() => {
    session.follow(url);
  }, [session, url]);

  useImperativeHandle(ref, () => session.handle, [session]);

  const channelSetup =
    channels && channels.length > 0 ? ScriptBridge.channelSetupCode(channels) : '';
  // Channels come first so that the injected script can already post to them. The lone semicolon
  // between the parts keeps a script without a final one from running into the next.
  const beforeContent = [channelSetup, injectedScript ?? '']
    .filter((part) => part !== '')
    .join('\n;\n');

  return (
    <WebView
      ref={(view) => session.attach(view)}
      source={source}
      style={[transparentBackground && styles.transparent, style]}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback
      // Links that ask for a new window open in this one.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={beforeContent || undefined}
      // Again once the page has loaded, for pages where the early run came too late.
      injectedJavaScript={channelSetup || undefined}
      onMessage={(event) => session.onMessage(event)}
      onLoadStart={(event) => {
        const state = session.track(event.nativeEvent);
        onLoadStart?.(state);
      }}
      onLoadEnd={(event) => {
        const state = session.track({ ...event.nativeEvent, loading: false });
        onLoadEnd?.(state);
      }}
      onLoadProgress={(event) => {
        // Android's progress event carries no loading flag of its own.
        const { progress } = event.nativeEvent;
        // A progress of 0.4 is tracked as loading, and 1 as finished.
        session.track({ ...event.nativeEvent, loading: progress < 1 });
        onProgress?.(progress);
      }}
      onError={(event) => {
        const { url: failed, description } = event.nativeEvent;
        onLoadError?.({ url: failed, description });
      }}
      // The library's own error text would cover the screen's message.
      renderError={() => <View />}
      onNavigationStateChange={(event) => {
        const state = session.track(event);
        onNavigationChange?.(state);
      }}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
