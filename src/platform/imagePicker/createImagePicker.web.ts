/*
 * Lets the user pick a picture in the browser and, when limits or a quality are given, reduces it
 * on a canvas. The picker's asset is first turned into the app's own shape; the reducing step then
 * decodes it, works out the target size and either returns it untouched or replaces it with a new
 * JPEG blob.
 */
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import { ImageFit } from './ImageFit';
import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

function pickedImage(asset: ImagePickerAsset): PickedImage {
  const image: PickedImage = {
    uri: asset.uri,
    fileName: asset.fileName || ImageFit.fileNameFromUri(asset.uri),
  };
  if (asset.mimeType) image.mimeType = asset.mimeType;
  // The browser picker reports 0 × 0 when it could not read the picture's size.
  if (asset.width > 0 && asset.height > 0) {
    image.width = asset.width;
    image.height = asset.height;
  }
  return image;
}

/**
 * Resolves once the picture has loaded, so its natural size can be read and it can be drawn.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked picture could not be decoded'));
    image.src = uri;
  });
}

/** Scales the picture down to the limits and re-encodes it as JPEG on a canvas. */
async function reencode(image: PickedImage, options: PickImageOptions): Promise<PickedImage> {
  const source = await loadImage(image.uri);
  // Measured from the decoded picture, because the picker's size may be absent.
  const original = { width: source.naturalWidth, height: source.naturalHeight };
  const size = ImageFit.fitWithin(original, options);
  const scaled = size.width < original.width || size.height < original.height;
  // Limits that do not shrink the picture, with no quality asked for, keep the picked file and its
  // address.
  if (!scaled && options.quality === undefined) return image;

  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on a canvas');
  // JPEG has no transparency: transparent pixels become white rather than black.
  context.fillStyle = '#ffffff';
  // Must come before drawImage, or the white would cover the picture.
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(source, 0, 0, size.width, size.height);
  // A quality of 75 is passed as 0.75, and none as 1; toBlob answers null when it cannot encode.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', ImageFit.qualityFraction(options.quality)),
  );
  if (!blob) throw new Error('The picked picture could not be re-encoded');
  // Frees the picked blob once its replacement exists; the early return above must not do this, as
  // it hands the same address back.
  if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  return {
    uri: URL.createObjectURL(blob),
    fileName: ImageFit.jpegFileName(image.fileName),
    mimeType: 'image/jpeg',
    width: size.width,
    height: size.height,
  };
}

/** expo-image-picker's file input, with scaling and re-encoding done on a canvas. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options: PickImageOptions = {}) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const image = pickedImage(asset);
      // With no options at all the picture is not even decoded.
      const reduces =
        options.maxWidth !== undefined ||
        options.maxHeight !== undefined ||
        options.quality !== undefined;
      return reduces ? reencode(image, options) : image;
    },
  };
}
