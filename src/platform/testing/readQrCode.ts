import jsQR from 'jsqr';

const PIXELS_PER_MODULE = 4;

/**
 * Reads a QR code as a scanning phone would: the drawing's modules become a black-and-white
 * picture (`side` modules a side, `dark` telling which are dark) that the decoder looks at.
 * Its text, or null when no code can be read from it.
 */
export function readQrCode(side: number, dark: (column: number, row: number) => boolean) {
  const width = side * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(width * width * 4);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const value = dark(Math.floor(x / PIXELS_PER_MODULE), Math.floor(y / PIXELS_PER_MODULE))
        ? 0
        : 255;
      pixels.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return jsQR(pixels, width, width, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
