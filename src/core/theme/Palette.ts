/** A colour palette the two themes are built from. */
export interface Palette {
  id: string;
  name: string;
  primary: string;
  accent: string;
  background: string;
  surface: string;
}

export const palettes: readonly Palette[] = [
  {
    id: 'venhalt',
    name: 'Venhalt Blue',
    primary: '#0B2A4A',
    accent: '#D0AF37',
    background: '#061C33',
    surface: '#0B2A4A',
  },
  {
    id: 'ocean',
    name: 'Ocean',
    primary: '#0D47A1',
    accent: '#F0C14B',
    background: '#F6FBFF',
    surface: '#FFFFFF',
  },
  {
    id: 'midnight',
    name: 'Midnight Gold',
    primary: '#1A1A1A',
    accent: '#D0AF37',
    background: '#000000',
    surface: '#121212',
  },
  {
    id: 'emerald',
    name: 'Emerald Royal',
    primary: '#063B2A',
    accent: '#D0AF37',
    background: '#021610',
    surface: '#052D21',
  },
];

/** The palette of a stored number, clamped to the ones that exist. */
export function paletteAt(index: number): Palette {
  const clamped = Math.min(Math.max(Math.trunc(index), 0), palettes.length - 1);
  return palettes[Number.isFinite(clamped) ? clamped : 0];
}
