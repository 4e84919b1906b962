import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  size?: number;
  color?: string;
}

// Wrapped in a view: in the browser a bare svg would be painted under positioned siblings.
function Icon({ size = 18, color = '#FFFFFF', d }: IconProps & { d: string }) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={d}
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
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
