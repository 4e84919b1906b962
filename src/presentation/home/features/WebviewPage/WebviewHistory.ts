import { logError } from '@/core/utils/log';
import type { SovaWebViewHandle } from '@/platform/webview/SovaWebViewTypes';

import { HISTORY_HOOK_SCRIPT } from './historyHookScript';

/** What the history needs of the shown web view. */
export type HistoryWebView = Pick<
  SovaWebViewHandle,
  'canGoBack' | 'goBack' | 'loadUrl' | 'evaluateScript'
>;

/** Longer than any address a site shows; anything longer is not taken as one. */
const MAX_ADDRESS_LENGTH = 4096;

/**
 * What the page posts on the history channel, taken only as a web address: an absolute http or
 * https address, or nothing. The page is outside code; a "javascript:" or "data:" text would
 * otherwise be loaded by the next back.
 */
export function asWebAddress(message: string): string | null {
  const text = message.trim();
  if (text === '' || text.length > MAX_ADDRESS_LENGTH) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** A script's answer counts as true as a JSON true or the text "true", quoted or not. */
function isTrueAnswer(answer: string | null): boolean {
  return answer === 'true' || answer === '"true"';
}

/**
 * The in-app browser's own list of visited addresses and its answer to the system back.
 *
 * A casino site is a single-page application whose address changes through the page's own
 * history, which the platform's back navigation does not always see. The list is fed by the
 * web view's events and by the page itself (see `HISTORY_HOOK_SCRIPT`), and back walks it
 * when the platform cannot go back on its own.
 */
export class WebviewHistory {
  /** Addresses visited, oldest first, without immediate repeats. */
  readonly history: string[];
  /** The next address reported comes from our own back step and is not recorded. */
  skipNextPush = false;
  private view: HistoryWebView | null = null;

  /** @param address the page first loaded */
  constructor(address: string) {
    this.history = [address.trim()];
  }

  /** The web view while it is shown; none once it is gone. */
  attach(view: HistoryWebView | null): void {
    this.view = view;
  }

  pushHistoryUrl(url: string): void {
    const address = url.trim();
    if (address === '') return;
    if (this.skipNextPush) {
      this.skipNextPush = false;
      return;
    }
    if (this.history[this.history.length - 1] === address) return;
    // Back to the address before the last, by a back the app did not make (the browser build's
    // back button walks a frame's pages itself): that step leaves the last address, as ours do.
    if (this.history.length > 1 && this.history[this.history.length - 2] === address) {
      this.history.pop();
      return;
    }
    this.history.push(address);
  }

  /** Patches the page's history once per page; a page out of reach stays as it is. */
  async installHistoryHook(): Promise<void> {
    const view = this.view;
    if (!view) return;
    try {
      await view.evaluateScript(HISTORY_HOOK_SCRIPT);
    } catch (error) {
      logError('WebView history hook failed', error, false);
    }
  }

  /**
   * Goes back one page: by the platform, else by the recorded list, else by the page's own
   * history. True when it went back; false when none of the three had anywhere to go.
   */
  async handleSystemBack(): Promise<boolean> {
    const view = this.view;
    if (!view) return false;

    let platformCanGoBack = false;
    try {
      platformCanGoBack = await view.canGoBack();
    } catch (error) {
      logError('WebView goBack failed', error, false);
    }
    const platformBack = () => {
      this.dropLast();
      view.goBack();
    };
    if (platformCanGoBack && this.backStep('WebView goBack failed', platformBack)) return true;

    const listBack = () => {
      this.history.pop();
      view.loadUrl(this.history[this.history.length - 1]);
    };
    if (this.history.length > 1 && this.backStep('WebView history load failed', listBack)) {
      return true;
    }

    try {
      if (isTrueAnswer(await view.evaluateScript('history.length > 1'))) {
        this.skipNextPush = true;
        this.dropLast();
        // Not awaited: a back to another document never answers, and the step is taken.
        view.evaluateScript('history.back();').catch((error: unknown) => {
          logError('WebView JS history.back failed', error, false);
        });
        return true;
      }
    } catch (error) {
      logError('WebView JS history.back failed', error, false);
    }
    return false;
  }

  /**
   * Takes a back step with skip next push set; when the step throws, the list and the flag
   * are left as they were for the next way back.
   */
  private backStep(failure: string, step: () => void): boolean {
    const saved = { history: [...this.history], skipNextPush: this.skipNextPush };
    try {
      this.skipNextPush = true;
      step();
      return true;
    } catch (error) {
      this.history.splice(0, this.history.length, ...saved.history);
      this.skipNextPush = saved.skipNextPush;
      logError(failure, error, false);
      return false;
    }
  }

  private dropLast(): void {
    if (this.history.length > 1) this.history.pop();
  }
}
