import { StrokeIcon } from './StrokeIcon';

/**
 * The Feather icons the app draws, each as one path on Feather's 24 grid (its circles, lines and
 * polylines written as path commands), so no icon font is shipped or loaded.
 *
 * Drawings from Feather (https://feathericons.com), MIT licence, copyright (c) 2013-2023 Cole Bemis.
 */
export const FeatherDrawings = {
  download: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M7 10L12 15L17 10M12 15L12 3',
  upload: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M17 8L12 3L7 8M12 3L12 15',
  'check-circle': 'M22 11.08V12a10 10 0 1 1-5.93-9.14M22 4L12 14.01L9 11.01',
  'rotate-ccw': 'M1 4L1 10L7 10M3.51 15a9 9 0 1 0 2.13-9.36L1 10',
  clock: 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 6L12 12L16 14',
  'alert-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 8L12 12M12 16L12.01 16',
  award: 'M5 8a7 7 0 1 0 14 0a7 7 0 1 0 -14 0M8.21 13.89L7 23L12 20L17 23L15.79 13.88',
  users:
    'M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2M5 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0M23 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75',
  gift: 'M20 12L20 22L4 22L4 12M2 7h20v5h-20zM12 22L12 7M12 7H7.5a2.5 2.5 0 0 1 0-5C11 2 12 7 12 7zM12 7h4.5a2.5 2.5 0 0 0 0-5C13 2 12 7 12 7z',
  send: 'M22 2L11 13M22 2L15 22L11 13L2 9L22 2z',
  'message-circle':
    'M21 11.5a8.38 8.38 0 0 1-.9 3.8 8.5 8.5 0 0 1-7.6 4.7 8.38 8.38 0 0 1-3.8-.9L3 21l1.9-5.7a8.38 8.38 0 0 1-.9-3.8 8.5 8.5 0 0 1 4.7-7.6 8.38 8.38 0 0 1 3.8-.9h.5a8.48 8.48 0 0 1 8 8v.5z',
  'plus-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 8L12 16M8 12L16 12',
  'minus-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M8 12L16 12',
  repeat: 'M17 1L21 5L17 9M3 11V9a4 4 0 0 1 4-4h14M7 23L3 19L7 15M21 13v2a4 4 0 0 1-4 4H3',
  bell: 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9M13.73 21a2 2 0 0 1-3.46 0',
  'bell-off':
    'M13.73 21a2 2 0 0 1-3.46 0M18.63 13A17.89 17.89 0 0 1 18 8M6.26 6.26A5.86 5.86 0 0 0 6 8c0 7-3 9-3 9h14M18 8a6 6 0 0 0-9.33-5M1 1L23 23',
  activity: 'M22 12L18 12L15 21L9 3L6 12L2 12',
} as const;

/** An icon of the Feather set that the app draws. */
export type FeatherName = keyof typeof FeatherDrawings;

export interface FeatherIconProps {
  name: FeatherName;
  size?: number;
  color: string;
  testID?: string;
}

/** One icon of the Feather set, in Feather's own stroke: width 2, round ends and joins. */
export function FeatherIcon({ name, size = 22, color, testID }: FeatherIconProps) {
  return (
    <StrokeIcon
      d={FeatherDrawings[name]}
      size={size}
      color={color}
      strokeWidth={2}
      testID={testID ?? `icon-${name}`}
    />
  );
}
