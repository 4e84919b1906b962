import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';

import { PushTimings } from './PushTimings';

/**
 * Whether push and local notifications are set up, and the one shared set-up run. The push
 * service hands in the set-up (which answers whether it succeeded) and what starts once it has.
 */
export class PushReadiness {
  private _initialized = false;
  private readonly initFuture = new SharedInFlight<void>();

  constructor(
    private readonly setUp: () => Promise<boolean>,
    private readonly afterSetUp: () => void,
  ) {}

  get initialized(): boolean {
    return this._initialized;
  }

  /** Sets up once; later callers wait for the same set-up. */
  async init(): Promise<void> {
    if (this._initialized) return;
    // A failed set-up ends the shared run, so that the next call starts over.
    await this.initFuture.run(async () => {
      if (!(await this.setUp())) return;
      this._initialized = true;
      this.afterSetUp();
    });
  }

  /** `init`, waited for at most the readiness bound; a time-out is logged, not passed on. */
  async initBounded(): Promise<void> {
    try {
      await withTimeout(this.init(), PushTimings.readinessWaitMs);
    } catch (error) {
      logError('Push not ready', error, false);
    }
  }

  /** Waits for the set-up; when it did not succeed, tries once more. */
  async ensurePushReady(): Promise<void> {
    await this.initBounded();
    if (!this._initialized) await this.initBounded();
  }
}
