import { ScriptBridge } from './ScriptBridge';
import type { SovaWebViewHandle, SovaWebViewProps, WebNavigationState } from './SovaWebViewTypes';

type SessionProps = Omit<SovaWebViewProps, 'ref'>;

/** How long the reachability check waits for a site's answer before calling it unreachable. */
export const REACH_TIMEOUT_MS = 20_000;

/** The fetch of the reachability check, handed in by tests. */
export type ReachFetch = (url: string, init: RequestInit) => Promise<unknown>;

/** The parts of an iframe element used here. */
export interface FrameElement {
  src: string;
  readonly contentWindow: unknown;
}

/** The parts of a frame's window used here, when its page is of this origin. */
interface FrameWindow {
  location: { href: string; reload(): void };
  document: { title: string };
  history: { back(): void; forward(): void; readonly length: number };
  /** The browser's navigation API, scoped to this frame's own entries (not in every browser). */
  navigation?: { currentEntry: { index: number } | null; canGoBack: boolean };
  eval(code: string): unknown;
  addEventListener(type: string, listener: () => void): void;
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

/**
 * One shown iframe of the browser build's web view: its navigation events, channels and
 * scripts.
 *
 * For a page of this origin the channels, the injected script (run when the page has
 * loaded: a browser offers no earlier hook) and scripts work through the frame's window.
 * A page of another origin stays out of reach: events carry the address last loaded, with
 * no title; there are no channel messages; scripts answer null; and the frame never reports
 * a page to go back to.
 *
 * A frame's load event fires for the browser's own error page too, and that page is out of
 * reach like any other origin's, so the frame cannot tell an unreachable site. Each load we ask
 * for on the first address's site is therefore checked with a request of its own (HEAD, no-cors,
 * no cookies): the answer is opaque, but a network failure or no answer within
 * `REACH_TIMEOUT_MS` rejects it, and that is reported as the page's load error. Other sites the
 * page may move to are not checked: the app's page may not connect to them.
 */
export class FrameSession {
  private props: SessionProps;
  readonly initialUrl: string;
  private frame: FrameElement | null = null;
  private currentUrl: string;
  private navigation: WebNavigationState;
  /** The frame is leaving its page for one we asked for, whose start is already reported. */
  private leavingForOwnLoad = false;
  private readonly bridge = new ScriptBridge((code) => this.inject(code));
  /** Counts the checks, so only the latest one's answer reports. */
  private reachCheck = 0;
  private disposed = false;
  private readonly checkedOrigin: string | null;

  constructor(
    props: SessionProps,
    private readonly reachFetch: ReachFetch | null = defaultReachFetch(),
  ) {
    this.props = props;
    this.checkedOrigin = originOf(props.url);
    this.initialUrl = props.url;
    this.currentUrl = props.url;
    this.navigation = { url: props.url, title: '', loading: true, canGoBack: false };
  }

  /** The latest props: callbacks and channels are read from them when events come. */
  update(props: SessionProps): void {
    this.props = props;
  }

  /** Ref callback for the iframe element. */
  readonly attach = (frame: FrameElement | null): void => {
    this.frame = frame;
  };

  readonly handle: SovaWebViewHandle = {
    goBack: () => this.reachableWindow()?.history.back(),
    goForward: () => this.reachableWindow()?.history.forward(),
    reload: () => {
      const win = this.reachableWindow();
      if (win) win.location.reload();
      else this.navigate(this.currentUrl);
    },
    loadUrl: (url: string) => this.navigate(url),
    // Like a web view's, the frame's own pages only; browsers without the navigation API say no.
    canGoBack: async () => this.reachableWindow()?.navigation?.canGoBack === true,
    evaluateScript: (script: string) => this.bridge.evaluate(script),
  };

  /** The frame starts loading its first page. */
  start(): void {
    this.report({ url: this.currentUrl, title: '', loading: true, canGoBack: false }, 'start');
    this.checkReachable(this.currentUrl);
  }

  /** The caller's address changed: load it unless it is the page already asked for. */
  follow(url: string): void {
    if (url !== this.currentUrl) this.navigate(url);
  }

  /** The iframe's load event. */
  readonly onLoad = (): void => {
    const win = this.reachableWindow();
    if (!win) {
      this.report({ url: this.currentUrl, title: '', loading: false, canGoBack: false }, 'end');
      return;
    }
    this.leavingForOwnLoad = false;
    scopeHistoryToFrame(win);
    this.connect(win);
    const { channels, injectedScript } = this.props;
    const setup = channels && channels.length > 0 ? ScriptBridge.channelSetupCode(channels) : '';
    for (const code of [setup, injectedScript ?? '']) {
      if (code === '') continue;
      try {
        win.eval(code);
      } catch {
        // A page that forbids eval, or whose script fails, keeps its own behaviour.
      }
    }
    this.currentUrl = win.location.href;
    // The page may have moved by itself (pushState) since it loaded: report where it is now.
    // A load we asked for was reported already; the page it replaces is not where we go.
    win.addEventListener('pagehide', () => {
      if (this.leavingForOwnLoad) return;
      this.report({ ...this.navigation, url: win.location.href, loading: true }, 'start');
    });
    this.report(
      { url: win.location.href, title: win.document.title, loading: false, canGoBack: false },
      'end',
    );
  };

  /** Scripts still waiting answer null. */
  dispose(): void {
    this.disposed = true;
    this.bridge.dispose();
  }

  private navigate(url: string): void {
    this.currentUrl = url;
    this.leavingForOwnLoad = true;
    if (this.frame) this.frame.src = url;
    this.report({ url, title: '', loading: true, canGoBack: false }, 'start');
    this.checkReachable(url);
  }

  private checkReachable(url: string): void {
    const fetchOnce = this.reachFetch;
    if (!fetchOnce || this.checkedOrigin === null || originOf(url) !== this.checkedOrigin) return;
    const check = ++this.reachCheck;
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), REACH_TIMEOUT_MS);
    fetchOnce(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: timeout.signal,
    })
      .then(
        () => undefined,
        (error: unknown) => {
          if (this.disposed || check !== this.reachCheck) return;
          const description = timeout.signal.aborted ? 'timed out' : String(error);
          this.props.onLoadError?.({ url, description });
        },
      )
      .finally(() => clearTimeout(timer));
  }

  private reachableWindow(): FrameWindow | null {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      // Reading the address of a page of another origin throws.
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  private inject(code: string): void {
    const win = this.reachableWindow();
    if (!win) throw new Error('The page is out of reach');
    this.connect(win);
    win.eval(code);
  }

  // The page posts into this object; every new page needs it set up again.
  private connect(win: FrameWindow): void {
    if (win.ReactNativeWebView) return;
    win.ReactNativeWebView = {
      postMessage: (data: unknown) => {
        const message = this.bridge.receive(String(data));
        const { channels, onChannelMessage } = this.props;
        if (message && channels?.includes(message.channel)) {
          onChannelMessage?.(message.channel, message.message);
        }
      },
    };
  }

  private report(state: WebNavigationState, kind: 'start' | 'end'): void {
    this.navigation = state;
    const { onLoadStart, onLoadEnd, onProgress, onNavigationChange } = this.props;
    if (kind === 'start') {
      onLoadStart?.(state);
      onProgress?.(0);
    } else {
      onProgress?.(1);
      onLoadEnd?.(state);
    }
    onNavigationChange?.(state);
  }
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function defaultReachFetch(): ReachFetch | null {
  const found = (globalThis as { fetch?: ReachFetch }).fetch;
  return found ? (url, init) => found(url, init) : null;
}

/**
 * A frame's `history.length` counts the whole tab's history, which the app's page and every
 * earlier frame page share; a web view's counts only its own pages. Where the browser tells the
 * frame's own place (the navigation API), the length answers as a web view's would, so a page at
 * its first entry never sends the tab itself back.
 */
export function scopeHistoryToFrame(win: FrameWindow): void {
  const navigation = win.navigation;
  if (!navigation) return;
  try {
    Object.defineProperty(win.history, 'length', {
      configurable: true,
      get: () => (navigation.currentEntry?.index ?? 0) + 1,
    });
  } catch {
    // A browser that refuses the property keeps the tab-wide count.
  }
}
