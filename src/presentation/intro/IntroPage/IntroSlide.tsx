/*
 * Draws one slide from its item: a picture and halo moved by a repeating drift, and a card that
 * plays in. The pager's state arrives as two separate flags: `active` starts the card's entrance,
 * and `offScreen` puts it back to the start. The two can be true together, because a button move
 * makes the target active before the pager reports it as back on screen. The card's effects depend
 * on that difference.
 */
import { useEffect, useId, useMemo } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from '@/presentation/widgets/Svg';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { RadialGlow } from '@/presentation/widgets/RadialGlow';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { useBackAndForth } from '@/presentation/widgets/useBackAndForth';
import { Text } from '@/presentation/widgets/Text';

import { introEmphasisColors, type IntroItem } from './introItems';

/** The picture floats up and back, slowly. */
const DRIFT_MS = 3200;
const DRIFT_EASING = Easing.inOut(Easing.sin);

export interface IntroSlideProps {
  item: IntroItem;
  page: number;
  /** The pager has carried this slide fully off screen (and not yet back). */
  offScreen: boolean;
  /**
   * Follows the page index, which changes when a swipe is let go or next is pressed, so it can
   * turn true while the slide is still moving in.
   */
  active: boolean;
  /** Height of the picture; the glowing circle behind it is 250/280 of it. */
  imageSize: number;
  /** Room kept free under the slide for the indicator and the buttons. */
  bottomSpace: number;
}

/** One slide: the picture floating over a glowing circle, then the title and the text. */
export function IntroSlide({
  item,
  page,
  offScreen,
  active,
  imageSize,
  bottomSpace,
}: IntroSlideProps) {
  // A picture of 280 gives a circle of 250; one of 225 gives 200.9, rounded to 201.
  const circle = Math.round((imageSize * 250) / 280);
  // All slides stay mounted side by side, so the inactive ones are hidden from screen readers
  // here; otherwise their text would be read as well.
  return (
    <View
      style={[styles.slide, { paddingBottom: bottomSpace }]}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      testID={`intro-slide-${page}`}
    >
      <FloatingPicture item={item} imageSize={imageSize} circle={circle} />
      <SlideCard item={item} offScreen={offScreen} active={active} />
    </View>
  );
}

/**
 * One drift value moves both layers, so they stay in step: at 0 the picture rests and the halo is
 * at 0.75 opacity; at 1 the picture is 10 higher and 4% larger and the halo is at full opacity.
 */
function FloatingPicture({
  item,
  imageSize,
  circle,
}: {
  item: IntroItem;
  imageSize: number;
  circle: number;
}) {
  // Several slides are mounted at once, so each gradient needs its own id. Characters that useId
  // may add, such as colons, are removed because the id is used inside `url(#…)`.
  const id = `introHalo${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drift = useBackAndForth(DRIFT_MS, DRIFT_EASING);

  const { floating, breathing } = useMemo(
    () => ({
      floating: {
        transform: [
          { translateY: drift.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }) },
          { scale: drift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) },
        ],
      },
      breathing: { opacity: drift.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] }) },
    }),
    [drift],
  );

  // The halo is positioned absolutely, so it sits behind the picture without taking room. The
  // radius is reduced by 0.75, half of the 1.5 stroke, to keep the ring inside its box: for a
  // circle of 250 the radius is 124.25 and the stroke ends at 125.
  return (
    <View style={[styles.visual, { width: imageSize, height: imageSize }]}>
      <Animated.View style={[styles.halo, { width: circle, height: circle }, breathing]}>
        <RadialGlow size={circle} color={AppColors.blue} opacity={0.55} blur={60} spread={4} />
        <Svg width={circle} height={circle} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
              <Stop offset={0} stopColor={AppColors.aqua} stopOpacity={0.35} />
              <Stop offset={0.6} stopColor={AppColors.blue} stopOpacity={0.28} />
              <Stop offset={1} stopColor={AppColors.introNavy} stopOpacity={0.6} />
            </RadialGradient>
          </Defs>
          <Circle cx={circle / 2} cy={circle / 2} r={circle / 2 - 0.75} fill={`url(#${id})`} />
          <Circle
            cx={circle / 2}
            cy={circle / 2}
            r={circle / 2 - 0.75}
            fill="none"
            stroke={AppColors.aqua}
            strokeOpacity={0.35}
            strokeWidth={1.5}
          />
        </Svg>
      </Animated.View>
      <Animated.View style={floating}>
        <Image
          source={item.image}
          style={{ width: imageSize, height: imageSize }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
    </View>
  );
}

function SlideCard({
  item,
  offScreen,
  active,
}: {
  item: IntroItem;
  offScreen: boolean;
  active: boolean;
}) {
  const entrance = useAnimatedNumber(0);

  useEffect(() => {
    // If a drag is undone before the slide has fully left, the value is still 1 and this animates
    // from 1 to 1, so the card does not play in twice.
    if (active) animatedTiming(entrance, 1, 650, Easing.out(Easing.cubic), 120).start();
  }, [active, entrance]);

  // Once the slide is fully off screen its card is reset, so it plays in again next time.
  useEffect(() => {
    // This must not depend on `active`. During a button move the target is active while
    // `offScreen` is still true, and setting the value then would stop the entrance that has just
    // started.
    if (offScreen) entrance.setValue(0);
  }, [offScreen, entrance]);

  // Runs on unmount, so no entrance goes on for a card that is gone.
  useEffect(() => () => entrance.stopAnimation(), [entrance]);

  // Halfway through, at 0.5, the card is half opaque and 14 below its final place. Opacity and
  // transform do not affect layout, so the picture above stays still.
  const style = useMemo(
    () => ({
      opacity: entrance,
      transform: [
        { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) },
      ],
    }),
    [entrance],
  );

  // The index can serve as key because the pieces come from a constant list that is never
  // reordered. A piece without emphasis gets no style of its own.
  return (
    <Animated.View style={[styles.card, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {item.title}
      </Text>
      <Text style={styles.body}>
        {item.body.map((piece, index) => (
          <Text
            key={index}
            style={
              piece.emphasis
                ? [styles.emphasis, { color: introEmphasisColors[piece.emphasis] }]
                : undefined
            }
          >
            {piece.text}
          </Text>
        ))}
      </Text>
    </Animated.View>
  );
}

const bodySize = 16;

/**
 * The card's top margin of 28 is also subtracted in IntroPage when it sizes the picture, so both
 * must change together. On a 390-wide screen the side paddings and the border leave 328 for the
 * title.
 */
const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // Narrow enough margins that the longest title stays on one line on a 390-wide phone.
    paddingHorizontal: 18,
  },
  visual: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute' },
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    paddingHorizontal: 12,
    paddingVertical: 22,
    borderRadius: 24,
    backgroundColor: Translucent.introCardNavy55,
    borderWidth: 1,
    borderColor: Translucent.white6,
  },
  title: {
    color: AppColors.offWhite,
    fontFamily: 'Kafa',
    fontSize: 32,
    lineHeight: 48,
    fontWeight: '700',
    textAlign: 'center',
  },
  body: {
    marginTop: 12,
    paddingHorizontal: 6,
    color: AppColors.offWhite,
    fontFamily: 'Kafa',
    fontSize: bodySize,
    fontWeight: '700',
    lineHeight: bodySize * 1.7,
    textAlign: 'center',
  },
  emphasis: { fontWeight: '900' },
});
