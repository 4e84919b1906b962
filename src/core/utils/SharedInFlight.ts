/**
 * Turns an async operation into "join the running one if any": callers that arrive
 * while it runs get the same result; the next call after it settles starts afresh.
 */
export class SharedInFlight<T> {
  private running: Promise<T> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(operation: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const current = (async () => {
      try {
        return await operation();
      } finally {
        this.running = null;
      }
    })();
    this.running = current;
    return current;
  }
}
