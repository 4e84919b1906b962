import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/presentation/widgets/Svg';

import { AppColors } from '@/core/theme/AppColors';

interface IconProps {
  size?: number;
  color?: string;
}

/** A 24-unit stroked drawing; wrapped in a view so the browser paints it above its siblings. */
function StrokeIcon({ size = 20, children }: { size?: number; children: ReactNode }) {
  // The viewBox stays at 24 whatever the size, so line widths scale too: at size 20 a stroke of
  // 1.9 comes out about 1.6 wide.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}

/**
 * Spread onto each shape, because shapes are filled by default and would otherwise become solid
 * blots.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 1.9,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export function PersonIcon({ size, color = AppColors.white }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <Circle cx={12} cy={8} r={4} {...stroke(color)} />
      <Path d="M4.5 20.5c.8-3.9 3.9-6 7.5-6s6.7 2.1 7.5 6" {...stroke(color)} />
    </StrokeIcon>
  );
}

export function LockIcon({ size, color = AppColors.white }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.5} {...stroke(color)} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke(color)} />
      <Path d="M12 14.5v2.5" {...stroke(color)} />
    </StrokeIcon>
  );
}

export function EyeIcon({
  size,
  color = AppColors.white,
  crossed,
}: IconProps & { crossed: boolean }) {
  return (
    <StrokeIcon size={size}>
      <Path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"
        {...stroke(color)}
      />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
      {crossed && <Path d="M4 4l16 16" {...stroke(color)} />}
    </StrokeIcon>
  );
}

export function GiftIcon({ size, color = AppColors.white }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <Rect x={3.5} y={8} width={17} height={4.5} rx={1} {...stroke(color)} />
      <Path d="M5.5 12.5V20a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1v-7.5M12 8v13" {...stroke(color)} />
      <Path
        d="M12 8S10.5 3.5 8 3.8C6.2 4 6 6.6 7.8 7.4 9.2 8 12 8 12 8Zm0 0s1.5-4.5 4-4.2c1.8.2 2 2.8.2 3.6C14.8 8 12 8 12 8Z"
        {...stroke(color)}
      />
    </StrokeIcon>
  );
}
