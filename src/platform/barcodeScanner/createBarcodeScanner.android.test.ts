/*
 * Runs the Android scanner against a test double of expo-camera's native side, installed once and
 * reset before each test. The permission cases set the device's answer and check which of the
 * three results comes out. The preview cases render the loaded component, then act through the
 * native view's props, as the camera would, and watch the callbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { nativeError } from '@/platform/testing/expoNativeModule';
import { installNativeCamera } from '@/platform/testing/nativeCamera';

import { createBarcodeScanner } from './createBarcodeScanner';

const camera = installNativeCamera();

beforeEach(() => camera.reset());

describe('the QR scanner on expo-camera (Android)', () => {
  // Both refusals come out as `denied` because the scanner looks only at `granted`; `canAskAgain`
  // changes nothing. A failing native call is what gives `unavailable`.
  it.each([
    {
      case: 'allowed',
      answer: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' },
      permission: 'granted',
    },
    {
      case: 'refused this time',
      answer: { status: 'denied', granted: false, canAskAgain: true, expires: 'never' },
      permission: 'denied',
    },
    {
      case: 'refused for good ("don\'t ask again")',
      answer: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
      permission: 'denied',
    },
    {
      case: 'no camera service to ask',
      answer: nativeError('ERR_MISSING_ACTIVITY'),
      permission: 'unavailable',
    },
  ])('asks for the camera permission: $case', async ({ answer, permission }) => {
    camera.device.permission = answer;
    await expect(createBarcodeScanner().requestCameraPermission()).resolves.toBe(permission);
    expect(camera.native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // Only the camera: never the microphone.
    expect(camera.native.requestMicrophonePermissionsAsync).not.toHaveBeenCalled();
  });

  it('shows the back camera scanning QR codes only, and reports what it reads', async () => {
    const Preview = await createBarcodeScanner().loadPreview();
    const scanned: string[] = [];
    await render(createElement(Preview, { onScanned: (text) => scanned.push(text) }));
    // The preview itself passes only the facing, the barcode settings and its handlers.
    // expo-camera adds the rest, and turns `barcodeScannerEnabled` on because `onBarcodeScanned`
    // is given.
    expect(camera.viewProps(screen.UNSAFE_root)).toMatchObject({
      facing: 'back',
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      flashMode: 'off',
      mute: false,
    });
    // The text arrives whole, `tron:` prefix included: the preview hands on the code's data
    // unparsed, so the receiver has to separate the address.
    await camera.readCode(screen.UNSAFE_root, 'tron:TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf');
    expect(scanned).toEqual(['tron:TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf']);
  });

  it('says when the camera cannot start', async () => {
    const Preview = await createBarcodeScanner().loadPreview();
    const onError = jest.fn();
    await render(createElement(Preview, { onScanned: () => undefined, onError }));
    // A mount failure reaches JavaScript as an event on the native view, so the test calls that
    // prop itself. The event's message goes no further, as `onError` takes no arguments.
    const { onMountError } = camera.viewProps(screen.UNSAFE_root) as {
      onMountError: (event: { nativeEvent: { message: string } }) => void;
    };
    onMountError({ nativeEvent: { message: 'Camera is in use by another app' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
