import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '@/presentation/widgets/Svg';

import { AppColors } from '@/core/theme/AppColors';
import { RadialGlow } from '@/presentation/widgets/RadialGlow';

import type { CardSuit, CardSuitKey } from './cardSuits';

const size = 22;

/** Circle of radius r around (cx, cy) as two arcs, so a club can be one path. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

// Drawn rather than typed: the suit characters come out as colour emoji on some phones.
const shapes: Record<CardSuitKey, string> = {
  clubs: `${circle(12, 7.2, 4.3)}${circle(7, 13.6, 4.3)}${circle(17, 13.6, 4.3)}M12 11.5 14.9 21.5H9.1Z`,
  diamonds: 'M12 2.2 19.4 12 12 21.8 4.6 12Z',
  hearts:
    'M12 20.8C11.5 20.4 2.8 14.5 2.8 8.7 2.8 5.6 5.1 3.2 8 3.2c1.7 0 3.1.9 4 2.2.9-1.3 2.3-2.2 4-2.2 2.9 0 5.2 2.4 5.2 5.5 0 5.8-8.7 11.7-9.2 12.1Z',
  spades:
    'M12 2.4C12 2.4 3.2 8.9 3.2 13.9c0 2.8 2.2 4.9 4.8 4.9 1.5 0 2.7-.6 3.3-1.5-.3 1.9-1.3 3.3-2.8 4.2h7c-1.5-.9-2.5-2.3-2.8-4.2.6.9 1.8 1.5 3.3 1.5 2.6 0 4.8-2.1 4.8-4.9 0-5-8.8-11.5-8.8-11.5Z',
};

/** A suit symbol in its colour over the same symbol outlined in lime; hearts glow red. */
export const SuitGlyph = memo(function SuitGlyph({ suit }: { suit: CardSuit }) {
  const shape = shapes[suit.key];
  return (
    <View style={styles.box} pointerEvents="none">
      {suit.glow ? <RadialGlow size={size} color={suit.color} opacity={0.55} blur={8} /> : null}
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={shape}
          fill="none"
          stroke={AppColors.gold}
          strokeWidth={2.4}
          strokeLinejoin="round"
        />
        <Path d={shape} fill={suit.color} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ box: { width: size, height: size } });
