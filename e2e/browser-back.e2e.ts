import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './harness/browser';
import { signInThroughForm, skipIntro } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

let site: string;
const sandbox = journeySandbox(async (started) => {
  site = `${started.url}/player-site/`;
  await started.admin('POST', '/settings', { ichancy_player_site_url: site });
});

const EXIT_QUESTION = 'هل تود الخروج من التطبيق فعلاً؟';

/** The browser's own back button: one step back in the tab's history. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  // The step lands in a later task of the page.
  await page.waitForTimeout(300);
}

test("the browser's back button walks the app's back steps, then leaves the app", async () => {
  const user = await sandbox.seedUser({ username: 'backuser1', password: 'secret12' });
  // The tab shows another page first, the one leaving the app returns to.
  const app = await openApp(sandbox.url, '/player-site/');
  const { page } = app;
  const frame = page.frameLocator('iframe[title="web"]');
  const section = (id: string) =>
    frame.locator(`h1[data-page="${id}"]`).waitFor({ timeout: 10_000 });
  try {
    await page.goto(new URL('/', sandbox.url).toString());
    await skipIntro(page);
    await signInThroughForm(page, user.username, user.password);
    const balance = page.getByTestId('home-balance-card');

    // A screen over home closes.
    await page.getByTestId('bottom-nav-3').click();
    const profile = page.getByTestId('profile-header');
    await profile.waitFor({ timeout: 10_000 });
    await browserBack(page);
    await profile.waitFor({ state: 'detached', timeout: 10_000 });
    await balance.waitFor({ state: 'visible', timeout: 10_000 });

    // The casino tab: the site's pages first, then the dashboard.
    await page.getByTestId('bottom-nav-2').click();
    await section('lobby');
    await frame.getByText('الألعاب', { exact: true }).click();
    await section('games');
    await frame.getByText('السلوتس', { exact: true }).click();
    await section('slots');
    await browserBack(page);
    await section('games');
    await browserBack(page);
    await section('lobby');
    await browserBack(page);
    await balance.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.locator('iframe[title="web"]').isVisible(), false);

    // On the dashboard: the question whether to leave, which back itself closes.
    await browserBack(page);
    await page.getByText(EXIT_QUESTION, { exact: true }).waitFor();
    await app.screenshot('browser-back-exit-question');
    await browserBack(page);
    await page.getByText(EXIT_QUESTION, { exact: true }).waitFor({ state: 'hidden' });
    await balance.waitFor({ state: 'visible' });

    // Asked again and answered yes: the tab goes back to the page before the app.
    await browserBack(page);
    await page.getByTestId('confirm-dialog').getByText('خروج', { exact: true }).click();
    await page.waitForURL(site, { timeout: 10_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
