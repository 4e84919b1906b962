/*
 * Adds a camera button to whatever text field it is given and delivers the address found in a
 * scanned code. A tap runs one sequence: ask for permission, load the preview, open the sheet,
 * wait for its outcome, then extract the address. Each wait may outlast the field, so a mounted
 * flag is checked before going on. Refusals and failures end as a message under the field, and a
 * ref keeps a second sequence from starting meanwhile.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/widgets/Text';
import Svg, { Path } from '@/presentation/widgets/Svg';

import { type OverlayHandle, OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { walletStyles } from '@/presentation/home/features/shared/walletStyles';
import { platform } from '@/platform';
import type { CameraPermission } from '@/platform/barcodeScanner/BarcodeScanner';

import { type QrScanOutcome, QrScanSheet } from './QrScanSheet';
import { addressFromScan } from './scannedAddress';

export const CAMERA_DENIED =
  'لم يُسمح للتطبيق باستخدام الكاميرا. اكتب العنوان بنفسك، أو اسمح بالكاميرا من إعدادات الجهاز ثم أعد المحاولة.';
export const CAMERA_UNAVAILABLE = 'لا تتوفر كاميرا يمكن استخدامها هنا. اكتب العنوان بنفسك.';
/**
 * Used both when the preview reports an error and when a step of the scan throws.
 */
export const CAMERA_FAILED = 'تعذّر تشغيل الكاميرا. اكتب العنوان بنفسك.';
export const NO_ADDRESS_IN_CODE = 'لا يحمل رمز QR عنواناً. امسح رمزاً آخر أو اكتب العنوان بنفسك.';

/**
 * The key type covers each permission value except 'granted', so adding a new refusal without a
 * text fails to compile.
 */
const refusals: Record<Exclude<CameraPermission, 'granted'>, string> = {
  denied: CAMERA_DENIED,
  unavailable: CAMERA_UNAVAILABLE,
};

/**
 * A text field with a scan button beside it: the camera's permission is asked for on the tap,
 * a QR code read in the sheet fills the field as if typed, and a refusal says so under it.
 */
export function ScannableField({
  children,
  onScanned,
  testID,
}: {
  children: ReactNode;
  onScanned: (address: string) => void;
  testID: string;
}) {
  // Null hides the line under the field.
  const [message, setMessage] = useState<string | null>(null);
  // Refs rather than state: the running scan must read the current value after a wait, and
  // changing them needs no render.
  const shown = useRef(true);
  const scanning = useRef(false);
  const sheet = useRef<OverlayHandle<QrScanOutcome> | null>(null);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time on the same
    // component, as in React's strict mode; otherwise the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      // The sheet lives in the overlay host, outside this component, so it would stay open after
      // the field has gone.
      sheet.current?.close();
    };
  }, []);

  const scan = async () => {
    const scanner = platform.barcodeScanner;
    const permission = await scanner.requestCameraPermission();
    // The field may have been removed while the permission question was open.
    if (!shown.current) return;
    if (permission !== 'granted') {
      setMessage(refusals[permission]);
      return;
    }
    // Loaded only after permission is granted, so a refusal never reaches the preview.
    const Preview = await scanner.loadPreview();
    if (!shown.current) return;
    const handle = OverlayHost.instance.open<QrScanOutcome>(
      (close) => <QrScanSheet Preview={Preview} onDone={close} onCancel={() => close()} />,
      { kind: 'sheet' },
    );
    sheet.current = handle;
    const outcome = await handle.answer;
    // Clears the ref only if it still holds this sheet, so a newer handle would not be lost.
    if (sheet.current === handle) sheet.current = null;
    // Cancelling closes the sheet without a value, which arrives as undefined and leaves the field
    // and message unchanged.
    if (!shown.current || outcome === undefined) return;
    if (outcome === 'camera-failed') {
      setMessage(CAMERA_FAILED);
      return;
    }
    const address = addressFromScan(outcome.scanned);
    // A code can be read correctly and still hold no address; the field then keeps what was typed.
    if (address === '') {
      setMessage(NO_ADDRESS_IN_CODE);
      return;
    }
    setMessage(null);
    onScanned(address);
  };

  const onPress = () => {
    // The ref changes at once, whereas state would change only with the next render and let a
    // quick second tap through.
    if (scanning.current) return;
    scanning.current = true;
    setMessage(null);
    scan()
      .catch((error: unknown) => {
        logError('QR scan failed', error);
        if (shown.current) setMessage(CAMERA_FAILED);
      })
      .finally(() => {
        // Released after success, refusal, cancel and error alike; otherwise one failed scan would
        // leave the button dead.
        scanning.current = false;
      });
  };

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.field}>{children}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح رمز QR بالكاميرا"
          onPress={onPress}
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressed && walletStyles.pressed]}
          testID={testID}
        >
          <ScanIcon />
        </Pressable>
      </View>
      {message !== null ? (
        <Text style={[walletStyles.line, styles.message]} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** Four corners around a small square: the usual sign for scanning a code. */
function ScanIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M8 8h8v8H8z"
        stroke={AppColors.gold}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The text field takes the remaining width, while the button keeps a fixed 48 square beside it.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Translucent.gold40,
    backgroundColor: Translucent.dialogNavy60,
  },
  message: { color: AppColors.errorSoft },
});
