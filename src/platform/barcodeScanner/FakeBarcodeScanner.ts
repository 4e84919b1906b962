import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  BarcodeScanner,
  CameraPermission,
  ScannerPreview,
  ScannerPreviewProps,
} from './BarcodeScanner';

/** A scanner for tests: the permission answer is set, and a test shows the camera a code. */
export class FakeBarcodeScanner implements BarcodeScanner {
  /** What the next permission request answers. */
  permission: CameraPermission = 'granted';
  /** How often the permission was asked for. */
  permissionRequests = 0;

  private shown: ScannerPreviewProps | null = null;
  private readonly preview: ScannerPreview = fakePreview((props) => {
    this.shown = props;
  });

  /** Whether a preview is on screen now. */
  get previewShown(): boolean {
    return this.shown !== null;
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async loadPreview(): Promise<ScannerPreview> {
    return this.preview;
  }

  /** The camera reads `text` from a QR code held in front of it. */
  scan(text: string): void {
    if (this.shown === null) throw new Error('no scanner preview is shown');
    this.shown.onScanned(text);
  }

  /** The camera fails to start. */
  failCamera(): void {
    this.shown?.onError?.();
  }
}

/** A plain view standing for the camera, telling the fake which preview is on screen. */
function fakePreview(show: (props: ScannerPreviewProps | null) => void): ScannerPreview {
  return function FakeScannerPreview(props: ScannerPreviewProps) {
    useEffect(() => {
      show(props);
      return () => show(null);
    });
    return createElement(View, { style: props.style, testID: 'barcode-scanner-preview' });
  };
}
