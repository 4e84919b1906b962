// Copies the main screens from the journeys' screenshots (artifacts/screenshots, written by
// `npm test` or `npx tsx scripts/e2e.ts`) into docs/screens at half size, for the README.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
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

/** Each picture drawn at phone size (390 wide, one pixel per point) and saved as JPEG. */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or SOVA_CHROMIUM).');
  mkdirSync(target, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let missing = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    for (const name of DOC_SCREENS) {
      const from = path.join(source, `${name}.png`);
      if (!existsSync(from)) {
        console.error(`missing ${from}: run the journeys first`);
        missing += 1;
        continue;
      }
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
  console.log(`docs/screens: ${DOC_SCREENS.length - missing} pictures`);
  if (missing > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
