import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { checkSecureStoreKey } from './checkSecureStoreKey';
import type { SecureStore } from './SecureStore';

/**
 * Android: expo-secure-store keeps each value AES-GCM encrypted in its own preferences file,
 * under a key held by the Android Keystore. The cipher choices some stores let an app name
 * (key and storage cipher, encrypted-preferences mode) are this library's own and not
 * configurable; the one behaviour we add is the reset of a value that fails to decrypt.
 */
export function createSecureStore(): SecureStore {
  return {
    async read(key) {
      checkSecureStoreKey(key);
      try {
        return await getItemAsync(key);
      } catch (error) {
        if (!isDecryptFailure(error)) throw error;
        // The library already drops entries whose key vanished with a reinstall; an entry it
        // cannot decrypt for another reason would fail on every start, so it goes too.
        await deleteItemAsync(key);
        return null;
      }
    },
    async write(key, value) {
      checkSecureStoreKey(key);
      await setItemAsync(key, value);
    },
    async delete(key) {
      checkSecureStoreKey(key);
      await deleteItemAsync(key);
    },
  };
}

function isDecryptFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_DECRYPT'
  );
}
