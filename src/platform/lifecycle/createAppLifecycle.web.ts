import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { BackPressChain } from './BackPressChain';
import { BrowserBackGuard } from './BrowserBackGuard';
import { LifecycleTracker } from './LifecycleTracker';

/**
 * Browser: the page's visibility. A visible page is resumed, a hidden one (another tab, a
 * minimised window, a locked phone) hidden; the browser gives no separate signal for paused.
 * Window focus is left out on purpose: it moves into the embedded site frames, which is no
 * leaving of the app. The system back button is the browser's back button (see
 * `BrowserBackGuard`), the Escape key and the keyboard's or mouse's back key. A key pressed
 * inside an embedded site's frame stays in that frame. Closing closes a tab that script opened;
 * elsewhere it goes back past the app to the page before it.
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
  const win = (globalThis as { window?: Window }).window;
  const guard = win ? new BrowserBackGuard(win, () => backHandlers.dispatch()) : null;
  guard?.start();

  return {
    currentState: () => tracker.current,
    subscribe: (listener) => tracker.subscribe(listener),
    closeApp() {
      win?.close();
      guard?.leave();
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
