/*
 * Draws the prize symbols of the wheel as React Native elements. Icon names index a table of SVG
 * path strings, and the chosen path goes to StrokeIcon as an outline. The glyph builder sits on
 * top: from a sector it picks either a card suit, drawn as text, or one of those outlines, and
 * settles size and colour. Nothing here holds state.
 */
import type { SectorGlyph, WheelIconName, WheelSector } from '@/core/models/WheelSector';
import { AppColors } from '@/core/theme/AppColors';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { Text } from '@/presentation/widgets/Text';

/** Outline prize icons on a 24 grid. */
const paths: Record<WheelIconName, string> = {
  sad: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 10h.01M15 10h.01M8.5 16.5c2-2 5-2 7 0',
  spin: 'M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3M18 3v4h-4M6 21v-4h4',
  percent: 'M19 5L5 19M7 5a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM17 15a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  piggy:
    'M5 11a7 6 0 0 1 12-3l3-1-.5 3.5A6 6 0 0 1 19 15l-1 1v3h-3v-2h-4v2H8v-3a6 6 0 0 1-3-5zM3 10c0 1 1 2 2 2M14 10h.01',
  giftCard: 'M3 8h18v12H3zM3 12h18M12 8v12M12 8c-2-4-6-3-5 0M12 8c2-4 6-3 5 0',
  trophy:
    'M8 4h8v5a4 4 0 0 1-8 0V4zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4v3h-4z',
  stars:
    'M12 3l1.8 4.6L18.5 8l-3.6 3 1.1 4.7L12 13.2 8 15.7 9.1 11 5.5 8l4.7-.4L12 3zM19 16l.7 1.8 1.8.2-1.4 1.2.4 1.8-1.5-1-1.5 1 .4-1.8-1.4-1.2 1.8-.2L19 16z',
  football:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8l3 2.2-1.1 3.6h-3.8L9 10.2 12 8zM12 3v5M15 10.2l5-1.6M13.9 13.8l3 4.2M10.1 13.8l-3 4.2M9 10.2l-5-1.6',
  banknotes: 'M3 7h18v10H3zM12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM6 10v4M18 10v4',
  ticket: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4V7zM14 7v2M14 11v2M14 15v2',
  dice: 'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM8.5 8.5h.01M15.5 8.5h.01M12 12h.01M8.5 15.5h.01M15.5 15.5h.01',
};

export function WheelIcon({
  name,
  size = 20,
  color = AppColors.white,
}: {
  name: WheelIconName;
  size?: number;
  color?: string;
}) {
  return <StrokeIcon d={paths[name]} size={size} color={color} strokeWidth={1.9} />;
}

export const WHEEL_GOLD = AppColors.paleGold;
export const PRIZE_ROW_GOLD = AppColors.prizeGold;

/**
 * A sector's glyph: its own display icon (a card suit or an icon, size 22, gold), otherwise its
 * prize type's icon at 20, gold unless the prize is a loss.
 */
export function buildSectorGlyph(sector: WheelSector, gold: string = WHEEL_GOLD) {
  const glyph: SectorGlyph = sector.glyph;
  if (sector.hasCustomDisplayIcon) {
    // The glyph holds either a suit or an icon, and the "in" check narrows the type, so glyph.icon
    // can be read after this return. A suit is a text character and has no entry in the path
    // table.
    if ('suit' in glyph) {
      return (
        <Text style={{ color: gold, fontSize: 22, lineHeight: 26, textAlign: 'center' }}>
          {glyph.suit}
        </Text>
      );
    }
    return <WheelIcon name={glyph.icon} size={22} color={gold} />;
  }
  // This fallback reads sector.icon instead of the glyph. On a losing type white wins even over a
  // gold passed in by the caller.
  return (
    <WheelIcon name={sector.icon} size={20} color={sector.isLosingType ? AppColors.white : gold} />
  );
}
