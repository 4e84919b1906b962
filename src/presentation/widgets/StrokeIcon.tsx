import { Path } from './Svg';

import { IconFrame } from './IconFrame';

export interface StrokeIconProps {
  /** The outline, as one path on a 24 grid. */
  d: string;
  size: number;
  color: string;
  strokeWidth: number;
  mirrored?: boolean;
  testID?: string;
}

/** An outline icon: one round-ended, unfilled stroke. */
export function StrokeIcon({ d, size, color, strokeWidth, mirrored, testID }: StrokeIconProps) {
  return (
    <IconFrame size={size} mirrored={mirrored} testID={testID}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
