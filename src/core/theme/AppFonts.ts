/** The app's type families, bundled under assets/fonts: no text is drawn in a system font. */
export const AppFonts = {
  /** Body text, labels and numbers. */
  body: 'Cairo',
  /** Titles and the theme's own controls (Noto Kufi Arabic, bundled as "Kafa"). */
  display: 'Kafa',
} as const;
