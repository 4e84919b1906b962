/*
 * Checks the encrypted text store in two settings. The first group runs it over an in-memory fake
 * device, whose contents can be inspected and whose operations can be told to fail. The second
 * group swaps in the browser's store with real AES-GCM over plain maps, so that an entry can be
 * damaged underneath it and the reset seen from outside. There the credential loaders run too,
 * because they depend on a damaged value reading as none.
 */
import { webcrypto } from 'node:crypto';

import { installPlatform } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import {
  secureEntryPrefix,
  WebCryptoSecureStore,
} from '@/platform/secureStore/WebCryptoSecureStore';

import { CredentialStore } from './CredentialStore';
import { SecureLocalStore } from './SecureLocalStore';

/**
 * Replaced before each test, so seeded values and planned failures do not carry over. The second
 * group still seeds plain preferences through it after swapping the secure store.
 */
let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

describe('SecureLocalStore', () => {
  it('stores, reads and deletes texts in the encrypted store', async () => {
    await SecureLocalStore.write('auth_token', 'tok');
    await SecureLocalStore.write('saved_password', '');
    expect(await SecureLocalStore.read('auth_token')).toBe('tok');
    expect(await SecureLocalStore.read('saved_password')).toBe('');
    expect(await SecureLocalStore.read('app_lock_pin')).toBeNull();

    await SecureLocalStore.delete('auth_token');
    // This key was never written, so the call has to complete without an error.
    await SecureLocalStore.delete('app_lock_pin');
    expect(device.secureStore.contents()).toEqual({ saved_password: '' });
  });

  it.each([
    ['read', () => SecureLocalStore.read('auth_token')],
    ['write', () => SecureLocalStore.write('auth_token', 'new')],
    ['delete', () => SecureLocalStore.delete('auth_token')],
  ] as const)('passes a %s failure on unchanged', async (operation, call) => {
    // An old value is in place first, so the last check can show that a failed write or delete
    // left it as it was.
    device.secureStore.seed('auth_token', 'old');
    const failure = new Error('keystore unavailable');
    device.secureStore.failures.failNext(operation, failure);
    // Compares by identity: a wrapped or copied error would not pass.
    await expect(call()).rejects.toBe(failure);
    expect(device.secureStore.peek('auth_token')).toBe('old');
  });
});

/** The browser's encrypted store over in-memory backends: real AES-GCM, damageable entries. */
function installWebCryptoStore() {
  const entries = new Map<string, string>();
  const keys = new Map<string, CryptoKey>();
  const store = new WebCryptoSecureStore({
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
    storage: {
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    },
    keys: {
      get: async (key) => keys.get(key),
      put: async (key, value) => void keys.set(key, value),
      // Keeps the first key and returns whichever is stored, so callers that both try to create
      // one end up sharing it. Overwriting would leave entries made under the earlier key
      // undecryptable.
      putIfAbsent: async (key, value) => {
        if (!keys.has(key)) keys.set(key, value);
        return keys.get(key) as CryptoKey;
      },
      delete: async (key) => void keys.delete(key),
    },
  });
  installPlatform({ secureStore: store });
  // Overwrites the raw entry behind the store's back, with a text that no encryption under the
  // current key produced.
  const damage = (key: string) => entries.set(secureEntryPrefix + key, 'v1.AAAA.AAAA');
  const has = (key: string) => entries.has(secureEntryPrefix + key);
  return { damage, has };
}

// The reset of an undecryptable value is the platform store's (src/platform/secureStore:
// createSecureStore.ts on Android, WebCryptoSecureStore.ts in the browser); these cases run it
// through a real one.
describe('a value that can no longer be decrypted', () => {
  it('is deleted and reads as none; the other values stay', async () => {
    const { damage, has } = installWebCryptoStore();
    await SecureLocalStore.write('auth_token', 'tok');
    await SecureLocalStore.write('app_lock_pin', '1234');
    damage('auth_token');

    expect(await SecureLocalStore.read('auth_token')).toBeNull();
    // Looks in the backing map, because a null from read alone would not prove that the entry was
    // deleted.
    expect(has('auth_token')).toBe(false);
    expect(await SecureLocalStore.read('app_lock_pin')).toBe('1234');
  });

  it('lets the loaders fall back to the plain copy without touching the saved credentials', async () => {
    const { damage } = installWebCryptoStore();
    await CredentialStore.saveCredentials('sam', 'pw');
    await SecureLocalStore.write('cached_user_json', '{"id":1,"balance_syp":"5"}');
    damage('cached_user_json');
    // The plain copy has a different id, so the result shows which copy was used: 1 is the damaged
    // one, 2 the plain one.
    device.preferences.seed('cached_user_json', '{"id":2,"balance_syp":7}');

    expect((await CredentialStore.loadCachedUser())?.id).toBe(2);
    // The loader has also written the plain copy back into the encrypted store.
    expect(await SecureLocalStore.read('cached_user_json')).toContain('"id":2');
    expect(await CredentialStore.loadCredentials()).toEqual({ username: 'sam', password: 'pw' });
  });
});
