import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** Lifecycle for tests: drive the state and the back button by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  /** How often `closeApp` was called. */
  closeCount = 0;

  currentState(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  closeApp(): void {
    this.closeCount += 1;
  }

  onBackPress(handler: () => boolean): () => void {
    const entry = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /**
   * Moves to `state` and tells every listener, also when the state does not change (so a test
   * can send several resumes in a row, as the platform sends resumed after each inactive).
   */
  setState(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** A press of the system back button: handlers from the newest; true when one took it. */
  pressBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  reset(): void {
    this.state = 'resumed';
    this.listeners.clear();
    this.backHandlers.length = 0;
    this.closeCount = 0;
  }
}
