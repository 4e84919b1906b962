/** Back handlers asked from the newest: the first one that answers true takes the press. */
export class BackPressChain {
  private readonly handlers: (() => boolean)[] = [];

  add(handler: () => boolean): () => void {
    // A wrapper per call, so the same function added twice is removed once per unsubscribe.
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler took the press. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }

  clear(): void {
    this.handlers.length = 0;
  }
}
