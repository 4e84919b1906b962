import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { DragVelocity } from '@/presentation/widgets/DragVelocity';

import type { BannerPager, HomeBannerCarouselController } from './HomeBannerCarouselController';

const slideMs = 350;
const snapMs = 300;
const slideEasing = Easing.out(Easing.ease);
const snapEasing = Easing.out(Easing.cubic);
/** A fling goes on as far as its speed would carry it in this many seconds. */
const flingCarry = 0.2;
/** A drag becomes the carousel's after this far sideways, and never after this far up or down. */
const claimDx = 12;
const refuseDy = 16;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/**
 * Where the carousel's pages stand: `position` is the page shown (fractional while moving), driven
 * by the auto-play's slides and by the user's sideways drags, which snap to a neighbouring page.
 * Vertical moves are left to the list around the carousel.
 */
export class BannerPageMotion implements BannerPager {
  readonly position = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private pageWidth = 0;
  private count = 0;
  /** +1: the next page lies to the right (left-to-right); -1: to the left (right-to-left). */
  private forward = 1;
  /** Where the pages stand or are heading; the value itself may live on the native side. */
  private shown = 0;
  private dragStart = 0;
  /** The sideways distance from the touch-down to the moment the drag was claimed. */
  private claimedAfter = 0;
  private dragId = 0;
  /** The sideways distances from the touch-down, for the speed at the release. */
  private readonly velocity = new DragVelocity();

  constructor(private readonly carousel: HomeBannerCarouselController) {
    // A sideways drag is taken over from the inner layer that holds the touch since it started.
    // Once taken, the list around cannot scroll it away (on Android the native list is blocked).
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => this.claims(dx, dy),
      onPanResponderGrant: (event) => this.grab(event),
      onPanResponderMove: (event, { dx }) => this.follow(event, dx),
      onPanResponderRelease: (event) => this.settle(event),
      onPanResponderTerminate: (event) => this.settle(event),
      // Once sideways, the drag stays the carousel's until the finger lifts.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** For the layer that holds touches from their start, until they turn into a sideways drag. */
  readonly holdsTouches = (): boolean => this.count > 1;

  setPages(count: number, forward: number): void {
    this.count = count;
    this.forward = forward;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  isLaidOut(): boolean {
    return this.pageWidth > 0;
  }

  animateToPage(page: number, done: (finished: boolean) => void): void {
    this.shown = page;
    animatedTiming(this.position, page, slideMs, slideEasing).start(({ finished }) =>
      done(finished),
    );
  }

  jumpToPage(page: number): void {
    this.position.stopAnimation();
    this.position.setValue(page);
    this.shown = page;
  }

  /** Stops any slide or snap (a stopped snap still reports the page it was heading to). */
  stop(): void {
    this.position.stopAnimation();
  }

  private claims(dx: number, dy: number): boolean {
    const claim =
      this.count > 1 &&
      Math.abs(dx) > claimDx &&
      Math.abs(dx) > Math.abs(dy) &&
      Math.abs(dy) <= refuseDy;
    if (claim) this.claimedAfter = dx;
    return claim;
  }

  private grab(event: GestureResponderEvent): void {
    const id = ++this.dragId;
    this.velocity.reset();
    this.velocity.add(event.nativeEvent.timestamp, this.claimedAfter);
    this.dragStart = this.shown;
    // Caught mid-slide: the value tells where the pages stood (at once in JavaScript, a moment
    // later from the native side).
    this.position.stopAnimation((value) => {
      if (id !== this.dragId) return;
      this.dragStart = value;
      this.shown = value;
    });
    this.carousel.onScrollStart();
  }

  private follow(event: GestureResponderEvent, dx: number): void {
    const time = event.nativeEvent.timestamp;
    const distance = this.claimedAfter + dx;
    this.velocity.add(time, distance);
    if (this.pageWidth <= 0) return;
    const raw = this.dragStart - (this.forward * distance) / this.pageWidth;
    this.shown = clamp(raw, 0, this.count - 1);
    this.position.setValue(this.shown);
  }

  private settle(event: GestureResponderEvent): void {
    const velocityX = this.velocity.at(event.nativeEvent.timestamp);
    this.dragId++;
    const width = this.pageWidth;
    const from = Math.round(this.dragStart);
    const flung =
      width <= 0 ? from : Math.round(this.shown - (this.forward * velocityX * flingCarry) / width);
    const target = clamp(clamp(flung, from - 1, from + 1), 0, this.count - 1);
    this.shown = target;
    animatedTiming(this.position, target, snapMs, snapEasing).start(() => {
      this.carousel.onPageChanged(target);
      this.carousel.onScrollEnd();
    });
  }
}
