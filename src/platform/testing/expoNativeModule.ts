import { NativeModulesProxy } from 'expo-modules-core';

/** The functions of an Expo native module as the Android project stands them in. */
export type NativeFunctions = Record<string, jest.Mock>;

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/**
 * The stand-in of an Expo native module under jest-expo: the object whose functions a library's
 * own JavaScript ends up calling (jest-expo wraps them once more, but every call reaches these).
 * Give them behaviour with `mockImplementation`; their calls are the record of what the library
 * handed the native side. Modules jest-expo knows nothing of are created with the `functions`
 * named, before the library first asks for them.
 */
export function expoNativeModule(name: string, functions: readonly string[] = []): NativeFunctions {
  const proxy = NativeModulesProxy as Record<string, NativeFunctions | undefined>;
  const known = proxy[name];
  if (known) return known;
  const modules = (globalThis as unknown as ExpoGlobal).expo.modules;
  const created = (modules[name] as NativeFunctions | undefined) ?? {};
  for (const fn of functions) created[fn] ??= jest.fn(async () => undefined);
  modules[name] = created;
  return created;
}

/** An error as an Expo native module rejects with: its code names the native exception. */
export function nativeError(code: string, message = `native failure ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

/** Forgets the calls recorded so far; the behaviour given stays. */
export function clearNativeCalls(native: NativeFunctions): void {
  for (const fn of Object.values(native)) {
    if (jest.isMockFunction(fn)) fn.mockClear();
  }
}
