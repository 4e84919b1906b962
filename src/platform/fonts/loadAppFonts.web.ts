import { Asset } from 'expo-asset';

import { appFontFiles } from './appFontFiles';

/** The longest the load is waited for; a face that comes later still swaps in. */
const FONT_WAIT_MS = 3000;

/**
 * Declares the bundled faces with their real weights (so bold text uses the bold file, not
 * a synthesised one) and resolves once they are loaded (or the wait is over).
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  if (!document.getElementById('sova-fonts')) {
    const rules = appFontFiles.map(({ family, weight, file }) => {
      const uri = Asset.fromModule(file).uri;
      return `@font-face{font-family:'${family}';src:url('${uri}') format('truetype');font-weight:${weight};font-display:swap;}`;
    });
    const style = document.createElement('style');
    style.id = 'sova-fonts';
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
  }
  const fonts = document.fonts;
  if (!fonts?.load) return;
  const loading = Promise.all(
    appFontFiles.map(({ family, weight }) => fonts.load(`${weight} 16px '${family}'`)),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  try {
    await Promise.race([loading.then(() => undefined), bound]);
  } finally {
    clearTimeout(timer);
  }
}
