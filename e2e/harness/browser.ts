import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium';

const SCREENSHOTS = path.resolve(__dirname, '../../artifacts/screenshots');

/** The browsers started so far, one per set of extra command-line switches. */
const shared = new Map<string, Promise<Browser>>();

/**
 * One headless Chromium per test file and set of `extraArgs`, started on first use. A journey
 * that needs switches of its own (a fake camera) gets its own browser; the others share one.
 */
export function browser(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join('\n');
  let started = shared.get(key);
  if (!started) {
    started = (async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('Chromium not found on PATH (or SOVA_CHROMIUM).');
      return chromium.launch({
        executablePath,
        headless: true,
        args: [...CHROMIUM_ARGS, ...extraArgs],
      });
    })();
    shared.set(key, started);
  }
  return started;
}

export async function closeBrowser(): Promise<void> {
  const all = [...shared.values()];
  shared.clear();
  for (const started of all) await (await started).close();
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, which every journey expects to stay empty. */
  pageErrors: Error[];
  /** Every line the app wrote to the console, in order, to check that no secret reaches a log. */
  consoleLines: string[];
  /** Saves a picture of the screen under artifacts/screenshots/. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh phone-sized browser profile on the app, as a new device would be; `browserArgs` are
 * extra Chromium switches for this journey only.
 */
export async function openApp(
  baseUrl: string,
  urlPath = '/',
  options: { browserArgs?: readonly string[] } = {},
): Promise<AppSession> {
  const context = await (
    await browser(options.browserArgs)
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Damascus',
  });
  // tsx keeps function names with an `__name` helper that functions sent to the page carry along.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  // Every page the server sends carries a Content-Security-Policy; what it blocks must not go
  // unnoticed, so each violation becomes a console line that fails the session's close.
  await context.addInitScript({
    content: `document.addEventListener('securitypolicyviolation', (event) => {
      console.error('CSP violation: ' + event.violatedDirective + ' ' + event.blockedURI);
    });`,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(new URL(urlPath, baseUrl).toString());
  return {
    page,
    context,
    pageErrors,
    consoleLines,
    async screenshot(name: string) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      const violations = consoleLines.filter((line) =>
        /Content Security Policy|CSP violation/.test(line),
      );
      if (violations.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
      }
    },
  };
}
