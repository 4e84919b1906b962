/*
 * Checks the ImageFit helpers with tables of inputs and expected results, covering scaling,
 * quality and file names; the edge cases sit beside the ordinary ones.
 */
import { ImageFit } from './ImageFit';

describe('ImageFit.fitWithin', () => {
  // With two limits the smaller scale wins: 1500/2000 is 0.75 and 300/1000 is 0.3, so 2000 by 1000
  // becomes 600 by 300. The thin strip scales by 0.01, its height of 2 rounds to 0 and is raised
  // to 1.
  it.each([
    ['a landscape picture to the width limit', [4000, 3000], [1024, 1024], [1024, 768]],
    ['a portrait picture to the height limit', [3000, 4000], [1024, 1024], [768, 1024]],
    ['the tighter of two limits', [2000, 1000], [1500, 300], [600, 300]],
    ['one limit only', [2000, 1000], [500, undefined], [500, 250]],
    ['never larger than the picture', [800, 600], [1024, 1024], [800, 600]],
    ['exactly at the limit: unchanged', [1024, 512], [1024, 1024], [1024, 512]],
    ['rounding to whole pixels', [1001, 333], [1000, undefined], [1000, 333]],
    ['a thin strip keeps at least one pixel', [10000, 2], [100, undefined], [100, 1]],
    ['no limits', [4000, 3000], [undefined, undefined], [4000, 3000]],
    ['zero or negative limits do not apply', [4000, 3000], [0, -5], [4000, 3000]],
  ] as const)('%s', (_label, [width, height], [maxWidth, maxHeight], [fitWidth, fitHeight]) => {
    expect(ImageFit.fitWithin({ width, height }, { maxWidth, maxHeight })).toEqual({
      width: fitWidth,
      height: fitHeight,
    });
  });
});

describe('ImageFit texts and numbers', () => {
  it.each([
    [undefined, 1],
    [75, 0.75],
    [100, 1],
    [150, 1],
    [-3, 0],
  ])('quality %s is the fraction %s', (quality, fraction) => {
    expect(ImageFit.qualityFraction(quality)).toBe(fraction);
  });

  // A dot at index 0 does not start an extension, so .hidden keeps its whole name and gains .jpg.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('a re-encoded %s is named %s', (name, expected) => {
    expect(ImageFit.jpegFileName(name)).toBe(expected);
  });

  // A malformed escape makes decodeURIComponent throw, so that name comes back undecoded; an
  // address ending in a slash leaves an empty segment and gets the default name.
  it.each([
    ['file:///data/user/0/cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    ['content://media/external/images/media/42?x=1', '42'],
    ['file:///cache/%D8%B5%D9%88%D8%B1%D8%A9.jpg', 'صورة.jpg'],
    ['file:///cache/bad%E0%A4%A.jpg', 'bad%E0%A4%A.jpg'],
    ['file:///cache/', 'image.jpg'],
  ])('the file name of %s is %s', (uri, expected) => {
    expect(ImageFit.fileNameFromUri(uri)).toBe(expected);
  });
});
