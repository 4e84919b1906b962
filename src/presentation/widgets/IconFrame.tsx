import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg from './Svg';

export interface IconFrameProps {
  size: number;
  /** Flipped left to right, for shapes that follow the reading direction. */
  mirrored?: boolean;
  testID?: string;
  /** The shapes, drawn on a 24 grid. */
  children: ReactNode;
}

/** A square icon drawn on a 24 grid. */
export function IconFrame({ size, mirrored = false, testID, children }: IconFrameProps) {
  return (
    // Wrapped in a view: in the browser a bare svg would be painted under positioned siblings.
    <View
      style={{ width: size, height: size, transform: mirrored ? [{ scaleX: -1 }] : undefined }}
      pointerEvents="none"
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}
