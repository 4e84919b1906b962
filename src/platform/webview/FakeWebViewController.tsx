import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  SovaWebViewComponent,
  SovaWebViewHandle,
  SovaWebViewProps,
  WebNavigationState,
} from './SovaWebViewTypes';

/** What a script answers in the fake: a value, or a failure. */
export type FakeScriptAnswer = string | null | Error;

/**
 * A stand-in for the web view in tests. Render `controller.Component` where the screen
 * renders `SovaWebView`; the controller records what the screen asked and plays the page's
 * side: loads, address changes and channel messages.
 */
export class FakeWebViewController {
  /** The props of the last render, once shown. */
  props: SovaWebViewProps | null = null;
  mounted = false;
  canGoBackAnswer = false;
  /** Answers `evaluateScript`; by default every script answers null. */
  scriptAnswer: (script: string) => FakeScriptAnswer | Promise<FakeScriptAnswer> = () => null;

  goBackCalls = 0;
  goForwardCalls = 0;
  reloadCalls = 0;
  readonly loadedUrls: string[] = [];
  readonly scripts: string[] = [];
  state: WebNavigationState = { url: '', title: '', loading: false, canGoBack: false };

  readonly handle: SovaWebViewHandle = {
    goBack: () => {
      this.goBackCalls += 1;
    },
    goForward: () => {
      this.goForwardCalls += 1;
    },
    reload: () => {
      this.reloadCalls += 1;
    },
    loadUrl: (url: string) => {
      this.loadedUrls.push(url);
    },
    canGoBack: async () => this.canGoBackAnswer,
    evaluateScript: async (script: string) => {
      this.scripts.push(script);
      const answer = await this.scriptAnswer(script);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };

  readonly Component: SovaWebViewComponent;

  constructor() {
    const controller = this;
    this.Component = function FakeSovaWebView(props: SovaWebViewProps) {
      useImperativeHandle(props.ref, () => controller.handle, []);
      useEffect(() => {
        controller.props = props;
      });
      useEffect(() => {
        controller.mounted = true;
        return () => {
          controller.mounted = false;
        };
      }, []);
      return <View testID="fake-sova-webview" style={props.style} />;
    };
  }

  // --- the page's side ---

  /** A page starts loading. */
  startLoading(url: string): void {
    this.update({ url, title: '', loading: true });
    this.props?.onLoadStart?.(this.state);
    this.props?.onProgress?.(0);
    this.props?.onNavigationChange?.(this.state);
  }

  progress(progress: number): void {
    this.props?.onProgress?.(progress);
  }

  /** The page finished loading. */
  finishLoading(url: string, title = ''): void {
    this.update({ url, title, loading: false });
    this.props?.onProgress?.(1);
    this.props?.onLoadEnd?.(this.state);
    this.props?.onNavigationChange?.(this.state);
  }

  /** The page could not be reached; the load ends without a page. */
  failLoading(url: string, description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.update({ url, loading: false });
    this.props?.onLoadEnd?.(this.state);
    this.props?.onLoadError?.({ url, description });
  }

  /** The page changed its address through its own history, without a load. */
  changeUrl(url: string): void {
    this.update({ url });
    this.props?.onNavigationChange?.(this.state);
  }

  /** The page posts on a channel; only channels the screen set up deliver. */
  postChannelMessage(channel: string, message: string): void {
    if (this.props?.channels?.includes(channel)) this.props.onChannelMessage?.(channel, message);
  }

  reset(): void {
    this.canGoBackAnswer = false;
    this.scriptAnswer = () => null;
    this.goBackCalls = 0;
    this.goForwardCalls = 0;
    this.reloadCalls = 0;
    this.loadedUrls.length = 0;
    this.scripts.length = 0;
    this.state = { url: '', title: '', loading: false, canGoBack: false };
  }

  private update(change: Partial<WebNavigationState>): void {
    this.state = { ...this.state, ...change, canGoBack: this.canGoBackAnswer };
  }
}
