/*
 * Checks how the mounted carousel reacts to drags, with the native layers replaced by fakes and
 * time run by jest's clock. `renderCarousel` mounts it and reports a width, `Finger` plays one
 * touch through the handlers found on the rendered layers, and `currentPage` and `pageOffset` read
 * the outcome back from the dots and page transforms. Two clocks are at work: a finger's moves
 * carry their own timestamps and do not advance jest's timers, so snaps and auto-play progress
 * only when a test advances those. A layout event has to come before any drag, because pages are
 * rendered only once a width is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, type GestureResponderHandlers } from 'react-native';

import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { installFakePlatform } from '@/platform/fakes/installFakePlatform';

import { HomeBannerCarousel } from './HomeBannerCarousel';

/**
 * The frame width reported to the carousel, so a drag of -0.4 * PAGE (-156) moves the position by
 * 0.4 of a page.
 */
const PAGE = 390;

// The empty answer keeps the built-in pictures in place, which gives the tests several pages to
// drag between unless a test replaces the answer.
beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(SovaApi.prototype, 'appBanners').mockResolvedValue({ banners: [] } as JsonObject);
});

// Restoring also puts back the `isRTL` property that the right-to-left cases replace, so the
// direction does not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One finger on the carousel, fed through the responder system's calls in the order React Native
 * makes them: at the start the deepest view that wants the touch holds it; on each move the views
 * around the holder may take it over.
 */
class Finger {
  /**
   * Initialised before the constructor body runs, which copies it into `start` and `previous`.
   */
  private time = 1000;
  private x: number;
  private y: number;
  private previous: { x: number; y: number; time: number };
  private readonly start: { x: number; y: number; time: number };
  private active = true;
  /** Which layer holds the touch: the inner one from the start, the drag layer once sideways. */
  holder: 'none' | 'touch' | 'pan' = 'none';

  private constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    this.start = { x, y, time: this.time };
    this.previous = this.start;
  }

  get holds(): boolean {
    return this.holder === 'pan';
  }

  /**
   * The capture call's result is ignored, but the call matters: PanResponder resets its gesture
   * state there for a new single touch. The inner layer is asked first, as the deepest view; with
   * a single banner it declines and the holder stays 'none'.
   */
  static async down(x = 200, y = 150): Promise<Finger> {
    const finger = new Finger(x, y);
    const e = finger.event();
    await act(async () => {
      finger.pan().onStartShouldSetResponderCapture?.(e);
      if (finger.inner().onStartShouldSetResponder?.(e)) finger.holder = 'touch';
      else if (finger.pan().onStartShouldSetResponder?.(e)) finger.grant(e);
    });
    return finger;
  }

  /** Moves by (dx, dy) in `steps` moves over `ms`. */
  async move(dx: number, dy = 0, { steps = 10, ms = 160 } = {}): Promise<this> {
    for (let step = 0; step < steps; step++) {
      // Saved before the position changes, so the touch history holds both ends of this step. With
      // the defaults, move(-100) becomes ten steps of -10, 16 ms apart.
      this.previous = { x: this.x, y: this.y, time: this.time };
      this.x += dx / steps;
      this.y += dy / steps;
      this.time += ms / steps;
      const e = this.event();
      const pan = this.pan();
      await act(async () => {
        if (this.holds) {
          pan.onResponderMove?.(e);
          return;
        }
        // PanResponder updates dx and dy in this capture handler, so without the call the claim
        // check below would still see the distances of an earlier event.
        pan.onMoveShouldSetResponderCapture?.(e);
        if (!pan.onMoveShouldSetResponder?.(e)) return;
        // Only an explicit false refuses the handover. The inner layer sets no such handler, so
        // the result is undefined and the drag layer takes the touch.
        if (this.holder === 'touch' && this.inner().onResponderTerminationRequest?.(e) === false) {
          return;
        }
        this.inner().onResponderTerminate?.(e);
        this.grant(e);
      });
    }
    return this;
  }

  /** Stays still long enough that the drag ends without speed. */
  hold(ms = 200): Promise<this> {
    // Adds a sample at the same distance but a later time, which is what brings the measured speed
    // down before a lift.
    return this.move(0, 0, { steps: 1, ms });
  }

  /** Lifts `afterMs` after the last move (no move comes while the finger stays still). */
  async lift(how: 'release' | 'terminate' = 'release', afterMs = 1): Promise<void> {
    // The finger lifts where it last was, so previous and current positions match and only the
    // time moves on.
    this.previous = { x: this.x, y: this.y, time: this.time };
    this.time += afterMs;
    this.active = false;
    const e = this.event();
    const pan = this.pan();
    await act(async () => {
      // If the drag layer never took the touch, nothing is sent: the inner layer has no release
      // handler to call.
      if (!this.holds) return;
      if (how === 'release') pan.onResponderRelease?.(e);
      else pan.onResponderTerminate?.(e);
    });
    this.holder = 'none';
  }

  private grant(e: never) {
    this.holder = 'pan';
    this.pan().onResponderGrant?.(e);
  }

  /**
   * Looked up again for each call, so the handlers come from the latest render and not from the
   * one at touch-down.
   */
  private pan(): GestureResponderHandlers {
    return screen.getByTestId('banner-pan').props as GestureResponderHandlers;
  }

  private inner(): GestureResponderHandlers {
    return screen.getByTestId('banner-touch').props as GestureResponderHandlers;
  }

  private event() {
    const touch = { pageX: this.x, pageY: this.y, identifier: 0, timestamp: this.time };
    // PanResponder computes its distances from this record rather than from `nativeEvent`. It also
    // skips a move whose `mostRecentTimeStamp` it has already handled, so the time has to advance
    // with every step.
    const history = {
      numberActiveTouches: this.active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: this.time,
      touchBank: [
        {
          touchActive: this.active,
          startPageX: this.start.x,
          startPageY: this.start.y,
          startTimeStamp: this.start.time,
          currentPageX: this.x,
          currentPageY: this.y,
          currentTimeStamp: this.time,
          previousPageX: this.previous.x,
          previousPageY: this.previous.y,
          previousTimeStamp: this.previous.time,
        },
      ],
    };
    // The responder calls only read these fields.
    return {
      nativeEvent: { ...touch, touches: this.active ? [touch] : [], changedTouches: [touch] },
      touchHistory: history,
    } as never;
  }
}

async function renderCarousel() {
  const view = await render(<HomeBannerCarousel />);
  // No native layout happens here, so the width is delivered by hand; it also gives the motion the
  // page width it divides drags by.
  await fireEvent(screen.getByTestId('banner-frame'), 'layout', {
    nativeEvent: { layout: { width: PAGE, height: PAGE - 48, x: 0, y: 0 } },
  });
  // Gets past the animation frame that calls `afterFirstFrame`. These 20 ms already count towards
  // the first 4 s auto-play period, which is why later tests subtract 20.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return view;
}

/**
 * Dots are rendered in page order, so the index of the current one is the page number; -1 would
 * mean that no dot is current.
 */
function currentPage(): number {
  return screen
    .getAllByTestId(/^banner-dot(-current)?$/)
    .findIndex((dot) => dot.props.testID === 'banner-dot-current');
}

/**
 * Zero means the page fills the frame. Left to right at position 0, page 1 stands at 390.
 */
function pageOffset(page: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`banner-page-${page}`).props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return translateX;
}

/**
 * Outlasts the 300 ms snap, yet ends well before auto-play can slide again.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

/** Distance, its duration, and how long the finger then stays still before lifting. */
type Drag = [dx: number, ms: number, stillMs: number];

// The release adds 0.2 s of travel at the measured speed, rounds, and then limits the result to
// one page from the start. The short flick covers 78 in 60 ms, about 1300 per second, so roughly
// 260 more: 338 / 390 rounds to page 1.
describe('HomeBannerCarousel dragging', () => {
  it.each<[string, boolean, Drag, number]>([
    ['a slow drag under half a page springs back', false, [-0.4 * PAGE, 160, 200], 0],
    ['a quick drag under half a page that stopped springs back', false, [-0.4 * PAGE, 60, 300], 0],
    ['a slow drag past half a page turns it', false, [-0.6 * PAGE, 160, 200], 1],
    ['a short quick flick turns it', false, [-0.2 * PAGE, 60, 1], 1],
    ['a long hard fling turns one page only', false, [-1.5 * PAGE, 60, 1], 1],
    ['a drag back from the first page stays there', false, [0.6 * PAGE, 160, 200], 0],
    ['right to left, a drag to the right turns it', true, [0.6 * PAGE, 160, 200], 1],
    ['right to left, a quick flick to the left stays', true, [-0.3 * PAGE, 60, 1], 0],
  ])('%s', async (_, rightToLeft, [dx, ms, stillMs], expected) => {
    // Set before rendering, because the carousel reads the direction while it renders.
    jest.replaceProperty(I18nManager, 'isRTL', rightToLeft);
    await renderCarousel();
    const finger = await Finger.down();
    await finger.move(dx, 0, { ms });
    expect(finger.holds).toBe(true);
    await finger.lift('release', stillMs);
    await settle();
    expect(currentPage()).toBe(expected);
    expect(pageOffset(expected)).toBeCloseTo(0);
  });

  it('keeps the page under the finger from the touch-down on, and stops at the ends', async () => {
    await renderCarousel();
    const finger = await Finger.down();
    await finger.move(-100);
    // The drag is claimed at the second step, at -20. That distance is added to what follows, so
    // the page stands at -100 and not at -80.
    expect(pageOffset(0)).toBeCloseTo(-100);
    expect(pageOffset(1)).toBeCloseTo(PAGE - 100);
    await finger.move(100 + 50);
    // The finger is now 50 right of its start, which would be position -0.13; it is clamped to 0.
    expect(pageOffset(0)).toBeCloseTo(0);
    await finger.lift();
  });

  // A claim needs more than 12 sideways, more across than down, and at most 16 up or down. The
  // last case stops exactly at 12, which is not enough.
  it.each<[string, number, number]>([
    ['an up-and-down move', 10, 60],
    ['a diagonal more down than across', 30, 35],
    ['a sideways move under the claim distance', 12, 0],
  ])('leaves %s to the list around it', async (_, dx, dy) => {
    await renderCarousel();
    const finger = await Finger.down();
    await finger.move(dx, dy);
    // Held from the start so the screen's background does not take it, but free to be taken.
    expect(finger.holder).toBe('touch');
    await finger.lift();
    expect(pageOffset(0)).toBe(0);
  });

  it('does not take drags with a single banner', async () => {
    // Replaces the empty answer from `beforeEach`, so one picture is left and neither layer wants
    // the touch.
    jest
      .spyOn(SovaApi.prototype, 'appBanners')
      .mockResolvedValue({ banners: [{ image_url: 'https://cdn/one.png' }] } as JsonObject);
    await renderCarousel();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(1);
    const finger = await Finger.down();
    await finger.move(-200);
    expect(finger.holds).toBe(false);
  });

  it.each<['release' | 'terminate']>([['release'], ['terminate']])(
    'holds the auto-play while dragging and restarts it 2 s after the %s',
    async (how) => {
      await renderCarousel();
      await act(() => jest.advanceTimersByTimeAsync(3000));
      const finger = await Finger.down();
      await finger.move(-0.6 * PAGE);
      // Far longer than a 4 s period, so a slide would show here if the grab had not paused
      // auto-play.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(currentPage()).toBe(0);
      await finger.hold();
      await finger.lift(how);
      // The snap takes 300 ms, then 2 s of rest, then the 4 s period before the next slide.
      await act(() => jest.advanceTimersByTimeAsync(300 + 2000 + 4000 - 20));
      expect(currentPage()).toBe(1);
      expect(pageOffset(1)).toBeCloseTo(0);
      // Now 20 ms past the due time: page 1 has begun to leave to the left.
      await act(() => jest.advanceTimersByTimeAsync(40));
      expect(pageOffset(1)).toBeLessThan(0);
      await act(() => jest.advanceTimersByTimeAsync(350));
      expect(currentPage()).toBe(2);
    },
  );

  it('catching an auto-play slide takes the page from where it stood', async () => {
    await renderCarousel();
    // With the 20 ms spent in `renderCarousel`, this lands 175 ms into the 350 ms slide. The
    // easing is not linear, hence the wide bounds on `midway`.
    await act(() => jest.advanceTimersByTimeAsync(4000 - 20 + 175));
    // Page 1 stands at (1 - p) * PAGE, so this recovers the position p.
    const midway = 1 - pageOffset(1) / PAGE;
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.9);
    const finger = await Finger.down();
    await finger.move(20);
    expect(pageOffset(0)).toBeCloseTo(-midway * PAGE + 20, 0);
    await finger.hold();
    await finger.lift();
    await settle();
    // Without speed the snap goes to the nearest page, measured after the drag back by 20 / 390 of
    // a page.
    expect(currentPage()).toBe(midway - 20 / PAGE > 0.5 ? 1 : 0);
  });

  it('leaves no timer or frame running once gone, even mid-snap', async () => {
    const view = await renderCarousel();
    const finger = await Finger.down();
    await finger.move(-0.6 * PAGE);
    await finger.hold();
    await finger.lift();
    // A third of the way through the snap. Unmounting stops it, and its callback still reports the
    // scroll's end, so disposal must come afterwards to clear what that starts.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await view.unmount();
    // Unmounting schedules a few short timers of the renderer's own.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
