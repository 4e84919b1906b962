import { afterFrameDrawn } from '@/presentation/widgets/afterFrameDrawn';

/**
 * The browser fetches the screens behind the splash right after the splash's first frame has
 * been drawn, so their download and parsing never hold that frame back, and they are in long
 * before the splash's minimum time is up. Gives the cancel.
 */
export function scheduleScreenPreload(preloadAll: () => void): () => void {
  return afterFrameDrawn(preloadAll);
}
