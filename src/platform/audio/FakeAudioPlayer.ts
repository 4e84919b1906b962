import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import type { AudioPlayer, Sound, SoundAsset } from './AudioPlayer';

/** One sound the fake handed out, with what was done to it. */
export interface FakeSound extends Sound {
  readonly asset: SoundAsset;
  readonly playCount: number;
  readonly released: boolean;
}

/** Records sounds, plays and releases; plays can be made to fail. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every sound created, in order. */
  readonly sounds: FakeSound[] = [];
  /** Plan failures of `play`: `failNext('play')`, `failAlways('play')`. */
  readonly failures = new FailureSwitch<'play'>();

  createPlayer(asset: SoundAsset): FakeSound {
    const failures = this.failures;
    const sound = {
      asset,
      playCount: 0,
      released: false,
      async play() {
        if (sound.released) throw new Error('The sound was released');
        failures.check('play');
        sound.playCount += 1;
      },
      release() {
        sound.released = true;
      },
    };
    this.sounds.push(sound);
    return sound;
  }

  reset(): void {
    this.sounds.length = 0;
    this.failures.heal();
  }
}
