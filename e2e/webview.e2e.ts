import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Frame, FrameLocator, Page } from 'playwright-core';

import { ScriptBridge } from '../src/platform/webview/ScriptBridge';
import {
  HISTORY_CHANNEL,
  HISTORY_HOOK_SCRIPT,
} from '../src/presentation/home/features/WebviewPage/historyHookScript';
import { openApp } from './harness/browser';
import { openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

let site: string;
const sandbox = journeySandbox(async (started) => {
  site = `${started.url}/player-site/`;
  await started.admin('POST', '/settings', { ichancy_player_site_url: site });
});

/** What the page reported on the history channel, through the web view's message pipe. */
async function reported(target: Page | Frame): Promise<string[]> {
  return target.evaluate(() => (globalThis as { __reported?: string[] }).__reported ?? []);
}

async function waitForSection(target: Page | Frame | FrameLocator, id: string): Promise<void> {
  await target.locator(`h1[data-page="${id}"]`).waitFor({ timeout: 10_000 });
}

/** From home to the casino tab, once its frame shows the site's lobby. */
async function openCasinoTab(page: Page): Promise<FrameLocator> {
  await page.getByTestId('bottom-nav-2').click({ timeout: 20_000 });
  const frame = page.frameLocator('iframe[title="web"]');
  await waitForSection(frame, 'lobby');
  return frame;
}

test('the player site moves by its own history, and the history hook reports every move', async () => {
  const app = await openApp(sandbox.url, '/player-site/');
  const { page } = app;
  try {
    await waitForSection(page, 'lobby');
    // What the web view sets up in a page of this origin: the message pipe, the channel, the hook.
    await page.evaluate(
      ([channelSetup, hook]) => {
        const box = globalThis as { __reported?: string[]; ReactNativeWebView?: unknown };
        box.__reported = [];
        box.ReactNativeWebView = {
          postMessage(data: string) {
            const message = JSON.parse(data) as { sovaBridge?: string; message?: string };
            if (message.sovaBridge === 'channel') box.__reported?.push(String(message.message));
          },
        };
        (0, eval)(channelSetup);
        (0, eval)(hook);
        (0, eval)(hook);
      },
      [ScriptBridge.channelSetupCode([HISTORY_CHANNEL]), HISTORY_HOOK_SCRIPT] as const,
    );

    const entriesBefore = await page.evaluate(() => history.length);
    const loads: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads.push(frame.url());
    });

    await page.getByText('الألعاب', { exact: true }).click();
    await waitForSection(page, 'games');
    await page.getByText('السلوتس', { exact: true }).click();
    await waitForSection(page, 'slots');
    await page.goBack();
    await waitForSection(page, 'games');
    await page.getByText('اللوبي', { exact: true }).click();
    await page.getByText('حسابي', { exact: true }).click();
    await page.getByText('سجل الحساب', { exact: true }).click();
    await app.screenshot('webview-player-site');

    assert.deepEqual(await reported(page), [
      `${site}games`,
      `${site}games/slots`,
      `${site}games`,
      site,
      `${site}account`,
      `${site}account?tab=history`,
    ]);
    // Every move stayed inside the one document, as on the casino site.
    assert.ok(
      loads.every((url) => url.startsWith(site)),
      `no page left the site: ${loads.join(', ')}`,
    );
    // Three pushes after the back (which dropped the forward entry); the replace adds none.
    assert.equal(await page.evaluate(() => history.length), entriesBefore + 3);

    // An address the site pushed loads that section again, which the back by the list needs.
    await page.goto(`${site}games/slots`);
    await waitForSection(page, 'slots');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

// Nothing in the app opens the in-app browser before the home screen's web tabs exist; this
// journey goes there through the casino tab ("الموقع") once they do.
test('the casino tab shows the player site in the in-app browser', async () => {
  const user = await sandbox.seedUser({ username: 'webview1', password: 'secret12' });
  const app = await openSignedIn(sandbox.url, user);
  const { page, context } = app;
  try {
    const frame = await openCasinoTab(page);
    await page.getByText('ICHANCY ROYAL', { exact: true }).waitFor();
    await frame.getByText('الألعاب', { exact: true }).click();
    await frame.getByText('السلوتس', { exact: true }).click();
    await waitForSection(frame, 'slots');

    // Reload keeps the page shown, and the new page is patched again.
    await page.getByLabel('تحديث الصفحة').click();
    await waitForSection(frame, 'slots');
    const inner = page.frames().find((candidate) => candidate.url().startsWith(site));
    assert.ok(inner, 'the frame shows the player site');
    await inner.waitForFunction(
      () => (globalThis as { __sovaHistoryPatched?: boolean }).__sovaHistoryPatched === true,
    );
    await app.screenshot('webview-casino-tab');

    // The outside browser gets the site's first address, not the page shown now.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('webview-toolbar').getByText('الموقع', { exact: true }).click(),
    ]);
    assert.equal(opened.url(), site);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test("back walks the casino tab's pages, then returns to the dashboard", async () => {
  const user = await sandbox.seedUser({ username: 'webview2', password: 'secret12' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  /** The system back: a key pressed in the app itself, not inside the site's frame. */
  const pressBack = async () => {
    await page.getByText('ICHANCY ROYAL', { exact: true }).click();
    await page.keyboard.press('Escape');
  };
  try {
    const frame = await openCasinoTab(page);
    await frame.getByText('الألعاب', { exact: true }).click();
    await waitForSection(frame, 'games');
    await frame.getByText('السلوتس', { exact: true }).click();
    await waitForSection(frame, 'slots');

    await pressBack();
    await waitForSection(frame, 'games');
    await pressBack();
    await waitForSection(frame, 'lobby');

    await pressBack();
    await page.getByTestId('home-balance-card').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.locator('iframe[title="web"]').isVisible(), false);
    await app.screenshot('webview-back-to-dashboard');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test("an unreachable VIP site shows the app's own message, and retry opens it once it answers", async () => {
  // A port that was free a moment ago: nobody answers there until the site below starts.
  const vip = createServer((_request, answer) => {
    answer
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end('<!doctype html><html><body><h1 data-page="vip">VIP</h1></body></html>');
  });
  await new Promise<void>((resolve) => vip.listen(0, '127.0.0.1', resolve));
  const { port } = vip.address() as AddressInfo;
  await new Promise<void>((resolve) => vip.close(() => resolve()));
  const vipUrl = `http://127.0.0.1:${port}/`;
  await sandbox.admin('POST', '/settings', { merrow_vip_url: vipUrl });

  const user = await sandbox.seedUser({ username: 'webview3', password: 'secret12' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('bottom-nav-4').click({ timeout: 20_000 });
    const message = page.getByTestId('webview-error');
    await message.getByText('تعذّر فتح الموقع', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await app.screenshot('webview-site-unreachable');

    await new Promise<void>((resolve) => vip.listen(port, '127.0.0.1', resolve));
    try {
      await page.getByTestId('webview-retry').click();
      await message.waitFor({ state: 'detached', timeout: 15_000 });
      await page
        .frameLocator('iframe[title="web"]')
        .locator('h1[data-page="vip"]')
        .waitFor({ timeout: 10_000 });
    } finally {
      vip.closeAllConnections();
      await new Promise<void>((resolve) => vip.close(() => resolve()));
    }
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
