/*
 * Tests the pager alone, with three plain text pages 400 px wide, by reading the horizontal offset
 * of every page's holder. Moves are started either through the ref or by a simulated finger, which
 * calls the responder handlers on the pager's view directly with a touch history it builds itself.
 * Fake timers drive the animations, so a test can stop in the middle of a move. The reading
 * direction is mocked and starts as right to left, where the next page lies to the left and is
 * brought in by a drag to the right.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { IntroPager, type IntroPagerHandle } from './IntroPager';

/**
 * Jest moves the mock call above the imports and lets its factory refer to outside variables only
 * if their names start with "mock". The value is read on each call, so a test can change it before
 * rendering.
 */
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

/**
 * Returns the spies and an array holding, per page, the off-screen flag from its latest render.
 * Later renders overwrite the entries, so the same array can be checked again after a move.
 */
async function renderPager() {
  const onPageChange = jest.fn();
  const ref = createRef<IntroPagerHandle>();
  const offScreen: boolean[] = [];
  await render(
    <IntroPager
      ref={ref}
      count={3}
      onPageChange={onPageChange}
      initialWidth={width}
      renderPage={(page, away) => {
        offScreen[page] = away;
        return <Text testID={`page-${page}`}>{page}</Text>;
      }}
    />,
  );
  return { onPageChange, ref, offScreen };
}

/** Horizontal offset of a page's holder, in pixels. */
function offsetOf(page: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`intro-page-${page}`).props.style) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0]?.translateX ?? NaN;
}

type Handler = (event: unknown) => unknown;

/**
 * One finger on the pager, played the way the responder system does it: the touch down and then
 * every move ask the pager whether it wants the touch (unless a view inside took the touch down
 * first); once it has it, it gets the moves and the lift.
 */
class Finger {
  private time = 1000;
  /**
   * Whether the pager holds the touch; it decides which handlers a later move or lift calls.
   */
  private claimed = false;
  private readonly track;

  /**
   * Builds one touch record in the form React Native's touch history uses. Current, previous and
   * start positions begin equal, so nothing has moved yet.
   */
  private constructor(x: number, y: number) {
    this.track = {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: this.time,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: this.time,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: this.time,
    };
  }

  /**
   * Asks the capture handler first, as the real system does, but ignores its answer. With
   * insideTakesIt the bubbling question is skipped, as if a button inside had claimed the touch,
   * and the pager can then get it only by asking during a move.
   */
  static async down(x: number, y: number, { insideTakesIt = false } = {}): Promise<Finger> {
    const finger = new Finger(x, y);
    await finger.call('onStartShouldSetResponderCapture');
    if (!insideTakesIt && (await finger.call('onStartShouldSetResponder')) === true) {
      await finger.take();
    }
    return finger;
  }

  /** Whether the pager has taken the touch. */
  get owned(): boolean {
    return this.claimed;
  }

  /**
   * Moves relative to the last position. The current values must be copied to the previous ones
   * before they change, since distance and speed are worked out from the difference: 30 px in 20
   * ms is 1500 px/s.
   */
  async moveBy(dx: number, dy = 0, afterMs = 16): Promise<void> {
    this.time += afterMs;
    const track = this.track;
    track.previousPageX = track.currentPageX;
    track.previousPageY = track.currentPageY;
    track.previousTimeStamp = track.currentTimeStamp;
    track.currentPageX += dx;
    track.currentPageY += dy;
    track.currentTimeStamp = this.time;
    if (this.claimed) {
      await this.call('onResponderMove');
      return;
    }
    // The responder asks only views that do not hold the touch yet.
    await this.call('onMoveShouldSetResponderCapture');
    if ((await this.call('onMoveShouldSetResponder')) === true) await this.take();
  }

  private async take(): Promise<void> {
    this.claimed = true;
    await this.call('onResponderGrant');
  }

  /**
   * A positive afterMs is a finger resting before it lifts: time passes while the position stays.
   */
  async lift(afterMs = 0): Promise<void> {
    this.time += afterMs;
    this.track.touchActive = false;
    this.track.currentTimeStamp = this.time;
    if (this.claimed) await this.call('onResponderRelease');
  }

  /** Another responder took the touch over. */
  async lose(): Promise<void> {
    if (this.claimed) await this.call('onResponderTerminate');
  }

  /**
   * Looks the handler up anew on every call, because a re-render may have replaced it. A handler
   * the view does not have gives undefined, which counts as not wanting the touch. Running inside
   * act applies state changes before the next step.
   */
  private async call(name: string): Promise<unknown> {
    const handler = screen.getByTestId('intro-pager').props[name] as Handler | undefined;
    const { currentPageX: pageX, currentPageY: pageY } = this.track;
    const touch = { identifier: 0, pageX, pageY, locationX: pageX, locationY: pageY };
    let result: unknown;
    await act(async () => {
      result = handler?.({
        nativeEvent: {
          ...touch,
          timestamp: this.time,
          touches: this.track.touchActive ? [touch] : [],
          changedTouches: [touch],
        },
        touchHistory: {
          numberActiveTouches: this.track.touchActive ? 1 : 0,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: this.time,
          touchBank: [this.track],
        },
      });
    });
    return result;
  }
}

/** A drag over `dx` in two moves, let go at `velocityX` px/s (0: after holding still). */
async function swipe(dx: number, velocityX = 0) {
  // The drag is split in two, so the pager gets one move that can pass its threshold and another
  // that follows.
  const finger = await Finger.down(200, 300);
  await finger.moveBy(dx / 2);
  if (velocityX === 0) {
    await finger.moveBy(dx / 2);
    await finger.lift(100);
  } else {
    // The time for the second half is chosen to give the asked speed: for 60 px at 1500 px/s it is
    // 30 * 1000 / 1500 = 20 ms. Distance and speed need the same sign, or the time would be
    // negative.
    await finger.moveBy(dx / 2, 0, ((dx / 2) * 1000) / velocityX);
    await finger.lift();
  }
}

async function settle() {
  // Long enough for the move after a release to end, but shorter than the 800 ms of animateTo.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('IntroPager', () => {
  it('lays pages out right to left: the first on screen, the next to its left', async () => {
    const { offScreen } = await renderPager();
    // The "|| 0" turns -0 into 0, which toEqual would otherwise treat as different.
    expect([0, 1, 2].map((page) => offsetOf(page) || 0)).toEqual([0, -width, -2 * width]);
    expect(offScreen).toEqual([false, true, true]);
  });

  it('moves to a page over 800 ms on a sine ease-in-out', async () => {
    const { ref, offScreen } = await renderPager();
    // The second page starts one width to the left and arrives at 0.
    const progress = () => 1 + offsetOf(1) / width;
    await act(async () => ref.current!.animateTo(1));
    const seen: number[] = [];
    // Adds up to 780 ms, just short of the end. The bounds around the first value, about 0.146 at
    // 200 ms, leave room for a frame more or less.
    for (const step of [200, 200, 380]) {
      await act(() => jest.advanceTimersByTimeAsync(step));
      seen.push(progress());
    }
    // (1 - cos(πt)) / 2 at a quarter, half and nearly all of the time; frames are 16 ms apart.
    expect(seen[0]).toBeGreaterThan(0.13);
    expect(seen[0]).toBeLessThan(0.165);
    expect(seen[1]).toBeCloseTo(0.5, 1);
    expect(seen[2]).toBeLessThan(1);
    expect(offScreen).toEqual([false, true, true]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(offsetOf(1)).toBeCloseTo(0);
    expect(offsetOf(0)).toBeCloseTo(width);
    // Only once it has arrived is the first page reported gone.
    expect(offScreen).toEqual([true, false, true]);
  });

  // The drags cover 240 of 400 px, more than half a page, and end at rest, so distance alone
  // decides. The middle case has no page to go to and springs back to the first.
  it.each([
    ['right to left: a drag to the right brings the next page', true, 240, 1],
    ['right to left: a drag to the left at the first page stays', true, -240, 0],
    ['left to right: a drag to the left brings the next page', false, -240, 1],
  ])('%s', async (_name, rtl, dx, expected) => {
    mockRightToLeft = rtl;
    const { onPageChange } = await renderPager();
    await swipe(dx);
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(expected);
    expect(offsetOf(expected)).toBeCloseTo(0);
  });

  it('follows the finger from where it touched down, and only a third of it past the ends', async () => {
    await renderPager();
    const finger = await Finger.down(200, 300);
    // This move already passes the threshold, and its 20 px still count: after the next 80 the
    // page stands at 100, not 80.
    await finger.moveBy(20);
    await finger.moveBy(80);
    expect(offsetOf(0)).toBeCloseTo(100);
    expect(offsetOf(1)).toBeCloseTo(100 - width);
    // Takes the finger from 100 to -100 relative to where it touched down.
    await finger.moveBy(-200);
    // 100 px the wrong way at the first page shows as 30.
    expect(offsetOf(0)).toBeCloseTo(-30);
    await finger.lift();
  });

  // Name, sideways distance, downward distance and whether the pages follow. 12 and 13 pin the
  // threshold from both sides; the diagonals show that the sideways part must also be the larger
  // one.
  const starts: [string, number, number, boolean][] = [
    ['more than 12 px sideways', 13, 0, true],
    ['a diagonal leaning sideways', 20, -15, true],
    ['12 px sideways', 12, 0, false],
    ['mostly downwards', 20, 30, false],
  ];

  it.each(starts)('a drag of %s moves the pages: %s', async (_name, dx, dy, moves) => {
    const { onPageChange } = await renderPager();
    const finger = await Finger.down(200, 300);
    // With nothing inside claiming the touch, the pager owns it from the start, before it is known
    // whether the pages will follow.
    expect(finger.owned).toBe(true);
    await finger.moveBy(dx, dy);
    expect(offsetOf(0) || 0).toBe(moves ? dx : 0);
    await finger.lift();
    await settle();
    // A drag that the pages followed reports a page once on settling, even when it falls back to
    // the same one.
    expect(onPageChange).toHaveBeenCalledTimes(moves ? 1 : 0);
  });

  it.each(starts)(
    'takes the touch from a view inside after %s: %s',
    async (_name, dx, dy, takes) => {
      await renderPager();
      // Here the pager must win the touch during the move, and the same limits apply as when it
      // owns it from the start.
      const finger = await Finger.down(200, 300, { insideTakesIt: true });
      expect(finger.owned).toBe(false);
      await finger.moveBy(dx, dy);
      expect(finger.owned).toBe(takes);
      expect(offsetOf(0) || 0).toBe(takes ? dx : 0);
      await finger.lift();
    },
  );

  it('leaves a drag that went down first, even when it turns sideways', async () => {
    const { onPageChange } = await renderPager();
    const finger = await Finger.down(200, 300);
    // Passes the threshold downwards, which settles the direction for this touch. The next move
    // brings the total to 205 sideways against 25 down, and the pages must still not follow.
    await finger.moveBy(5, 25);
    await finger.moveBy(200, 0);
    await finger.lift();
    await settle();
    expect(offsetOf(0) || 0).toBe(0);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('lets another responder have the touch until the pages follow it, not after', async () => {
    await renderPager();
    const pager = () => screen.getByTestId('intro-pager').props;
    const finger = await Finger.down(200, 300);
    // Until the drag is known to be sideways, something like a scrolling parent may still take the
    // touch.
    expect(pager().onResponderTerminationRequest({})).toBe(true);
    await finger.moveBy(40);
    expect(pager().onResponderTerminationRequest({})).toBe(false);
    await finger.lift();
  });

  it('a touch that does not move leaves a running move alone', async () => {
    const { ref } = await renderPager();
    await act(async () => ref.current!.animateTo(1));
    await act(() => jest.advanceTimersByTimeAsync(200));
    const finger = await Finger.down(200, 300);
    await finger.lift();
    // 900 ms since the start of the move, so it has had time to arrive if the touch did not stop
    // it.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(offsetOf(1)).toBeCloseTo(0);
  });

  it('a short quick fling turns the page, a short slow drag does not', async () => {
    const { onPageChange } = await renderPager();
    // 60 px is 15% of the width, too little to turn the page without speed. The second swipe has
    // the same length, so its speed is what makes the difference.
    await swipe(60, 0);
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    await swipe(60, 1500);
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('a quick drag held still before lifting does not fling', async () => {
    const { onPageChange } = await renderPager();
    const finger = await Finger.down(200, 300);
    // Same distance and speed as the fling that turns a page; the 60 ms pause before lifting is
    // the one thing that differs.
    await finger.moveBy(30);
    await finger.moveBy(30, 0, 20);
    await finger.lift(60);
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(0);
  });

  it('a long fling turns one page only', async () => {
    const { onPageChange } = await renderPager();
    // 380 px is almost a full page already, so adding the fling to the dragged distance could
    // overshoot to the third page.
    await swipe(380, 6000);
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('settles when another responder takes the touch over, as on a release', async () => {
    const { onPageChange } = await renderPager();
    const finger = await Finger.down(200, 300);
    await finger.moveBy(120);
    await finger.moveBy(120);
    // 240 px is past the middle, so the page turns just as it would after lifting the finger.
    // Without settling here the pages would be left between two positions.
    await finger.lose();
    await settle();
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(offsetOf(1)).toBeCloseTo(0);
  });

  it('a touch during a move stops the pages where they are, then they follow it', async () => {
    const { ref } = await renderPager();
    await act(async () => ref.current!.animateTo(1));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Half of the 800 ms has passed, so this is about 200 px; the wide bounds only make sure the
    // move is well under way.
    const halfway = offsetOf(0);
    expect(halfway).toBeGreaterThan(0.3 * width);
    expect(halfway).toBeLessThan(0.7 * width);
    const finger = await Finger.down(200, 300);
    await finger.moveBy(-20);
    // Time passes with the finger still. Had the animation kept running, the offset would drift
    // away from halfway - 20.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(offsetOf(0)).toBeCloseTo(halfway - 20);
    await finger.moveBy(-10);
    expect(offsetOf(0)).toBeCloseTo(halfway - 30);
    await finger.lift(100);
  });
});
