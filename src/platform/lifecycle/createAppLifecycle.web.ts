import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { BackPressChain } from './BackPressChain';
import { LifecycleTracker } from './LifecycleTracker';

/**
 * Browser: the page's visibility. A visible page is resumed, a hidden one (another tab, a
 * minimised window, a locked phone) hidden; the browser gives no separate signal for paused.
 * Window focus is left out on purpose: it moves into the embedded site frames, which is no
 * leaving of the app. The system back button is the Escape key and the keyboard's or mouse's
 * back key: the browser's own back button moves through the page history, which the embedded
 * sites' pages share, so it cannot stand for it. A key pressed inside an embedded site's frame
 * stays in that frame. Closing works only for a tab that script opened; elsewhere the browser
 * ignores it.
 */
export function createAppLifecycle(): AppLifecycle {
  const doc = (globalThis as { document?: Document }).document;
  const tracker = new LifecycleTracker(doc ? fromVisibility(doc.visibilityState) : 'resumed');
  doc?.addEventListener('visibilitychange', () =>
    tracker.moveTo(fromVisibility(doc.visibilityState)),
  );
  const backHandlers = new BackPressChain();
  doc?.addEventListener('keydown', (event) => {
    if (!isBackKey(event)) return;
    if (backHandlers.dispatch()) event.preventDefault();
  });

  return {
    currentState: () => tracker.current,
    subscribe: (listener) => tracker.subscribe(listener),
    closeApp() {
      (globalThis as { window?: Window }).window?.close();
    },
    onBackPress: (handler) => backHandlers.add(handler),
  };
}

function fromVisibility(visibility: DocumentVisibilityState): AppLifecycleState {
  return visibility === 'hidden' ? 'hidden' : 'resumed';
}

/** Escape, or the back key of a keyboard or remote control. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'repeat' | 'isComposing'>): boolean {
  if (event.repeat || event.isComposing) return false;
  return event.key === 'Escape' || event.key === 'BrowserBack' || event.key === 'GoBack';
}
