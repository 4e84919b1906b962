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
  logIn: 'M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3',
  mapPin: 'M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0zM12 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  chevron: 'M15 18l-6-6 6-6',
  arrowDownCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8 12l4 4 4-4M12 8v8',
  arrowUpCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM16 12l-4-4-4 4M12 16V8',
  award: 'M12 1a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM8.21 13.89L7 23l5-3 5 3-1.21-9.12',
  plusCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 8v8M8 12h8',
  minusCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8 12h8',
  send: 'M22 2L11 13M22 2l-7 20-4-9-9-4 20-7z',
  gift: 'M20 12v10H4V12M2 7h20v5H2zM12 22V7M12 7H7.5a2.5 2.5 0 0 1 0-5C11 2 12 7 12 7zM12 7h4.5a2.5 2.5 0 0 0 0-5C13 2 12 7 12 7z',
  users:
    'M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2M9 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM23 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75',
  activity: 'M22 12h-4l-3 9L9 3l-3 9H2',
  /** The Ichancy casino account. */
  dice: 'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM8 8h.01M16 8h.01M12 12h.01M8 16h.01M16 16h.01',
  wheel:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 2v7.5M12 14.5V22M2 12h7.5M14.5 12H22M4.93 4.93l5.3 5.3M13.77 13.77l5.3 5.3M19.07 4.93l-5.3 5.3M10.23 13.77l-5.3 5.3M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  tag: 'M20.59 13.41l-7.17 7.17a2 2 0 0 1-2.83 0L2 12V2h10l8.59 8.59a2 2 0 0 1 0 2.82zM7 7h.01',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM12 16v-4M12 8h.01',
} as const;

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
