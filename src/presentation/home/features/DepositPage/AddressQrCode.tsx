import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from '@/presentation/widgets/Svg';

import { AppColors } from '@/core/theme/AppColors';

/** The light margin scanners need around the code, in modules (the standard's four). */
export const QR_QUIET_MODULES = 4;

export interface QrDrawing {
  /** Side of the drawing in modules, the quiet zone included. */
  side: number;
  /** The dark modules as one SVG path, a rectangle per run of dark modules in a row. */
  path: string;
}

/**
 * The QR code of `text` as a drawing; none when the text does not fit in a QR code. Level M
 * keeps a printed or photographed code readable with some of it smudged or reflected.
 */
export function qrDrawing(text: string): QrDrawing | null {
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size } = modules;
  const runs: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && modules.get(row, column)) column += 1;
      const run = column - start;
      runs.push(`M${start + QR_QUIET_MODULES} ${row + QR_QUIET_MODULES}h${run}v1h-${run}z`);
    }
  }
  return { side: size + 2 * QR_QUIET_MODULES, path: runs.join('') };
}

/** A wallet address as a QR code another wallet can scan: dark on white, with its margin. */
export function AddressQrCode({
  address,
  size,
  testID,
}: {
  address: string;
  /** The smallest side in points; it grows to a whole number of points per module. */
  size: number;
  testID?: string;
}) {
  const drawing = useMemo(() => qrDrawing(address), [address]);
  if (drawing === null) return null;
  // Whole points per module, at least `size` in all: no module is drawn blurred across two.
  const side = Math.ceil(size / drawing.side) * drawing.side;
  return (
    <View
      style={[styles.frame, { width: side, height: side }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="رمز QR لعنوان الإيداع"
      testID={testID}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
        <Rect x={0} y={0} width={drawing.side} height={drawing.side} fill={AppColors.white} />
        <Path d={drawing.path} fill={AppColors.black} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
});
