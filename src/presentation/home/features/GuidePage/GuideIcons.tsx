/*
 * Holds the drawings of the guide screen: one per topic icon name, plus the emblem at its top. A
 * topic's key becomes a GuideIconName in GuideContent, GuideIcon looks that name up in the table,
 * and IconFrame gives the drawing its size. Outlines share one set of stroke attributes, while
 * small dots are filled instead.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from '@/presentation/widgets/Svg';

import { AppColors } from '@/core/theme/AppColors';
import { IconFrame } from '@/presentation/widgets/IconFrame';

import type { GuideIconName } from './GuideContent';

/**
 * Spread onto each outline. `fill: 'none'` keeps closed shapes hollow, since SVG fills them by
 * default, and `as const` keeps 'round' a literal type rather than a plain string.
 */
const stroke = {
  stroke: AppColors.white,
  strokeWidth: 1.7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** Stroke drawings on a 24 × 24 grid, one per topic icon. */
const drawings: Record<GuideIconName, () => ReactNode> = {
  // The pips take a fill and no stroke, so their size is exactly the radius of 1.2.
  dice: () => (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={3.5} {...stroke} />
      <Circle cx={9} cy={9} r={1.2} fill={AppColors.white} />
      <Circle cx={15} cy={15} r={1.2} fill={AppColors.white} />
      <Circle cx={12} cy={12} r={1.2} fill={AppColors.white} />
    </>
  ),
  // The aerial's V runs from (9, 2.5) down to (12, 6), which is the top edge of the set, so the
  // two must move together.
  television: () => (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={2} {...stroke} />
      <Path d="M8 21h8M9 2.5l3 3.5 3-3.5" {...stroke} />
    </>
  ),
  lightning: () => <Path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" {...stroke} />,
  coin: () => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke} />
      <Path
        d="M14.5 9.2c-.5-.9-1.4-1.4-2.5-1.4-1.5 0-2.6.8-2.6 2s1.1 1.7 2.6 2.1 2.6.9 2.6 2.1-1.1 2-2.6 2c-1.1 0-2-.5-2.5-1.4M12 6.5v11"
        {...stroke}
      />
    </>
  ),
  // A pentagon in the middle, then five seams, each from one of its corners out towards the
  // circle.
  football: () => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke} />
      <Path
        d="M12 7.5l4 2.9-1.5 4.6h-5L8 10.4zM12 3v4.5M16 10.4l4.3-1.5M14.5 15l2.6 3.8M9.5 15l-2.6 3.8M8 10.4L3.7 8.9"
        {...stroke}
      />
    </>
  ),
  stars: () => (
    <>
      <Path d="M10 3.5l1.9 4 4.3.5-3.2 3 .9 4.3-3.9-2.2-3.9 2.2.9-4.3-3.2-3 4.3-.5z" {...stroke} />
      <Path
        d="M18 14.5l.9 1.9 2.1.3-1.5 1.4.4 2.1-1.9-1-1.9 1 .4-2.1-1.5-1.4 2.1-.3z"
        {...stroke}
      />
    </>
  ),
  // Arc flags are single digits and may touch the next number: `0 1119.5 12` reads as rotation 0,
  // flags 1 and 1, end point (19.5, 12). Reformatting the path must keep that split.
  brain: () => (
    <>
      <Path d="M5 20v-3.5A7.5 7.5 0 1119.5 12v1.5l1.5 2.5h-1.5V18a2 2 0 01-2 2H15v1" {...stroke} />
      <Path
        d="M10 8.5a2 2 0 013.5-1 2 2 0 012.5 2.5 2 2 0 01-1 3.5h-4a2 2 0 01-1-3.8 2 2 0 010-1.2z"
        {...stroke}
      />
    </>
  ),
  // The clasp is a half circle: its end lies 3.6 below its start, twice the radius of 1.8.
  wallet: () => (
    <>
      <Path d="M4 7.5A2.5 2.5 0 016.5 5H18v2.5" {...stroke} />
      <Rect x={4} y={7.5} width={16} height={11.5} rx={2.5} {...stroke} />
      <Path d="M20 11.5h-4a1.8 1.8 0 000 3.6h4" {...stroke} />
    </>
  ),
  // The card's outline stops at (13, 18) and (21, 12), leaving the lower right corner open for the
  // plus centred on (18, 18).
  cardPlus: () => (
    <>
      <Path
        d="M13 18H5.5A2.5 2.5 0 013 15.5v-7A2.5 2.5 0 015.5 6h13A2.5 2.5 0 0121 8.5V12M3 10h18"
        {...stroke}
      />
      <Path d="M18 15v6M15 18h6" {...stroke} />
    </>
  ),
  banknotes: () => (
    <>
      <Rect x={2.5} y={7} width={15} height={10} rx={1.5} {...stroke} />
      <Circle cx={10} cy={12} r={2.2} {...stroke} />
      <Path d="M6.5 19.5h14V10" {...stroke} />
    </>
  ),
  premium: () => (
    <>
      <Path
        d="M12 3l2.4 1.7 2.9-.1.9 2.8 2.3 1.8-1 2.8 1 2.8-2.3 1.8-.9 2.8-2.9-.1L12 21l-2.4-1.7-2.9.1-.9-2.8-2.3-1.8 1-2.8-1-2.8 2.3-1.8.9-2.8 2.9.1z"
        {...stroke}
      />
      <Path d="M8.8 12.2l2.2 2.2 4.3-4.6" {...stroke} />
    </>
  ),
  smartphone: () => (
    <>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} {...stroke} />
      <Path d="M10.5 18.5h3" {...stroke} />
    </>
  ),
  question: () => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke} />
      <Path d="M9.5 9.5a2.6 2.6 0 115 1c-.7.9-2.5 1.5-2.5 3" {...stroke} />
      <Circle cx={12} cy={17} r={1} fill={AppColors.white} />
    </>
  ),
  book: () => (
    <Path
      d="M12 6.5C10.3 5 7.8 4.5 3.5 4.5v14c4.3 0 6.8.5 8.5 2 1.7-1.5 4.2-2 8.5-2v-14c-4.3 0-6.8.5-8.5 2zM12 6.5v14"
      {...stroke}
    />
  ),
};

/**
 * The table is typed by GuideIconName, so a new name without a drawing does not compile and the
 * lookup needs no fallback. The name also goes into the testID, which lets a test tell which icon
 * was drawn.
 */
export function GuideIcon({ name, size }: { name: GuideIconName; size: number }) {
  return (
    <IconFrame size={size} testID={`guide-icon-${name}`}>
      {drawings[name]()}
    </IconFrame>
  );
}

/** The guide's emblem: a document under a magnifier. */
export function GuideEmblemIcon({ size }: { size: number }) {
  // The gold `stroke` must follow the spread, because the later attribute wins; placed before it,
  // the document would turn white like the magnifier.
  return (
    <IconFrame size={size}>
      <Path
        d="M13 20.5H6.5a2 2 0 01-2-2v-13a2 2 0 012-2h7l4 4v3.5"
        {...stroke}
        stroke={AppColors.gold}
      />
      <Path d="M13.5 3.5v4h4M8 9h3M8 12.5h4" {...stroke} stroke={AppColors.gold} />
      <Circle cx={16.5} cy={16} r={3} {...stroke} />
      <Path d="M18.7 18.2l2.3 2.3" {...stroke} />
    </IconFrame>
  );
}
