import vm from 'node:vm';

/**
 * Node's own fetch (undici). jest-expo installs a stand-in for Expo's native fetch as the global
 * fetch, and it never reaches a socket; Node's main context, where the stand-in was never
 * installed, still has the real one.
 */
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

/** For test files that talk to real local servers: the client gets Node's fetch meanwhile. */
export function installRealFetch(): void {
  const environmentFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = environmentFetch;
  });
}
