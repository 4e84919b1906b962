import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A glyph of the Feather set. */
export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface FeatherIconProps {
  name: FeatherName;
  size?: number;
  color: string;
  testID?: string;
}

/** One icon of the Feather set, drawn from its own font. */
export function FeatherIcon({ name, size = 22, color, testID }: FeatherIconProps) {
  return <Feather name={name} size={size} color={color} testID={testID ?? `icon-${name}`} />;
}
