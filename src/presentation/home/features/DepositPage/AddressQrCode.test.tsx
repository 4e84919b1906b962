/*
 * Proves the drawing by reading it back: the SVG path becomes a set of dark cells, a QR reader
 * decodes them, and the text must equal the address. The same cells show whether the margin stays
 * light, and an address that cannot be encoded must render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readQrCode } from '@/platform/testing/readQrCode';

import { AddressQrCode, QR_QUIET_MODULES, qrDrawing } from './AddressQrCode';
import { hostQueryAll } from '@/testing/hostTree';

/** The dark modules of a drawn path ("M{x} {y}h{run}v1h-{run}z" per run). */
function darkModules(path: string): Set<string> {
  const dark = new Set<string>();
  // A run such as "M5 4h3v1h-3z" gives the cells 5,4 and 6,4 and 7,4.
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(run); i += 1) dark.add(`${Number(x) + i},${y}`);
  }
  return dark;
}

function readDrawn(side: number, path: string) {
  const dark = darkModules(path);
  return readQrCode(side, (column, row) => dark.has(`${column},${row}`));
}

describe('the deposit address as a QR code', () => {
  it.each([
    ['a TRC20 address', 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf'],
    ['an ERC20 address', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a long address with a memo', 'EQD4FPq-PRDieyQKkizFTRtSDyucUIqrj0v_zXJmqaDp6_0t?memo=98765'],
  ])('%s drawn on screen reads back as the same text', async (_case, address) => {
    await render(<AddressQrCode address={address} size={200} testID="qr" />);
    const frame = screen.getByTestId('qr');
    const { side } = qrDrawing(address)!;
    const [drawn] = hostQueryAll(frame, (node) => typeof node.props.d === 'string');
    expect(readDrawn(side, drawn!.props.d)).toBe(address);
    // At least 200 points a side, a whole number of points per module.
    const width = StyleSheet.flatten(frame.props.style).width as number;
    expect(width).toBeGreaterThanOrEqual(200);
    // With a drawing 37 modules wide, 200 grows to 222, which is 6 points per module.
    expect(width % side).toBe(0);
  });

  it('keeps the quiet zone light on every side', () => {
    const { path, side } = qrDrawing('TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf')!;
    const dark = [...darkModules(path)].map((cell) => cell.split(',').map(Number));
    // Cells count from zero, so a side of 37 allows 4 to 32.
    const inner = (value: number) => value >= QR_QUIET_MODULES && value < side - QR_QUIET_MODULES;
    expect(dark.length).toBeGreaterThan(0);
    expect(dark.every(([x, y]) => inner(x!) && inner(y!))).toBe(true);
  });

  it('draws nothing for a text too long for any QR code', async () => {
    // Lower-case letters need byte mode, where the largest code at level M holds 2331 bytes, so
    // 3000 cannot fit.
    await render(<AddressQrCode address={'x'.repeat(3000)} size={200} testID="qr" />);
    expect(screen.queryByTestId('qr')).toBeNull();
  });
});
