/**
 * A sound among the app's assets: the module a `require` of the file gives (a number on
 * Android; an address, or an object holding one, in the browser build), or an address.
 */
export type SoundAsset = number | string | { uri: string };

/** One loaded sound. */
export interface Sound {
  /**
   * Starts playing from the start, once. Completes when playback has started; fails when it
   * cannot (browsers refuse sound before the user has touched the page), never hangs.
   */
  play(): Promise<void>;
  /** Stops and frees the sound; later plays fail. Releasing twice is harmless. */
  release(): void;
}

/** Plays short sounds. */
export interface AudioPlayer {
  createPlayer(asset: SoundAsset): Sound;
}
