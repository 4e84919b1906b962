import { afterFrameDrawn } from '@/presentation/widgets/afterFrameDrawn';

/** How long the first screens may settle before the browser fetches the other screens' code. */
export const FEATURE_PRELOAD_AFTER_MS = 3000;

/** The browser fetches the feature screens quietly once the first page has settled; gives the cancel. */
export function scheduleFeaturePreload(preloadAll: () => void): () => void {
  const timer = setTimeout(preloadAll, FEATURE_PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}

/**
 * The screens the splash leads to are fetched right after the splash's first frame has been
 * drawn, so their download and parsing never hold that frame back; gives the cancel.
 */
export function scheduleShellPreload(preloadAll: () => void): () => void {
  return afterFrameDrawn(preloadAll);
}
