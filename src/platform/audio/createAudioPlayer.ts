import { createAudioPlayer as createExpoAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioPlayer, Sound } from './AudioPlayer';

/**
 * Android: expo-audio. The app's sounds are short interface sounds: they stay silent when the
 * phone is set to silent or vibrate, and they mix with other apps' audio instead of taking the
 * audio focus (which would pause the user's music for a chime).
 */
export function createAudioPlayer(): AudioPlayer {
  let mode: Promise<void> | undefined;
  const modeSet = () =>
    (mode ??= setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    }));

  return {
    createPlayer(asset): Sound {
      const player = createExpoAudioPlayer(asset);
      let released = false;
      let played = false;
      const checkNotReleased = () => {
        if (released) throw new Error('The sound was released');
      };
      return {
        async play() {
          checkNotReleased();
          await modeSet();
          // A finished player stays at its end: start again from the beginning.
          if (played) await player.seekTo(0);
          checkNotReleased();
          played = true;
          // Starts as soon as the source is prepared; load failures surface in the native log.
          player.play();
        },
        release() {
          if (released) return;
          released = true;
          // `remove` only drops the player from the module's list (audio focus bookkeeping);
          // `release` frees the native player, which stops it.
          player.remove();
          player.release();
        },
      };
    },
  };
}
