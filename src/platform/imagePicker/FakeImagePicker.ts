import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

/** What the next pick gives: a picture, a cancel (null), or a failure. */
export type FakePickResult = PickedImage | null | Error;

/** In-memory image picker for tests. */
export class FakeImagePicker implements ImagePicker {
  /** The result of every pick not scripted with `queueResults`; a cancel by default. */
  nextResult: FakePickResult = null;
  /** The options of every pick, in order (an empty object when none were given). */
  readonly calls: PickImageOptions[] = [];

  private scripted: FakePickResult[] = [];

  async pickFromGallery(options: PickImageOptions = {}): Promise<PickedImage | null> {
    this.calls.push({ ...options });
    const result =
      this.scripted.length > 0 ? (this.scripted.shift() as FakePickResult) : this.nextResult;
    if (result instanceof Error) throw result;
    return result ? { ...result } : null;
  }

  /** Scripts the next results, in order. */
  queueResults(...results: FakePickResult[]): void {
    this.scripted.push(...results);
  }

  reset(): void {
    this.nextResult = null;
    this.calls.length = 0;
    this.scripted = [];
  }
}
