import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

interface IconProps {
  size?: number;
  color?: string;
}

function Icon({ size = 18, color = AppColors.white, d }: IconProps & { d: string }) {
  return <StrokeIcon d={d} size={size} color={color} strokeWidth={2.2} />;
}

/** A box with an arrow leaving it by the top right corner. */
export function OpenInNewIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
    />
  );
}

/** A circular arrow. */
export function ReloadIcon(props: IconProps) {
  return <Icon {...props} d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />;
}
