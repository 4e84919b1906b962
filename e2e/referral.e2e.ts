/*
 * Drives the referral page in a browser against a sandbox server, for accounts that have not yet
 * picked a reward system. Both journeys take the same path: seed a user, open the app signed in,
 * press the referral button, copy the link to bring up the picker, then pick a system and activate
 * it. The first lets the activation succeed and checks the status that follows. The second has the
 * server accept a competing choice in between and checks that the page gives way to it. Both run
 * against one sandbox, so each seeds its own username.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

test('choosing system one closes the picker and shows its status; the choice is then fixed', async () => {
  const user = await sandbox.seedUser({
    username: 'sharer01',
    password: 'secret123',
    balance_syp: 3000,
  });
  // Two friends registered through the link; one of them has played.
  const friend = await sandbox.admin<{ user: { id: number } }>('POST', '/users', {
    username: 'friend01',
    password: 'secret123',
    referrer_id: user.id,
  });
  await sandbox.admin('POST', '/users', {
    username: 'friend02',
    password: 'secret123',
    referrer_id: user.id,
  });
  // Puts one friend above the 50,000 needed to qualify and leaves the other at nothing. The status
  // checked below therefore reads 1 qualified friend and 60,000 in total, still short of 3 friends
  // and 200,000.
  await sandbox.admin('POST', `/rewards/users/${friend.user.id}/referral`, { burn_syp: 60000 });

  // Clipboard access is asked for here because the test reads the copied link back through
  // navigator.clipboard.
  const app = await openSignedIn(sandbox.url, user, { clipboard: true });
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'رابط الإحالة' }).click();
    const link = `${sandbox.url}/register?ref=${user.id}`;
    await page.getByTestId('referral-link').getByText(link).waitFor({ timeout: 10_000 });
    await page.getByTestId('referral-prompt').waitFor();
    await page.waitForTimeout(700);
    await app.screenshot('referral-prompt');

    // While no system is chosen, copying is also what opens the picker, so one press is checked
    // for both effects.
    await page.getByTestId('referral-copy').click();
    await page.getByText('تم نسخ رابط الاحالة بنجاح', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await page.getByTestId('referral-picker').waitFor();
    await page.getByTestId('referral-pick-system_one').click();
    await page.getByText('شروط النظام الأول', { exact: true }).waitFor();
    await page.getByTestId('referral-activate').scrollIntoViewIfNeeded();
    await app.screenshot('referral-picker');

    await page.getByTestId('referral-activate').click();
    await page
      .getByText('تم تفعيل نظام الإحالة بنجاح', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('referral-picker').waitFor({ state: 'detached' });
    const panel = page.getByTestId('referral-status-system_one');
    await panel.waitFor();
    await panel.getByText('النظام الأول مفعّل — المكافآت تُضاف تلقائياً', { exact: true }).waitFor();
    await panel
      .getByText(
        'أول حرق: 3 مدعوين (كل واحد ≥ 50,000 ل.س) + مجموع 200,000 ل.س — حالياً 1 مؤهّل / 60,000 ل.س',
      )
      .waitFor();
    await page.getByText('إجمالي الإحالات', { exact: true }).waitFor();
    await page.getByTestId('referral-countdown').waitFor();
    await page.getByText('نظامك: ', { exact: false }).first().waitFor();
    await app.screenshot('referral-system-one');
    await panel.scrollIntoViewIfNeeded();
    await app.screenshot('referral-system-one-status');

    // The picker never opens again: the press copies and says the program is already active.
    await page.getByTestId('referral-copy').click();
    await page
      .getByText('لديك النظام الأول مفعّل مسبقاً — تم نسخ رابط الإحالة', { exact: true })
      .waitFor();
    // count() looks once without waiting, so it comes after the message that shows the press has
    // been handled.
    assert.equal(await page.getByTestId('referral-picker').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a choice made elsewhere meanwhile is refused with the rewritten message', async () => {
  const user = await sandbox.seedUser({ username: 'sharer02', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'رابط الإحالة' }).click();
    await page.getByTestId('referral-prompt').waitFor({ timeout: 10_000 });
    await page.getByTestId('referral-copy').click();
    await page.getByTestId('referral-pick-system_two').click();
    await page.getByText('شروط النظام الثاني', { exact: true }).waitFor();

    // Another device of the same account chooses first.
    const elsewhere = await fetch(`${sandbox.url}/api/referral/program`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ program: 'system_one' }),
    });
    // The competing choice has to be accepted first. Otherwise the activation below would meet no
    // earlier choice and the refusal could not be tested.
    assert.equal(elsewhere.status, 200);

    await page.getByTestId('referral-activate').click();
    await page
      .getByText('تم اختيار نظام الإحالة مسبقاً — لا يمكن تغييره', { exact: true })
      .waitFor({ timeout: 10_000 });
    // The page ends on system one, the choice the server already holds, although system two was
    // the one activated here.
    await page.getByTestId('referral-status-system_one').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('referral-picker').count(), 0);
    await app.screenshot('referral-refused-again');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
