/*
 * Follows one USDT invoice from the form to the credited balance. The sandbox is set up with a
 * rate of 15000 and no bonus, the page creates the invoice, and the admin side supplies its id and
 * address to compare with what is drawn, copied and restored. The admin then marks it paid, and
 * the app has to notice by itself. The final balance is checked both on screen and on the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { isolateLtr } from '../src/core/utils/isolateLtr';

import { openSignedIn, waitForHome } from './harness/flows';
import { readQrFromSvg } from './harness/qrCodes';
import { journeySandbox } from './harness/sandbox';

/**
 * These settings fix the sums below: 12.5 USDT is above the minimum of 5, and with a bonus of 0 it
 * is worth 12.5 × 15000 = 187500.
 */
const sandbox = journeySandbox(async (started) => {
  await started.admin('POST', '/deposit-settings', {
    usdt_deposit_enabled: true,
    usdt_exchange_rate: 15000,
    usdt_min_amount_usdt: 5,
    usdt_deposit_bonus_percent: 0,
    usdt_invoice_minutes: 30,
  });
});

/**
 * Ends on the amount form, or on the invoice if one is still open; the test uses it for both
 * cases.
 */
async function openUsdt(page: Page): Promise<void> {
  await page.getByTestId('money-deposit').click();
  await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
  await page.getByTestId('deposit-method-selector').click();
  await page.getByTestId('deposit-method-USDT').click();
}

test('a USDT invoice: created, its address copied, paid by the admin, credited by the check', async () => {
  const user = await sandbox.seedUser({
    username: 'usdtuser1',
    password: 'secret123',
    balance_syp: 1000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page, context } = app;
  try {
    await waitForHome(page);
    await openUsdt(page);
    await page.getByTestId('usdt-network-TRX').waitFor();
    await app.screenshot('deposit-usdt-form');
    assert.match((await page.getByTestId('deposit-usdt').textContent()) ?? '', /15,000/);
    await page.getByTestId('usdt-network-TRX').click();
    await page.getByTestId('deposit-amount').fill('12.5');
    await page.getByTestId('usdt-action').click();

    const invoiceView = page.getByTestId('deposit-usdt-invoice');
    await invoiceView.waitFor();
    // Takes the first invoice in the list, which relies on this test being the only one to create
    // any in this sandbox. An empty list gives undefined, which the assertion below reports.
    const [invoice] = (
      await sandbox.admin<{ invoices: { invoice_id: string; deposit_address: string }[] }>(
        'GET',
        '/usdt-invoices',
      )
    ).invoices;
    assert.ok(invoice, 'the sandbox holds the invoice');
    // The expected text is built with the app's own isolateLtr, because an exact match also
    // compares the invisible direction marks around the number.
    await page
      .getByText(`فاتورة إيداع ${isolateLtr(`#${invoice.invoice_id}`)}`, { exact: true })
      .waitFor();
    await page.getByText('12.5 USDT', { exact: true }).waitFor();
    // The invoice groups thousands with a dot, while the balance further down uses a comma.
    await page.getByText('187.500 ل.س', { exact: true }).waitFor();
    // Another wallet can scan the address off the screen: the drawn code reads back as it.
    const qr = page.getByTestId('usdt-address-qr');
    const drawn = await qr.locator('svg').evaluate((svg) => svg.outerHTML);
    assert.equal(readQrFromSvg(drawn), invoice.deposit_address);
    const box = await qr.boundingBox();
    // boundingBox() gives null for an element that is not visible, hence the check before the
    // sizes.
    assert.ok(box && box.width >= 180 && box.height >= 180, `QR code of ${box?.width} points`);
    // The countdown runs down from the invoice's half hour.
    const countdown = page.getByTestId('usdt-countdown');
    const first = await countdown.textContent();
    // Just over two seconds, so a countdown shown in whole seconds must have changed.
    await page.waitForTimeout(2100);
    assert.notEqual(await countdown.textContent(), first);
    await page.waitForTimeout(600);
    await app.screenshot('deposit-usdt-invoice');

    // Reading the clipboard back needs this permission, granted for the sandbox's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    await page.getByTestId('usdt-address').click();
    await page.getByText('تم نسخ عنوان الإيداع', { exact: true }).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      invoice.deposit_address,
    );

    // Leaving and coming back shows the same invoice, restored from the server.
    await page.getByLabel('رجوع').first().click();
    await waitForHome(page);
    await openUsdt(page);
    await page
      .getByText(`فاتورة إيداع ${isolateLtr(`#${invoice.invoice_id}`)}`, { exact: true })
      .waitFor();

    // The payment arrives; the silent check every ten seconds credits it without a tap.
    await sandbox.admin('POST', `/usdt-invoices/${invoice.invoice_id}/paid`);
    // The timeout leaves room for one ten-second check and a little more. The balance expected is
    // 1000 + 187500 = 188500.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="deposit-balance"]')?.textContent === '188,500 ل.س',
      undefined,
      { timeout: 12_000 },
    );
    await invoiceView.waitFor({ state: 'detached', timeout: 5_000 });
    await app.screenshot('deposit-usdt-credited');

    const { user: after } = await sandbox.admin<{ user: { balance_syp: number } }>(
      'GET',
      `/users/${user.id}`,
    );
    assert.equal(after.balance_syp, 188500);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
