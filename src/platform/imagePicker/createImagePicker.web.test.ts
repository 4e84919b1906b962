/*
 * Drives the browser picker without a real browser: expo-image-picker is mocked, and
 * installBrowser puts a decoder, a canvas and blob addresses on the globals. A test queues a
 * picker result, calls pickFromGallery, then reads the returned image and the arrays in which the
 * browser pieces logged their calls. Tests that reach decoding must call installBrowser first;
 * afterEach takes the globals away again.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './createImagePicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

/** Browser pieces the picker uses: an image decoder, a canvas and blob addresses. */
function installBrowser(natural: { width: number; height: number }, encodes = true) {
  const drawn: unknown[][] = [];
  const encoded: { type: string; quality: number }[] = [];
  // One canvas object answers each createElement('canvas'), so a test can read the size the picker
  // gave it.
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      fillStyle: '',
      fillRect: () => undefined,
      drawImage: (...args: unknown[]) => drawn.push(args),
    }),
    // Answers at once through the callback, with null when `encodes` is false, which is how a real
    // canvas reports that it could not encode.
    toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
      encoded.push({ type, quality });
      done(encodes ? new Blob(['jpeg']) : null);
    },
  };
  // The natural size comes from installBrowser, not from the asset, because the picker measures
  // the decoded picture.
  class StubImage {
    naturalWidth = natural.width;
    naturalHeight = natural.height;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      // Setting the address starts the load; the callback waits for a microtask, so it arrives
      // after the setter has returned, as a real load event does.
      queueMicrotask(() => this.onload?.());
    }
  }
  const revoked: string[] = [];
  Object.assign(globalThis, {
    Image: StubImage,
    document: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
  });
  // A fixed address, so the expected uri of a re-encoded picture is known.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:scaled');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => revoked.push(uri));
  return { canvas, drawn, encoded, revoked };
}

const picked = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'blob:original', fileName: 'holiday.png', mimeType: 'image/png', width, height }],
});

afterEach(() => {
  // Puts the real URL methods back; the two globals below were assigned, not spied on, and have to
  // be deleted by hand.
  jest.restoreAllMocks();
  delete (globalThis as { Image?: unknown }).Image;
  delete (globalThis as { document?: unknown }).document;
});

describe('browser image picker', () => {
  it('scales a large picture down and re-encodes it as JPEG at the quality asked', async () => {
    const browser = installBrowser({ width: 4000, height: 3000 });
    launch.mockResolvedValueOnce(picked(4000, 3000));

    const image = await createImagePicker().pickFromGallery({
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 75,
    });

    expect(image).toEqual({
      uri: 'blob:scaled',
      fileName: 'holiday.jpg',
      mimeType: 'image/jpeg',
      width: 1024,
      height: 768,
    });
    expect([browser.canvas.width, browser.canvas.height]).toEqual([1024, 768]);
    // The first argument is the decoded image itself; the rest are the target's corner and size.
    expect(browser.drawn[0]?.slice(1)).toEqual([0, 0, 1024, 768]);
    expect(browser.encoded).toEqual([{ type: 'image/jpeg', quality: 0.75 }]);
    // The original address is released once the new blob exists, so the picked file is not held in
    // memory.
    expect(browser.revoked).toEqual(['blob:original']);
  });

  it('keeps a small picture as it is when no quality is asked', async () => {
    const browser = installBrowser({ width: 640, height: 480 });
    launch.mockResolvedValueOnce(picked(640, 480));
    // A limit is given, so the picture is still decoded and measured; 640 is within 1024 and no
    // quality is asked, so it comes back before any canvas is made.
    const image = await createImagePicker().pickFromGallery({ maxWidth: 1024 });
    expect(image).toMatchObject({ uri: 'blob:original', fileName: 'holiday.png', width: 640 });
    expect(browser.encoded).toEqual([]);
  });

  // installBrowser is not called: without options, or after a cancel, the picker must answer
  // without touching Image or document.
  it('hands over the chosen file untouched without options, and null on cancel', async () => {
    launch.mockResolvedValueOnce(picked(4000, 3000));
    await expect(createImagePicker().pickFromGallery()).resolves.toMatchObject({
      uri: 'blob:original',
    });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(createImagePicker().pickFromGallery({ quality: 75 })).resolves.toBeNull();
  });

  it('fails when the browser cannot encode the picture', async () => {
    // `false` makes toBlob answer null, which the picker has to turn into an error instead of an
    // image without a file.
    installBrowser({ width: 4000, height: 3000 }, false);
    launch.mockResolvedValueOnce(picked(4000, 3000));
    await expect(
      createImagePicker().pickFromGallery({ maxWidth: 1024, quality: 75 }),
    ).rejects.toThrow('could not be re-encoded');
  });
});
