import { AppColors } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

export interface ArrowIconProps {
  size?: number;
  color?: string;
  /** Forward follows the reading direction: it points left in Arabic. */
  direction?: 'forward' | 'back';
}

const pointingLeft = 'M19 12H5.5M11.5 5.5 5 12l6.5 6.5';
const pointingRight = 'M5 12h13.5M12.5 5.5 19 12l-6.5 6.5';

/** A small stroked arrow for buttons. */
export function ArrowIcon({
  size = 18,
  color = AppColors.white,
  direction = 'forward',
}: ArrowIconProps) {
  const left = (direction === 'forward') === isRightToLeft();
  return (
    <StrokeIcon
      d={left ? pointingLeft : pointingRight}
      size={size}
      color={color}
      strokeWidth={2.4}
    />
  );
}
