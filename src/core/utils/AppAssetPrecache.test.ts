/*
 * Checks that warming the image cache takes the pictures in list order, carries on past one that
 * fails and resolves even when none can be loaded. A fake platform stands in for the device; its
 * image cache records the sources asked for, rejected ones included, and fails those put in its
 * failing set.
 */
import { installFakePlatform } from '@/platform/fakes/installFakePlatform';

import { AppAssetPrecache } from './AppAssetPrecache';

describe('AppAssetPrecache', () => {
  afterEach(() => jest.restoreAllMocks());

  it('warms the five start-up pictures, background first', () => {
    expect(AppAssetPrecache.assets.map((asset) => asset.path)).toEqual([
      'assets/images/Sova app background.png',
      'assets/images/1.png',
      'assets/images/ad1.png',
      'assets/images/ad2.png',
      'assets/images/ad3.png',
    ]);
  });

  it('loads one picture after the other, logs a failing one and goes on', async () => {
    const device = installFakePlatform();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    device.imageCache.failing.add('b');
    let inFlight = 0;
    let mostInFlight = 0;
    // Bound before the spy replaces the method: looked up inside the mock, it would be the mock
    // itself and recurse.
    const prefetch = device.imageCache.prefetch.bind(device.imageCache);
    jest.spyOn(device.imageCache, 'prefetch').mockImplementation(async (source) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The short wait keeps a load open, so loads started together would overlap and push
      // mostInFlight to 3.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return prefetch(source);
    });

    await AppAssetPrecache.warmUp([
      { path: 'assets/images/a.png', source: 'a' },
      { path: 'assets/images/b.png', source: 'b' },
      { path: 'assets/images/c.png', source: 'c' },
    ]);

    expect(device.imageCache.prefetched).toEqual(['a', 'b', 'c']);
    expect(mostInFlight).toBe(1);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Asset precache skipped (assets/images/b.png): Error: Could not load the picture b',
    ]);
  });

  it('never fails, even when every picture does', async () => {
    const device = installFakePlatform();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(device.imageCache, 'prefetch').mockRejectedValue(new Error('offline'));
    await expect(AppAssetPrecache.warmUp()).resolves.toBeUndefined();
    // Five calls show that the loop got past the earlier failures to the last default picture.
    expect(device.imageCache.prefetch).toHaveBeenCalledTimes(5);
  });
});
