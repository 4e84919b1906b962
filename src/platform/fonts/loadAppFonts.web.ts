import { Asset } from 'expo-asset';

import { appFontFiles } from './appFontFiles';

/**
 * Declares the bundled faces with their real weights, so bold text uses the bold
 * file instead of a synthesised one. `font-display: swap` keeps the first frame fast.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('sova-fonts')) return;
  const rules = appFontFiles.map(({ family, weight, file }) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:'${family}';src:url('${uri}') format('truetype');font-weight:${weight};font-display:swap;}`;
  });
  const style = document.createElement('style');
  style.id = 'sova-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
