/*
 * Turns an icon name into one outline drawing for the lock and security screens. Each name maps to
 * a single SVG path string, and the component hands that string with its size, color and stroke
 * width to the shared StrokeIcon, which does the drawing. It keeps no state of its own.
 */
import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

/** The outline icons of the lock and security screens (Feather's shapes), on a 24 grid. */
const paths = {
  lock: 'M5 11h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM7 11V7a5 5 0 0 1 10 0v4',
  shield: 'M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z',
  fingerprint:
    'M12 11v4M8.5 8.6A5 5 0 0 1 17 12v2M7 12.5v.5a9 9 0 0 0 1 4M17 16.5a13 13 0 0 1-1 4M9.6 20.5A11 11 0 0 1 8 15M5 9.5a8 8 0 0 1 14 1.5M7.5 4.2A9 9 0 0 1 18 5.5M12 15a9 9 0 0 0 1.4 5',
  backspace: 'M21 4H8l-7 8 7 8h13a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM18 9l-6 6M12 9l6 6',
  smartphone: 'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM12 18h.01',
  browser:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM21.17 8H12M3.95 6.06L8.54 14M10.88 21.94L15.46 14',
  devices: 'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM8 21h8M12 17v4',
  logOut: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9',
  mapPin: 'M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0zM12 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  chevron: 'M15 18l-6-6 6-6',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 16v-4M12 8h.01',
} as const;

/**
 * Derived from the table's keys, so adding a drawing there widens this type, and a misspelled name
 * fails at compile time instead of drawing an undefined path.
 */
export type SecurityIconName = keyof typeof paths;

export interface SecurityIconProps {
  name: SecurityIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export function SecurityIcon({
  name,
  size = 22,
  color = AppColors.white,
  strokeWidth = 2,
}: SecurityIconProps) {
  return <StrokeIcon d={paths[name]} size={size} color={color} strokeWidth={strokeWidth} />;
}
