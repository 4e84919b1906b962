/*
 * Warms the browser's cache by loading a picture through an image element that is never attached
 * to the page; its load and error events settle the promise. Module ids are first resolved to
 * addresses through expo-asset.
 */
import { Asset } from 'expo-asset';

import type { ImageCache, ImageSource } from './ImageCache';

/** Browser: the picture is loaded and decoded once, so the browser's cache holds it. */
export function createImageCache(): ImageCache {
  return {
    prefetch(source) {
      const ImageElement = (globalThis as { Image?: typeof Image }).Image;
      if (!ImageElement) return Promise.reject(new Error('This browser cannot load pictures'));
      const uri = sourceUri(source);
      return new Promise<void>((resolve, reject) => {
        const image = new ImageElement();
        // Both handlers are set before src, because assigning src starts the load.
        image.onload = () => resolve();
        image.onerror = () => reject(new Error(`Could not load the picture ${uri}`));
        image.src = uri;
      });
    },
  };
}

function sourceUri(source: ImageSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  return Asset.fromModule(source).uri;
}
