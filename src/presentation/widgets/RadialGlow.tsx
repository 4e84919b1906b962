import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from './Svg';

export interface RadialGlowProps {
  /** Diameter of the circle that glows. */
  size: number;
  color: string;
  /** Peak opacity of the glow colour. */
  opacity: number;
  /** Blur radius, as a box shadow would take it. */
  blur: number;
  /** How far the glowing shape reaches past the circle before the blur. */
  spread?: number;
}

/**
 * A circle's soft glow drawn as a radial gradient: shadow props glow on iOS and the web but
 * not on Android, while a gradient looks the same everywhere and costs one draw. Centred on a
 * parent of `size` × `size`, reaching past it; it takes no touches.
 */
export function RadialGlow({ size, color, opacity, blur, spread = 0 }: RadialGlowProps) {
  const id = `glow${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { outer, stops } = glowStops(size / 2, spread, blur);
  const extent = outer - size / 2;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { width: outer * 2, height: outer * 2, top: -extent, left: -extent }]}
    >
      <Svg width={outer * 2} height={outer * 2}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            {stops.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={color}
                stopOpacity={stop.strength * opacity}
              />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={outer} cy={outer} r={outer} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The blur radius → sigma rule of box shadows. */
function sigmaOf(blur: number): number {
  return blur > 0 ? blur * 0.57735 + 0.5 : 0;
}

/** Complementary error function (Abramowitz–Stegun 7.1.26), enough for a glow. */
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * z);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const value = poly * Math.exp(-z * z);
  return x >= 0 ? value : 2 - value;
}

/**
 * Gradient stops that follow a blurred disc of radius `radius + spread`: full strength well
 * inside, half at the disc's edge, fading out over three sigmas.
 */
export function glowStops(
  radius: number,
  spread: number,
  blur: number,
): { outer: number; stops: { offset: number; strength: number }[] } {
  const edge = radius + spread;
  const sigma = Math.max(sigmaOf(blur), 1);
  const outer = edge + 3 * sigma;
  const samples = 12;
  const stops = [];
  for (let step = 0; step <= samples; step += 1) {
    const distance = (outer * step) / samples;
    const strength = step === samples ? 0 : 0.5 * erfc((distance - edge) / (sigma * Math.SQRT2));
    stops.push({ offset: step / samples, strength: Math.min(1, strength) });
  }
  return { outer, stops };
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
