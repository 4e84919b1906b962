/** How a picked picture is reduced. Without options it comes back as the original file. */
export interface PickImageOptions {
  /** Largest width in pixels; the picture is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  /** Largest height in pixels. */
  maxHeight?: number;
  /** Re-encoding quality, 0 to 100. */
  quality?: number;
}

/** A picture chosen by the user, as a local file. */
export interface PickedImage {
  /** A file address on Android; a blob address in the browser. */
  uri: string;
  fileName: string;
  mimeType?: string;
  width?: number;
  height?: number;
}

export interface ImagePicker {
  /** Lets the user choose one picture from the gallery; null when they cancel. */
  pickFromGallery(options?: PickImageOptions): Promise<PickedImage | null>;
}
