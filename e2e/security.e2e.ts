/*
 * Drives the app in a real browser through two journeys about a user's own record: the activity
 * log after a deposit, and signing another device out. Both tests share one sandbox server, so
 * each seeds its own username. Test data goes in through the sandbox's admin calls, the steps are
 * tapped in the page, and the result is read back from the screen. Each journey closes its browser
 * sessions in a finally block, so a failed assertion leaves none open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './harness/browser';
import { openSignedIn, signInThroughForm, skipIntro, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Several elements may carry this label at once, and Playwright refuses to click a locator with
 * more than one match. The last one in document order is taken.
 */
async function back(page: Page): Promise<void> {
  await page.getByLabel('رجوع').last().click();
}

/**
 * Starts where the deposit button is on screen and returns once the success message shows. The
 * server must already know the transfer and list the code 48213957, or one of the waits here times
 * out. The amount is matched in the message as it was typed, so pass plain digits such as 12000.
 */
async function depositBySyriatel(page: Page, amount: string, transaction: string) {
  await page.getByTestId('money-deposit').click();
  await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
  await page.getByTestId('deposit-method-selector').click();
  await page.getByTestId('deposit-method-سريتل كاش').click();
  await page.getByText('48213957', { exact: true }).waitFor();
  await page.getByTestId('deposit-amount').fill(amount);
  await page.getByTestId('deposit-transaction').fill(transaction);
  await page.getByTestId('deposit-submit').click();
  await page.getByText(new RegExp(`تم إيداع ${amount} ل.س في رصيدك بنجاح.`)).waitFor();
}

test('the activity log lists a deposit made in the same visit and a correction after it', async () => {
  const user = await sandbox.seedUser({ username: 'ledger01', password: 'secret123' });
  await sandbox.admin('POST', '/deposit-settings', {
    syriatel_bonus_percent: 10,
    syriatel_transfer_codes: ['48213957'],
  });
  // Registers the transfer the form will claim. The number and amount must equal those passed to
  // depositBySyriatel below.
  await sandbox.admin('POST', '/deposit-transfers', {
    method: 'syriatel',
    transaction_no: '610777',
    amount: 12000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await depositBySyriatel(page, '12000', '610777');
    await back(page);
    await waitForHome(page);
    // Sets the balance outright instead of adding to it. The deposit left 12000 + 10% bonus 1200 =
    // 13200, so moving to 8200 is logged as minus 5,000. It has to come after the deposit, because
    // both that difference and the order of the entries depend on it.
    await sandbox.admin('POST', `/users/${user.id}/balance`, {
      balance_syp: 8200,
      reason: 'تصحيح',
    });

    await openFromMenu(page, 'سجل المستخدم');
    const entries = page.getByTestId('activity-entry');
    // count() does not wait, so the second entry must be there first. Exactly two entries also
    // means the bonus is shown inside the deposit's entry and not as one of its own.
    await entries.nth(1).waitFor();
    assert.equal(await entries.count(), 2);
    // Newest first: the correction took money out, the deposit brought it in.
    const correction = (await entries.nth(0).textContent()) ?? '';
    assert.match(correction, /خصم رصيد من الإدارة/);
    // The sign is U+2212, not a hyphen, and the isolate marks U+2066 and U+2069 keep sign and
    // digits in left-to-right order within the Arabic line.
    assert.match(correction, /\u2066\u22125,000\u2069 ل\.س/);
    const text = (await entries.nth(1).textContent()) ?? '';
    assert.match(text, /إيداع في المحفظة/);
    assert.match(text, /سيريتيل كاش — الرصيد بعد العملية: 13200 ل.س/);
    assert.match(text, /\u2066\+12,000\u2069 ل\.س/);
    assert.match(text, /\+ بونص 1,200 ل.س/);
    assert.match(text, /معالج/);
    // An Arabic date and time: "3 يناير 2027", "9:36 ص".
    assert.match(
      text,
      /\d{1,2}:\d{2} [صم]\d{1,2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}/,
    );
    await page.waitForTimeout(600);
    await app.screenshot('activity-log-deposit');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('signing another device out from linked devices ends its session there', async () => {
  const user = await sandbox.seedUser({ username: 'twodev01', password: 'secret123' });
  // The seeding sign-in is no device of this journey.
  await fetch(`${sandbox.url}/api/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
  });

  // Declared outside the try so that the finally block can close whichever sessions were opened,
  // even if the second one never started.
  let phone: AppSession | null = null;
  let other: AppSession | null = null;
  try {
    phone = await openApp(sandbox.url);
    await skipIntro(phone.page);
    await signInThroughForm(phone.page, user.username, user.password);
    other = await openApp(sandbox.url);
    await skipIntro(other.page);
    await signInThroughForm(other.page, user.username, user.password);

    const { page } = phone;
    await openFromMenu(page, 'الإعدادات');
    await page.getByText('آخر تسجيل دخول', { exact: false }).waitFor();
    await page.getByText('الأجهزة المرتبطة', { exact: true }).click();
    await page.getByTestId('device-current').waitFor();
    await page.getByTestId('device-other').waitFor();
    assert.equal(await page.getByTestId('device-other').count(), 1);
    assert.match((await page.getByTestId('device-current').textContent()) ?? '', /نشط الآن/);
    await page.waitForTimeout(600);
    await phone.screenshot('linked-devices');

    // One tap signs it out: no question stands between a lost phone and its sign-out.
    await page.getByTestId('device-other').getByLabel('تسجيل الخروج من الجهاز').click();
    assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
    await page.getByText('تم تسجيل الخروج من الجهاز', { exact: true }).waitFor();
    await page.getByTestId('device-other').waitFor({ state: 'detached' });
    await page.getByTestId('device-current').waitFor();

    // The other browser's next start: its token is refused and the device forgets its saved
    // password, so it lands on the login screen and does not sign itself in again.
    const signIns: string[] = [];
    other.page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) signIns.push(request.method());
    });
    await other.page.reload();
    await other.page.getByTestId('login-submit').waitFor({ timeout: 20_000 });
    assert.deepEqual(signIns, []);
    // The screen fades in shortly after it arrives.
    await other.page.waitForTimeout(1200);
    await other.screenshot('revoked-device-login');

    // The phone stays signed in.
    await back(page);
    await page.getByText('آخر تسجيل دخول', { exact: false }).waitFor();
    await back(page);
    await waitForHome(page);
    assert.deepEqual(phone.pageErrors.map(String), []);
    assert.deepEqual(other.pageErrors.map(String), []);
  } finally {
    await phone?.close();
    await other?.close();
  }
});
