import { clearNativeCalls, expoNativeModule, nativeError } from './expoNativeModule';

interface Options {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
}

type Method = 'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync';

/** expo-secure-store's default keychain on Android (SecureStoreModule.DEFAULT_KEYSTORE_ALIAS). */
const DEFAULT_KEYCHAIN = 'key_v1';

/**
 * expo-secure-store's Android module (ExpoSecureStore) as an in-memory store: values are kept
 * per keychain as the native side keeps them, so a read with other options than the write
 * finds nothing. `failNext` makes the next call of a method reject as the native side does.
 */
export function installNativeSecureStore() {
  const native = expoNativeModule('ExpoSecureStore');
  const entries = new Map<string, string>();
  const failures = new Map<Method, Error>();
  const slot = (key: string, options: Options | undefined) =>
    `${options?.keychainService ?? DEFAULT_KEYCHAIN}-${key}`;
  const failure = (method: Method) => {
    const error = failures.get(method);
    failures.delete(method);
    if (error) throw error;
  };

  native.getValueWithKeyAsync.mockImplementation(async (key: string, options?: Options) => {
    failure('getValueWithKeyAsync');
    return entries.get(slot(key, options)) ?? null;
  });
  native.setValueWithKeyAsync.mockImplementation(
    async (value: string, key: string, options?: Options) => {
      failure('setValueWithKeyAsync');
      entries.set(slot(key, options), value);
    },
  );
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string, options?: Options) => {
    failure('deleteValueWithKeyAsync');
    entries.delete(slot(key, options));
  });

  return {
    native,
    /** What the native side holds, by keychain and key ("key_v1-auth_token"). */
    entries,
    /** The next call of `method` rejects with a native error of this code ("ERR_DECRYPT"). */
    failNext(method: Method, code: string) {
      failures.set(method, nativeError(code));
    },
    reset() {
      entries.clear();
      failures.clear();
      clearNativeCalls(native);
    },
  };
}
