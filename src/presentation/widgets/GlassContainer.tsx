import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from './Svg';

import { AppColors, Translucent } from '@/core/theme/AppColors';

export interface GlassContainerProps {
  children?: ReactNode;
  /** Corner radius of the card. */
  radius?: number;
  /** Inner margin around the child. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const RIM = 1.2;
const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** Peak strength of the gold glow: a tint the card's text stays readable on. */
const GLOW_OPACITY = 0.4;

/**
 * Where the gold glow sits in a card of `width` × `height`: near the top right corner, its
 * radius a third of the shorter side, and pulled in far enough that it fades out before any
 * edge instead of being sliced off by one.
 */
export function glassGlowGeometry(
  width: number,
  height: number,
): { cx: number; cy: number; r: number } {
  const r = Math.min(width, height) * 0.33;
  return { cx: Math.min(width * 0.9, width - r), cy: Math.max(height * 0.1, r), r };
}

/**
 * The frosted card: an outer diagonal gradient with a faint gold shadow, 1.2 inside it a second
 * gradient holding the child over a soft gold glow near the top right corner, and over
 * everything (ignoring touches) a faint white rim.
 */
export function GlassContainer({
  children,
  radius = 20,
  padding = 16,
  style,
  testID,
}: GlassContainerProps) {
  const id = `glass${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  const inner = Math.max(radius - RIM, 0);
  // The glow is drawn inside the rim, in the inner gradient's own box.
  const glowWidth = size ? size.width - 2 * RIM : 0;
  const glowHeight = size ? size.height - 2 * RIM : 0;
  const glow = glassGlowGeometry(glowWidth, glowHeight);

  return (
    <View
      style={[styles.shadow, { borderRadius: radius }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      <LinearGradient
        colors={[Translucent.glassBlue80, AppColors.glassMidnight, Translucent.glassNavy80]}
        {...diagonal}
        style={[styles.outer, { borderRadius: radius }]}
      >
        <LinearGradient
          colors={[Translucent.glassRoyal80, Translucent.glassNavy80, Translucent.glassRoyal80]}
          {...diagonal}
          style={[styles.inner, { borderRadius: inner, padding }]}
        >
          {glowWidth > 0 && glowHeight > 0 && (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Svg width={glowWidth} height={glowHeight} testID="glass-glow">
                <Defs>
                  <RadialGradient
                    id={id}
                    gradientUnits="userSpaceOnUse"
                    cx={glow.cx}
                    cy={glow.cy}
                    r={glow.r}
                  >
                    <Stop offset={0} stopColor={AppColors.glowGold} stopOpacity={GLOW_OPACITY} />
                    <Stop
                      offset={0.5}
                      stopColor={AppColors.glowGold}
                      stopOpacity={GLOW_OPACITY * 0.4}
                    />
                    <Stop offset={1} stopColor={AppColors.glowGold} stopOpacity={0} />
                  </RadialGradient>
                </Defs>
                <Rect x={0} y={0} width={glowWidth} height={glowHeight} fill={`url(#${id})`} />
              </Svg>
            </View>
          )}
          {children}
        </LinearGradient>
      </LinearGradient>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.rim, { borderRadius: radius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Gold at 15 %, blur 10, spread -10, 5 to the right and 2 up.
  shadow: { boxShadow: `5px -2px 10px -10px ${Translucent.shadowGold15}` },
  outer: { padding: RIM, overflow: 'hidden' },
  inner: { overflow: 'hidden' },
  rim: { borderWidth: RIM, borderColor: Translucent.white5 },
});
