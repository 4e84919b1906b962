export type Listener = () => void;

/**
 * Base of every long-lived observable service. Screens read a service through
 * `useService`, which redraws them exactly when the service notifies.
 */
export abstract class ObservableService {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; the snapshot React compares. */
  readonly getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`Listener failed: ${String(error)}`);
      }
    }
  }
}
