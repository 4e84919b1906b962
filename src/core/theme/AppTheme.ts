import type { TextStyle } from 'react-native';

import { AppFonts } from './AppFonts';
import type { Palette } from './Palette';

export type Brightness = 'light' | 'dark';

/** A colour of the scheme and the colour text and icons take on it. */
export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
}

type FontWeight = NonNullable<TextStyle['fontWeight']>;

export interface AppTextStyle {
  fontFamily: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: string;
}

/**
 * What the shell's own controls are drawn with. Most screens paint their main surfaces with
 * fixed colours on the global background and read only a few entries here.
 */
export interface AppThemeData {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  fontFamily: string;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  textTheme: {
    displayLarge: AppTextStyle;
    headlineMedium: AppTextStyle;
    titleLarge: AppTextStyle;
    body: AppTextStyle;
  };
  appBar: {
    backgroundColor: string;
    elevation: number;
    centerTitle: boolean;
    foregroundColor: string;
    titleTextStyle: AppTextStyle;
  };
  elevatedButton: {
    backgroundColor: string;
    foregroundColor: string;
    borderRadius: number;
    /** Full width and at least this high. */
    minHeight: number;
    fullWidth: boolean;
    elevation: number;
    textStyle: AppTextStyle;
  };
  card: {
    backgroundColor: string;
    elevation: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  input: {
    filled: boolean;
    fillColor: string;
    borderRadius: number;
    /** Border per state: none at rest, faint when enabled, accent when focused. */
    border: {
      rest: { color: string; width: number };
      enabled: { color: string; width: number };
      focused: { color: string; width: number };
    };
    labelStyle: AppTextStyle;
    hintStyle: AppTextStyle;
  };
  navigationBar: {
    backgroundColor: string;
    indicatorColor: string;
    labelTextStyle: AppTextStyle;
  };
  drawer: { backgroundColor: string; elevation: number };
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const FONT = AppFonts.display;

/** Red, green, blue 0..255 of '#RGB', '#RRGGBB' or '#AARRGGBB' (the alpha is ignored). */
function channels(color: string): [number, number, number] {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length === 8) hex = hex.slice(2);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new RangeError(`Not a colour: ${color}`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** Relative luminance 0..1 (sRGB, as the toolkit computes it). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black on light colours, white on dark ones. */
export function onColor(color: string): string {
  return relativeLuminance(color) > 0.5 ? BLACK : WHITE;
}

/** The colour at the given opacity (0..1), as an rgba() text. */
export function withOpacity(color: string, opacity: number): string {
  const [r, g, b] = channels(color);
  return `rgba(${r},${g},${b},${opacity})`;
}

function scheme(palette: Palette, brightness: Brightness): AppColorScheme {
  const dark = brightness === 'dark';
  return {
    brightness,
    primary: palette.primary,
    onPrimary: onColor(palette.primary),
    secondary: palette.accent,
    onSecondary: onColor(palette.accent),
    surface: palette.surface,
    onSurface: onColor(palette.surface),
    error: dark ? '#FFB4AB' : '#BA1A1A',
    onError: dark ? '#690005' : WHITE,
    background: dark ? '#121212' : WHITE,
    onBackground: dark ? WHITE : BLACK,
  };
}

function build(palette: Palette, brightness: Brightness): AppThemeData {
  const colors = scheme(palette, brightness);
  return {
    brightness,
    colorScheme: colors,
    fontFamily: FONT,
    primaryColor: palette.primary,
    scaffoldBackgroundColor: palette.background,
    textTheme: {
      displayLarge: { fontFamily: FONT, fontWeight: '900' },
      headlineMedium: { fontFamily: FONT, fontWeight: '900' },
      titleLarge: { fontFamily: FONT, fontWeight: '700' },
      body: { fontFamily: FONT },
    },
    appBar: {
      backgroundColor: 'transparent',
      elevation: 0,
      centerTitle: true,
      foregroundColor: colors.onSurface,
      titleTextStyle: { fontFamily: FONT, fontSize: 20, fontWeight: '900', color: WHITE },
    },
    elevatedButton: {
      backgroundColor: palette.accent,
      foregroundColor: onColor(palette.accent),
      borderRadius: 16,
      minHeight: 56,
      fullWidth: true,
      elevation: 0,
      textStyle: { fontFamily: FONT, fontSize: 16, fontWeight: '900' },
    },
    card: {
      backgroundColor: colors.surface,
      elevation: 0,
      borderRadius: 24,
      borderColor: withOpacity(colors.onSurface, 0.05),
      borderWidth: 1,
    },
    input: {
      filled: true,
      fillColor: colors.surface,
      borderRadius: 16,
      border: {
        rest: { color: 'transparent', width: 0 },
        enabled: { color: withOpacity(colors.onSurface, 0.1), width: 1 },
        focused: { color: palette.accent, width: 2 },
      },
      labelStyle: { fontFamily: FONT },
      hintStyle: { fontFamily: FONT, fontSize: 14 },
    },
    navigationBar: {
      backgroundColor: 'transparent',
      indicatorColor: withOpacity(palette.accent, 0.2),
      labelTextStyle: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
    },
    drawer: { backgroundColor: palette.background, elevation: 0 },
  };
}

/** The two themes of the shell, built from one palette. */
export const AppTheme = {
  light(palette: Palette): AppThemeData {
    return build(palette, 'light');
  },

  dark(palette: Palette): AppThemeData {
    return build(palette, 'dark');
  },

  /** "system" follows the phone; a phone that does not say counts as light. */
  brightnessFor(
    themeMode: 'system' | 'light' | 'dark',
    system: string | null | undefined,
  ): Brightness {
    if (themeMode === 'system') return system === 'dark' ? 'dark' : 'light';
    return themeMode;
  },
};
