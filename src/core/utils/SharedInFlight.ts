/**
 * Turns an async operation into "join the running one if any": callers that arrive
 * while it runs get the same result; the next call after it settles starts afresh.
 * After `invalidate` the running one no longer answers for new callers: they wait for it
 * and then share one fresh run, so a result read before a change is not handed out as new.
 */
export class SharedInFlight<T> {
  private running: Promise<T> | null = null;
  private stale = false;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(operation: () => Promise<T>): Promise<T> {
    const running = this.running;
    if (running && !this.stale) return running;
    if (running) {
      const rerun = () => this.run(operation);
      return running.then(rerun, rerun);
    }
    this.stale = false;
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

  /** What is running now began before a change: later callers get a run of their own. */
  invalidate(): void {
    if (this.running) this.stale = true;
  }
}
