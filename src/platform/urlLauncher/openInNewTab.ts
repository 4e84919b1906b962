/** The part of `window` needed to open a tab. */
export interface TabOpener {
  open(url: string, target: string): { opener: unknown } | null;
}

// Schemes that would run script or show content in the new tab with the app's origin.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'about:', 'file:']);

/**
 * Opens `url` in a new tab; false when it is no usable address or the browser blocked the tab.
 * The new tab loses its handle on this page (what the "noopener" feature does), set by hand
 * because with that feature `window.open` always answers null and a blocked tab would go unseen.
 */
export function openInNewTab(opener: TabOpener, url: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return false;
  }
  if (refusedSchemes.has(scheme)) return false;
  let tab: { opener: unknown } | null;
  try {
    tab = opener.open(url, '_blank');
  } catch {
    return false;
  }
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // Some browsers make it read-only once the tab has navigated away; nothing is lost.
  }
  return true;
}
