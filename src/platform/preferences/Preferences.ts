/**
 * Plain typed preferences for flags and harmless values. A value keeps its type: reading a
 * key with a getter of another type gives null, as does a missing key.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  /** Whole numbers only; a stored fraction reads as null. */
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Removing a missing key is no error. */
  remove(key: string): Promise<void>;
}
