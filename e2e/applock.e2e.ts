/*
 * Walks one user through the app lock in a browser: setting a PIN, being locked out on leaving,
 * unlocking, restarting and signing out. The steps form one chain, since the PIN chosen on the
 * security page is the one each later unlock depends on. Whether the lock hides the app is judged
 * from what lies topmost on the screen, not merely from the lock screen being present.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignedIn, sendToBackgroundAndBack, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

const WRONG_PIN = 'رمز PIN غير صحيح';

async function typePin(page: Page, pin: string): Promise<void> {
  // No confirm key follows the digits, so the lock has to judge the PIN by itself once the fourth
  // one is in.
  for (const digit of pin) await page.getByTestId(`app-lock-key-${digit}`).click();
}

/** Every probed point of the viewport belongs to the lock screen: nothing of the app shows. */
async function lockCoversEverything(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const cover = document.querySelector('[data-testid="app-lock-screen"]');
    if (!cover) return false;
    const { innerWidth: w, innerHeight: h } = window;
    const points = [
      [2, 2],
      [w - 2, 2],
      [w / 2, h / 2],
      [2, h - 2],
      [w - 2, h - 2],
      [w / 2, 40],
    ];
    // `elementFromPoint` gives the topmost element, so a menu or dialog drawn above the lock fails
    // the check even though the lock exists. It gives null outside the viewport, which is why the
    // corner points sit 2 pixels inside the edges.
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && cover.contains(hit);
    });
  });
}

test('with a PIN set, leaving the app locks it; a wrong PIN is refused, the right one unlocks', async () => {
  const user = await sandbox.seedUser({
    username: 'locker01',
    password: 'secret123',
    balance_syp: 42000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('home-menu-button').click();
    await page.getByText('الإعدادات', { exact: true }).click();
    await page.getByText('إعدادات الخصوصية والأمان', { exact: true }).waitFor();
    await page.getByText('غير مفعّل — اضغط للتفعيل', { exact: true }).waitFor();
    await page.waitForTimeout(900);
    await app.screenshot('security-page');

    await page.getByText('قفل التطبيق — بصمة / PIN', { exact: true }).click();
    await page.getByText('تفعيل القفل', { exact: true }).waitFor();
    // The two entries differ in the last digit first, so the mismatch message is seen before the
    // lock is ever on; correcting only the confirmation then has to be enough.
    await page.getByTestId('pin-new').fill('2468');
    await page.getByTestId('pin-confirm').fill('2467');
    await page.getByText('تفعيل قفل التطبيق', { exact: true }).click();
    await page.getByText('رمز PIN غير متطابق', { exact: true }).waitFor();
    await page.getByTestId('pin-confirm').fill('2468');
    await page.getByText('تفعيل قفل التطبيق', { exact: true }).click();
    await page.getByText('تم تفعيل قفل التطبيق', { exact: true }).waitFor();
    await page.getByText('تغيير رمز PIN', { exact: true }).waitFor();
    await page.getByText('غير متوفرة على هذا الجهاز', { exact: true }).waitFor();
    await app.screenshot('app-lock-settings-on');

    // A browser tab switch is hidden: the app locks at once.
    await sendToBackgroundAndBack(page);
    await page.getByTestId('app-lock-screen').waitFor();
    await page.getByText('Sova مقفول', { exact: true }).waitFor();
    assert.equal(await lockCoversEverything(page), true);
    await app.screenshot('app-lock-screen');

    await typePin(page, '1357');
    await page.getByText(WRONG_PIN, { exact: true }).waitFor();
    // The wrong digits must be cleared, or the next PIN would be appended to them and the right
    // one could not unlock.
    assert.equal(await page.getByTestId('app-lock-dot-filled').count(), 0);
    await app.screenshot('app-lock-wrong-pin');

    await typePin(page, '2468');
    await page.getByTestId('app-lock-screen').waitFor({ state: 'detached' });
    await page.getByText('تغيير رمز PIN', { exact: true }).waitFor();

    // The next start with the saved sign-in opens locked too.
    await page.reload();
    await page.getByTestId('app-lock-screen').waitFor({ timeout: 15_000 });
    assert.equal(await lockCoversEverything(page), true);
    await typePin(page, '2468');
    await page.getByTestId('app-lock-screen').waitFor({ state: 'detached' });
    await waitForHome(page);
    await page.getByText('42,000 ل.س', { exact: true }).waitFor();

    // Signing out never leaves the login screen covered, though the lock stays on.
    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('confirm-dialog').getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor({ timeout: 15_000 });
    await sendToBackgroundAndBack(page);
    // `count` does not wait, so without this pause the check could pass before a lock screen had
    // time to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('app-lock-screen').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
