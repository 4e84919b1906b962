import { checkPreferenceInt } from './checkPreferenceInt';
import type { Preferences } from './Preferences';

/** The text store underneath (AsyncStorage; localStorage on the web). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Typed values over a store of texts: each value is kept as its JSON form, so `true`, `7` and
 * `"7"` stay apart. Anything that does not decode reads as missing.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly texts: TextStore) {}

  async getString(key: string): Promise<string | null> {
    const value = await this.decoded(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.decoded(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.decoded(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.texts.setItem(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.texts.setItem(key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    checkPreferenceInt(value);
    await this.texts.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.texts.removeItem(key);
  }

  private async decoded(key: string): Promise<unknown> {
    const text = await this.texts.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}
