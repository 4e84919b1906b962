// Copies the journeys' screenshots (artifacts/screenshots, written by `npm test` or
// `npm run test:e2e`) into docs/screens at half size, and writes docs/screens/README.md, the gallery
// of every one of them. The README shows the main screens, `DOC_SCREENS`.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'artifacts/screenshots');
const target = path.join(root, 'docs/screens');

/** The screens the README shows, in its order. */
export const DOC_SCREENS = [
  'splash',
  'intro-slide-1',
  'login-sign-in',
  'home-dashboard',
  'home-side-menu',
  'deposit-usdt-invoice',
  'withdraw-syriatel-pending',
  'ichancy-withdraw-cooldown',
  'wheel-result',
  'referral-system-one-status',
  'inbox-financial',
  'support-admin-reply',
  'app-lock-screen',
  'profile',
  'guide-gallery',
  'webview-casino-tab',
];

/** Pictures per row of the gallery. */
const GALLERY_COLUMNS = 3;

/** "home-services-end" → "Home services end": a journey's name for its picture, as a caption. */
export function captionOf(name: string): string {
  const words = name.split(/[-_]+/).filter((word) => word !== '');
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The gallery page: every picture, in name order (so a screen's pictures stand together). */
export function galleryMarkdown(names: readonly string[]): string {
  const sorted = [...names].sort();
  const lines = [
    '# Screens',
    '',
    'Every screenshot the browser journeys take, at 390 × 844 (regenerate with',
    '`npm run test:e2e` and then `npx tsx scripts/docsScreenshots.ts`).',
    '',
    `| ${Array(GALLERY_COLUMNS).fill(' ').join(' | ')} |`,
    `| ${Array(GALLERY_COLUMNS).fill('---').join(' | ')} |`,
  ];
  for (let start = 0; start < sorted.length; start += GALLERY_COLUMNS) {
    const cells = sorted.slice(start, start + GALLERY_COLUMNS).map((name) => {
      const caption = captionOf(name);
      return `![${caption}](${name}.jpg)<br>${caption}`;
    });
    while (cells.length < GALLERY_COLUMNS) cells.push(' ');
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return `${lines.join('\n')}\n`;
}

/** Each picture drawn at phone size (390 wide, one pixel per point) and saved as JPEG. */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or SOVA_CHROMIUM).');
  if (!existsSync(source)) throw new Error(`${source} is missing: run the journeys first.`);
  mkdirSync(target, { recursive: true });
  const taken = readdirSync(source)
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.slice(0, -'.png'.length));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    for (const name of taken) {
      const from = path.join(source, `${name}.png`);
      const data = readFileSync(from).toString('base64');
      await page.setContent(
        `<body style="margin:0"><img style="width:390px;display:block" src="data:image/png;base64,${data}"></body>`,
      );
      await page.locator('img').screenshot({
        path: path.join(target, `${name}.jpg`),
        type: 'jpeg',
        quality: 80,
      });
    }
  } finally {
    await browser.close();
  }
  // Pictures of earlier runs stay, so a run of some journeys keeps the others in the gallery.
  const inGallery = readdirSync(target)
    .filter((file) => file.endsWith('.jpg'))
    .map((file) => file.slice(0, -'.jpg'.length));
  // Written as the repository's formatter would, so the lint's format check passes on it (loaded
  // here: the formatter cannot load inside the test runner, which only checks the text).
  const { format, resolveConfig } = await import('prettier');
  const gallery = path.join(target, 'README.md');
  const options = (await resolveConfig(gallery)) ?? {};
  writeFileSync(
    gallery,
    await format(galleryMarkdown(inGallery), { ...options, filepath: gallery }),
  );
  console.log(`docs/screens: ${taken.length} pictures taken, ${inGallery.length} in the gallery`);
  const missing = DOC_SCREENS.filter((name) => !inGallery.includes(name));
  if (missing.length > 0) {
    console.error(`The README's pictures not taken by any journey: ${missing.join(', ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
