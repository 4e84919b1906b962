/*
 * Covers the colour arithmetic, the theme objects built from a palette, the choice of brightness
 * and the clamping of palette numbers. Nearly every case calls a pure function with literal
 * values; the stored-number cases alone go through ThemeService, on a fake platform. Palettes are
 * picked by position, so reordering the list in Palette changes what these expectations describe.
 */
import { ThemeService } from '@/core/services/ThemeService';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform } from '@/platform/fakes/installFakePlatform';

import { AppTheme, onColor, withOpacity } from './AppTheme';
import { paletteAt, palettes } from './Palette';

/**
 * AppTheme keeps its own black and white private, so they are repeated here. Results are compared
 * as text, so the letter case counts too.
 */
const BLACK = '#000000';
const WHITE = '#FFFFFF';

// The two greys bracket the strict "above 0.5" test. In a grey the channel weights add up to 1, so
// its luminance is that of one channel: 188/255 gives about 0.503, 187/255 about 0.497.
describe('onColor', () => {
  it.each([
    ['white', '#FFFFFF', BLACK],
    ['black', '#000000', WHITE],
    ['just above half luminance (0.503)', '#BCBCBC', BLACK],
    ['just below half luminance (0.497)', '#BBBBBB', WHITE],
    ['pure green (0.715)', '#00FF00', BLACK],
    ['pure red (0.213)', '#FF0000', WHITE],
    ['the ocean accent', '#F0C14B', BLACK],
    ['the gold accent (0.44)', '#D0AF37', WHITE],
    ['short form', '#fff', BLACK],
    ['with an alpha channel, which does not count', '#00FFFFFF', BLACK],
  ])('%s', (_case, color, expected) => {
    expect(onColor(color)).toBe(expected);
  });

  it('refuses text that is no colour', () => {
    // Four letters fit none of the accepted lengths. The arrow function lets the matcher catch the
    // throw.
    expect(() => onColor('blue')).toThrow(RangeError);
  });
});

it('writes a colour at an opacity as rgba()', () => {
  expect(withOpacity('#DBEF13', 0.28)).toBe('rgba(219,239,19,0.28)');
});

describe('AppTheme', () => {
  it('gives the ocean palette black text on its white surface in the light theme', () => {
    const theme = AppTheme.light(palettes[1]);
    expect(theme.colorScheme).toMatchObject({
      brightness: 'light',
      surface: '#FFFFFF',
      onSurface: BLACK,
      primary: '#0D47A1',
      onPrimary: WHITE,
      secondary: '#F0C14B',
      onSecondary: BLACK,
      error: '#BA1A1A',
      onError: WHITE,
      background: WHITE,
      onBackground: BLACK,
    });
    // This is the palette's own background, while colorScheme.background above depends on the
    // brightness alone.
    expect(theme.scaffoldBackgroundColor).toBe('#F6FBFF');
    expect(theme.elevatedButton.foregroundColor).toBe(BLACK);
    // Both borders are the onSurface colour at a low opacity, so a palette with a dark surface
    // gets white ones.
    expect(theme.card.borderColor).toBe('rgba(0,0,0,0.05)');
    expect(theme.input.border.enabled.color).toBe('rgba(0,0,0,0.1)');
  });

  it('gives the midnight palette white text on #121212 in the dark theme', () => {
    const theme = AppTheme.dark(palettes[2]);
    expect(theme.colorScheme).toMatchObject({
      brightness: 'dark',
      surface: '#121212',
      onSurface: WHITE,
      background: '#121212',
      onBackground: WHITE,
      error: '#FFB4AB',
      onError: '#690005',
    });
    expect(theme.appBar.foregroundColor).toBe(WHITE);
    expect(theme.scaffoldBackgroundColor).toBe('#000000');
    expect(theme.drawer.backgroundColor).toBe('#000000');
  });

  it('styles the controls from the accent and surface of the palette', () => {
    const theme = AppTheme.dark(palettes[3]);
    expect(theme.elevatedButton).toMatchObject({
      backgroundColor: '#D0AF37',
      borderRadius: 16,
      minHeight: 56,
      elevation: 0,
      textStyle: { fontFamily: 'Kafa', fontSize: 16, fontWeight: '900' },
    });
    expect(theme.input.fillColor).toBe('#052D21');
    expect(theme.input.border.focused).toEqual({ color: '#D0AF37', width: 2 });
    // The accent #D0AF37 split into channels: D0 is 208, AF is 175, 37 is 55.
    expect(theme.navigationBar.indicatorColor).toBe('rgba(208,175,55,0.2)');
    expect(theme.appBar.titleTextStyle).toEqual({
      fontFamily: 'Kafa',
      fontSize: 20,
      fontWeight: '900',
      color: WHITE,
    });
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with the phone on %p is %s', (mode, phone, expected) => {
    // Under "system" only the exact text "dark" gives dark; an explicit mode ignores the phone.
    expect(AppTheme.brightnessFor(mode, phone)).toBe(expected);
  });
});

describe('palettes', () => {
  it.each([
    [-1, 'venhalt'],
    [0, 'venhalt'],
    [1, 'ocean'],
    [2, 'midnight'],
    [3, 'emerald'],
    [7, 'emerald'],
  ])('number %d is %s', (index, id) => {
    // Out-of-range numbers go to the nearest end: -1 becomes 0, and 7 becomes 3, the last index.
    expect(paletteAt(index).id).toBe(id);
  });

  it.each([
    [7, 'emerald'],
    [-1, 'venhalt'],
  ])('a stored number %d gives the theme service %s', async (stored, id) => {
    const device = installFakePlatform();
    // The number must be stored before the service loads, and the palette is read only once
    // `loaded` settles.
    device.preferences.seed(PreferenceKeys.themePaletteIndex, stored);
    await ThemeService.instance.loaded;
    expect(ThemeService.instance.palette.id).toBe(id);
  });
});
