/*
 * Checks the Android photo picker from the options given to the system picker through to the steps
 * the image manipulator performs. Each case scripts a picker answer, picks with or without limits,
 * then compares the returned picture and the recorded steps.
 */
import {
  installNativeImageManipulator,
  manipulatorSteps,
} from '@/platform/testing/nativeImageManipulator';
import {
  answerPicker,
  installNativeImagePicker,
  pickerCalls,
} from '@/platform/testing/nativeImagePicker';

import { createImagePicker } from './createImagePicker';

// The profile picture's limits; the support picture is sent as picked.
const profilePicture = { maxWidth: 1024, maxHeight: 1024, quality: 75 };

/**
 * The extra fields are spread last, so a row can override the name, type or address.
 */
const asset = (width: number, height: number, extra: object = {}) => ({
  uri: 'file:///data/user/0/com.sova.wallet/cache/ImagePicker/a1b2.jpeg',
  fileName: 'IMG_0001.jpeg',
  mimeType: 'image/jpeg',
  width,
  height,
  ...extra,
});

beforeEach(() => {
  installNativeImagePicker();
  installNativeImageManipulator({ width: 4000, height: 3000 });
});

describe('the photo picker on Android', () => {
  it('opens the system picker for one picture, original quality, no permission asked', async () => {
    // A cancelled pick must come back as null, not as an error.
    answerPicker({ canceled: true, assets: null });
    await expect(createImagePicker().pickFromGallery()).resolves.toBeNull();
    expect(pickerCalls()).toEqual([
      {
        method: 'launchImageLibraryAsync',
        options: {
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          allowsEditing: false,
          quality: 1,
          exif: false,
          base64: false,
        },
      },
    ]);
  });

  // For the large photo the scales are 1024 / 4000 = 0.256 and 1024 / 3000 = 0.341; the smaller
  // wins, giving 1024 × 768. For 600 × 800 both exceed 1, so there is no resize step, yet the
  // asked quality still forces a save. Its missing file name is taken from the address, p.png, and
  // becomes p.jpg.
  it.each([
    {
      case: 'support picture: the picked file as it is',
      options: undefined,
      picked: asset(4000, 3000),
      source: { width: 4000, height: 3000 },
      steps: [],
      result: {
        uri: asset(0, 0).uri,
        fileName: 'IMG_0001.jpeg',
        mimeType: 'image/jpeg',
        width: 4000,
        height: 3000,
      },
    },
    {
      case: 'profile picture: a large photo scaled into 1024 × 1024 and saved as JPEG at 75',
      options: profilePicture,
      picked: asset(4000, 3000),
      source: { width: 4000, height: 3000 },
      steps: [
        ['manipulate', asset(0, 0).uri],
        ['resize', { width: 1024, height: 768 }],
        ['render'],
        ['save', { format: 'jpeg', compress: 0.75 }],
      ],
      result: {
        uri: 'file:///data/cache/ImageManipulator/1.jpg',
        fileName: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        width: 1024,
        height: 768,
      },
    },
    {
      case: 'profile picture: a small photo only re-encoded at 75',
      options: profilePicture,
      picked: asset(600, 800, { fileName: null, mimeType: 'image/png', uri: 'file:///c/p.png' }),
      source: { width: 600, height: 800 },
      steps: [
        ['manipulate', 'file:///c/p.png'],
        ['render'],
        ['save', { format: 'jpeg', compress: 0.75 }],
      ],
      result: { fileName: 'p.jpg', mimeType: 'image/jpeg' },
    },
  ])('$case', async (row) => {
    // Replaces the default source size from beforeEach with the row's own.
    installNativeImageManipulator(row.source);
    answerPicker({ canceled: false, assets: [row.picked] });
    const picked = await createImagePicker().pickFromGallery(row.options);
    // Matches just the fields a row lists, so the small photo's row leaves the new address and
    // size open.
    expect(picked).toMatchObject(row.result);
    // An empty list proves the support picture never went through the manipulator.
    expect(manipulatorSteps()).toEqual(row.steps);
  });
});
