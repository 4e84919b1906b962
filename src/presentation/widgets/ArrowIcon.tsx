import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isRightToLeft } from '@/platform/direction/applyRightToLeft';

export interface ArrowIconProps {
  size?: number;
  color?: string;
  /** Forward follows the reading direction: it points left in Arabic. */
  direction?: 'forward' | 'back';
}

const pointingLeft = 'M19 12H5.5M11.5 5.5 5 12l6.5 6.5';
const pointingRight = 'M5 12h13.5M12.5 5.5 19 12l-6.5 6.5';

/** A small stroked arrow for buttons. */
export function ArrowIcon({ size = 18, color = '#FFFFFF', direction = 'forward' }: ArrowIconProps) {
  const left = (direction === 'forward') === isRightToLeft();
  return (
    // Wrapped in a view: in the browser a bare svg would be painted under positioned siblings.
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={left ? pointingLeft : pointingRight}
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
