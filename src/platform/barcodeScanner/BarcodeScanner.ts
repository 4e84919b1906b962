import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What asking for the camera gave: allowed, refused by the user (or earlier, for good), or no
 * camera to ask for (none on the device, or a browser page that may not use one).
 */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

export interface ScannerPreviewProps {
  /** The text of a QR code the camera read; it keeps reading until the preview goes away. */
  onScanned: (text: string) => void;
  /** The camera could not start after the permission was given. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
}

export type ScannerPreview = ComponentType<ScannerPreviewProps>;

/** Reads QR codes with the back camera. */
export interface BarcodeScanner {
  /** Asks for the camera, with the system's question when it has not been answered yet. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** The live camera picture that reads QR codes; its code is fetched the first time. */
  loadPreview(): Promise<ScannerPreview>;
}
