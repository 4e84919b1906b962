import {
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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

import { AppColors } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';

import { HomeIcon } from '../HomeIcons';

import {
  bannerImageOf,
  HomeBannerCarouselController,
  type BannerPager,
} from './HomeBannerCarouselController';

export interface HomeBannerCarouselHandle {
  /** Loads the server's banners again; never rejects. */
  reload(): Promise<void>;
}

export interface HomeBannerCarouselProps {
  /** Keep it stable (a `useRef` object): a new one each render defeats the memo. */
  ref?: Ref<HomeBannerCarouselHandle>;
}

const slideMs = 350;
const snapMs = 300;
/** A fling goes on as far as its speed would carry it in this many seconds. */
const flingCarry = 0.2;

/**
 * The banner carousel at the top of the dashboard: one picture per page, a dot per picture.
 * Pages move on the UI thread; the carousel redraws only itself, on a new page or new sources.
 */
export const HomeBannerCarousel = memo(function HomeBannerCarousel({
  ref,
}: HomeBannerCarouselProps) {
  const [carousel] = useState(() => new HomeBannerCarouselController());
  const [width, setWidth] = useState(0);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const pageWidth = useSharedValue(0);
  const laidOut = useRef(false);
  // +1: the next page lies to the right (left-to-right); -1: to the left (right-to-left).
  const forward = isRightToLeft() ? -1 : 1;

  useSyncExternalStore(carousel.subscribe, carousel.getVersion, carousel.getVersion);
  const { sources, currentPage } = carousel;
  const count = sources.length;

  useEffect(() => {
    const pager: BannerPager = {
      isLaidOut: () => laidOut.current,
      animateToPage(page, done) {
        position.set(
          withTiming(page, { duration: slideMs, easing: Easing.out(Easing.ease) }, (finished) => {
            if (finished) scheduleOnRN(done);
          }),
        );
      },
      jumpToPage(page) {
        cancelAnimation(position);
        position.set(page);
      },
    };
    carousel.start(pager);
    const frame = requestAnimationFrame(() => void carousel.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      carousel.dispose();
    };
  }, [carousel, position]);

  useImperativeHandle(ref, () => ({ reload: () => carousel.reload() }), [carousel]);

  const pan = useMemo(() => {
    // Plain functions handed to the JavaScript thread from the gesture worklets.
    const dragStarted = () => carousel.onScrollStart();
    const settled = (page: number) => {
      carousel.onPageChanged(page);
      carousel.onScrollEnd();
    };
    return Gesture.Pan()
      .withTestId('banner-pan')
      .enabled(count > 1)
      .activeOffsetX([-12, 12])
      .failOffsetY([-16, 16])
      .onStart(() => {
        cancelAnimation(position);
        dragStart.set(position.get());
        scheduleOnRN(dragStarted);
      })
      .onUpdate((event) => {
        if (pageWidth.get() <= 0) return;
        const raw = dragStart.get() - (forward * event.translationX) / pageWidth.get();
        position.set(Math.max(0, Math.min(count - 1, raw)));
      })
      .onEnd((event) => {
        const width = pageWidth.get();
        const from = Math.round(dragStart.get());
        const flung =
          width <= 0
            ? from
            : Math.round(position.get() - (forward * event.velocityX * flingCarry) / width);
        const target = Math.max(
          0,
          Math.min(count - 1, Math.max(from - 1, Math.min(from + 1, flung))),
        );
        position.set(
          withTiming(target, { duration: snapMs, easing: Easing.out(Easing.cubic) }, () =>
            scheduleOnRN(settled, target),
          ),
        );
      });
  }, [carousel, count, dragStart, forward, pageWidth, position]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === width) return;
    setWidth(measured);
    pageWidth.set(measured);
    laidOut.current = true;
  };

  const height = Math.max(0, width - 48);

  return (
    <View testID="home-banner-carousel">
      <GestureDetector gesture={pan}>
        <View style={[styles.frame, { height }]} onLayout={onLayout} testID="banner-frame">
          {width > 0 &&
            sources.map((source, page) => (
              <BannerPage
                key={`${page}:${source}`}
                source={source}
                page={page}
                position={position}
                width={width}
                forward={forward}
              />
            ))}
        </View>
      </GestureDetector>
      <View style={styles.dots} testID="banner-dots">
        {sources.map((source, page) => (
          <View
            key={`${page}:${source}`}
            style={[styles.dot, page === currentPage && styles.currentDot]}
            testID={page === currentPage ? 'banner-dot-current' : 'banner-dot'}
          />
        ))}
      </View>
    </View>
  );
});

function BannerPage({
  source,
  page,
  position,
  width,
  forward,
}: {
  source: string;
  page: number;
  position: SharedValue<number>;
  width: number;
  forward: number;
}) {
  const [failed, setFailed] = useState(false);
  const image = bannerImageOf(source);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: forward * (page - position.get()) * width }],
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} testID={`banner-page-${page}`}>
      {image === null || failed ? (
        <View style={styles.placeholder} testID="banner-placeholder">
          <HomeIcon name="image" size={40} color="rgba(255,255,255,0.35)" />
        </View>
      ) : (
        <Image
          source={image}
          style={styles.image}
          resizeMode="cover"
          fadeDuration={0}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
  image: { width: '100%', height: '100%' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.25)' },
  currentDot: { width: 22, backgroundColor: AppColors.gold },
});
