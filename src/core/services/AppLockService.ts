import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/**
 * The PIN and biometric lock. Until a lock can be set up, it never locks: `init` only
 * marks the service ready, so the lock gate and the session can already rely on it.
 */
export class AppLockService extends ObservableService {
  private static readonly single = singleton(() => new AppLockService());

  static get instance(): AppLockService {
    return AppLockService.single();
  }

  initialized = false;
  enabled = false;
  locked = false;
  private initRun: Promise<void> | null = null;

  /** Loads the lock settings once; later calls return at once. */
  init(): Promise<void> {
    this.initRun ??= (async () => {
      this.initialized = true;
      this.notifyListeners();
    })();
    return this.initRun;
  }

  /** A restored session starts locked when the lock is on. */
  lockIfNeeded(): void {
    if (this.enabled && !this.locked) {
      this.locked = true;
      this.notifyListeners();
    }
  }

  /** The user has just proved who they are (or signed out). */
  _markUnlocked(): void {
    if (this.locked) {
      this.locked = false;
      this.notifyListeners();
    }
  }
}
