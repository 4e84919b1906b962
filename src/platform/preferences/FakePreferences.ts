import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import { checkPreferenceInt } from './checkPreferenceInt';
import type { Preferences } from './Preferences';

export type PreferencesOperation = 'read' | 'write' | 'remove';

/** In-memory preferences for tests; values are held as the JavaScript values themselves. */
export class FakePreferences implements Preferences {
  private readonly values = new Map<string, unknown>();
  /** Plan failures: `failNext('read')`, `failAlways('write')`, `failAlways()` for every call. */
  readonly failures = new FailureSwitch<PreferencesOperation>();

  async getString(key: string): Promise<string | null> {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    checkPreferenceInt(value);
    this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.values.delete(key);
  }

  /** Puts any raw value in place, also one of the wrong type as an older version left it. */
  seed(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The raw stored value, read without planned failures. */
  peek(key: string): unknown {
    return this.values.get(key);
  }

  /** A copy of everything stored. */
  contents(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  reset(): void {
    this.values.clear();
    this.failures.heal();
  }

  private get(key: string): unknown {
    this.failures.check('read');
    return this.values.get(key);
  }

  private set(key: string, value: unknown): void {
    this.failures.check('write');
    this.values.set(key, value);
  }
}
