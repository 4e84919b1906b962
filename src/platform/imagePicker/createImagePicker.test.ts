/*
 * Drives the Android image picker's createImagePicker with expo-image-picker and
 * expo-image-manipulator mocked. Each test queues one picker result on `launch`, calls
 * pickFromGallery and compares the image it resolves to. The manipulator mock logs its calls to
 * the shared `steps` array, so a test can check their order as well as their arguments; beforeEach
 * empties that log.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './createImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// A stand-in for the native manipulator that records the steps and "saves" to a new file.
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // `size` lives in this call's closure, so what resize stores comes back from saveAsync.
    // Without a resize the saved picture would report 0 × 0.
    manipulate: (uri: string) => {
      steps.push(['manipulate', uri]);
      let size = { width: 0, height: 0 };
      const context = {
        resize(next: { width: number; height: number }) {
          steps.push(['resize', next]);
          size = next;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: unknown) {
              steps.push(['save', options]);
              return { uri: 'file:///cache/manipulated/1.jpg', ...size };
            },
          };
        },
      };
      return context;
    },
  },
}));

/**
 * The same mock the picker calls, cast so that results can be queued on it.
 */
const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  // Emptied in place, because the manipulator mock keeps writing to this same array.
  steps.length = 0;
});

describe('Android image picker', () => {
  it('hands over the original file when no reduction is asked', async () => {
    // No mimeType or size is left out here, so the result has to match the asset field by field.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/a.png',
          fileName: 'a.png',
          mimeType: 'image/png',
          width: 10,
          height: 20,
        },
      ],
    });
    await expect(createImagePicker().pickFromGallery()).resolves.toEqual({
      uri: 'file:///cache/a.png',
      fileName: 'a.png',
      mimeType: 'image/png',
      width: 10,
      height: 20,
    });
    // Earlier calls to `launch` are not cleared between tests, so the last call is the one that
    // counts.
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  });

  it('scales a large picture down to the limits and re-encodes it as JPEG at the given quality', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/ImagePicker/xyz.png', fileName: null, width: 4000, height: 3000 },
      ],
    });
    const image = await createImagePicker().pickFromGallery({
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 75,
    });
    // The asked 75 must not reach the library: the picture would then be encoded with loss twice.
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 1 }));
    // The width is the tighter limit: 1024 / 4000 = 0.256, and 3000 × 0.256 = 768. The quality of
    // 75 becomes a fraction, 0.75.
    expect(steps).toEqual([
      ['manipulate', 'file:///cache/ImagePicker/xyz.png'],
      ['resize', { width: 1024, height: 768 }],
      ['save', { format: 'jpeg', compress: 0.75 }],
    ]);
    // With a null fileName the name comes from the end of the address, xyz.png, and then takes the
    // ending of the new format.
    expect(image).toEqual({
      uri: 'file:///cache/manipulated/1.jpg',
      fileName: 'xyz.jpg',
      mimeType: 'image/jpeg',
      width: 1024,
      height: 768,
    });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty choice', { canceled: false, assets: [] }],
  ])('answers null for %s', async (_label, result) => {
    launch.mockResolvedValueOnce(result);
    await expect(createImagePicker().pickFromGallery()).resolves.toBeNull();
  });
});
