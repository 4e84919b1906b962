/*
 * Drives the gift and promo-code screens in a real browser against a sandbox server, then checks
 * the outcome on both sides: the text the user sees, and the balances and request bodies read
 * through the sandbox's admin calls. Both tests share one sandbox, so each seeds users of its own
 * and opens its own signed-in session. The sandbox must record requests, because the gift test
 * counts what was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { confirmMoney, openSignedIn, pressBack, textOf, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox(
  async (ready) => {
    // With 5 percent, a gift of 1000 carries a commission of 1000 × 5 / 100 = 50, which the result
    // message and the giver's final balance below rely on.
    await ready.admin('POST', '/withdrawal-settings', { gift_commission_percent: 5 });
  },
  { recordRequests: true },
);

/**
 * Returns the raw body strings, refused gifts included, so callers have to allow for earlier
 * attempts.
 */
async function sentGifts(): Promise<string[]> {
  const sent = await sandbox.admin<{ requests: { body: string }[] }>(
    'GET',
    '/requests?path=/api/balance/gift-transfer',
  );
  return sent.requests.map((request) => request.body);
}

async function balanceOf(userId: number): Promise<number> {
  const answer = await sandbox.admin<{ user: { balance_syp: number } }>('GET', `/users/${userId}`);
  return answer.user.balance_syp;
}

test('a gift to an unknown id is refused; one to a second account moves both balances', async () => {
  const giver = await sandbox.seedUser({
    username: 'giver01',
    password: 'secret123',
    balance_syp: 10000,
  });
  const taker = await sandbox.seedUser({ username: 'taker01', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, giver);
  const { page } = app;
  try {
    await page.getByLabel('إهداء الرصيد').click();
    await page.getByText('اهداء الرصيد', { exact: true }).waitFor();

    await page.getByTestId('gift-recipient').fill('9999');
    await page.getByTestId('gift-amount').fill('1000');
    await page.getByTestId('gift-submit').click();
    await confirmMoney(page);
    await page.getByText('لا يوجد مستخدم بهذا المعرّف.', { exact: true }).waitFor();
    await app.screenshot('gift-unknown-recipient');

    // "إلغاء" sends nothing and keeps the form; the next "تأكيد", tapped twice, sends one gift.
    await page.getByTestId('gift-recipient').fill(String(taker.id));
    // The amount is still 1000 from the refused attempt, so only the recipient was filled again.
    await page.getByTestId('gift-submit').click();
    // A locator is looked up afresh on each use, so this one also finds the sheet when it opens a
    // second time.
    const sheet = page.getByTestId('money-confirm-sheet');
    await sheet.getByText('تأكيد إهداء الرصيد', { exact: true }).waitFor();
    await app.screenshot('gift-confirm-sheet');
    await page.getByTestId('money-confirm-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gift-amount').inputValue(), '1000');
    // The one request is the refused gift to 9999; cancelling added none.
    assert.equal((await sentGifts()).length, 1);
    await page.getByTestId('gift-submit').click();
    await sheet.waitFor();
    assert.equal((await sentGifts()).length, 1);
    await page.getByTestId('money-confirm-yes').dblclick();
    await page.getByTestId('gift-result').waitFor();
    // Dropping the refused gift must leave exactly one body, so a second send from the double tap
    // would fail here. The comparison is on text, so key order and the quoted amount count too.
    assert.deepEqual((await sentGifts()).slice(1), [`{"to_user_id":${taker.id},"amount":"1000"}`]);
    await textOf(
      page,
      'gift-result-message',
      `تم إهداء 1000 ل.س إلى المستخدم رقم ${taker.id} بنجاح (عمولة الإدارة 50 ل.س).`,
    );
    await app.screenshot('gift-sent');
    // The giver pays the commission on top: 10000 - 1000 - 50 = 8950, while the taker gets the
    // full 1000.
    assert.equal(await balanceOf(giver.id), 8950);
    assert.equal(await balanceOf(taker.id), 1000);

    await page.getByTestId('gift-again').click();
    await page.getByTestId('gift-submit').waitFor();
    assert.equal(await page.getByTestId('gift-amount').inputValue(), '1000');

    await pressBack(page);
    await waitForHome(page);
    await textOf(page, 'home-balance', '8,950 ل.س');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    // Closing also throws if the console showed a Content-Security-Policy violation, so this can
    // fail the test.
    await app.close();
  }
});

test('a promo code credits once; the next redemption meets the waiting time', async () => {
  const user = await sandbox.seedUser({ username: 'lucky01', password: 'secret123' });
  // Ten uses are allowed, so the second redemption is not refused for a used-up code.
  await sandbox.admin('POST', '/promo-codes', { code: 'SOVA-WIN', value_syp: 2500, max_uses: 10 });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByLabel('أكواد الهدايا الحصرية').click();
    await page.getByText('كود التفعيل :', { exact: true }).waitFor();
    await app.screenshot('promo-page');

    // Lower case on purpose: the code was created in capitals and must still match.
    await page.getByTestId('promo-code').fill('sova-win');
    await page.getByTestId('promo-submit').click();
    await page.getByText('تم تفعيل كود الهدية! أُضيف 2500 ل.س إلى رصيدك 🎉').waitFor();
    assert.equal(await page.getByTestId('promo-code').inputValue(), '');

    await page.getByTestId('promo-code').fill('SOVA-WIN');
    await page.getByTestId('promo-submit').click();
    // The remaining time varies from run to run, so only the text around it is fixed.
    await page.getByText(/^يجب الانتظار .+ قبل تفعيل كود آخر\.$/).waitFor();
    // A refusal keeps the typed code, whereas the success above emptied the field.
    assert.equal(await page.getByTestId('promo-code').inputValue(), 'SOVA-WIN');
    await app.screenshot('promo-waiting');
    // A second credit would have made this 5000.
    assert.equal(await balanceOf(user.id), 2500);

    await pressBack(page);
    await waitForHome(page);
    await textOf(page, 'home-balance', '2,500 ل.س');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
