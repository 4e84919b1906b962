/**
 * A picture to warm: the module a `require` of a bundled image gives (a number on Android; an
 * address, or an object holding one, in the browser build), or a network address.
 */
export type ImageSource = number | string | { uri: string };

/** The cache the app's images are drawn from. */
export interface ImageCache {
  /** Loads the picture into the cache; fails when it cannot be loaded. */
  prefetch(source: ImageSource): Promise<void>;
}
