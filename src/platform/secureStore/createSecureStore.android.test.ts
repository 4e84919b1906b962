import { installNativeSecureStore } from '@/platform/testing/nativeSecureStore';

import { createSecureStore } from './createSecureStore';

const native = installNativeSecureStore();
const store = createSecureStore();

beforeEach(() => native.reset());

describe('secure store on expo-secure-store (Android)', () => {
  it('writes, reads and deletes under the default keychain, with the argument order the module takes', async () => {
    await store.write('auth_token', 'token-1');
    // The native call takes the value first and the key second, the reverse of store.write; a swap
    // would file the entry under its own secret.
    expect(native.native.setValueWithKeyAsync).toHaveBeenCalledWith('token-1', 'auth_token', {});
    expect([...native.entries]).toEqual([['key_v1-auth_token', 'token-1']]);

    await expect(store.read('auth_token')).resolves.toBe('token-1');
    expect(native.native.getValueWithKeyAsync).toHaveBeenCalledWith('auth_token', {});

    await store.delete('auth_token');
    expect(native.native.deleteValueWithKeyAsync).toHaveBeenCalledWith('auth_token', {});
    await expect(store.read('auth_token')).resolves.toBeNull();
    await expect(store.delete('auth_token')).resolves.toBeUndefined();
  });

  it.each(['auth_token', 'profile_avatar_path_42', 'app.lock-pin'])(
    'takes the key %s the native store accepts',
    async (key) => {
      await store.write(key, 'v');
      await expect(store.read(key)).resolves.toBe('v');
    },
  );

  // The empty key fails because the pattern needs at least one character, and the Arabic one
  // because \w matches only ASCII letters, digits and the underscore.
  it.each(['', 'with space', 'slash/key', 'عربي'])(
    'refuses the key "%s" before it reaches the native store',
    async (key) => {
      await expect(store.write(key, 'v')).rejects.toThrow('Invalid secure store key');
      expect(native.native.setValueWithKeyAsync).not.toHaveBeenCalled();
    },
  );

  it('reads a value the keystore can no longer decrypt as none and removes it', async () => {
    await store.write('cached_user_json', '{"id":1}');
    native.failNext('getValueWithKeyAsync', 'ERR_DECRYPT');
    await expect(store.read('cached_user_json')).resolves.toBeNull();
    expect(native.native.deleteValueWithKeyAsync).toHaveBeenCalledWith('cached_user_json', {});
    expect(native.entries.size).toBe(0);
    // The next start reads plainly again instead of failing on the same entry.
    await expect(store.read('cached_user_json')).resolves.toBeNull();
  });

  // None of these codes is ERR_DECRYPT, so the wrapper rethrows them; removing the entry here
  // would lose a value that may still be readable later.
  it.each([
    ['read', 'getValueWithKeyAsync', 'ERR_KEY_STORE'],
    ['read', 'getValueWithKeyAsync', 'ERR_AUTHENTICATION'],
    ['write', 'setValueWithKeyAsync', 'ERR_ENCRYPT'],
    ['write', 'setValueWithKeyAsync', 'ERR_WRITE'],
    ['delete', 'deleteValueWithKeyAsync', 'ERR_DELETE'],
  ] as const)('passes a %s failure (%s %s) on and keeps the value', async (op, method, code) => {
    // Stored before the failure is planned, since in the write cases this call would otherwise use
    // it up.
    await store.write('auth_token', 'kept');
    native.failNext(method, code);
    const run =
      op === 'read'
        ? store.read('auth_token')
        : op === 'write'
          ? store.write('auth_token', 'new')
          : store.delete('auth_token');
    await expect(run).rejects.toMatchObject({ code });
    expect(native.entries.get('key_v1-auth_token')).toBe('kept');
  });
});
