/**
 * When the screens' code is fetched ahead of use. The phone has it all in its one bundle: it is
 * taken at once, so no screen ever waits for it. Each gives the cancel.
 */
export function scheduleFeaturePreload(preloadAll: () => void): () => void {
  preloadAll();
  return () => undefined;
}

export function scheduleShellPreload(preloadAll: () => void): () => void {
  preloadAll();
  return () => undefined;
}
