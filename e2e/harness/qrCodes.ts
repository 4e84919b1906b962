import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import QRCode from 'qrcode';

/** Reads the QR code in an SVG drawing taken from the page, as a phone's camera would. */
export function readQrFromSvg(svg: string, width = 400): string | null {
  const withNamespace = svg.includes('xmlns=')
    ? svg
    : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  const picture = new Resvg(withNamespace, {
    fitTo: { mode: 'width', value: width },
    background: 'white',
  }).render();
  const pixels = new Uint8ClampedArray(picture.pixels);
  return jsQR(pixels, picture.width, picture.height)?.data ?? null;
}

const FRAME = { width: 640, height: 480 };
const PIXELS_PER_MODULE = 8;
const FRAMES = 2;

export interface FakeCamera {
  /** The Chromium switches: this video as the camera, allowed without asking. */
  browserArgs: string[];
  /** Deletes the video. */
  remove(): void;
}

/**
 * A camera filming a QR code of `text`, for Chromium: a short uncompressed video (Y4M, 4:2:0)
 * of black modules on white, which Chromium plays in a loop.
 */
export function fakeCameraFilming(text: string): FakeCamera {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const codeSide = modules.size * PIXELS_PER_MODULE;
  const left = Math.floor((FRAME.width - codeSide) / 2);
  const top = Math.floor((FRAME.height - codeSide) / 2);
  const luma = Buffer.alloc(FRAME.width * FRAME.height, 235);
  for (let y = 0; y < codeSide; y += 1) {
    for (let x = 0; x < codeSide; x += 1) {
      const dark = modules.get(
        Math.floor(y / PIXELS_PER_MODULE),
        Math.floor(x / PIXELS_PER_MODULE),
      );
      if (dark) luma[(top + y) * FRAME.width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((FRAME.width / 2) * (FRAME.height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = `YUV4MPEG2 W${FRAME.width} H${FRAME.height} F10:1 Ip A1:1 C420jpeg\n`;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'sova-camera-'));
  const file = path.join(folder, 'qr.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(header), ...Array(FRAMES).fill(frame)]));
  return {
    browserArgs: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
      '--use-fake-ui-for-media-stream',
    ],
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
