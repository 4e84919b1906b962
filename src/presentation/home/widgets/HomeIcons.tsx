/*
 * Draws an outline icon chosen by name from a table of SVG path strings, which it passes to
 * StrokeIcon with a size, colour and stroke width. The type of the names is taken from the table's
 * keys, so a new icon needs only a new entry there.
 */
import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

/** The outline icons of the home screen, drawn on a 24 grid. */
const paths = {
  menu: 'M4 7h16M4 12h16M4 17h10',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20a2 2 0 0 0 4 0',
  eye: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  eyeOff:
    'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM4 4l16 16',
  home: 'M3 11l9-7 9 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20',
  globe:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9S14.5 18.4 12 21M12 3C9.5 5.6 8.2 8.6 8.2 12s1.3 6.4 3.8 9',
  person: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  chevron: 'M15 5l-7 7 7 7',
  arrowUp: 'M6 15l6-6 6 6',
  arrowDown: 'M6 9l6 6 6-6',
  history: 'M4 12a8 8 0 1 0 2.4-5.7L4 8.5M4 4v4.5h4.5M12 8v4.5l3 2',
  settings:
    'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM19.4 13.5l1.6 1.2-2 3.4-1.9-.8a7 7 0 0 1-2 1.2L14.8 21h-4l-.3-2.5a7 7 0 0 1-2-1.2l-1.9.8-2-3.4 1.6-1.2a7 7 0 0 1 0-3l-1.6-1.2 2-3.4 1.9.8a7 7 0 0 1 2-1.2L10.8 3h4l.3 2.5a7 7 0 0 1 2 1.2l1.9-.8 2 3.4-1.6 1.2a7 7 0 0 1 0 3z',
  verified:
    'M12 3l2.4 1.8 3 .1.9 2.9 2.4 1.8-.9 2.9.9 2.9-2.4 1.8-.9 2.9-3 .1L12 21l-2.4-1.8-3-.1-.9-2.9L3.3 14.4l.9-2.9-.9-2.9 2.4-1.8.9-2.9 3-.1L12 3zM8.5 12l2.5 2.5 4.5-5',
  support:
    'M4 14v-2a8 8 0 0 1 16 0v2M4 14a2 2 0 0 0 2 2h1v-5H6a2 2 0 0 0-2 2M20 14a2 2 0 0 1-2 2h-1v-5h1a2 2 0 0 1 2 2M18 16c0 2.5-2 4-5 4h-1',
  logout: 'M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10',
  target:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM12 11a1 1 0 1 0 0 2 1 1 0 0 0 0-2z',
  gift: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7C10 3 6.5 4 7.5 6.5 8 7 12 7 12 7zM12 7c2-4 5.5-3 4.5-.5C16 7 12 7 12 7z',
  share:
    'M18 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM6 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM18 15a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  key: 'M8 11a4 4 0 1 0 0 .01zM11.5 11H21M17 11v3.5M20 11v2.5',
  wallet: 'M4 7h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4zM4 7l12-3v3M15 13.5h2',
  replay: 'M5 12a7 7 0 1 0 2-5M5 4v4h4M10.5 9.5v5l4-2.5-4-2.5z',
  book: 'M5 4h9a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3V4zM5 17a3 3 0 0 1 3-3h9M9 8h5',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9a1 1 0 1 0 0 .01',
} as const;

/**
 * Removing or renaming an entry turns each typed use of the old name into a compile error.
 */
export type HomeIconName = keyof typeof paths;

export interface HomeIconProps {
  /**
   * Callers also branch on this name: the service slabs and the side menu add the unread dot to
   * 'support', and the side menu paints 'logout' red. Renaming either means changing those
   * comparisons too.
   */
  name: HomeIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * Each default stands in on its own for a prop that is left out or undefined. The side menu passes
 * size 20 and a colour, for example, and so still gets the 1.8 stroke.
 */
export function HomeIcon({
  name,
  size = 22,
  color = AppColors.white,
  strokeWidth = 1.8,
}: HomeIconProps) {
  // A typed name is sure to be in the table; a plain string cast to the type could miss and pass
  // undefined as the path.
  return <StrokeIcon d={paths[name]} size={size} color={color} strokeWidth={strokeWidth} />;
}
