import { webcrypto } from 'node:crypto';

import type { KeyValueStore } from '@/platform/shared/IndexedDbStore';

import {
  secureEntryPrefix,
  WebCryptoSecureStore,
  type WebCryptoBackends,
} from './WebCryptoSecureStore';

/** localStorage stand-in. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** IndexedDB stand-in: holds values as they are, like structured clone keeps a CryptoKey. */
class MemoryKeyValue<T> implements KeyValueStore<T> {
  readonly entries = new Map<string, T>();
  /**
   * While true, `get` rejects as if the database could not be opened; the other operations keep
   * working.
   */
  failGets = false;
  async get(key: string) {
    if (this.failGets) throw new Error('IndexedDB unavailable');
    return this.entries.get(key);
  }
  async put(key: string, value: T) {
    this.entries.set(key, value);
  }
  async putIfAbsent(key: string, value: T) {
    // The first value wins and the caller gets whichever one is stored, so two racing callers end
    // up with the same key. No `await` separates the check from the write, so nothing can slip in
    // between.
    if (!this.entries.has(key)) this.entries.set(key, value);
    return this.entries.get(key) as T;
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

/**
 * The cast only bridges Node's and the DOM's separate type declarations for the same API.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Handing in the storage and keys of an earlier call gives a new store that shares the saved data
 * but no state held in memory.
 */
function setUp(storage = new MemoryStorage(), keys = new MemoryKeyValue<CryptoKey>()) {
  const backends: WebCryptoBackends = {
    subtle,
    randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
    storage,
    keys,
  };
  return { store: new WebCryptoSecureStore(backends), storage, keys };
}

describe('WebCryptoSecureStore', () => {
  it.each([
    ['a token', 'auth_token', 'eyJhbGciOiJIUzI1NiJ9.payload.sig'],
    ['Arabic text with an emoji', 'cached_user_json', '{"app_username":"سوفا ✨"}'],
    ['an empty text', 'saved_password', ''],
  ])('reads back %s', async (_, key, value) => {
    const { store } = setUp();
    await store.write(key, value);
    expect(await store.read(key)).toBe(value);
  });

  it('reads a missing key as null and deletes a missing key without error', async () => {
    const { store } = setUp();
    expect(await store.read('app_lock_pin')).toBeNull();
    await expect(store.delete('app_lock_pin')).resolves.toBeUndefined();
  });

  it('replaces and deletes values', async () => {
    const { store } = setUp();
    await store.write('app_lock_pin', '1234');
    await store.write('app_lock_pin', '9876');
    expect(await store.read('app_lock_pin')).toBe('9876');
    await store.delete('app_lock_pin');
    expect(await store.read('app_lock_pin')).toBeNull();
  });

  it('keeps no plain text in localStorage, and a fresh IV for every write', async () => {
    const { store, storage } = setUp();
    const secret = 'correct horse battery staple';
    await store.write('saved_password', secret);
    const first = storage.getItem(secureEntryPrefix + 'saved_password');
    await store.write('saved_password', secret);
    const second = storage.getItem(secureEntryPrefix + 'saved_password');

    // The exact list also proves that nothing else, such as key material, is written beside the
    // entry.
    expect([...storage.entries.keys()]).toEqual([secureEntryPrefix + 'saved_password']);
    for (const stored of [first, second]) {
      expect(stored).not.toContain(secret);
      expect(stored).not.toContain(btoa(secret));
      // Base64 turns 3 bytes into 4 characters, so these 12 stand for the first 9 bytes, "correct
      // h". This catches an entry that holds only the beginning of the text in encoded form.
      expect(stored).not.toContain(btoa(secret).slice(0, 12));
    }
    // Text and key are the same both times, so the entries can differ only through something new
    // in each write. Equal entries would reveal that a value had not changed.
    expect(first).not.toBe(second);
  });

  it('never stores the key material where it could be read', async () => {
    const { store, keys } = setUp();
    await store.write('auth_token', 'x');
    const [cryptoKey] = [...keys.entries.values()];
    expect(cryptoKey.extractable).toBe(false);
    // WebCrypto refuses to export a key that is not extractable, so even code holding the
    // `CryptoKey` object cannot get its bytes this way.
    await expect(subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  describe('an entry that cannot be decrypted reads as absent and is removed', () => {
    const entry = secureEntryPrefix + 'auth_token';
    // Each function receives the valid entry and returns what to put in its place. The first
    // changes the third character from the end, which is never base64 padding, and picks A or B so
    // that it always differs from the original. The last uses a well-formed ciphertext made with
    // the same key, so it is refused only if an entry is bound to the name it was stored under.
    const damage: [string, (stored: string, storage: MemoryStorage) => string][] = [
      [
        'one ciphertext character changed',
        (s) => s.slice(0, -3) + (s.at(-3) === 'A' ? 'B' : 'A') + s.slice(-2),
      ],
      ['not base64', () => 'v1.@@@.!!!'],
      ['an unknown format', (s) => s.replace(/^v1/, 'v9')],
      ['parts missing', (s) => s.split('.').slice(0, 2).join('.')],
      ['plain text left by someone else', () => 'hello'],
      [
        'a ciphertext copied from another key',
        (_, storage) => storage.getItem(secureEntryPrefix + 'saved_password') as string,
      ],
    ];

    it.each(damage)('%s', async (_, change) => {
      const { store, storage } = setUp();
      await store.write('auth_token', 'token-1');
      // Serves twice: as the source of the copied ciphertext, and as the neighbour that must
      // survive when the damaged entry is removed.
      await store.write('saved_password', 'pw');
      storage.setItem(entry, change(storage.getItem(entry) as string, storage));

      expect(await store.read('auth_token')).toBeNull();
      // Has to follow the read, since it is the read that removes the entry.
      expect(storage.getItem(entry)).toBeNull();
      expect(await store.read('saved_password')).toBe('pw');
    });

    it('the key was lost with cleared site data', async () => {
      const storage = new MemoryStorage();
      await setUp(storage).store.write('auth_token', 'token-1');

      // The old entries meet an empty key store, so the key that encrypted them is gone. The read
      // must give null, and the write below shows that the store goes on working with a new key.
      const { store } = setUp(storage, new MemoryKeyValue<CryptoKey>());
      expect(await store.read('auth_token')).toBeNull();
      expect(storage.getItem(entry)).toBeNull();
      await store.write('auth_token', 'token-2');
      expect(await store.read('auth_token')).toBe('token-2');
    });
  });

  it('passes a key-loading failure on and keeps the entry', async () => {
    const storage = new MemoryStorage();
    const keys = new MemoryKeyValue<CryptoKey>();
    await setUp(storage, keys).store.write('auth_token', 'token-1');

    // A second store has no key in memory from the write above, so its read has to go through
    // `keys` and meets the planned failure.
    const { store } = setUp(storage, keys);
    keys.failGets = true;
    await expect(store.read('auth_token')).rejects.toThrow('IndexedDB unavailable');
    // Not being able to load the key says nothing about the entry. Treating this like damage would
    // delete data that is readable again once the database answers.
    expect(storage.getItem(secureEntryPrefix + 'auth_token')).not.toBeNull();

    keys.failGets = false;
    // The same store instance must recover, so a failed load must not be remembered as the result
    // for later reads.
    expect(await store.read('auth_token')).toBe('token-1');
  });

  it('makes one key for concurrent first writes, shared with another tab', async () => {
    const storage = new MemoryStorage();
    const keys = new MemoryKeyValue<CryptoKey>();
    const { store } = setUp(storage, keys);
    // Both writes start before a key exists. If each made its own and one replaced the other in
    // `keys`, one of the two entries could no longer be decrypted.
    await Promise.all([store.write('auth_token', 't'), store.write('app_lock_pin', '1234')]);

    // This store has only the saved key to work with, so reading both values proves that both were
    // encrypted with it.
    const otherTab = setUp(storage, keys).store;
    expect(await otherTab.read('auth_token')).toBe('t');
    expect(await otherTab.read('app_lock_pin')).toBe('1234');
  });

  it('refuses keys the Android store would refuse', async () => {
    const { store } = setUp();
    // The space and the slash break the key rule. The refusal has to arrive as a rejected promise,
    // not as an exception thrown by the call itself.
    await expect(store.write('bad key/1', 'x')).rejects.toThrow('Invalid secure store key');
    await expect(store.read('')).rejects.toThrow('Invalid secure store key');
  });
});
