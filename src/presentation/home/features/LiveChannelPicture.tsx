/*
 * Draws a channel's picture without any image file: a television icon on a two-colour gradient
 * picked from the channel's name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { IconFrame } from '@/presentation/widgets/IconFrame';

/**
 * The list length is the divisor in gradientFor, so adding, removing or moving a pair can recolour
 * existing channels.
 */
const GRADIENTS: readonly (readonly [string, string])[] = [
  ['#0F66D9', '#062A66'],
  ['#C62828', '#4A0D0D'],
  ['#00897B', '#023B34'],
  ['#6A1B9A', '#2A0A3D'],
  ['#EF6C00', '#5A2600'],
  ['#37474F', '#111A1E'],
];

/** Stable per name, so a channel keeps its colours wherever it is drawn. */
function gradientFor(name: string): readonly [string, string] {
  let sum = 0;
  // Iterates by code point, so a character outside the basic plane counts once. The remainder
  // keeps the sum small.
  for (const char of name) sum = (sum + (char.codePointAt(0) ?? 0)) % 9973;
  // "AB" gives 65 + 66 = 131, and 131 % 6 = 5, the last pair. "BA" gives the same, as order does
  // not matter; an empty name gets the first pair.
  return GRADIENTS[sum % GRADIENTS.length];
}

/** A channel's picture: a television on the channel's own colours. */
export function LiveChannelPicture({ name, size }: { name: string; size: number }) {
  const [from, to] = gradientFor(name);
  // Half the side, rounded to whole units: 58 gives 29.
  const icon = Math.round(size * 0.5);
  return (
    <LinearGradient
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.picture, { width: size, height: size, borderRadius: size * 0.28 }]}
    >
      <IconFrame size={icon}>
        <Rect
          x={2.5}
          y={6}
          width={19}
          height={13}
          rx={2.5}
          stroke="#FFFFFF"
          strokeWidth={1.8}
          fill="none"
        />
        <Path
          d="M8 2.5l4 3.5 4-3.5"
          stroke="#FFFFFF"
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path d="M10 10v6l5-3z" fill="#FFFFFF" />
      </IconFrame>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
  },
});
