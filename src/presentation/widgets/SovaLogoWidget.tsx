/*
 * Draws the logo image on a round blue gradient, either bare or with a glow behind it. The bare
 * circle is a component of its own so that other logos can reuse it, and the static logo stacks it
 * on the glow. Both scale from the single size passed in.
 */
import { useId } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from './Svg';

import { RadialGlow } from './RadialGlow';

import { AppColors } from '@/core/theme/AppColors';

const logoImage = require('../../../assets/images/sova png.png');

/** The brand blue of the logo's glow. */
export const logoGlowColor = AppColors.logoBlue;

/** The logo in its blue circle, without any glow: shared by the static and animated logos. */
export function LogoCircle({ size }: { size: number }) {
  // Gradient ids are referenced as url(#id), so characters from useId that could break the
  // reference are stripped: ":r1:" gives "logoFillr1". The per-instance part keeps several logos
  // on one screen from sharing an id.
  const id = `logoFill${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            <Stop offset={0} stopColor={AppColors.logoBlue} stopOpacity={0.8} />
            <Stop offset={0.4} stopColor={AppColors.logoBlueDeep} stopOpacity={0.4} />
            <Stop offset={1} stopColor={AppColors.logoBlueDeep} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
      <Image
        source={logoImage}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="سوفا"
      />
    </View>
  );
}

/** The static logo with its blue glow, which many screens end with. */
export function SovaLogoWidget({ size }: { size: number }) {
  // Order matters: the glow comes first so that the circle is painted over it.
  return (
    <View style={{ width: size, height: size }}>
      <RadialGlow size={size} color={logoGlowColor} opacity={0.6} blur={100} spread={20} />
      <LogoCircle size={size} />
    </View>
  );
}

/**
 * The hidden overflow cuts the square image to the round border.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
