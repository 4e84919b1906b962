const validKey = /^[\w.-]+$/;

/** Throws for a key the stores cannot hold. */
export function checkSecureStoreKey(key: string): void {
  if (!validKey.test(key)) {
    throw new Error(`Invalid secure store key "${key}": use letters, digits, ".", "-" and "_"`);
  }
}
