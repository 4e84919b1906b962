import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import { ImageFit } from './ImageFit';
import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

function pickedImage(asset: ImagePickerAsset): PickedImage {
  const image: PickedImage = {
    uri: asset.uri,
    fileName: asset.fileName || ImageFit.fileNameFromUri(asset.uri),
    width: asset.width,
    height: asset.height,
  };
  if (asset.mimeType) image.mimeType = asset.mimeType;
  return image;
}

/**
 * Scales the picture down to fit the limits and re-encodes it as JPEG at the asked quality;
 * a picture already within the limits with no quality asked for stays the picker's file.
 */
async function scaleDown(image: PickedImage, options: PickImageOptions): Promise<PickedImage> {
  if (image.width === undefined || image.height === undefined) return image;
  const original = { width: image.width, height: image.height };
  const size = ImageFit.fitWithin(original, options);
  const scaled = size.width !== original.width || size.height !== original.height;
  if (!scaled && options.quality === undefined) return image;
  const context = ImageManipulator.manipulate(image.uri);
  if (scaled) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: ImageFit.qualityFraction(options.quality),
  });
  return {
    uri: saved.uri,
    fileName: ImageFit.jpegFileName(image.fileName),
    mimeType: 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}

/** The system photo picker through expo-image-picker; no permission is needed for it. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options: PickImageOptions = {}) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        // The original file: scaling and re-encoding happen once, below.
        quality: 1,
        exif: false,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return scaleDown(pickedImage(asset), options);
    },
  };
}
