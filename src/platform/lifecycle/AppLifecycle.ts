/**
 * Where the app stands: in the foreground with focus (resumed), visible without focus (a system
 * overlay, the app switcher on its way: inactive), out of sight (hidden, paused), or gone
 * (detached).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle, closing the app, and the system back button. */
export interface AppLifecycle {
  currentState(): AppLifecycleState;
  /** Calls `listener` on every change of state; gives the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the app, as the system does when the last screen is left. */
  closeApp(): void;
  /**
   * Offers each press of the system back button to `handler` first; it answers true when it
   * took the press. The handler registered last is asked first; when none takes the press the
   * system does its default. Gives the unsubscribe.
   */
  onBackPress(handler: () => boolean): () => void;
}
