import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { Translucent } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { SovaWebView } from '@/platform/webview/SovaWebView';
import type {
  SovaWebViewHandle,
  WebLoadError,
  WebNavigationState,
} from '@/platform/webview/SovaWebViewTypes';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { useEntrance } from '@/presentation/widgets/useEntrance';

import { HISTORY_CHANNEL } from './historyHookScript';
import { asWebAddress, WebviewHistory } from './WebviewHistory';
import { WebviewErrorPanel } from './WebviewErrorPanel';
import { WebviewProgressLine } from './WebviewProgressLine';
import { WebviewToolbar } from './WebviewToolbar';
import { useFocusedBackHandler } from '@/presentation/widgets/useFocusedBackHandler';

export const OPEN_IN_BROWSER_FAILED = 'تعذّر فتح الموقع في المتصفح';

const CHANNELS = [HISTORY_CHANNEL] as const;

/** What a host that handles back for an embedded page asks of it. */
export interface WebviewPageHandle {
  /** True when it went back inside its pages; false when there was nowhere to go. */
  handleSystemBack(): Promise<boolean>;
}

export interface WebviewPageProps {
  /** The page loaded first, and the one opened in the outside browser. */
  url: string;
  title: string;
  openInBrowserLabel: string;
  /** False: no toolbar and no progress line, the content edge to edge. */
  showToolbar: boolean;
  /** Shown as a tab of the home screen, which handles back for it. */
  embedded: boolean;
  ref?: Ref<WebviewPageHandle>;
}

/** Whether a dialog or sheet is open: the back button is its to take. */
function modalOverlayOpen(): boolean {
  return OverlayHost.instance.entries.some((entry) => entry.kind !== 'snack');
}

/**
 * The in-app browser for the casino player site and the Merrow VIP site, with its own back
 * history (see `WebviewHistory`). Standalone it takes every system back while it is the
 * screen in front and closes itself only when the pages have nowhere to go back to; embedded,
 * its host asks `handleSystemBack`.
 */
export function WebviewPage({
  url,
  title,
  openInBrowserLabel,
  showToolbar,
  embedded,
  ref,
}: WebviewPageProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const webView = useRef<SovaWebViewHandle | null>(null);
  const [history] = useState(() => new WebviewHistory(url));
  const attachWebView = useCallback(
    (handle: SovaWebViewHandle | null) => {
      webView.current = handle;
      history.attach(handle);
    },
    [history],
  );
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  // The site could not be reached: the tab's own message covers the browser's broken page.
  const [unreachable, setUnreachable] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({ handleSystemBack: () => history.handleSystemBack() }), [
    history,
  ]);

  // Presses are walked one after the other, so two quick presses never close two screens.
  const backQueue = useRef<Promise<void>>(Promise.resolve());
  const closing = useRef(false);
  const takeBack = useCallback((): boolean => {
    if (modalOverlayOpen()) return false;
    backQueue.current = backQueue.current
      .then(async () => {
        if (!shown.current || closing.current) return;
        const wentBack = await history.handleSystemBack();
        if (wentBack || !shown.current || closing.current) return;
        closing.current = true;
        if (navigation?.canGoBack()) navigation.goBack();
        else platform.lifecycle.closeApp();
      })
      .catch((error: unknown) => logError('WebView back failed', error));
    return true;
  }, [history, navigation]);

  useFocusedBackHandler(takeBack, !embedded);

  const onLoadStart = useCallback(
    (state: WebNavigationState) => {
      setLoading(true);
      setUnreachable(false);
      history.pushHistoryUrl(state.url);
    },
    [history],
  );
  const onLoadError = useCallback((error: WebLoadError) => {
    logError('WebView page unreachable', error.description, false);
    setLoading(false);
    setUnreachable(true);
  }, []);
  const onLoadEnd = useCallback(
    (state: WebNavigationState) => {
      setLoading(false);
      history.pushHistoryUrl(state.url);
      void history.installHistoryHook();
    },
    [history],
  );
  const onNavigationChange = useCallback(
    (state: WebNavigationState) => history.pushHistoryUrl(state.url),
    [history],
  );
  const onChannelMessage = useCallback(
    (channel: string, message: string) => {
      if (channel !== HISTORY_CHANNEL) return;
      const address = asWebAddress(message);
      if (address !== null) history.pushHistoryUrl(address);
    },
    [history],
  );

  const _openSiteInBrowser = async () => {
    let opened = false;
    try {
      opened = await platform.urlLauncher.openExternal(url);
    } catch (error) {
      logError('WebView open in browser failed', error, false);
    }
    if (!opened && shown.current)
      SovaSnackBar.showCustom(OPEN_IN_BROWSER_FAILED, { durationMs: 4000, look: 'brand' });
  };

  const content = (
    <>
      {showToolbar && (
        <>
          <WebviewToolbar
            title={title}
            openInBrowserLabel={openInBrowserLabel}
            onOpenInBrowser={() => void _openSiteInBrowser()}
            onReload={() => webView.current?.reload()}
          />
          <WebviewProgressLine loading={loading} progress={progress} />
        </>
      )}
      <FadingFrame framed={showToolbar} bottomInset={showToolbar ? insets.bottom : 0}>
        <SovaWebView
          ref={attachWebView}
          url={url}
          channels={CHANNELS}
          onChannelMessage={onChannelMessage}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onProgress={setProgress}
          onNavigationChange={onNavigationChange}
          onLoadError={onLoadError}
          javaScriptEnabled
          autoplayMedia
          transparentBackground
          style={styles.fill}
        />
        {unreachable && <WebviewErrorPanel onRetry={() => webView.current?.reload()} />}
      </FadingFrame>
    </>
  );

  if (embedded) {
    return (
      <View style={[styles.fill, { paddingTop: showToolbar ? insets.top : 0 }]} testID="webview">
        {content}
      </View>
    );
  }
  return (
    <GlobalBackground contentStyle={!showToolbar && styles.edgeToEdge}>
      <View style={styles.fill} testID="webview">
        {content}
      </View>
    </GlobalBackground>
  );
}

/** The web content: fades in after half a second while growing from 98 %. */
function FadingFrame({
  framed,
  bottomInset,
  children,
}: {
  framed: boolean;
  bottomInset: number;
  children: ReactNode;
}) {
  const shownShare = useEntrance(500, 350);
  const appearing = {
    opacity: shownShare,
    transform: [{ scale: shownShare.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) }],
  };
  return (
    <View style={[styles.fill, { paddingBottom: bottomInset }]}>
      <Animated.View style={[styles.fill, framed && styles.framed, appearing]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edgeToEdge: { paddingTop: 0 },
  framed: {
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
});
