import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type EasingFunction,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';

import { DragVelocity } from '@/presentation/widgets/DragVelocity';

export interface IntroPagerHandle {
  /** Moves to a page over 800 ms, easing in and out like a sine. */
  animateTo(page: number): void;
}

export interface IntroPagerProps {
  ref?: Ref<IntroPagerHandle>;
  count: number;
  /** Called when a swipe is let go, with the page it settles on. */
  onPageChange(page: number): void;
  /** `offScreen`: the page has been carried fully off screen and is not back yet. */
  renderPage(page: number, offScreen: boolean): ReactNode;
  /** Initial width until the pager has measured itself. */
  initialWidth: number;
}

const buttonMoveMs = 800;
const snapMs = 320;
/** A fling goes on as far as its speed would carry it in this many seconds. */
const flingCarry = 0.22;
/** Past the first and last page the content follows the finger at this fraction. */
const edgeResistance = 0.3;
/** A drag becomes a page move once it has gone this far sideways, and more sideways than down. */
const claimDistance = 12;
/** A drag that has gone this far up or down before that is not a page move. */
const giveUpDistance = 24;

function sideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > claimDistance && Math.abs(dx) > Math.abs(dy);
}

/** Which pages lie fully off screen at a position, one bit per page. */
function offScreenMask(position: number, count: number): number {
  let mask = 0;
  for (let page = 0; page < count; page += 1) {
    if (Math.abs(position - page) >= 0.999) mask |= 1 << page;
  }
  return mask;
}

interface PagerSettings {
  count: number;
  forward: number;
  width: number;
  onPageChange(page: number): void;
}

/**
 * The pager's movement outside React: it follows the drag, starts the settling animations and
 * keeps the position it last set (`at`), so a release can work out where to settle without
 * reading the animated value back.
 */
class PagerMotion {
  private settings: PagerSettings;
  private at = 0;
  /** Waiting to see which way the touch goes, following it, or leaving it be. */
  private phase: 'waiting' | 'dragging' | 'ignored' = 'ignored';
  /** Where the drag started, or null until a stopped animation has told where it was. */
  private dragStart: number | null = null;
  /** The responder counts from where the pager took the touch; the pages follow the whole drag. */
  private takenAt = { dx: 0, dy: 0 };
  /** How far the finger has gone sideways since it touched down. */
  private dragDx = 0;
  private readonly velocity = new DragVelocity();
  private mask: number;
  private live = false;

  constructor(
    private readonly position: Animated.Value,
    settings: PagerSettings,
    private readonly onOffScreen: (mask: number) => void,
  ) {
    this.settings = settings;
    this.mask = offScreenMask(0, settings.count);
  }

  readonly handlers: GestureResponderHandlers = PanResponder.create({
    // The screen's background takes every touch as it starts, and a view cannot take a touch
    // from an ancestor that holds it: the pager asks for it first and decides once it moves.
    onStartShouldSetPanResponder: () => {
      this.takenAt = { dx: 0, dy: 0 };
      return true;
    },
    // When a control inside took the start, a sideways drag is still the pager's.
    onMoveShouldSetPanResponder: (_, gesture) => {
      if (!sideways(gesture.dx, gesture.dy)) return false;
      this.takenAt = { dx: gesture.dx, dy: gesture.dy };
      return true;
    },
    onPanResponderGrant: (event) => {
      this.phase = 'waiting';
      this.track(event, 0, 0);
    },
    onPanResponderMove: (event, gesture) => this.track(event, gesture.dx, gesture.dy),
    onPanResponderRelease: (event) => this.release(event),
    onPanResponderTerminate: (event) => this.release(event),
    // Until the pages follow the finger, a scroll around them may have the touch.
    onPanResponderTerminationRequest: () => this.phase !== 'dragging',
  }).panHandlers;

  configure(settings: PagerSettings): void {
    this.settings = settings;
  }

  moveTo(target: number, durationMs: number, easing: EasingFunction): void {
    animatedTiming(this.position, target, durationMs, easing).start(({ finished }) => {
      if (finished) this.settled(target);
    });
  }

  /** While shown: reports which pages went off screen. */
  attach(): void {
    this.live = true;
  }

  detach(): void {
    this.live = false;
    this.position.stopAnimation();
  }

  private settled(value: number): void {
    this.at = value;
    const mask = offScreenMask(value, this.settings.count);
    if (mask !== this.mask && this.live) {
      this.mask = mask;
      this.onOffScreen(mask);
    }
  }

  /** A move of the touch, counted from where the pager took it. */
  private track(event: GestureResponderEvent, dx: number, dy: number): void {
    const fromDownX = this.takenAt.dx + dx;
    const fromDownY = this.takenAt.dy + dy;
    const time = event.nativeEvent.timestamp;
    if (this.phase === 'waiting') {
      if (sideways(fromDownX, fromDownY)) {
        this.begin(time, fromDownX);
      } else if (Math.abs(fromDownY) > giveUpDistance) {
        this.phase = 'ignored';
      }
      return;
    }
    if (this.phase !== 'dragging') return;
    this.dragDx = fromDownX;
    this.velocity.add(time, fromDownX);
    this.follow();
  }

  private begin(time: number, fromDownX: number): void {
    this.phase = 'dragging';
    this.dragStart = null;
    this.dragDx = fromDownX;
    this.velocity.reset();
    this.velocity.add(time, fromDownX);
    // On Android the stopped value comes back from the native side a moment later.
    this.position.stopAnimation((value) => {
      this.at = value;
      this.dragStart = value;
      this.follow();
    });
  }

  private follow(): void {
    const start = this.dragStart;
    if (start === null || this.phase !== 'dragging') return;
    const { count, forward, width } = this.settings;
    const raw = start - (forward * this.dragDx) / width;
    const last = count - 1;
    const next =
      raw < 0 ? raw * edgeResistance : raw > last ? last + (raw - last) * edgeResistance : raw;
    this.position.setValue(next);
    this.settled(next);
  }

  private release(event: GestureResponderEvent): void {
    const wasDragging = this.phase === 'dragging';
    this.phase = 'ignored';
    if (!wasDragging) return;
    const { count, forward, width, onPageChange } = this.settings;
    // A fling carries on to the neighbour; a slow release settles on the nearest page.
    const from = Math.round(this.dragStart ?? this.at);
    this.dragStart = null;
    const velocityX = this.velocity.at(event.nativeEvent.timestamp);
    const flung = Math.round(this.at - (forward * velocityX * flingCarry) / width);
    const target = Math.max(
      0,
      Math.min(count - 1, from - 1 > flung ? from - 1 : Math.min(from + 1, flung)),
    );
    this.moveTo(target, snapMs, Easing.out(Easing.cubic));
    onPageChange(target);
  }
}

/**
 * Horizontal pages laid out in reading order: in Arabic the first page is at the right and the
 * next one comes in from the left, as the page indicator shows it. The movement runs on the
 * native driver; the drag is followed from JavaScript.
 */
export function IntroPager({
  ref,
  count,
  onPageChange,
  renderPage,
  initialWidth,
}: IntroPagerProps) {
  const [width, setWidth] = useState(initialWidth);
  const position = useAnimatedNumber(0);
  const [offScreen, setOffScreen] = useState(() => offScreenMask(0, count));
  // +1: the next page lies to the right (left-to-right); -1: to the left (right-to-left).
  const forward = isRightToLeft() ? -1 : 1;
  const [motion] = useState(
    () => new PagerMotion(position, { count, forward, width, onPageChange }, setOffScreen),
  );

  useLayoutEffect(() => {
    motion.configure({ count, forward, width, onPageChange });
  }, [motion, count, forward, width, onPageChange]);

  useEffect(() => {
    motion.attach();
    return () => motion.detach();
  }, [motion]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(page: number) {
        const target = Math.max(0, Math.min(count - 1, page));
        motion.moveTo(target, buttonMoveMs, Easing.inOut(Easing.sin));
      },
    }),
    [count, motion],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="intro-pager" {...motion.handlers}>
      {Array.from({ length: count }, (_, page) => (
        <PagerPage key={page} page={page} position={position} width={width} forward={forward}>
          {renderPage(page, (offScreen & (1 << page)) !== 0)}
        </PagerPage>
      ))}
    </View>
  );
}

function PagerPage({
  page,
  position,
  width,
  forward,
  children,
}: {
  page: number;
  position: Animated.Value;
  width: number;
  forward: number;
  children: ReactNode;
}) {
  // forward × (page − position) × width, as a straight line through positions 0 and 1.
  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: [0, 1],
        outputRange: [forward * page * width, forward * (page - 1) * width],
      }),
    [position, forward, page, width],
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      testID={`intro-page-${page}`}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
