import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import type { AppLinks } from './AppLinks';

/** In-memory app links for tests. */
export class FakeAppLinks implements AppLinks {
  private initialLink: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();
  /** Plan failures of `getInitialLink`. */
  readonly failures = new FailureSwitch<'getInitialLink'>();

  async getInitialLink(): Promise<string | null> {
    this.failures.check('getInitialLink');
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    // A wrapper per call, so subscribing one function twice gives two independent subscriptions.
    const entry = (link: string) => listener(link);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The link the app is opened with. */
  setInitialLink(link: string | null): void {
    this.initialLink = link;
  }

  /** A link arriving while the app runs: every current listener gets it, synchronously. */
  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.initialLink = null;
    this.listeners.clear();
    this.failures.heal();
  }
}
