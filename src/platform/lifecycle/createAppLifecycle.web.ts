import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { LifecycleTracker } from './LifecycleTracker';

/**
 * Browser: the page's visibility. A visible page is resumed, a hidden one (another tab, a
 * minimised window, a locked phone) hidden; the browser gives no separate signal for paused.
 * Window focus is left out on purpose: it moves into the embedded site frames, which is no
 * leaving of the app. There is no system back button (the browser's own back moves through
 * the page history), so back handlers are kept but never asked. Closing works only for a tab
 * that script opened; elsewhere the browser ignores it.
 */
export function createAppLifecycle(): AppLifecycle {
  const doc = (globalThis as { document?: Document }).document;
  const tracker = new LifecycleTracker(doc ? fromVisibility(doc.visibilityState) : 'resumed');
  doc?.addEventListener('visibilitychange', () =>
    tracker.moveTo(fromVisibility(doc.visibilityState)),
  );

  return {
    currentState: () => tracker.current,
    subscribe: (listener) => tracker.subscribe(listener),
    closeApp() {
      (globalThis as { window?: Window }).window?.close();
    },
    onBackPress: () => () => undefined,
  };
}

function fromVisibility(visibility: DocumentVisibilityState): AppLifecycleState {
  return visibility === 'hidden' ? 'hidden' : 'resumed';
}
