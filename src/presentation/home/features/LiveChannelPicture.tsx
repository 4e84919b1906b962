/*
 * Draws a channel's picture from its name and a size alone. The name is reduced to a number that
 * picks a colour pair, and the television is drawn in white over the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Path, Rect } from '@/presentation/widgets/Svg';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { IconFrame } from '@/presentation/widgets/IconFrame';

/**
 * The position in this list decides which names get a pair, so reordering, adding or removing
 * pairs recolours existing channels.
 */
const GRADIENTS: readonly (readonly [string, string])[] = [
  [AppColors.channelBlue, AppColors.channelBlueDeep],
  [AppColors.channelRed, AppColors.channelRedDeep],
  [AppColors.channelTeal, AppColors.channelTealDeep],
  [AppColors.channelPurple, AppColors.channelPurpleDeep],
  [AppColors.channelOrange, AppColors.channelOrangeDeep],
  [AppColors.channelSlate, AppColors.channelSlateDeep],
];

/** Stable per name, so a channel keeps its colours wherever it is drawn. */
function gradientFor(name: string): readonly [string, string] {
  let sum = 0;
  // Adds up the code points, so "AB" gives 65 + 66 = 131, and 131 % 6 = 5 picks the last pair. The
  // order of letters does not matter: "BA" gets the same colours. An empty name keeps the sum at 0
  // and gets the first pair.
  for (const char of name) sum = (sum + (char.codePointAt(0) ?? 0)) % 9973;
  return GRADIENTS[sum % GRADIENTS.length];
}

/** A channel's picture: a television on the channel's own colours. */
export function LiveChannelPicture({ name, size }: { name: string; size: number }) {
  const [from, to] = gradientFor(name);
  // Rounded to give the icon a whole size: 58 gives 29, and 45 gives 23 rather than 22.5.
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
          stroke={AppColors.white}
          strokeWidth={1.8}
          fill="none"
        />
        <Path
          d="M8 2.5l4 3.5 4-3.5"
          stroke={AppColors.white}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path d="M10 10v6l5-3z" fill={AppColors.white} />
      </IconFrame>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Translucent.white15,
  },
});
