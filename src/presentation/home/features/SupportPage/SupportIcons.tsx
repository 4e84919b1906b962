/*
 * Maps a small set of icon names to path data and draws the chosen one through StrokeIcon with a
 * shared stroke width.
 */
import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

type IconName = 'upload' | 'send' | 'phone' | 'back';

/**
 * Each name must have a path to compile. The "back" chevron has its tip on the right, which is the
 * way back in a right-to-left layout.
 */
const paths: Record<IconName, string> = {
  // A cloud with an arrow rising out of it.
  upload:
    'M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 8.5a4 4 0 0 1-1 7.9M12 12v8M8.8 15.2 12 12l3.2 3.2',
  send: 'M4 12 20 4l-4 16-4-7-8-1zM12 13l8-9',
  phone:
    'M6.6 3.5h2.6l1.4 4-2 1.3a11 11 0 0 0 6.6 6.6l1.3-2 4 1.4v2.6a1.8 1.8 0 0 1-2 1.8A16.5 16.5 0 0 1 4.8 5.5a1.8 1.8 0 0 1 1.8-2z',
  back: 'M9 5l7 7-7 7',
};

/** The support screen's line icons. */
export function SupportIcon({
  name,
  size = 20,
  color = AppColors.white,
  mirrored = false,
}: {
  name: IconName;
  size?: number;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <StrokeIcon d={paths[name]} size={size} color={color} strokeWidth={1.9} mirrored={mirrored} />
  );
}
