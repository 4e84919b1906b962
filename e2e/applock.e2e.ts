/*
 * Drives the app lock in a real browser against a sandbox server, from switching the lock on to
 * the places where it asks for the PIN. The first test follows the lock over the whole app: hiding
 * the tab, a wrong and a right PIN, a reload, and signing out. The second follows the smaller PIN
 * sheet that stands before a gift transfer and before the saved password is shown. Both set the
 * PIN 2468 through the settings screens and share one sandbox, so each seeds users under names of
 * its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignedIn, pressBack, sendToBackgroundAndBack, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * Recording is on because the second test counts the gift requests that reached the server, which
 * is how it shows that a refused PIN sent nothing.
 */
const sandbox = journeySandbox(null, { recordRequests: true });

const WRONG_PIN = 'رمز PIN غير صحيح';

/**
 * Taps one key per digit and presses nothing afterwards, so the tests count on the last digit
 * alone to start the check.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`app-lock-key-${digit}`).click();
}

/** Every probed point of the viewport belongs to the lock screen: nothing of the app shows. */
async function lockCoversEverything(page: Page): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this file; just its boolean
  // result comes back.
  return page.evaluate(() => {
    const cover = document.querySelector('[data-testid="app-lock-screen"]');
    if (!cover) return false;
    const { innerWidth: w, innerHeight: h } = window;
    // The points sit 2 pixels inside the edges because elementFromPoint gives null outside the
    // viewport, which includes x = w and y = h.
    const points = [
      [2, 2],
      [w - 2, 2],
      [w / 2, h / 2],
      [2, h - 2],
      [w - 2, h - 2],
      [w / 2, 40],
    ];
    // contains() is also true for the element itself, so a hit on the cover's own background
    // counts as well as a hit on one of its children.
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
    await page.getByTestId('pin-new').fill('2468');
    // The confirmation differs in its last digit, so the form must refuse it. Afterwards just this
    // field is filled again, since the first one still holds 2468.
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
    // A refused PIN must empty the entry. If the four old digits stayed, the right PIN typed next
    // would be added behind them.
    assert.equal(await page.getByTestId('app-lock-dot-filled').count(), 0);
    await app.screenshot('app-lock-wrong-pin');

    await typePin(page, '2468');
    await page.getByTestId('app-lock-screen').waitFor({ state: 'detached' });
    // This text belongs to the settings screen that was open before the lock, so unlocking returns
    // the user to the same place.
    await page.getByText('تغيير رمز PIN', { exact: true }).waitFor();

    // The next start with the saved sign-in opens locked too.
    await page.reload();
    // The reload starts the app from nothing, hence the longer wait.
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
    await page.waitForTimeout(300);
    // count() answers at once without waiting, so the pause before it gives a wrongly shown lock
    // time to appear.
    assert.equal(await page.getByTestId('app-lock-screen').count(), 0);
    // Comparing the texts with an empty list makes a failure print the errors themselves.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('with the lock on, "تأكيد" of a gift and the reveal of the password ask for the PIN', async () => {
  const giver = await sandbox.seedUser({
    username: 'locker02',
    password: 'secret123',
    balance_syp: 20000,
  });
  const taker = await sandbox.seedUser({ username: 'locker03', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, giver);
  const { page } = app;
  // Counts the gift transfers in the sandbox's request log, not what the screen claims.
  const sentGifts = async () => {
    const sent = await sandbox.admin<{ requests: unknown[] }>(
      'GET',
      '/requests?path=/api/balance/gift-transfer',
    );
    return sent.requests.length;
  };
  // The sheet's keys have test ids of their own, so typePin, which taps the lock screen's keys,
  // does not work here.
  const typeStepUpPin = async (pin: string) => {
    for (const digit of pin) await page.getByTestId(`step-up-key-${digit}`).click();
  };
  try {
    await page.getByTestId('home-menu-button').click();
    await page.getByText('الإعدادات', { exact: true }).click();
    await page.getByText('قفل التطبيق — بصمة / PIN', { exact: true }).click();
    await page.getByTestId('pin-new').fill('2468');
    await page.getByTestId('pin-confirm').fill('2468');
    await page.getByText('تفعيل قفل التطبيق', { exact: true }).click();
    await page.getByText('تم تفعيل قفل التطبيق', { exact: true }).waitFor();
    // Two steps back: from the lock's page to the settings, then home.
    await pressBack(page);
    await pressBack(page);
    await waitForHome(page);

    await page.getByLabel('إهداء الرصيد').click();
    await page.getByTestId('gift-recipient').fill(String(taker.id));
    await page.getByTestId('gift-amount').fill('1000');
    await page.getByTestId('gift-submit').click();
    await page.getByTestId('money-confirm-yes').click();
    // A locator looks its element up anew at each use, so this one also serves the password reveal
    // further down.
    const stepUp = page.getByTestId('step-up-sheet');
    await stepUp.getByText('أدخل رمز PIN للمتابعة', { exact: true }).waitFor();
    await app.screenshot('step-up-sheet');
    await typeStepUpPin('1357');
    await stepUp.getByText(WRONG_PIN, { exact: true }).waitFor();
    // The gift was already confirmed, yet nothing may leave the app until the PIN is right; the
    // count then goes from 0 to 1.
    assert.equal(await sentGifts(), 0);
    await typeStepUpPin('2468');
    await page.getByTestId('gift-result').waitFor();
    assert.equal(await sentGifts(), 1);

    // The saved password shows only after the PIN too.
    await pressBack(page);
    await waitForHome(page);
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('profile-password-eye').click();
    await stepUp.waitFor();
    // Cancelling must leave the password masked, and a second tap on the eye must ask for the PIN
    // again.
    await page.getByTestId('step-up-cancel').click();
    await stepUp.waitFor({ state: 'detached' });
    await page.getByText('••••••••', { exact: true }).waitFor();
    await page.getByTestId('profile-password-eye').click();
    await typeStepUpPin('2468');
    await page.getByText('secret123', { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
