/*
 * Hands each address to `openInNewTab` with the global `window`, and answers false where no such
 * global exists.
 */
import { openInNewTab, type TabOpener } from './openInNewTab';
import type { UrlLauncher } from './UrlLauncher';

/** Browser: a new tab (see `openInNewTab`). */
export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      const window = (globalThis as { window?: TabOpener }).window;
      return window ? openInNewTab(window, url) : false;
    },
  };
}
