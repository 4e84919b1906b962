/*
 * Draws the profile screen's line icons as vector shapes. A name picks a drawing function from a
 * table, and that function spreads one shared set of stroke properties over its shapes, so colour
 * and line style are decided in one place. The frame around the drawing takes the size.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from '@/presentation/widgets/Svg';

import { AppColors } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { IconFrame } from '@/presentation/widgets/IconFrame';

/**
 * The table below is a Record over this union, so a name added here without a drawing fails the
 * type check.
 */
export type ProfileIconName =
  | 'back'
  | 'edit'
  | 'trash'
  | 'eye'
  | 'eyeOff'
  | 'copy'
  | 'shield'
  | 'news'
  | 'support'
  | 'terms'
  | 'logout'
  | 'gallery';

/**
 * Functions rather than ready elements, because the colour is known only when an icon is rendered.
 */
const drawings: Record<ProfileIconName, (line: object) => ReactNode> = {
  // The chevron points to where "back" lies. Right to left it runs (9,5), (16,12), (9,19) and
  // points right; otherwise (15,5), (8,12), (15,19) and points left. The direction is read at each
  // render, not when the module loads.
  back: (line) => <Path d={isRightToLeft() ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} {...line} />,
  edit: (line) => <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...line} />,
  trash: (line) => (
    <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" {...line} />
  ),
  eye: (line) => (
    <>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
      <Circle cx={12} cy={12} r={3} {...line} />
    </>
  ),
  eyeOff: (line) => (
    <Path
      d="M3 3l18 18M10.6 6.1c.5-.1.9-.1 1.4-.1 6 0 9.5 6 9.5 6a17 17 0 01-3 3.6M6.6 6.7A16.6 16.6 0 002.5 12s3.5 6.5 9.5 6.5c1.7 0 3.2-.5 4.5-1.2M9.9 9.9a3 3 0 004.2 4.2"
      {...line}
    />
  ),
  copy: (line) => (
    <>
      <Rect x={8.5} y={8.5} width={11.5} height={11.5} rx={2} {...line} />
      <Path d="M15.5 8.5V6a2 2 0 00-2-2H6a2 2 0 00-2 2v7.5a2 2 0 002 2h2.5" {...line} />
    </>
  ),
  shield: (line) => (
    <Path
      d="M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6zM9 12l2.2 2.2L15.5 10"
      {...line}
    />
  ),
  news: (line) => (
    <Path
      d="M6 8.5a6 6 0 0112 0c0 6.5 2.5 8 2.5 8h-17S6 15 6 8.5zM10 20a2.2 2.2 0 004 0"
      {...line}
    />
  ),
  support: (line) => (
    <Path
      d="M4 13v-1a8 8 0 0116 0v1M4 13h2.5v5H5a1 1 0 01-1-1zM20 13h-2.5v5H19a1 1 0 001-1zM17.5 18c0 1.5-1.5 2.5-4 2.5"
      {...line}
    />
  ),
  terms: (line) => (
    <Path
      d="M14 3H7a2 2 0 00-2 2v14a2 2 0 002 2h10a2 2 0 002-2V8zM14 3v5h5M9 12.5h6M9 16h6"
      {...line}
    />
  ),
  logout: (line) => (
    <Path d="M14 4h4a2 2 0 012 2v12a2 2 0 01-2 2h-4M10 16.5L5.5 12 10 7.5M5.5 12H15" {...line} />
  ),
  gallery: (line) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} {...line} />
      <Circle cx={8.5} cy={9.5} r={1.8} {...line} />
      <Path d="M21 15.5l-5-5L5.5 20" {...line} />
    </>
  ),
};

export function ProfileIcon({
  name,
  size = 20,
  color = AppColors.white,
}: {
  name: ProfileIconName;
  size?: number;
  color?: string;
}) {
  // Without fill 'none' the closed shapes, such as the eye or the shield, would be painted solid.
  const line = {
    stroke: color,
    strokeWidth: 1.9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  };
  // The name goes into the testID, which lets the tests tell a copyable card by its
  // 'profile-icon-copy'.
  return (
    <IconFrame size={size} testID={`profile-icon-${name}`}>
      {drawings[name](line)}
    </IconFrame>
  );
}
