/*
 * Drives the withdrawal screen in a real browser against a sandbox server, checking both what the
 * user sees and the exact request bodies the server received. Each test seeds its own user, signs
 * in, fills one form, confirms it in the money sheet and then reads the recorded requests back
 * through the admin interface. The sandbox is shared by the tests, and the first one expects an
 * empty request list and withdrawals numbered from 1, so it has to come before the others. Page
 * errors are compared with an empty list at the end of each journey.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  confirmMoney,
  fillSyriatelWithdrawal,
  leaveAndReturn,
  openSignedIn,
  openWithdraw,
  textOf,
  waitForHome,
} from './harness/flows';
import { fakeCameraFilming } from './harness/qrCodes';
import { journeySandbox } from './harness/sandbox';

/**
 * Recording has to be on, because sentWithdrawals() reads its answer from the requests the sandbox
 * kept.
 */
const sandbox = journeySandbox(null, { recordRequests: true });

/**
 * The screen's message bar; the same text may also stand in the notification the app raised.
 */
function snackBar(page: Page) {
  return page.getByTestId('snack-bar-brand');
}

async function sentWithdrawals(): Promise<string[]> {
  const sent = await sandbox.admin<{ requests: { body: string }[] }>(
    'GET',
    '/requests?path=/api/withdraw/pending',
  );
  // The bodies stay raw text, so the comparisons below also pin the order of the JSON fields and
  // whether an amount is sent as a number.
  return sent.requests.map((request) => request.body);
}

/**
 * Stops at the submit button: the caller then expects either a refusal on the form or the
 * confirmation sheet.
 */
async function requestSyriatelWithdrawal(page: Page, amount: string): Promise<void> {
  await fillSyriatelWithdrawal(page, amount);
  await page.getByTestId('withdraw-submit').click();
}

test('a Syriatel Cash withdrawal is taken at once, and a rejection or a refund gives it back', async () => {
  const user = await sandbox.seedUser({
    username: 'payout1',
    password: 'secret123',
    balance_syp: 100000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await openWithdraw(page);
    await textOf(page, 'withdraw-balance', '100,000 ل.س');

    // The checks speak before anything is sent.
    await requestSyriatelWithdrawal(page, '100');
    // 100 is under the minimum of 50.000, so the form answers with the limit and the fee, and no
    // sheet may open.
    await page.getByText('الحد الأدنى للسحب 50.000 ل.س', { exact: true }).waitFor();
    await page.getByText('رسوم السحب: 1.5%', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('money-confirm-sheet').count(), 0);
    await app.screenshot('withdraw-syriatel-minimum');

    // The sheet says what is about to happen; nothing leaves before "تأكيد", and a double tap
    // on it sends one request.
    await requestSyriatelWithdrawal(page, '60000');
    const sheet = page.getByTestId('money-confirm-sheet');
    await sheet.getByText('تأكيد طلب السحب', { exact: true }).waitFor();
    assert.deepEqual(await sheet.getByTestId('money-confirm-value').allInnerTexts(), [
      'سريتل كاش',
      '60.000 ل.س',
      '\u20661.5%\u2069',
      '59.100 ل.س',
      '\u20660933123456\u2069',
    ]);
    await app.screenshot('withdraw-confirm-sheet');
    assert.deepEqual(await sentWithdrawals(), []);
    await page.getByTestId('money-confirm-yes').dblclick();
    await snackBar(page)
      .getByText('تم استلام طلب السحب رقم 1 بمبلغ 60000 ل.س، سيتم التدقيق قريباً', { exact: true })
      .waitFor();
    // The whole 60,000 leaves the balance (100,000 - 60,000), not the 59,100 paid out: the fee
    // comes out of the amount and is not added to it.
    await textOf(page, 'withdraw-balance', '40,000 ل.س');
    // The amount field is emptied once the request is accepted.
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '');
    await app.screenshot('withdraw-syriatel-pending');
    // The amount below the minimum never left the device.
    assert.deepEqual(await sentWithdrawals(), [
      '{"channel":"syriatel_cash","amount_syp":60000,"destination":"0933123456"}',
    ]);

    // The admin rejects it: home shows the amount back after a refresh.
    await page.getByLabel('رجوع').click();
    await waitForHome(page);
    await page.getByText('40,000 ل.س', { exact: true }).waitFor();
    // The 1 in the path is the request number the message bar announced above.
    await sandbox.admin('POST', '/withdrawals/1/reject', { reason: 'رقم غير صحيح' });
    await leaveAndReturn(page);
    await page.getByText('100,000 ل.س', { exact: true }).waitFor({ timeout: 10_000 });

    // Another request, then a refund asked for from home and approved by the admin.
    await openWithdraw(page);
    // Exactly the minimum of 50.000, which must be accepted: the limit is inclusive.
    await requestSyriatelWithdrawal(page, '50000');
    await confirmMoney(page);
    await snackBar(page)
      .getByText(/تم استلام طلب السحب رقم 2/)
      .waitFor();
    await page.getByLabel('رجوع').click();
    await waitForHome(page);
    await page.getByText('50,000 ل.س', { exact: true }).waitFor();
    await page.getByLabel('استرداد آخر طلب سحب').click();
    await page.getByText('تقديم الطلب', { exact: true }).click();
    await snackBar(page)
      .getByText('تم تقديم طلب استرداد السحب رقم 2، ستتم مراجعته قريباً.')
      .waitFor();
    await app.screenshot('withdraw-refund-requested');
    // Refund requests have their own numbering: this is refund request 1, although it concerns
    // withdrawal 2.
    await sandbox.admin('POST', '/withdrawals/refund-requests/1/approve');
    await leaveAndReturn(page);
    await page.getByText('100,000 ل.س', { exact: true }).waitFor({ timeout: 10_000 });
    const withdrawals = await sandbox.admin<{ withdrawals: { status: string }[] }>(
      'GET',
      '/withdrawals',
    );
    // The list is expected oldest first: the rejected withdrawal, then the one whose approved
    // refund left it cancelled.
    assert.deepEqual(
      withdrawals.withdrawals.map((withdrawal) => withdrawal.status),
      ['rejected', 'cancelled'],
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Sends the USDT form and checks what reached the server: 150,000 SYP on TRC20 to `address`. */
async function submitUsdtWithdrawal(
  page: Page,
  address: string,
  onSheet?: () => Promise<unknown>,
): Promise<void> {
  await page.getByTestId('withdraw-submit').click();
  // A partial match, since the sheet may wrap the address in direction marks as it does the phone
  // number.
  await page.getByTestId('money-confirm-sheet').getByText(address, { exact: false }).waitFor();
  // Runs while the sheet is still open, which is the only moment a caller can capture it.
  await onSheet?.();
  await confirmMoney(page);
  await snackBar(page)
    .getByText(/بمبلغ 150000 ل.س، سيتم التدقيق قريباً/)
    .waitFor();
  // Only the last body is compared, because earlier tests may have left withdrawals in the shared
  // sandbox. The network travels as TRC20 although the picker's test id says TRX.
  assert.equal(
    (await sentWithdrawals()).at(-1),
    `{"channel":"usdt","amount_syp":150000,"destination":"${address}","network":"TRC20"}`,
  );
}

test('the USDT and dollar forms show their own fields', async () => {
  const user = await sandbox.seedUser({
    username: 'payout2',
    password: 'secret123',
    balance_syp: 2000000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('money-withdraw').click();
    await page.getByText('سحب عبر شام كاش', { exact: true }).waitFor();
    await page.getByTestId('withdraw-currency-selector').click();
    await page.getByTestId('withdraw-currency-USD').click();
    await page.getByText(/1 \$ = 4600 ل\.س/).waitFor();
    await page.getByTestId('withdraw-destination').fill('sham-account-7');
    await page.getByTestId('withdraw-amount').fill('200.555');
    // The third decimal is cut off, not rounded: 200.555 becomes 200.55, where rounding up would
    // give 200.56.
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '200.55');
    await app.screenshot('withdraw-sham-usd');

    await page.getByTestId('withdraw-method-selector').click();
    await page.getByTestId('withdraw-method-USDT').click();
    await page.getByText('👆 اختر الشبكة أولاً ثم أدخل المبلغ والعنوان.').waitFor();
    await page.getByTestId('withdraw-network-TRX').click();
    await page.getByTestId('withdraw-amount').fill('150000');
    // This browser has no camera to offer: the scan button says so, and typing goes on.
    await page.getByTestId('withdraw-destination-scan').click();
    // Either message will do: which one appears depends on whether the browser reports no camera
    // or a refused permission.
    await page
      .getByTestId('withdraw-destination-scan-message')
      .getByText(/لا تتوفر كاميرا|لم يُسمح للتطبيق باستخدام الكاميرا/)
      .waitFor();
    await page.getByTestId('withdraw-destination').fill('TQ7mB3xZ9vKp2LwR8sNd4YhF6cJe1UaG5t');
    await app.screenshot('withdraw-usdt');
    await submitUsdtWithdrawal(page, 'TQ7mB3xZ9vKp2LwR8sNd4YhF6cJe1UaG5t', () =>
      app.screenshot('withdraw-usdt-confirm-sheet'),
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a QR code held up to the camera fills the USDT destination', async () => {
  const address = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
  // The code carries a scheme and an amount around the address. Only the address may reach the
  // form, and the 150000 typed below must survive the scan, which the body check in
  // submitUsdtWithdrawal() confirms.
  const camera = fakeCameraFilming(`tron:${address}?amount=25`);
  const user = await sandbox.seedUser({
    username: 'payout3',
    password: 'secret123',
    balance_syp: 500000,
  });
  // The fake camera is set up through launch arguments, so it has to exist before the browser
  // opens.
  const app = await openSignedIn(sandbox.url, user, { browserArgs: camera.browserArgs });
  const { page } = app;
  try {
    await page.getByTestId('money-withdraw').click();
    await page.getByText('سحب عبر شام كاش', { exact: true }).waitFor();
    await page.getByTestId('withdraw-method-selector').click();
    await page.getByTestId('withdraw-method-USDT').click();
    await page.getByTestId('withdraw-network-TRX').click();
    await page.getByTestId('withdraw-amount').fill('150000');

    await page.getByTestId('withdraw-destination-scan').click();
    const sheet = page.getByTestId('qr-scan-sheet');
    // Seeing the sheet first matters: waiting for it to be detached would succeed at once if it
    // had not opened yet.
    await sheet.waitFor();
    // The sheet closes by itself once the camera has read the code.
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByTestId('withdraw-destination').inputValue(), address);
    await app.screenshot('withdraw-usdt-scanned');
    await submitUsdtWithdrawal(page, address);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
    // Removed after the app is closed, when the browser no longer films from it.
    camera.remove();
  }
});
