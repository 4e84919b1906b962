import type { AppLifecycleState } from './AppLifecycle';

/**
 * Turns the platform's separate signals (visibility, window focus) into one state and tells
 * listeners only about real changes.
 */
export class LifecycleTracker {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState) {}

  get current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Focus counts only in the foreground: losing it there is inactive, regaining it resumed. */
  focusChanged(hasFocus: boolean): void {
    if (!hasFocus && this.state === 'resumed') this.moveTo('inactive');
    if (hasFocus && this.state === 'inactive') this.moveTo('resumed');
  }
}
