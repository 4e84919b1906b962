/*
 * Moves money between the wallet and the Ichancy account through the app's own screens and checks
 * the result on both sides. The first test follows one amount there and back, comparing the
 * balances on the money screen and on home after each move, and then the withdrawal cooldown. The
 * second test checks how typed digits are cleaned, from the input field to the request body the
 * server recorded. Both run on one sandbox whose cooldown is set before they start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { confirmMoney, openSignedIn, pressBack, textOf, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * Runs before the first test. 90 seconds is one minute and a half, so the countdown text has both
 * a minutes and a seconds part for the patterns below to match.
 */
const sandbox = journeySandbox(async (ready) => {
  await ready.admin('POST', '/withdrawal-settings', { ichancy_withdraw_cooldown_seconds: 90 });
});

test('20000 into the Ichancy account and back: both balances follow, and the cooldown shows', async () => {
  const user = await sandbox.seedUser({
    username: 'gamer01',
    password: 'secret123',
    balance_syp: 50000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await textOf(page, 'home-ichancy-balance', '0 ل.س');

    await page.getByTestId('money-deposit-to-ichancy').click();
    await page.getByText('الايداع في حساب ايتشانسي', { exact: true }).waitFor();
    // The login shown is the username with a suffix, in capitals or small letters. first() is
    // needed because waitFor throws when a locator matches several elements.
    await page
      .getByText('GAMER01_SOVA', { exact: false })
      .or(page.getByText('gamer01_sova'))
      .first()
      .waitFor();
    // One below the minimum of 20000, so the form must answer with the limit. The next try sits
    // exactly on the limit and is typed with a comma, which shows that the limit itself is
    // accepted and the separator is ignored.
    await page.getByTestId('ichancy-amount').fill('19999');
    await page.getByTestId('ichancy-submit').click();
    await page.getByText('الحد الأدنى للإيداع 20000 ل.س', { exact: true }).waitFor();
    await page.getByTestId('ichancy-amount').fill('20,000');
    await page.getByTestId('ichancy-submit').click();
    // Looked up inside the sheet, so the same amount elsewhere on the screen cannot satisfy the
    // wait.
    await page
      .getByTestId('money-confirm-sheet')
      .getByText('20,000 ل.س', { exact: true })
      .waitFor();
    await confirmMoney(page);
    await page.getByText('تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.').waitFor();
    // 50000 - 20000 = 30000 in the wallet; home must then show the same 30,000 and the 20,000 that
    // moved.
    await textOf(page, 'ichancy-wallet-balance', '30,000 ل.س');
    await app.screenshot('ichancy-deposit-done');

    await pressBack(page);
    await waitForHome(page);
    await textOf(page, 'home-balance', '30,000 ل.س');
    await textOf(page, 'home-ichancy-balance', '20,000 ل.س');

    await page.getByTestId('money-withdrawal-from-ichancy').click();
    await page.getByText('سحب من الموقع الى المحفظة', { exact: true }).waitFor();
    await textOf(page, 'ichancy-site-balance', '20,000 ل.س');
    await page.getByTestId('ichancy-amount').fill('20000');
    await page.getByTestId('ichancy-submit').click();
    // The withdrawal goes from submit straight to its result, with no confirmMoney step as the
    // deposit has.
    await page.getByText('تم سحب 20000 ل.س من حسابك على إيشانسي إلى محفظتك بنجاح.').waitFor();
    await textOf(page, 'ichancy-wallet-balance', '50,000 ل.س');
    await textOf(page, 'ichancy-site-balance', '0 ل.س');
    const cooldown = page.getByTestId('ichancy-cooldown');
    await cooldown.waitFor();
    // This pattern has no end anchor, so it accepts any seconds after the minute. The stricter one
    // below runs 1.5 seconds later, when about 88 of the 90 seconds remain: "1 دقيقة و 28 ثانية".
    // It passes while 80 to 89 seconds are left, which leaves room for a slow run but fails if the
    // countdown stands still at 90.
    assert.match((await cooldown.textContent()) ?? '', /^يمكنك السحب مرة أخرى بعد 1 دقيقة/);
    await page.waitForTimeout(1500);
    assert.match(
      (await cooldown.textContent()) ?? '',
      /^يمكنك السحب مرة أخرى بعد 1 دقيقة و 2\d ثانية$/,
    );
    await app.screenshot('ichancy-withdraw-cooldown');

    await pressBack(page);
    await waitForHome(page);
    await textOf(page, 'home-balance', '50,000 ل.س');
    await textOf(page, 'home-ichancy-balance', '0 ل.س');

    // The next opening learns the running cooldown from the server.
    await page.getByTestId('money-withdrawal-from-ichancy').click();
    await page.getByTestId('ichancy-cooldown').waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('٢٠٠٠٠ typed on an Arabic keyboard reaches the server as 20000; a minus sign is refused', async () => {
  const user = await sandbox.seedUser({
    username: 'gamer02',
    password: 'secret123',
    balance_syp: 50000,
  });
  // Switched on here because journeySandbox got no recordRequests option, and before the app opens
  // so that the deposit is caught. The finally block switches it off again.
  await sandbox.admin('POST', '/requests/recording', { on: true });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('money-deposit-to-ichancy').click();
    await page.getByText('الايداع في حساب ايتشانسي', { exact: true }).waitFor();
    const amount = page.getByTestId('ichancy-amount');

    // fill sets the whole text in one go, like a paste. The refused text must leave the field
    // empty, not keep the digits without their sign.
    await amount.fill('-٢٠٠٠٠');
    await page.getByTestId('ichancy-amount-refusal').waitFor();
    assert.equal(await amount.inputValue(), '');

    // Typed key by key, so each Arabic digit passes through the field's own handling. Valid input
    // also has to remove the refusal left by the minus sign.
    await amount.pressSequentially('٢٠٠٠٠');
    assert.equal(await amount.inputValue(), '20000');
    assert.equal(await page.getByTestId('ichancy-amount-refusal').count(), 0);
    await page.getByTestId('ichancy-submit').click();
    await confirmMoney(page);
    await page.getByText('تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.').waitFor();
    await textOf(page, 'ichancy-wallet-balance', '30,000 ل.س');

    const recorded = await sandbox.admin<{ requests: { body: string }[] }>(
      'GET',
      '/requests?path=/api/ichancy/deposit-to-site',
    );
    // Comparing the whole list also proves that one deposit was sent: a double submit would add a
    // second body. The amount must be a plain JSON number; "20000" in quotes or Arabic digits
    // would fail.
    assert.deepEqual(
      recorded.requests.map((request) => request.body),
      ['{"amount_syp":20000}'],
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await sandbox.admin('POST', '/requests/recording', { on: false });
    await app.close();
  }
});
