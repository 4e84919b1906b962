import type { Sound } from './AudioPlayer';

/** The part of an HTMLAudioElement a sound uses. */
export interface MediaElement {
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  load(): void;
}

/** How long a start may take before it counts as failed. */
export const playStartTimeoutMillis = 5000;

/**
 * Browser: one audio element. `play()` fails as the element's start does, for example when
 * the browser blocks sound before the first user gesture, and fails on its own after
 * `playStartTimeoutMillis` if the start never settles (a source that never loads).
 */
export class WebSound implements Sound {
  private released = false;

  constructor(private readonly media: MediaElement) {}

  play(): Promise<void> {
    if (this.released) return Promise.reject(new Error('The sound was released'));
    this.media.currentTime = 0;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        // No late start long after the moment it was meant for.
        this.media.pause();
        reject(new Error(`Sound did not start within ${playStartTimeoutMillis} ms`));
      }, playStartTimeoutMillis);
      this.media.play().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.media.pause();
    // Drops the source so the browser frees the download and the decoder.
    this.media.removeAttribute('src');
    this.media.load();
  }
}
