import { audioCalls, installNativeAudio } from '@/platform/testing/nativeAudio';

import { createAudioPlayer } from './createAudioPlayer';

const splashTone = require('../../../assets/tone/splash.mp3') as number;

// A short interface sound: silent when the phone is, and it leaves other apps' audio playing.
const interfaceSoundMode = {
  playsInSilentMode: false,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: undefined,
  allowsBackgroundRecording: undefined,
};

// Installed anew for each case, because the expected lists number their players from 1.
beforeEach(() => installNativeAudio());

describe('the audio player on Android', () => {
  it('creates one native player for the bundled asset, streaming it without a download first', () => {
    createAudioPlayer().createPlayer(splashTone);
    expect(audioCalls()).toEqual([
      [
        'new AudioPlayer',
        1,
        [expect.objectContaining({ assetId: splashTone, uri: expect.any(String) }), 500, false, 0],
      ],
    ]);
  });

  it('sets the audio mode once, before the first sound plays', async () => {
    const audio = createAudioPlayer();
    await audio.createPlayer(splashTone).play();
    await audio.createPlayer(splashTone).play();
    // toEqual treats an undefined property like an absent one, so the two undefined entries of the
    // expected mode match either way. Two players were created, yet the mode appears once, ahead
    // of both plays.
    expect(audioCalls().filter(([call]) => call !== 'new AudioPlayer')).toEqual([
      ['setAudioModeAsync', interfaceSoundMode],
      ['play', 1],
      ['play', 2],
    ]);
  });

  it.each([
    {
      case: 'played once, then released',
      steps: ['play', 'release'] as const,
      native: [
        ['play', 1],
        ['remove', 1],
        ['release', 1],
      ],
    },
    {
      case: 'played again: from the start',
      steps: ['play', 'play'] as const,
      native: [
        ['play', 1],
        ['seekTo', 1, 0],
        ['play', 1],
      ],
    },
    {
      case: 'released twice: freed once',
      steps: ['release', 'release'] as const,
      native: [
        ['remove', 1],
        ['release', 1],
      ],
    },
  ])('$case', async ({ steps, native }) => {
    // One sound serves all steps of a row, so a second play must rewind with seekTo 0 while the
    // first needs no rewind.
    const sound = createAudioPlayer().createPlayer(splashTone);
    for (const step of steps) {
      if (step === 'play') await sound.play();
      else sound.release();
    }
    expect(
      audioCalls().filter(([call]) => !['new AudioPlayer', 'setAudioModeAsync'].includes(call)),
    ).toEqual(native);
  });

  it('a released sound does not play', async () => {
    const sound = createAudioPlayer().createPlayer(splashTone);
    const playing = sound.play();
    // Released in the same tick, before the pending play reaches the native player: that play must
    // reject rather than sound late, and so must a new one.
    sound.release();
    await expect(playing).rejects.toThrow('released');
    await expect(sound.play()).rejects.toThrow('released');
    expect(audioCalls().map(([call]) => call)).not.toContain('play');
  });
});
