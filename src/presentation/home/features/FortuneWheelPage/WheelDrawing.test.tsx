/*
 * Tests the rotation hook alone, through a tiny component that applies its style and hands its
 * animator to the test. Turns are started on that animator, the fake clock is advanced, and the
 * angle is read back from the rendered transform. The promise of each turn is watched as well,
 * because its value tells a completed turn (true) from an interrupted one (false).
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { WheelAnimator } from './FortuneWheelController';
import { useWheelRotation } from './WheelDrawing';

/**
 * Filled by Face's effect, so a test must render Face before it uses the animator.
 */
let animator!: WheelAnimator;

function Face({ initial }: { initial: number }) {
  const rotation = useWheelRotation(initial);
  useEffect(() => {
    animator = rotation.animator;
  }, [rotation.animator]);
  return <Animated.View style={rotation.style} testID="face" />;
}

/**
 * The unit is checked before parsing, since parseFloat would accept a value in degrees just as
 * readily.
 */
function radians(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('face').props.style) as {
    transform: { rotate: string }[];
  };
  const rotate = transform[0].rotate;
  expect(rotate).toMatch(/rad$/);
  return parseFloat(rotate);
}

const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWheelRotation', () => {
  it('draws the wheel at its initial angle', async () => {
    await render(<Face initial={1.25} />);
    expect(radians()).toBeCloseTo(1.25, 5);
  });

  it('turns from the base angle by the delta, quick at first and easing out', async () => {
    await render(<Face initial={0.5} />);
    let finished: boolean | undefined;
    // The promise is not awaited here: it settles only when the turn ends, and the clock has not
    // moved yet.
    await act(async () => {
      void animator.run(2, 30, 4000).then((done) => (finished = done));
    });
    expect(radians()).toBeCloseTo(2, 1);
    // Easing.out(Easing.poly(4)): a quarter of the time covers 1 − 0.75⁴ ≈ 68 % of the turn.
    await settle(1000);
    // Expected here is 2 + 30 × 0.684 ≈ 22.5. Zero digits of precision allow a difference below
    // 0.5, which leaves room for frame timing.
    expect(radians()).toBeCloseTo(2 + 30 * (1 - 0.75 ** 4), 0);
    await settle(1000);
    expect(radians()).toBeCloseTo(2 + 30 * (1 - 0.5 ** 4), 0);
    expect(finished).toBeUndefined();
    // The total is now 4100 ms, past the 4000 ms turn, so the angle must be exactly base plus
    // delta: 2 + 30 = 32.
    await settle(2100);
    expect(finished).toBe(true);
    expect(radians()).toBeCloseTo(32, 5);
  });

  it('reset ends a turn unfinished and draws the wheel at rest where it is told', async () => {
    await render(<Face initial={0} />);
    let finished: boolean | undefined;
    await act(async () => {
      void animator.run(0, 20, 4000).then((done) => (finished = done));
    });
    await settle(500);
    await act(async () => animator.reset(3));
    expect(finished).toBe(false);
    expect(radians()).toBeCloseTo(3, 5);
    // Waits beyond the end of the original turn to show that the stopped animation no longer moves
    // the wheel.
    await settle(4000);
    expect(radians()).toBeCloseTo(3, 5);
  });

  it('a second turn starts from its own base and the first ends unfinished', async () => {
    await render(<Face initial={0} />);
    const results: boolean[] = [];
    await act(async () => {
      void animator.run(0, 10, 2000).then((done) => results.push(done));
    });
    await settle(300);
    await act(async () => {
      void animator.run(1, 2, 1000).then((done) => results.push(done));
    });
    expect(radians()).toBeCloseTo(1, 1);
    await settle(1100);
    // The order matters too: the interrupted turn reports false before the second one, which runs
    // from 1 to 1 + 2 = 3, reports true.
    expect(results).toEqual([false, true]);
    expect(radians()).toBeCloseTo(3, 5);
  });

  it('leaving the screen mid-turn ends it unfinished', async () => {
    const view = await render(<Face initial={0} />);
    let finished: boolean | undefined;
    await act(async () => {
      void animator.run(0, 20, 4000).then((done) => (finished = done));
    });
    await settle(500);
    await view.unmount();
    // Gives the promise callback a chance to run after the unmount.
    await settle(0);
    expect(finished).toBe(false);
  });
});
