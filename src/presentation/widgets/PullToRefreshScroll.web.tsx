import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { PullGesture } from './PullGesture';
import type { PullToRefreshScrollProps } from './PullToRefreshScrollProps';

export type { PullToRefreshScrollProps } from './PullToRefreshScrollProps';

/** The part of the list's DOM node the gesture needs. */
interface ScrollNode {
  scrollTop: number;
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

interface PointerLike {
  pointerType: string;
  clientY: number;
  buttons: number;
}

interface TouchLike {
  touches: ArrayLike<{ clientY: number }>;
}

const SPINNER_SIZE = 36;

/**
 * Browser build: the list follows a pointer (finger or mouse) pulled down from its top and
 * reloads when let go far enough, with a spinner disc like the Android control's.
 */
export function PullToRefreshScroll({
  refreshing,
  onRefresh,
  color,
  backgroundColor,
  indicatorOffset,
  children,
  ...scrollProps
}: PullToRefreshScrollProps) {
  const scroll = useRef<ScrollView | null>(null);
  const [pull, setPull] = useState(0);
  const reload = useRef(onRefresh);
  useEffect(() => {
    reload.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => ScrollNode } | null
    )?.getScrollableNode?.();
    if (!node) return;
    const gesture = new PullGesture();
    const begin = (y: number) => gesture.start(y, node.scrollTop <= 0);
    const follow = (y: number) => {
      if (gesture.active) setPull(gesture.move(y));
    };
    const finish = () => {
      if (!gesture.active) return;
      if (gesture.end()) reload.current();
      setPull(0);
    };
    // A mouse drags through pointer events; fingers through touch events, which the browser's
    // own scrolling does not cancel as it cancels a finger's pointer events.
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', (e: PointerLike) => e.pointerType === 'mouse' && begin(e.clientY)],
      [
        'pointermove',
        (e: PointerLike) => e.pointerType === 'mouse' && e.buttons !== 0 && follow(e.clientY),
      ],
      ['pointerup', (e: PointerLike) => e.pointerType === 'mouse' && finish()],
      ['pointerleave', (e: PointerLike) => e.pointerType === 'mouse' && finish()],
      ['touchstart', (e: TouchLike) => e.touches.length === 1 && begin(e.touches[0].clientY)],
      ['touchmove', (e: TouchLike) => e.touches.length === 1 && follow(e.touches[0].clientY)],
      ['touchend', finish],
      ['touchcancel', finish],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, []);

  const offset = refreshing ? indicatorOffset : pull - SPINNER_SIZE;
  const showDisc = refreshing || pull > 0;

  return (
    <View style={styles.frame}>
      {/* Without flex 1 a browser sizes the list by its content, and the page grows past the screen. */}
      <ScrollView ref={scroll} {...scrollProps} style={[styles.fill, scrollProps.style]}>
        {children}
      </ScrollView>
      {showDisc && (
        <View
          pointerEvents="none"
          style={[styles.disc, { backgroundColor, transform: [{ translateY: offset }] }]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator color={color} animating={refreshing} size="small" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
