import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './createImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

describe('Android image picker', () => {
  it('hands over the original file when no reduction is asked', async () => {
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
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  });

  it('asks the picker to re-encode at the given quality, naming the file from its address when needed', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/ImagePicker/xyz.jpeg', fileName: null, width: 4000, height: 3000 },
      ],
    });
    const image = await createImagePicker().pickFromGallery({
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 75,
    });
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 0.75 }));
    expect(image).toMatchObject({
      uri: 'file:///cache/ImagePicker/xyz.jpeg',
      fileName: 'xyz.jpeg',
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
