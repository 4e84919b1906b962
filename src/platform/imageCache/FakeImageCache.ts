import type { ImageCache, ImageSource } from './ImageCache';

/** Records what was warmed, in order; sources listed in `failing` fail. */
export class FakeImageCache implements ImageCache {
  /** Every source asked for, also the failing ones. */
  readonly prefetched: ImageSource[] = [];
  /** Sources (module ids or addresses) whose prefetch fails. */
  readonly failing = new Set<number | string>();

  async prefetch(source: ImageSource): Promise<void> {
    this.prefetched.push(source);
    const id = typeof source === 'object' ? source.uri : source;
    if (this.failing.has(id)) throw new Error(`Could not load the picture ${String(id)}`);
  }

  reset(): void {
    this.prefetched.length = 0;
    this.failing.clear();
  }
}
