/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-image (ExpoImage): records each prefetch with the addresses, cache
 * policy and headers handed over, and answers as the native loader does (`false` when a picture
 * cannot be loaded).
 */

export interface PrefetchCall {
  urls: unknown;
  cachePolicy: unknown;
  headers: unknown;
}

type NativeModule = Record<string, unknown>;

const calls: PrefetchCall[] = [];
let loads = true;

export function prefetchCalls(): readonly PrefetchCall[] {
  return calls;
}

/** Whether the next prefetches find their pictures. */
export function answerPrefetch(found: boolean): void {
  loads = found;
}

export function installNativeImage(): void {
  calls.length = 0;
  loads = true;
  const native = require('expo-image/src/ImageModule').default as NativeModule;
  native.prefetch = async (urls: unknown, cachePolicy: unknown, headers: unknown) => {
    calls.push({ urls, cachePolicy, headers });
    return loads;
  };
}
