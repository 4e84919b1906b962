/*
 * Drives the signed-in dashboard in a browser against a sandbox server. Each test seeds its own
 * account, opens the app as that user, changes the balance through the admin API while the app
 * still shows the old one, and waits for the new figure after a return to the app or a pull on the
 * dashboard. The helpers turn what is drawn into numbers, jackpot amounts and box edges, which the
 * first test compares. The app is closed in a finally block, so a failed check does not leave it
 * open for the next test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { leaveAndReturn, openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * Both tests use this one server, so they seed different usernames. It can be read once the before
 * hook has run; using sandbox.url at the top level of this file would throw.
 */
const sandbox = journeySandbox();

/** The four jackpot amounts as the pills announce them ("كبة: 1,234"), as numbers. */
async function jackpotAmounts(page: Page): Promise<number[]> {
  const labels = await page
    .locator('[data-testid^="card-suit-"]')
    .evaluateAll((pills) => pills.map((pill) => pill.getAttribute('aria-label') ?? ''));
  // "كبة: 1,234" splits into "كبة" and "1,234", and without the comma that is 1234. A pill with no
  // label, or with no ": " in it, becomes NaN rather than 0, so it fails the >= check below.
  return labels.map((label) => Number(label.split(': ')[1]?.replace(/,/g, '') ?? NaN));
}

/**
 * boundingBox gives null for an element that is not visible, so the assert fails with the test id
 * and lets callers use the box without a null check. Positions are relative to the viewport and
 * change as the list scrolls.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is shown`);
  return box;
}
const topOf = async (page: Page, testId: string) => (await boxOf(page, testId)).y;
const bottomOf = async (page: Page, testId: string) => {
  const box = await boxOf(page, testId);
  return box.y + box.height;
};

test('home shows the server balance and live jackpots, and reloads the balance on return', async () => {
  const user = await sandbox.seedUser({
    username: 'hubuser1',
    password: 'secret123',
    balance_syp: 75000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByText('75,000 ل.س', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('الخدمات الملكية', { exact: true }).waitFor();
    await page.getByText('HUBUSER1', { exact: true }).waitFor();

    // The jackpots come from the server, then climb by themselves.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="card-suit-"]')].some(
          (pill) => !/: 0$/.test(pill.getAttribute('aria-label') ?? ''),
        ),
      undefined,
      { timeout: 10_000 },
    );
    // Two samples 2.5 seconds apart: at least one amount must have risen and none may have fallen.
    // They are paired by index, so the pills have to keep their order between the two reads.
    const before = await jackpotAmounts(page);
    assert.equal(before.length, 4);
    await page.waitForTimeout(2500);
    const after = await jackpotAmounts(page);
    assert.ok(
      after.some((amount, index) => amount > before[index]),
      `jackpots did not rise: ${before.join(' ')} → ${after.join(' ')}`,
    );
    assert.ok(after.every((amount, index) => amount >= before[index]));
    // The first view shows both balances whole, above the floating bar and its handle.
    const handleTop = await topOf(page, 'bottom-nav-handle');
    // Measured before any scrolling. y grows downwards, so a card ending at 600 clears a handle
    // that starts at 640. handleTop is used again after the scroll below, which works because the
    // bar floats and does not move with the list.
    const ichancyBottom = await bottomOf(page, 'home-ichancy-balance');
    assert.ok(
      ichancyBottom <= handleTop,
      `the Ichancy balance ends at ${ichancyBottom}, under the bar's handle at ${handleTop}`,
    );
    await app.screenshot('home-dashboard');
    await page.getByText('الدليل الشامل', { exact: true }).scrollIntoViewIfNeeded();
    await app.screenshot('home-services');
    // At the end of the list, the last slab stands whole above the bar.
    await page.getByTestId('home-scroll-end').scrollIntoViewIfNeeded();
    // Lets the scroll settle; a box read in the middle of a movement would give a position the
    // slab does not keep.
    await page.waitForTimeout(300);
    const lastSlab = page.getByRole('button', { name: 'الدليل الشامل' });
    const lastBox = await lastSlab.boundingBox();
    assert.ok(lastBox, 'the last slab is shown');
    assert.ok(
      lastBox.y + lastBox.height <= handleTop,
      `the last slab ends at ${lastBox.y + lastBox.height}, under the bar's handle at ${handleTop}`,
    );
    await app.screenshot('home-services-end');
    await page.getByTestId('home-scroll').evaluate((scroll) => scroll.scrollTo({ top: 0 }));

    // Hidden balances.
    await page.getByTestId('balance-eye').click();
    // Two masks, one for each balance. count() reads the page at once without retrying, unlike
    // waitFor.
    assert.equal(await page.getByText('•••••', { exact: true }).count(), 2);
    await page.getByTestId('balance-eye-off').click();
    await page.getByText('75,000 ل.س', { exact: true }).waitFor();

    // The agent changes the balance; coming back to the app shows it.
    await sandbox.admin('POST', `/users/${user.id}/balance`, {
      balance_syp: 120500,
      reason: 'تسوية',
    });
    // The admin call has been awaited, so the server already holds 120500 when the app comes back.
    // Leaving earlier could reload the old 75000.
    await leaveAndReturn(page);
    await page.getByText('120,500 ل.س', { exact: true }).waitFor({ timeout: 10_000 });

    // The side menu holds the profile card and the items.
    await page.getByTestId('home-menu-button').click();
    await page.getByText('SOVA ROYAL CLUB • v1.0.0', { exact: true }).waitFor();
    await page.getByText('ROYAL MEMBER', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('home-side-menu');
    // The scrim beside the panel (the panel stands at the right, where Arabic lines start).
    await page.getByLabel('إغلاق القائمة').click({ position: { x: 20, y: 400 } });

    // The casino tab, then back to the dashboard.
    await page.getByTestId('bottom-nav-2').click();
    await page.getByText('ICHANCY ROYAL', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('home-casino-tab');
    await page.getByTestId('bottom-nav-0').click();
    await page.getByText('120,500 ل.س', { exact: true }).waitFor();

    // Errors are turned into strings so that a failure prints their messages. This comes last to
    // cover the whole journey.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('pulling the dashboard down reloads the balance the agent changed', async () => {
  const user = await sandbox.seedUser({
    username: 'hubuser2',
    password: 'secret123',
    balance_syp: 5000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByText('5,000 ل.س', { exact: true }).waitFor({ timeout: 10_000 });

    // The app still shows 5,000 after this call; the pull has to bring the new amount.
    await sandbox.admin('POST', `/users/${user.id}/balance`, {
      balance_syp: 64250,
      reason: 'تسوية',
    });
    const box = await page.getByTestId('home-balance-card').boundingBox();
    assert.ok(box, 'the balance card is shown');
    const x = box.x + box.width / 2;
    // The drag starts on the top edge of the card, at its middle. The first 100 pixels, in five
    // moves of 20, must bring up the indicator while the button is still held; the next 160 pull
    // further, and the release comes before the wait for 64,250.
    await page.mouse.move(x, box.y);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 100, { steps: 5 });
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    await page.mouse.move(x, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await page.getByText('64,250 ل.س', { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
