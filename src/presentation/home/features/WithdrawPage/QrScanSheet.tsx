/*
 * Shows a live camera preview in a square with four corner marks over it, and reports how the scan
 * ended through callbacks. A read code and a camera error both go to one callback as different
 * outcomes, while the cancel button has its own. The sheet holds no state and does not close
 * itself; whoever opened it does that. The corner marks let touches pass through to the preview.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/presentation/widgets/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { walletStyles, walletText } from '@/presentation/home/features/shared/walletStyles';
import type { ScannerPreview } from '@/platform/barcodeScanner/BarcodeScanner';

/** How the scanning sheet closed: a code's text, or a camera that would not start. */
export type QrScanOutcome = { scanned: string } | 'camera-failed';

/**
 * Length of each arm of the corner marks, used for both width and height.
 */
const CORNER = 28;

/** The camera picture with a frame to aim the code into, and a way out. */
export function QrScanSheet({
  Preview,
  onDone,
  onCancel,
}: {
  /**
   * The preview arrives as a component, already loaded, so this sheet does not depend on a
   * particular scanner.
   */
  Preview: ScannerPreview;
  /**
   * Called for each read or error that the preview reports; the text is passed on unchanged, and
   * judging whether it holds an address is left to the caller.
   */
  onDone: (outcome: QrScanOutcome) => void;
  /**
   * Kept apart from onDone, so leaving without a scan is not mistaken for a camera failure.
   */
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The 36 matches the sheet's 18 of padding on both sides. A window 320 wide gives a square of
  // 284; one 400 wide would give 364 and is capped at 320.
  const side = Math.min(width - 36, 320);
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="qr-scan-sheet">
      <View style={styles.handle} />
      <Text style={styles.title}>امسح رمز QR لعنوان المحفظة</Text>
      <View style={[styles.camera, { width: side, height: side }]}>
        <Preview
          style={StyleSheet.absoluteFill}
          onScanned={(text) => onDone({ scanned: text })}
          onError={() => onDone('camera-failed')}
        />
        <View style={styles.frame} pointerEvents="none">
          <View style={[styles.corner, styles.topStart]} />
          <View style={[styles.corner, styles.topEnd]} />
          <View style={[styles.corner, styles.bottomStart]} />
          <View style={[styles.corner, styles.bottomEnd]} />
        </View>
      </View>
      <Text style={styles.caption}>ضع رمز QR داخل الإطار.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && walletStyles.pressed]}
        testID="qr-scan-cancel"
      >
        <Text style={styles.cancelText}>إلغاء</Text>
      </Pressable>
    </View>
  );
}

/**
 * Common base of the four corner marks. Each position style adds borders on just two sides, which
 * turns the box into an angle. The const assertion keeps 'absolute' as a literal type, which the
 * style types require.
 */
const edge = {
  position: 'absolute',
  width: CORNER,
  height: CORNER,
  borderColor: AppColors.gold,
} as const;

/**
 * The camera box hides overflow so that the preview is cut to its rounded corners, and its black
 * background fills the square until a picture is drawn. The frame's margin of 24 sets the corner
 * marks inside the picture's edge.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.menuNavy,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingHorizontal: 18,
    gap: 14,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Translucent.white25 },
  title: { ...walletText, fontSize: 16, fontWeight: '800' },
  camera: { borderRadius: 18, overflow: 'hidden', backgroundColor: AppColors.black },
  frame: { ...StyleSheet.absoluteFill, margin: 24 },
  corner: edge,
  topStart: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: 10 },
  topEnd: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: 10 },
  bottomStart: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: 10,
  },
  bottomEnd: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: 10,
  },
  caption: { ...walletText, fontSize: 14, color: Translucent.white80 },
  cancel: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Translucent.white25,
  },
  cancelText: { ...walletText, fontSize: 16, fontWeight: '800' },
});
