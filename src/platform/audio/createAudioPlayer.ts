import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';

import type { AudioPlayer, Sound } from './AudioPlayer';

/** Android: expo-audio. */
export function createAudioPlayer(): AudioPlayer {
  return {
    createPlayer(asset): Sound {
      const player = createExpoAudioPlayer(asset);
      let released = false;
      return {
        async play() {
          if (released) throw new Error('The sound was released');
          // Starts as soon as the source is prepared; load failures surface in the native log.
          player.play();
        },
        release() {
          if (released) return;
          released = true;
          player.remove();
        },
      };
    },
  };
}
