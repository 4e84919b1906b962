import { Asset } from 'expo-asset';

import type { AudioPlayer, SoundAsset } from './AudioPlayer';
import { WebSound } from './WebSound';

/**
 * Browser: a plain audio element rather than expo-audio's web player, whose `play()` drops the
 * element's promise, so a start blocked by the browser would go unnoticed.
 */
export function createAudioPlayer(): AudioPlayer {
  return {
    createPlayer(asset) {
      const AudioElement = (globalThis as { Audio?: typeof Audio }).Audio;
      if (!AudioElement) {
        return {
          play: () => Promise.reject(new Error('This browser cannot play sound')),
          release: () => undefined,
        };
      }
      const media = new AudioElement(soundUri(asset));
      media.preload = 'auto';
      return new WebSound(media);
    },
  };
}

function soundUri(asset: SoundAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  return Asset.fromModule(asset).uri;
}
