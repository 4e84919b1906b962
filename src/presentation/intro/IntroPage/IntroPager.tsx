import { useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isRightToLeft } from '@/platform/direction/applyRightToLeft';

export interface IntroPagerHandle {
  /** Moves to a page over 800 ms, easing in and out like a sine. */
  animateTo(page: number): void;
}

export interface IntroPagerProps {
  ref?: Ref<IntroPagerHandle>;
  count: number;
  /** Called when a swipe is let go, with the page it settles on. */
  onPageChange(page: number): void;
  renderPage(page: number, position: SharedValue<number>): ReactNode;
  /** Initial width until the pager has measured itself. */
  initialWidth: number;
}

const buttonMoveMs = 800;
const snapMs = 320;
/** A fling goes on as far as its speed would carry it in this many seconds. */
const flingCarry = 0.22;
/** Past the first and last page the content follows the finger at this fraction. */
const edgeResistance = 0.3;

/**
 * Horizontal pages laid out in reading order: in Arabic the first page is at the right and the
 * next one comes in from the left, as the page indicator shows it. Gesture and movement run on
 * the UI thread; `position` is the page shown, fractional while moving.
 */
export function IntroPager({
  ref,
  count,
  onPageChange,
  renderPage,
  initialWidth,
}: IntroPagerProps) {
  const [width, setWidth] = useState(initialWidth);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const pageWidth = useSharedValue(initialWidth);
  // +1: the next page lies to the right (left-to-right); -1: to the left (right-to-left).
  const forward = isRightToLeft() ? -1 : 1;

  useImperativeHandle(
    ref,
    () => ({
      animateTo(page: number) {
        const target = Math.max(0, Math.min(count - 1, page));
        position.set(
          withTiming(target, {
            duration: buttonMoveMs,
            easing: Easing.inOut(Easing.sin),
          }),
        );
      },
    }),
    [count, position],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('intro-pan')
        .activeOffsetX([-12, 12])
        .failOffsetY([-24, 24])
        .onStart(() => {
          cancelAnimation(position);
          dragStart.set(position.get());
        })
        .onUpdate((event) => {
          const raw = dragStart.get() - (forward * event.translationX) / pageWidth.get();
          const last = count - 1;
          position.set(
            raw < 0
              ? raw * edgeResistance
              : raw > last
                ? last + (raw - last) * edgeResistance
                : raw,
          );
        })
        .onEnd((event) => {
          // A fling carries on to the neighbour; a slow release settles on the nearest page.
          const from = Math.round(dragStart.get());
          const flung = Math.round(
            position.get() - (forward * event.velocityX * flingCarry) / pageWidth.get(),
          );
          const target = Math.max(
            0,
            Math.min(count - 1, from - 1 > flung ? from - 1 : Math.min(from + 1, flung)),
          );
          position.set(withTiming(target, { duration: snapMs, easing: Easing.out(Easing.cubic) }));
          scheduleOnRN(onPageChange, target);
        }),
    [count, dragStart, forward, onPageChange, pageWidth, position],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      pageWidth.set(measured);
    }
  };

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.frame} onLayout={onLayout} testID="intro-pager">
        {Array.from({ length: count }, (_, page) => (
          <PagerPage key={page} page={page} position={position} width={width} forward={forward}>
            {renderPage(page, position)}
          </PagerPage>
        ))}
      </View>
    </GestureDetector>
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
  position: SharedValue<number>;
  width: number;
  forward: number;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: forward * (page - position.get()) * width }],
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} testID={`intro-page-${page}`}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
