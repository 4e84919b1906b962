import { platform } from '@/platform';

/**
 * The encrypted store of texts, for everything that identifies or authenticates the user.
 *
 * Encryption is the platform keystore's authenticated encryption (AES-GCM under a key the
 * Android Keystore holds; WebCrypto AES-GCM in the browser), which replaces the RSA and
 * AES-CBC cipher choices older stores let an app pick. A value that can no longer be decrypted
 * is reset by the platform store on its own: that one value is deleted and reads as none,
 * every other value stays (src/platform/secureStore). Every other failure is passed on.
 */
export const SecureLocalStore = {
  /** The text stored under key, or none. */
  read(key: string): Promise<string | null> {
    return platform.secureStore.read(key);
  },

  /** Completes when stored. */
  write(key: string, value: string): Promise<void> {
    return platform.secureStore.write(key, value);
  },

  /** Completes when removed; removing a missing key is no error. */
  delete(key: string): Promise<void> {
    return platform.secureStore.delete(key);
  },
};
