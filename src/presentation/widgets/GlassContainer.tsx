import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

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

/**
 * The frosted card: an outer diagonal gradient with a faint gold shadow, 1.2 inside it a second
 * gradient holding the child, and over everything (ignoring touches) a gold glow near the top
 * right corner and a faint white rim.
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
          style={{ borderRadius: inner, padding }}
        >
          {children}
        </LinearGradient>
      </LinearGradient>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.overlay, { borderRadius: radius }]}
      >
        {size !== null && size.width > 0 && size.height > 0 && (
          <Svg width={size.width} height={size.height} testID="glass-glow">
            <Defs>
              {/* Radius 0.33 of the shorter side, centred near the top right corner. */}
              <RadialGradient
                id={id}
                gradientUnits="userSpaceOnUse"
                cx={size.width * 0.9}
                cy={size.height * 0.1}
                r={Math.min(size.width, size.height) * 0.33}
              >
                <Stop offset={0} stopColor={AppColors.glowGold} stopOpacity={1} />
                <Stop offset={1} stopColor={AppColors.glowGold} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
          </Svg>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Gold at 15 %, blur 10, spread -10, 5 to the right and 2 up.
  shadow: { boxShadow: `5px -2px 10px -10px ${Translucent.shadowGold15}` },
  outer: { padding: RIM, overflow: 'hidden' },
  overlay: {
    overflow: 'hidden',
    borderWidth: RIM,
    borderColor: Translucent.white5,
  },
});
