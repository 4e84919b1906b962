import { act } from '@testing-library/react-native';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

import { hostQueryAll } from '@/testing/hostTree';

import { clearNativeCalls, expoNativeModule } from './expoNativeModule';

const native = expoNativeModule('ExpoCamera');

type Props = Record<string, unknown>;

/**
 * expo-camera's Android side (ExpoCamera): the permission answer of the system's dialog, and
 * the native camera view the test renderer draws as the host element of the view manager
 * "ExpoCamera", with the events its barcode analyser sends.
 */
export function installNativeCamera() {
  const device = {
    permission: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as
      Props | Error,
  };
  native.requestCameraPermissionsAsync!.mockImplementation(async () => {
    if (device.permission instanceof Error) throw device.permission;
    return device.permission;
  });

  const view = (root: TestInstance): TestInstance => {
    const [found] = hostQueryAll(root, (node) => node.type === 'ViewManagerAdapter_ExpoCamera');
    if (!found) throw new Error('No native camera view is shown');
    return found;
  };

  return {
    native,
    device,
    /** The props the library hands the native camera view. */
    viewProps: (root: TestInstance) => view(root).props as Props,
    /** The barcode analyser reads a QR code, as ExpoCamera's onBarcodeScanned event. */
    async readCode(root: TestInstance, data: string) {
      const handler = (view(root).props as Props).onBarcodeScanned as
        ((event: { nativeEvent: Props }) => void) | undefined;
      if (!handler) throw new Error('The camera view scans no barcodes');
      await act(async () =>
        handler({
          nativeEvent: { type: 'qr', data, raw: data, cornerPoints: [], bounds: {}, target: 1 },
        }),
      );
    },
    reset() {
      device.permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
      clearNativeCalls(native);
    },
  };
}
