/**
 * Encrypted key-value storage of texts, for everything that identifies or authenticates the
 * user. Keys hold only letters, digits, ".", "-" and "_" (the Android store's rule, checked on
 * every platform so a key that works in one build works in all).
 */
export interface SecureStore {
  /**
   * The text stored under `key`, or null. A value that can no longer be decrypted (the key
   * material was lost, the entry was damaged) reads as null and is removed.
   */
  read(key: string): Promise<string | null>;
  /** Completes when stored. */
  write(key: string, value: string): Promise<void>;
  /** Completes when removed; removing a missing key is no error. */
  delete(key: string): Promise<void>;
}
