import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The state of the web view as an event reports it. */
export interface WebNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

/** A page that could not be reached: no connection, an unknown name, a refused or hung one. */
export interface WebLoadError {
  url: string;
  description: string;
}

/** What the screen can ask of a shown web view. */
export interface SovaWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  loadUrl(url: string): void;
  /** Whether the web view's own history has a page to go back to. */
  canGoBack(): Promise<boolean>;
  /**
   * Runs a script in the current page and answers its value as text: a string as it is,
   * other values as JSON, null for no value. Also null when the page gave no answer within
   * a few seconds or scripts cannot reach it. Rejects when the script threw.
   */
  evaluateScript(script: string): Promise<string | null>;
}

export interface SovaWebViewProps {
  /** The page loaded first. Changing it loads the new address. */
  url: string;
  /** Scripts in the page; on by default. */
  javaScriptEnabled?: boolean;
  /**
   * Names of message channels set up in every page: the page calls
   * `window[name].postMessage(text)` (for example `SovaHistory.postMessage(location.href)`).
   */
  channels?: readonly string[];
  onChannelMessage?: (channel: string, message: string) => void;
  /** A script run in every page before its own scripts, after the channels exist. */
  injectedScript?: string;
  onLoadStart?: (state: WebNavigationState) => void;
  onLoadEnd?: (state: WebNavigationState) => void;
  /** Loading progress, 0 to 1. */
  onProgress?: (progress: number) => void;
  /**
   * The page asked for could not be reached. The web view then draws nothing of its own over
   * the content: the screen shows its own message. An error answer of the site (404, 500) is a
   * page and does not count.
   */
  onLoadError?: (error: WebLoadError) => void;
  /** Any change of address, title, loading or back history, including in-page history changes. */
  onNavigationChange?: (state: WebNavigationState) => void;
  /** Media may play without a tap; on by default. */
  autoplayMedia?: boolean;
  /** No background of its own, so the screen's shows through until the page paints. */
  transparentBackground?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SovaWebViewHandle>;
}

export type SovaWebViewComponent = (props: SovaWebViewProps) => ReactElement | null;
