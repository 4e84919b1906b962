/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-audio (ExpoAudio), whose player and recorder classes jest-expo leaves
 * out: every player created, every call on it and every audio mode set, in one log in the order
 * the native module would receive them.
 */

export type AudioCall =
  | ['setAudioModeAsync', unknown]
  | ['new AudioPlayer', number, unknown[]]
  | [method: 'play' | 'pause' | 'remove' | 'release', player: number]
  | ['seekTo', number, number]
  | ['replace', number, unknown];

type NativeModule = Record<string, unknown>;

const calls: AudioCall[] = [];
let players = 0;

export function audioCalls(): readonly AudioCall[] {
  return calls;
}

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

class AudioPlayer extends SharedObject {
  readonly number: number;
  constructor(...args: unknown[]) {
    super();
    players += 1;
    this.number = players;
    calls.push(['new AudioPlayer', this.number, args]);
  }
  play() {
    calls.push(['play', this.number]);
  }
  pause() {
    calls.push(['pause', this.number]);
  }
  replace(source: unknown) {
    calls.push(['replace', this.number, source]);
  }
  setPlaybackRate() {}
  async seekTo(seconds: number) {
    calls.push(['seekTo', this.number, seconds]);
  }
  remove() {
    calls.push(['remove', this.number]);
  }
  release() {
    calls.push(['release', this.number]);
  }
}

// The library patches these prototypes when it loads; the app records nothing.
class AudioRecorder extends SharedObject {
  async prepareToRecordAsync() {}
}

/**
 * Puts the classes on the very module object the library holds; run before expo-audio loads
 * (it patches their prototypes then). Later runs only clear the log.
 */
export function installNativeAudio(): void {
  calls.length = 0;
  players = 0;
  const native = require('expo-audio/build/AudioModule').default as NativeModule;
  if (native.AudioPlayer === AudioPlayer) return;
  native.AudioPlayer = AudioPlayer;
  native.AudioRecorder = AudioRecorder;
  native.setAudioModeAsync = async (mode: unknown) => {
    calls.push(['setAudioModeAsync', mode]);
  };
}
