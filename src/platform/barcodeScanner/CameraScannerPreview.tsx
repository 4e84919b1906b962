import { CameraView } from 'expo-camera';

import type { ScannerPreviewProps } from './BarcodeScanner';

/** Only QR codes: a wallet address is never printed as another kind of code. */
const settings = { barcodeTypes: ['qr' as const] };

/** expo-camera's back-camera preview, reporting each QR code it reads. */
export function CameraScannerPreview({ onScanned, onError, style }: ScannerPreviewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={(result) => onScanned(result.data)}
      onMountError={() => onError?.()}
    />
  );
}
