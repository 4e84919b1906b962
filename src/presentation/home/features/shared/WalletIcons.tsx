/*
 * Draws one named icon as vector strokes inside a square of the asked size. The name picks which
 * shapes are rendered, and they share one set of stroke properties, so colour and line width stay
 * alike across the icons.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/presentation/widgets/Svg';

/**
 * A new name also needs its own branch in `WalletIcon`: the branches are independent conditions,
 * so a name without one compiles and leaves an empty square.
 */
export type WalletIconName =
  'eye' | 'eyeOff' | 'copy' | 'wallet' | 'chevronDown' | 'personAdd' | 'gift';

/** The few line icons of the money screens. */
export function WalletIcon({
  name,
  size = 20,
  color,
}: {
  name: WalletIconName;
  size?: number;
  color: string;
}) {
  // The width is in units of the 24-unit view box and scales with the icon: at size 20 a line is 2
  // × 20 / 24, about 1.7 wide. Without `fill: 'none'` SVG would fill the shapes black.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none' as const };
  // The icon takes no touches itself, so a press on it goes to the button around it.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {name === 'eye' || name === 'eyeOff' ? (
          <>
            <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke} />
            <Circle cx={12} cy={12} r={3} {...stroke} />
            {name === 'eyeOff' ? <Path d="M4 4l16 16" {...stroke} strokeLinecap="round" /> : null}
          </>
        ) : null}
        {name === 'copy' ? (
          <>
            <Rect x={9} y={9} width={11} height={11} rx={2} {...stroke} />
            <Path d="M5 15V6a2 2 0 0 1 2-2h8" {...stroke} strokeLinecap="round" />
          </>
        ) : null}
        {name === 'wallet' ? (
          <>
            <Rect x={3} y={6} width={18} height={13} rx={2.5} {...stroke} />
            <Path d="M16 12.5h2.5M6 6l9-3 1.5 3" {...stroke} strokeLinecap="round" />
          </>
        ) : null}
        {name === 'personAdd' ? (
          <>
            <Circle cx={10} cy={8} r={4} {...stroke} />
            <Path
              d="M2 21c0-4 3.6-7 8-7s8 3 8 7M19 8v6M16 11h6"
              {...stroke}
              strokeLinecap="round"
            />
          </>
        ) : null}
        {name === 'gift' ? (
          <>
            <Rect x={3} y={8} width={18} height={4} rx={1} {...stroke} />
            <Path
              d="M5 12v9h14v-9M12 8v13M12 8S10.5 3 8 3.5 7 8 12 8zm0 0s1.5-5 4-4.5S17 8 12 8z"
              {...stroke}
              strokeLinejoin="round"
            />
          </>
        ) : null}
        {name === 'chevronDown' ? (
          <Path d="M6 9l6 6 6-6" {...stroke} strokeLinecap="round" strokeLinejoin="round" />
        ) : null}
      </Svg>
    </View>
  );
}
