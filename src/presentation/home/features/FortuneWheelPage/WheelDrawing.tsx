/*
 * Draws the wheel and supplies the animated angle that turns it. The hook returns a style for the
 * turning face and an animator for the controller, both tied to the same value, so a spin moves
 * the disc without rendering it again. The face computes its shapes in disc coordinates, with
 * angles in radians measured clockwise from the right-hand side, and places each glyph and label
 * on the middle line of its sector. Hub and pointer sit outside the turning view and stay still.
 */
import { memo, useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, RadialGradient, Stop } from '@/presentation/widgets/Svg';

import type { WheelSector } from '@/core/models/WheelSector';
import { AppColors } from '@/core/theme/AppColors';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { RadialGlow } from '@/presentation/widgets/RadialGlow';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { Text } from '@/presentation/widgets/Text';

import type { WheelAnimator } from './FortuneWheelController';
import { buildSectorGlyph, WHEEL_GOLD } from './WheelIcons';
import { TWO_PI, WheelRules } from './WheelRules';

const DISC = 340;
/**
 * Serves both as the radius and as the x and y of the centre, since the drawing's origin is the
 * disc's top left corner.
 */
const R = DISC / 2;
/**
 * The rim's stroke is centred at 170 − 3.5 = 166.5, so its 7 points cover 163 to 170 and stay
 * inside the drawing.
 */
const RIM = 7;
/**
 * This is 0.87 of the radius, and the label radius below is 0.58 of it. Both are plain numbers, so
 * they must be changed by hand along with `DISC`.
 */
const GLYPH_RADIUS = 147.9;
const LABEL_RADIUS = 98.6;
const LABEL_WIDTH = 58;
const LABEL_HEIGHT = 60;
const GLYPH_BOX = 26;
const HUB = 75;
const POINTER_WIDTH = 32;
const POINTER_HEIGHT = 40;
/**
 * The frame is this much taller than the disc. The 40-point pointer starts at the frame's top, so
 * its tip reaches 40 − 18 = 22 points into the disc.
 */
const POINTER_RISE = 18;

/**
 * Starts fast and slows to a stop: after half the time 1 − 0.5⁴ = 93.75 % of the turn is done. The
 * page test relies on this curve.
 */
const SPIN_EASING = Easing.out(Easing.poly(4));

/**
 * The turn of the wheel as one value in radians, animated on the native driver so a busy
 * JavaScript thread does not make it stutter. The controller drives it through the animator it
 * returns.
 */
export function useWheelRotation(initial: number) {
  const angle = useAnimatedNumber(initial);
  const style = useMemo(
    () => ({
      transform: [
        {
          // Radians in, the same number of radians out, for any angle however many turns.
          rotate: angle.interpolate({
            inputRange: [0, 1],
            outputRange: ['0rad', '1rad'],
            extrapolate: 'extend',
          }),
        },
      ],
    }),
    [angle],
  );
  // Memoised because the page's effect depends on this object; a new one on each render would
  // attach it to the controller again every time.
  const animator = useMemo<WheelAnimator>(
    () => ({
      run: (from, turn, durationMs) =>
        new Promise<boolean>((resolve) => {
          // Stopping an earlier turn also settles its promise with false, so whoever awaits it is
          // not left hanging.
          angle.stopAnimation();
          angle.setValue(from);
          animatedTiming(angle, from + turn, durationMs, SPIN_EASING).start(({ finished }) =>
            resolve(finished),
          );
        }),
      reset: (rotation) => {
        // After a full turn the new value differs from the old by whole circles, so the wheel does
        // not visibly jump. When the controller is disposed in mid-turn, the stop resolves the
        // pending run and its wait can end.
        angle.stopAnimation();
        angle.setValue(rotation);
      },
    }),
    [angle],
  );
  useEffect(() => () => angle.stopAnimation(), [angle]);
  return { style, animator };
}

/**
 * Because y grows downwards, angles run clockwise: 0 is the right edge and π/2 the bottom, so
 * `point(170, Math.PI / 2)` is about (170, 340).
 */
function point(radius: number, angle: number) {
  return { x: R + radius * Math.cos(angle), y: R + radius * Math.sin(angle) };
}

function sectorPath(index: number, count: number, radius: number): string {
  // A single sector's arc would start and end at the same point and draw nothing useful, so the
  // full circle is made of two half arcs.
  if (count === 1) {
    return `M ${R - radius} ${R} a ${radius} ${radius} 0 1 0 ${radius * 2} 0 a ${radius} ${radius} 0 1 0 ${-radius * 2} 0 Z`;
  }
  const step = TWO_PI / count;
  // With 4 sectors and radius 166.5, sector 0 runs from (336.5, 170) to (170, 336.5), the lower
  // right quarter.
  const from = point(radius, index * step);
  const to = point(radius, (index + 1) * step);
  const large = step > Math.PI ? 1 : 0;
  return `M ${R} ${R} L ${from.x} ${from.y} A ${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y} Z`;
}

/** The painted disc, glyphs and labels: everything that turns. Redrawn only when they change. */
const WheelFace = memo(function WheelFace({
  sectors,
  highlightIndex,
  restRotation,
}: {
  sectors: readonly WheelSector[];
  /**
   * An index into `sectors`, not a server slot number; null means no glow.
   */
  highlightIndex: number | null;
  restRotation: number;
}) {
  const count = sectors.length;
  const step = TWO_PI / count;
  // The glow sits where the winner's label is. For index 2 of 4 the middle is 225°, which gives
  // about (100.3, 100.3), up and to the left of the centre.
  const glowCentre =
    highlightIndex === null ? null : point(LABEL_RADIUS, (highlightIndex + 0.5) * step);
  // Later shapes cover earlier ones: the glow lies over the sector fills, and the rim covers their
  // outer edges. The gradient uses the drawing's own coordinates, so its centre can be given as
  // the point computed above.
  return (
    <>
      <Svg width={DISC} height={DISC} style={StyleSheet.absoluteFill}>
        <Defs>
          {glowCentre ? (
            <RadialGradient
              id="wheelWinGlow"
              cx={glowCentre.x}
              cy={glowCentre.y}
              r={R * 0.75}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={AppColors.wheelLight} stopOpacity={0.85} />
              <Stop offset="1" stopColor={AppColors.wheelLight} stopOpacity={0.05} />
            </RadialGradient>
          ) : null}
        </Defs>
        <G>
          {sectors.map((sector, index) => (
            <Path
              key={`${sector.slotIndex}-${index}`}
              d={sectorPath(index, count, R - RIM / 2)}
              fill={index % 2 === 0 ? AppColors.wheelBlue : AppColors.wheelNavy}
              stroke={AppColors.cream}
              strokeWidth={1.5}
            />
          ))}
          {highlightIndex !== null ? (
            <Path d={sectorPath(highlightIndex, count, R - RIM / 2)} fill="url(#wheelWinGlow)" />
          ) : null}
          <Circle
            cx={R}
            cy={R}
            r={R - RIM / 2}
            stroke={AppColors.prizeGold}
            strokeWidth={RIM}
            fill="none"
          />
        </G>
      </Svg>
      {sectors.map((sector, index) => {
        // Half a step past the sector's start; for index 0 of 4 that is 45°.
        const middle = (index + 0.5) * step;
        const glyph = point(GLYPH_RADIUS, middle);
        const label = point(LABEL_RADIUS, middle);
        // Depends on the resting angle, which the controller changes when a turn ends, so the
        // labels keep their orientation on the disc while it spins.
        const turn = `${WheelRules.labelTurn(middle, restRotation)}rad`;
        // The key joins slot and index, so two sectors with the same slot still get distinct keys.
        return (
          <View
            key={`${sector.slotIndex}-${index}`}
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
          >
            <View
              style={[
                styles.glyph,
                {
                  left: glyph.x - GLYPH_BOX / 2,
                  top: glyph.y - GLYPH_BOX / 2,
                  transform: [{ rotate: turn }],
                },
              ]}
            >
              {buildSectorGlyph(sector)}
            </View>
            <View
              style={[
                styles.label,
                {
                  left: label.x - LABEL_WIDTH / 2,
                  top: label.y - LABEL_HEIGHT / 2,
                  transform: [{ rotate: turn }],
                },
              ]}
            >
              <Text style={styles.labelText} numberOfLines={4} ellipsizeMode="tail">
                {sector.label}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
});

/**
 * The wheel: glow, turning face, fixed hub and pointer. `restRotation` is the angle the wheel
 * rests at, which decides which labels are turned to read upright.
 */
export function WheelDrawing({
  sectors,
  highlightIndex,
  restRotation,
  rotationStyle,
}: {
  sectors: readonly WheelSector[];
  highlightIndex: number | null;
  restRotation: number;
  rotationStyle: ReturnType<typeof useWheelRotation>['style'];
}) {
  // The hub comes after the turning face so that it covers the point where the sectors meet.
  // Neither hub nor pointer takes touches; despite its text, the hub is not the spin button.
  return (
    <View style={styles.frame} testID="wheel-drawing">
      <View style={styles.disc}>
        <RadialGlow size={DISC} color={AppColors.wheelGlow} opacity={0.55} blur={18} spread={5} />
        <Animated.View style={[styles.disc, rotationStyle]} testID="wheel-face">
          <WheelFace
            sectors={sectors}
            highlightIndex={highlightIndex}
            restRotation={restRotation}
          />
        </Animated.View>
        <View style={styles.hub} pointerEvents="none">
          <Text style={styles.hubText}>SPIN</Text>
        </View>
      </View>
      <View style={styles.pointer} pointerEvents="none">
        <Svg width={POINTER_WIDTH} height={POINTER_HEIGHT} viewBox="0 0 32 40">
          <Path
            d="M16 40 C10 30 1 22 1 15 A15 15 0 0 1 31 15 C31 22 22 30 16 40 Z"
            fill={AppColors.prizeGold}
            stroke={WHEEL_GOLD}
            strokeWidth={1.5}
          />
          <Circle cx={16} cy={15} r={5} fill={AppColors.bronze} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * The frame's top padding makes room for the raised pointer. A label holds four lines of 14
 * points, 56 in all, within its 60-point box. Hub and pointer are centred by subtracting half
 * their size from the centre, giving left offsets of 132.5 and 154.
 */
const styles = StyleSheet.create({
  frame: {
    width: DISC,
    height: DISC + POINTER_RISE,
    paddingTop: POINTER_RISE,
    alignSelf: 'center',
    marginVertical: 16,
  },
  disc: { width: DISC, height: DISC },
  glyph: {
    position: 'absolute',
    width: GLYPH_BOX,
    height: GLYPH_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 11,
    fontWeight: '700',
    lineHeight: 14,
    textAlign: 'center',
  },
  hub: {
    position: 'absolute',
    left: R - HUB / 2,
    top: R - HUB / 2,
    width: HUB,
    height: HUB,
    borderRadius: HUB / 2,
    backgroundColor: AppColors.prizeGold,
    borderWidth: 3,
    borderColor: WHEEL_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.5,
    shadowRadius: 8,
    elevation: 6,
  },
  hubText: { color: AppColors.goldInk, fontSize: 18, fontWeight: '900', letterSpacing: 1 },
  pointer: {
    position: 'absolute',
    top: 0,
    left: R - POINTER_WIDTH / 2,
    width: POINTER_WIDTH,
    height: POINTER_HEIGHT,
  },
});
