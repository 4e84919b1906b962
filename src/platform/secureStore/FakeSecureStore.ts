import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import { checkSecureStoreKey } from './checkSecureStoreKey';
import type { SecureStore } from './SecureStore';

export type SecureStoreOperation = 'read' | 'write' | 'delete';

/** In-memory secure store for tests. */
export class FakeSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** Plan failures: `failNext('read')`, `failAlways('write')`, `failAlways()` for every call. */
  readonly failures = new FailureSwitch<SecureStoreOperation>();

  async read(key: string): Promise<string | null> {
    checkSecureStoreKey(key);
    this.failures.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    checkSecureStoreKey(key);
    this.failures.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    checkSecureStoreKey(key);
    this.failures.check('delete');
    this.values.delete(key);
  }

  /** Puts a value in place without going through the (possibly failing) operations. */
  seed(key: string, value: string): void {
    checkSecureStoreKey(key);
    this.values.set(key, value);
  }

  /** The stored value, read without planned failures. */
  peek(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A copy of everything stored. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  reset(): void {
    this.values.clear();
    this.failures.heal();
  }
}
