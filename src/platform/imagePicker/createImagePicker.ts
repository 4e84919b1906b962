import * as ExpoImagePicker from 'expo-image-picker';

import { ImageFit } from './ImageFit';
import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

function pickedImage(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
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
 * Scaling down to the limits needs an image manipulation module, which this build does not
 * include: the picture keeps the size the picker gave it.
 */
async function scaleDown(
  image: PickedImage,
  _limits: Pick<PickImageOptions, 'maxWidth' | 'maxHeight'>,
): Promise<PickedImage> {
  return image;
}

/** The system photo picker through expo-image-picker; no permission is needed for it. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options: PickImageOptions = {}) {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        // Full quality makes the picker hand over the original file untouched.
        quality: ImageFit.qualityFraction(options.quality),
        exif: false,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return scaleDown(pickedImage(asset), options);
    },
  };
}
