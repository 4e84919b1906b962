import { Image as ExpoImage } from 'expo-image';
import { Image } from 'react-native';

import type { ImageCache, ImageSource } from './ImageCache';

/**
 * Android: expo-image's cache (memory and disk), which its image view draws from. A bundled
 * picture of a release build is a resource inside the app, already on the device: there is
 * nothing to fetch (only development builds serve bundled pictures over http).
 */
export function createImageCache(): ImageCache {
  return {
    async prefetch(source) {
      const uri = sourceUri(source);
      if (!/^https?:/i.test(uri)) return;
      if (!(await ExpoImage.prefetch(uri))) {
        throw new Error(`Could not load the picture ${uri}`);
      }
    },
  };
}

function sourceUri(source: ImageSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  const resolved = Image.resolveAssetSource(source);
  if (!resolved) throw new Error(`No bundled picture with the module id ${source}`);
  return resolved.uri;
}
