/*
 * Tests the shine that crosses the prize picture in the result dialog. An overlay layer is mounted
 * before each test so that the dialog has somewhere to appear, and the shine's horizontal offset
 * is read at chosen moments of the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { WheelSector } from '@/core/models/WheelSector';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { showWheelResultDialog } from './WheelResultDialog';

beforeEach(async () => {
  jest.useFakeTimers();
  // No navigator is mounted here, so the key's readiness is forced to true.
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  await render(<OverlayLayer />);
});

afterEach(async () => {
  // Dialogs close while the mock and the fake clock are still in place, and the shared host starts
  // the next test empty.
  await act(async () => OverlayHost.instance.closeAll());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the horizontal offset, which runs from −120 to 120 with 0 at the centre.
 */
function shimmerShift(): number {
  const { transform } = StyleSheet.flatten(
    screen.getByTestId('wheel-result-shimmer').props.style,
  ) as { transform: { translateX: number }[] };
  return transform[0].translateX;
}

it('sweeps the shine across the prize picture once, in a second', async () => {
  await act(async () => {
    void showWheelResultDialog(
      { sector: new WheelSector(0, 'مئة', 'cash_syp', null), message: null, response: null },
      { canSpin: true, nextSpinLabel: null },
    );
  });
  expect(screen.getByTestId('wheel-result-dialog')).toBeTruthy();
  expect(shimmerShift()).toBe(-120);
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Slow at both ends: half the time is half the way, from the left edge to the right.
  expect(Math.abs(shimmerShift())).toBeLessThan(10);
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(shimmerShift()).toBe(120);
  // Two more seconds without movement show that the sweep does not repeat.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(shimmerShift()).toBe(120);
});
