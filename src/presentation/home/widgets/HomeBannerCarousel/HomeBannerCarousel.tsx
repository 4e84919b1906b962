import { memo, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { HomeIcon } from '../HomeIcons';

import { BannerPageMotion } from './BannerPageMotion';
import { bannerImageOf, HomeBannerCarouselController } from './HomeBannerCarouselController';

export interface HomeBannerCarouselHandle {
  /** Loads the server's banners again; never rejects. */
  reload(): Promise<void>;
}

export interface HomeBannerCarouselProps {
  /** Keep it stable (a `useRef` object): a new one each render defeats the memo. */
  ref?: Ref<HomeBannerCarouselHandle>;
}

/**
 * In the browser the page scrolls up and down by itself and leaves sideways moves to the drag;
 * no text gets selected by a mouse drag.
 */
const webDrag = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
  default: {},
});

/**
 * The banner carousel at the top of the dashboard: one picture per page, a dot per picture.
 * Pages move on the native driver; the carousel redraws only itself, on a new page or new sources.
 */
export const HomeBannerCarousel = memo(function HomeBannerCarousel({
  ref,
}: HomeBannerCarouselProps) {
  const carousel = useScreenController(() => new HomeBannerCarouselController());
  const [motion] = useState(() => carousel.attachPager(new BannerPageMotion(carousel)));
  const [width, setWidth] = useState(0);
  // +1: the next page lies to the right (left-to-right); -1: to the left (right-to-left).
  const forward = isRightToLeft() ? -1 : 1;

  const { sources, currentPage } = carousel;
  const count = sources.length;

  useEffect(() => motion.setPages(count, forward), [motion, count, forward]);

  useImperativeHandle(ref, () => ({ reload: () => carousel.reload() }), [carousel]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === width) return;
    setWidth(measured);
    motion.setPageWidth(measured);
  };

  const height = Math.max(0, width - 48);

  return (
    <View testID="home-banner-carousel">
      <View style={[styles.frame, { height }]} onLayout={onLayout} testID="banner-frame">
        <View
          style={[StyleSheet.absoluteFill, webDrag]}
          testID="banner-pan"
          {...motion.panHandlers}
        >
          {/* The screen's background takes any touch nobody else takes, and a view cannot take
              a touch from an ancestor holding it: this layer holds it first, so the drag layer
              around it can take a sideways drag, while the list can still scroll up and down. */}
          <View
            style={StyleSheet.absoluteFill}
            testID="banner-touch"
            onStartShouldSetResponder={motion.holdsTouches}
          >
            {width > 0 &&
              sources.map((source, page) => (
                <BannerPage
                  key={`${page}:${source}`}
                  source={source}
                  page={page}
                  position={motion.position}
                  width={width}
                  forward={forward}
                />
              ))}
          </View>
        </View>
      </View>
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
  position: Animated.Value;
  width: number;
  forward: number;
}) {
  const [failed, setFailed] = useState(false);
  const image = bannerImageOf(source);
  // At position p the page stands forward × (page − p) × width from the frame.
  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: [page - 1, page],
        outputRange: [forward * width, 0],
      }),
    [position, page, forward, width],
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      testID={`banner-page-${page}`}
    >
      {image === null || failed ? (
        <View style={styles.placeholder} testID="banner-placeholder">
          <HomeIcon name="image" size={40} color={Translucent.white35} />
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
  frame: { borderRadius: 20, overflow: 'hidden', backgroundColor: Translucent.white4 },
  image: { width: '100%', height: '100%' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white6,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Translucent.white25 },
  currentDot: { width: 22, backgroundColor: AppColors.gold },
});
