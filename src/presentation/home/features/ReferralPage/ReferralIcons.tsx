/*
 * Draws the referral screen's icons from SVG path strings kept in one table. A caller names an
 * entry, the lookup yields its path, and the shared stroke widget draws it at the requested size
 * and colour with a fixed stroke width.
 */
import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

/** Outline icons of the referral screen, on a 24 grid. */
const paths = {
  group:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c.6-3.6 3.2-6 6.5-6s5.9 2.4 6.5 6M16 4.3a3.5 3.5 0 0 1 0 6.4M18 14.3c2 .8 3.2 2.8 3.5 5.7',
  copy: 'M9 9h10v11H9zM5 15V4h10',
  flame: 'M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 .3 1.5 1 2.5 2 3 .5-3-1-5.5.5-8z',
  percent: 'M19 5L5 19M7 5a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM17 15a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  check: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12.5l3 3 5-6',
  hourglass: 'M7 3h10M7 21h10M8 3c0 5 8 6 8 9s-8 4-8 9M16 3c0 5-8 6-8 9s8 4 8 9',
  tap: 'M10 11V5.5a1.5 1.5 0 0 1 3 0V11l4 .8a2 2 0 0 1 1.6 2.2l-.6 4.5a3 3 0 0 1-3 2.5h-3.5a3 3 0 0 1-2.4-1.2L6 16.5a1.5 1.5 0 0 1 2.3-2L10 16M6.5 6.5a4.5 4.5 0 0 1 10 0',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v5.5M12 7.5h.01',
} as const;

/**
 * Derived from the table's keys: adding a path extends the accepted names, and removing one makes
 * its callers fail type checking.
 */
export type ReferralIconName = keyof typeof paths;

export function ReferralIcon({
  name,
  size = 22,
  color = AppColors.white,
}: {
  name: ReferralIconName;
  size?: number;
  color?: string;
}) {
  return <StrokeIcon d={paths[name]} size={size} color={color} strokeWidth={1.9} />;
}
