/*
 * Walks through the introduction of a first start, by dragging and by button, then skips it and
 * checks that a reload goes straight to login. Slides that are not showing remain in the page, so
 * visibility says little; the helpers compare an element's position with the viewport instead. For
 * the reload, a script installed beforehand watches the page text and remembers whether the first
 * slide's title turned up at any time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp } from './harness/browser';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

/**
 * The titles identify the slides, and the first is also the text the observer looks for after the
 * reload, so both must match the app's wording exactly.
 */
const firstTitle = 'عجلة الحظ الملكية';
const secondTitle = 'جوائز نقدية وهدايا';

/** Whether the element sits inside the phone's screen (slides off screen stay in the page). */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  // The middle of the element decides, and only horizontally. In a viewport 390 wide, a box at x =
  // 40 with width 300 has its middle at 190 and counts as on screen; at x = 430 the middle is 580
  // and it does not.
  const middle = box.x + box.width / 2;
  return middle > 0 && middle < viewport.width && box.width > 0;
}

/**
 * Polls every 100 ms, because a slide arrives by moving and Playwright's visible state does not
 * tell whether it is inside the viewport.
 */
async function waitOnScreen(page: Page, locator: Locator, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await onScreen(page, locator))) {
    if (Date.now() > until) throw new Error(`not on screen: ${String(locator)}`);
    await page.waitForTimeout(100);
  }
}

async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Ten small moves with pauses make a gesture spread over time rather than one jump: from 80 to
  // 320 the pointer advances 24 px per step.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a first start shows the introduction; skipping it leads to login, for good', async () => {
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await app.screenshot('splash');

    const title = page.getByText(firstTitle, { exact: true });
    await title.waitFor({ state: 'visible', timeout: 20_000 });
    await waitOnScreen(page, title);
    // The card fades in after the slide arrives.
    await page.waitForTimeout(1200);
    await app.screenshot('intro-slide-1');

    // Right to left: dragging the page towards the right brings the next slide in from the left.
    const second = page.getByText(secondTitle, { exact: true });
    await drag(page, 80, 320);
    await waitOnScreen(page, second);
    await drag(page, 320, 80);
    await waitOnScreen(page, title);
    await page.waitForTimeout(400);

    await page.getByText('استمر', { exact: true }).click();
    await waitOnScreen(page, second);
    await page.waitForTimeout(1200);
    // Checked after the pause, since both slides can be partly on screen while one replaces the
    // other.
    assert.equal(await onScreen(page, title), false, 'the first slide has left the screen');
    await app.screenshot('intro-slide-2');

    await page.getByText('استمر', { exact: true }).click();
    await page.getByText('ابدأ رحلتك', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(1200);
    await app.screenshot('intro-slide-3');

    await page.getByText('تخطي', { exact: true }).click();
    await page.getByTestId('login').waitFor({ timeout: 10_000 });

    // From now on the introduction must never appear, not even for a frame.
    await page.addInitScript((text: string) => {
      // The script runs at the start of the next page load, before the app's own code, so it has
      // to be added before the reload. It observes the document because the body may not exist
      // yet.
      const seen = { intro: false };
      (globalThis as { __introSeen?: typeof seen }).__introSeen = seen;
      new MutationObserver(() => {
        if (document.body?.innerText.includes(text)) seen.intro = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, firstTitle);
    await page.reload();
    await page.getByTestId('login').waitFor({ timeout: 20_000 });
    const introSeen = await page.evaluate(
      () => (globalThis as { __introSeen?: { intro: boolean } }).__introSeen?.intro,
    );
    // The strict comparison with false also fails on undefined, so the test cannot pass if the
    // observer was not installed.
    assert.equal(introSeen, false, 'the introduction is not shown again');

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
