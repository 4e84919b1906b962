import type { BarcodeScanner, CameraPermission } from './BarcodeScanner';
import { cameraConstraints } from './cameraConstraints';

function permissionFrom(error: unknown): CameraPermission {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/**
 * The browser's camera (getUserMedia), its frames read by a JavaScript QR decoder: Chromium on
 * Linux has no BarcodeDetector. The decoder is fetched with the preview, not with the app.
 */
export function createBarcodeScanner(): BarcodeScanner {
  return {
    async requestCameraPermission(): Promise<CameraPermission> {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      // Pages not served over https (or from this machine) have no camera at all.
      if (!media?.getUserMedia) return 'unavailable';
      try {
        // The browser asks here; the preview opens its own stream once allowed.
        const stream = await media.getUserMedia(cameraConstraints);
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        return permissionFrom(error);
      }
    },
    async loadPreview() {
      return (await import('./VideoScannerPreview')).VideoScannerPreview;
    },
  };
}
