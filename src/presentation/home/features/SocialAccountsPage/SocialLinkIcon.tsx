/*
 * Draws the icon of an account, or the mark of an outside link, as white or dimmed vector lines
 * inside an IconFrame. The component looks the name up in a table of drawing functions and calls
 * the one it finds.
 */
import type { ReactNode } from 'react';
import { Circle, Path } from '@/presentation/widgets/Svg';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { IconFrame } from '@/presentation/widgets/IconFrame';

import type { SocialLinkIcon as IconName } from './SocialLinkItem';

const line = {
  stroke: AppColors.white,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The Record type demands a drawing for each name, so a name added to SocialLinkItem's icon type
 * does not compile until it is drawn here. Functions delay building the elements until an icon is
 * asked for.
 */
const drawings: Record<IconName | 'external', () => ReactNode> = {
  facebook: () => (
    <Path
      d="M14.5 8H16V4.8h-2.2C11.2 4.8 10 6.4 10 8.9V11H8v3.2h2V21h3.3v-6.8h2.3l.4-3.2h-2.7V9.3c0-.8.3-1.3 1.2-1.3z"
      {...line}
    />
  ),
  channel: () => (
    <>
      <Path d="M21 4L3 11l6 2.2M21 4l-3 16-6.5-5M21 4L9 13.2v5.3l2.5-3.5" {...line} />
    </>
  ),
  // The eyes are filled dots and leave out the shared line style, which would set their fill to
  // none if spread after it.
  bot: () => (
    <>
      <Path
        d="M6 9h12a2 2 0 012 2v6a2 2 0 01-2 2H6a2 2 0 01-2-2v-6a2 2 0 012-2zM12 9V5.5"
        {...line}
      />
      <Circle cx={12} cy={4.5} r={1.2} {...line} />
      <Circle cx={9} cy={13.5} r={1.2} fill={AppColors.white} />
      <Circle cx={15} cy={13.5} r={1.2} fill={AppColors.white} />
    </>
  ),
  account: () => (
    <>
      <Circle cx={12} cy={12} r={9} {...line} />
      <Circle cx={12} cy={10} r={3} {...line} />
      <Path d="M6.5 18.5c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3" {...line} />
    </>
  ),
  link: () => (
    <Path
      d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1"
      {...line}
    />
  ),
  // The stroke must follow the spread: the later prop wins, which dims this mark against the white
  // account icons.
  external: () => (
    <Path
      d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 01-2 2H6a2 2 0 01-2-2V8a2 2 0 012-2h4"
      {...line}
      stroke={Translucent.white60}
    />
  ),
};

/** The icon of an account (by its key) or the mark of an outside link. */
export function SocialLinkIcon({ icon, size }: { icon: IconName | 'external'; size: number }) {
  return (
    <IconFrame size={size} testID={`social-icon-${icon}`}>
      {drawings[icon]()}
    </IconFrame>
  );
}
