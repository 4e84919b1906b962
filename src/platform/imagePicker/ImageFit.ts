import type { PickImageOptions } from './ImagePicker';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size of a picture scaled down to fit the limits, keeping its proportions; never
 * larger than the picture. Limits that are missing, zero or negative do not apply.
 */
function fitWithin(
  size: ImageSize,
  limits: Pick<PickImageOptions, 'maxWidth' | 'maxHeight'>,
): ImageSize {
  const scales = [1];
  if (limits.maxWidth !== undefined && limits.maxWidth > 0 && size.width > 0) {
    scales.push(limits.maxWidth / size.width);
  }
  if (limits.maxHeight !== undefined && limits.maxHeight > 0 && size.height > 0) {
    scales.push(limits.maxHeight / size.height);
  }
  const scale = Math.min(...scales);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Quality 0 to 100 as the 0 to 1 fraction the encoders take; none means the original. */
function qualityFraction(quality: number | undefined): number {
  if (quality === undefined || Number.isNaN(quality)) return 1;
  return Math.min(100, Math.max(0, quality)) / 100;
}

/** The file name with its extension replaced by ".jpg", for a picture re-encoded as JPEG. */
function jpegFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${stem || 'image'}.jpg`;
}

/** The last segment of a file address, for pickers that report no name. */
function fileNameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return 'image.jpg';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export const ImageFit = { fitWithin, qualityFraction, jpegFileName, fileNameFromUri };
