import { logLine } from '@/core/utils/log';
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/imageCache/ImageCache';

export interface PrecacheAsset {
  /** The asset's path, as log lines name it. */
  path: string;
  source: ImageSource;
}

/** The pictures of the first screens after the splash, in the order they are loaded. */
const startupAssets: PrecacheAsset[] = [
  {
    path: 'assets/images/Sova app background.png',
    source: require('../../../assets/images/Sova app background.png'),
  },
  { path: 'assets/images/1.png', source: require('../../../assets/images/1.png') },
  { path: 'assets/images/ad1.png', source: require('../../../assets/images/ad1.png') },
  { path: 'assets/images/ad2.png', source: require('../../../assets/images/ad2.png') },
  { path: 'assets/images/ad3.png', source: require('../../../assets/images/ad3.png') },
];

/** Warms the image cache at the splash so the next screens draw without a blank frame. */
export const AppAssetPrecache = {
  assets: startupAssets as readonly PrecacheAsset[],

  /** One picture after the other; a picture that fails is logged and the next one tried. */
  async warmUp(assets: readonly PrecacheAsset[] = startupAssets): Promise<void> {
    for (const asset of assets) {
      try {
        await platform.imageCache.prefetch(asset.source);
      } catch (error) {
        logLine(`Asset precache skipped (${asset.path}): ${String(error)}`);
      }
    }
  },
};
