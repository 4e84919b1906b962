/*
 * Checks which picture sources the Android image cache hands to the native loader. Addresses over
 * http or https must reach it, in the memory and disk cache, while bundled pictures and local
 * files must finish without a call.
 */
import { answerPrefetch, installNativeImage, prefetchCalls } from '@/platform/testing/nativeImage';

import type { ImageSource } from './ImageCache';
import { createImageCache } from './createImageCache';

const banner = 'https://sova.example/media/banners/1.png';

beforeEach(() => installNativeImage());

describe('the image cache on Android', () => {
  it.each<{ case: string; source: ImageSource; urls: string[][] }>([
    { case: 'a network address', source: banner, urls: [[banner]] },
    { case: 'a network address in a source object', source: { uri: banner }, urls: [[banner]] },
    {
      case: 'the emulator sandbox over plain http',
      source: 'http://10.0.2.2:8080/media/a.png',
      urls: [['http://10.0.2.2:8080/media/a.png']],
    },
    // A release build's bundled picture is a resource inside the app: nothing to load.
    {
      case: 'a bundled picture',
      source: require('../../../assets/images/1.png') as number,
      urls: [],
    },
    { case: 'a file on the device', source: { uri: 'file:///data/user/0/a.jpg' }, urls: [] },
  ])('$case', async ({ source, urls }) => {
    // An empty urls list in the row means the prefetch resolves with no native call.
    await createImageCache().prefetch(source);
    // Memory and disk: the cache the image view draws from.
    expect(prefetchCalls()).toEqual(
      urls.map((list) => ({ urls: list, cachePolicy: 'memory-disk', headers: undefined })),
    );
  });

  it('fails when the native loader cannot load the picture', async () => {
    // The loader reports failure by answering false, not by rejecting; the cache turns that into
    // an error whose message contains the address, which is what toThrow matches.
    answerPrefetch(false);
    await expect(createImageCache().prefetch(banner)).rejects.toThrow(banner);
  });
});
