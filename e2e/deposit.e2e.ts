/*
 * Claims a registered Syriatel transfer through the deposit form and then claims the same number
 * again. The admin calls come first because the claim is matched against a transfer the server
 * already knows. The balance on the page is the measure: it has to rise once by the amount plus
 * the bonus and stay there after the second claim.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

test('a Syriatel transfer the admin registered is credited once, with its bonus', async () => {
  const user = await sandbox.seedUser({
    username: 'depositor1',
    password: 'secret123',
    balance_syp: 1000,
  });
  await sandbox.admin('POST', '/deposit-settings', {
    syriatel_bonus_percent: 10,
    syriatel_transfer_codes: ['48213957', '0912345678'],
  });
  await sandbox.admin('POST', '/deposit-transfers', {
    method: 'syriatel',
    transaction_no: '600123',
    amount: 5000,
  });

  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await waitForHome(page);
    await page.getByTestId('money-deposit').click();
    await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();

    await page.getByTestId('deposit-method-selector').click();
    await page.getByTestId('deposit-method-سريتل كاش').click();
    await page.getByText('48213957', { exact: true }).waitFor();
    // Two codes were configured, but the page is expected to show the first and leave this one
    // out.
    assert.equal(await page.getByText('0912345678').count(), 0);
    await page.getByTestId('deposit-amount').fill('5000');
    await page.getByTestId('deposit-transaction').fill('600123');
    await page.getByTestId('deposit-submit').click();

    await page.getByText(/تم إيداع 5000 ل.س في رصيدك بنجاح./).waitFor();
    await page.getByText(/🎁 بونص إيداع: 500 ل.س/).waitFor();
    const balance = page.getByTestId('deposit-balance');
    // The balance may change after the success message, so it is polled: 1000 at the start, 5000
    // transferred and 10 percent of that, 500, make 6500.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="deposit-balance"]')?.textContent === '6,500 ل.س',
    );
    assert.equal(await balance.textContent(), '6,500 ل.س');
    await balance.scrollIntoViewIfNeeded();
    await app.screenshot('deposit-syriatel-credited');

    // The same amount and number are entered again, so only the earlier use of the number can be
    // the reason for the refusal.
    await page.getByTestId('deposit-amount').fill('5000');
    await page.getByTestId('deposit-transaction').fill('600123');
    await page.getByTestId('deposit-submit').click();
    await page
      .getByText('تم استخدام رقم العملية هذا مسبقاً ولا يمكن إيداعه مرة أخرى.', { exact: true })
      .waitFor();
    assert.equal(await balance.textContent(), '6,500 ل.س');
    await app.screenshot('deposit-syriatel-claimed-again');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
