import { IndexedDbStore } from '@/platform/shared/IndexedDbStore';

import type { SecureStore } from './SecureStore';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/**
 * Browser: AES-GCM through WebCrypto under a non-extractable key kept in IndexedDB, ciphertexts
 * in localStorage. Without those (an old browser, or a page not served over HTTPS or from
 * localhost, where crypto.subtle is absent) every operation fails: secrets are never stored as
 * plain text.
 */
export function createSecureStore(): SecureStore {
  const crypto = lookUp<Crypto>('crypto');
  const indexedDB = lookUp<IDBFactory>('indexedDB');
  const localStorage = lookUp<Storage>('localStorage');
  if (!crypto?.subtle || !indexedDB || !localStorage) {
    return unavailableSecureStore();
  }
  return new WebCryptoSecureStore({
    subtle: crypto.subtle,
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    storage: localStorage,
    keys: new IndexedDbStore<CryptoKey>(indexedDB, 'sova_secure_store', 'keys'),
  });
}

/** A browser global, or undefined when absent or refused (storage blocked by the user). */
function lookUp<T>(name: 'crypto' | 'indexedDB' | 'localStorage'): T | undefined {
  try {
    return (globalThis as Record<string, unknown>)[name] as T | undefined;
  } catch {
    return undefined;
  }
}

function unavailableSecureStore(): SecureStore {
  const fail = async (): Promise<never> => {
    throw new Error(
      'Secure storage is unavailable: this browser gives the page no WebCrypto, IndexedDB or ' +
        'localStorage (it must be served over HTTPS or from localhost)',
    );
  };
  return { read: fail, write: fail, delete: fail };
}
