import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { IntroPager, type IntroPagerHandle } from './IntroPager';

let mockRightToLeft = true;
jest.mock('@/platform/direction/applyRightToLeft', () => ({
  isRightToLeft: () => mockRightToLeft,
}));

const width = 400;

beforeEach(() => {
  jest.useFakeTimers();
  mockRightToLeft = true;
});

afterEach(() => jest.useRealTimers());

async function renderPager() {
  const onPageChange = jest.fn();
  const ref = createRef<IntroPagerHandle>();
  await render(
    <IntroPager
      ref={ref}
      count={3}
      onPageChange={onPageChange}
      initialWidth={width}
      renderPage={(page) => <Text testID={`page-${page}`}>{page}</Text>}
    />,
  );
  return { onPageChange, ref };
}

/** Horizontal offset of a page's holder, in pixels. */
function offsetOf(page: number): number {
  const style = getAnimatedStyle(screen.getByTestId(`intro-page-${page}`) as never) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0]?.translateX ?? NaN;
}

function swipe(translationX: number, velocityX = 0) {
  fireGestureHandler(getByGestureTestId('intro-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
}

describe('IntroPager', () => {
  it('lays pages out right to left: the first on screen, the next to its left', async () => {
    await renderPager();
    expect([0, 1, 2].map((page) => offsetOf(page) || 0)).toEqual([0, -width, -2 * width]);
  });

  it('moves to a page over 800 ms on a sine ease-in-out', async () => {
    const { ref } = await renderPager();
    // The second page starts one width to the left and arrives at 0.
    const progress = () => 1 + offsetOf(1) / width;
    await act(async () => ref.current!.animateTo(1));
    const seen: number[] = [];
    for (const step of [200, 200, 380]) {
      await act(() => jest.advanceTimersByTimeAsync(step));
      seen.push(progress());
    }
    // (1 - cos(πt)) / 2 at a quarter, half and nearly all of the time; frames are 16 ms apart.
    expect(seen[0]).toBeGreaterThan(0.13);
    expect(seen[0]).toBeLessThan(0.165);
    expect(seen[1]).toBeCloseTo(0.5, 1);
    expect(seen[2]).toBeLessThan(1);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(offsetOf(1)).toBeCloseTo(0);
    expect(offsetOf(0)).toBeCloseTo(width);
  });

  it.each([
    ['right to left: a drag to the right brings the next page', true, 240, 1],
    ['right to left: a drag to the left at the first page stays', true, -240, 0],
    ['left to right: a drag to the left brings the next page', false, -240, 1],
  ])('%s', async (_name, rtl, dx, expected) => {
    mockRightToLeft = rtl;
    const { onPageChange } = await renderPager();
    await act(async () => swipe(dx));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(onPageChange).toHaveBeenLastCalledWith(expected);
    expect(offsetOf(expected)).toBeCloseTo(0);
  });

  it('a short quick fling turns the page, a short slow drag does not', async () => {
    const { onPageChange } = await renderPager();
    await act(async () => swipe(60, 0));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    await act(async () => swipe(60, 1500));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('a long fling turns one page only', async () => {
    const { onPageChange } = await renderPager();
    await act(async () => swipe(380, 6000));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });
});
