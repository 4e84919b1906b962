/**
 * When the code of the screens behind the splash is fetched. The phone has it all in its one
 * bundle: it is taken at once, so no screen ever waits for it. Gives the cancel.
 */
export function scheduleScreenPreload(preloadAll: () => void): () => void {
  preloadAll();
  return () => undefined;
}
