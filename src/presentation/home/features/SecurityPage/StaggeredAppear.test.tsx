/*
 * Steps a fake clock through a three-item list and checks each item's opacity and vertical offset
 * against its delay and easing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StaggeredAppear } from './StaggeredAppear';
import { hostParent } from '@/testing/hostTree';

/** Opacity and rise of the item around `label`. */
function look(label: string): [unknown, unknown] {
  // The animated style sits on the host view around the text, not on the text itself.
  const style = StyleSheet.flatten(hostParent(screen.getByText(label))?.props.style);
  return [style?.opacity, style?.transform?.[0]?.translateY];
}

describe('StaggeredAppear', () => {
  // Without fake timers the exact moments checked below could not be hit reliably.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings each item in one step after the one before, fading and rising 14 px', async () => {
    await render(
      <>
        {['أول', 'ثان', 'ثالث'].map((label, index) => (
          <StaggeredAppear key={label} index={index} stepMs={100}>
            <Text>{label}</Text>
          </StaggeredAppear>
        ))}
      </>,
    );
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    expect(look('أول')).toEqual([0, 14]);

    // The first is half-way through its 320 ms, quick at first; the third has not started.
    await advance(160);
    const [opacity, rise] = look('أول') as [number, number];
    // Cubic ease-out at half time gives 1 - 0.5³ = 0.875, leaving a rise of 14 × 0.125 = 1.75 px.
    expect(opacity).toBeCloseTo(0.875, 1);
    expect(rise).toBeCloseTo(14 * (1 - opacity));
    expect(look('ثالث')).toEqual([0, 14]);

    await advance(160);
    expect(look('أول')).toEqual([1, 0]);
    // At 320 ms the third item, delayed by 2 × 100 ms, is only 120 ms into its entrance; it ends
    // at 520 ms, which the next step reaches.
    expect(look('ثالث')[0]).toBeLessThan(1);
    await advance(200);
    expect(look('ثالث')).toEqual([1, 0]);
  });
});
