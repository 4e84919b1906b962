import { Camera } from 'expo-camera';

import type { BarcodeScanner, CameraPermission } from './BarcodeScanner';

/** The back camera through expo-camera, reading QR codes with the system's barcode scanner. */
export function createBarcodeScanner(): BarcodeScanner {
  return {
    async requestCameraPermission(): Promise<CameraPermission> {
      try {
        const answer = await Camera.requestCameraPermissionsAsync();
        return answer.granted ? 'granted' : 'denied';
      } catch {
        // No camera service to ask (a device without a camera).
        return 'unavailable';
      }
    },
    async loadPreview() {
      return (await import('./CameraScannerPreview')).CameraScannerPreview;
    },
  };
}
