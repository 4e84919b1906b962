/*
 * Follows notifications from the server to the bell, the inbox tabs and back to the server's read
 * flags. The first test posts one financial and one news entry while home is open, opens each tab
 * to clear its dot, then checks the flags through the admin API and mutes notifications. The
 * second opens the inbox of an account that was sent nothing. The dots are the state that links
 * the screens: one on the bell, one on each tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * Both tests share this server; the second one sees an empty inbox because the entries are posted
 * to the first user's id.
 */
const sandbox = journeySandbox();

/**
 * The two fields of a stored notification that the test compares; the admin answer is cast to this
 * type, not checked against it.
 */
interface AdminEntry {
  type: string;
  is_read: boolean;
}

// The order matters: the dots have to be seen before the tabs are opened, since opening a tab is
// what clears its dot.
test('inbox entries light the bell, show on their tabs, and the dot clears once both are read', async () => {
  const user = await sandbox.seedUser({ username: 'inboxer1', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('home-bell').waitFor();
    // Proves that the bell starts dark, so the dot awaited later must come from the two entries
    // posted next.
    assert.equal(await page.getByTestId('home-bell-dot').count(), 0);

    // The server records two events while the user looks at home: the live refresh shows them.
    await sandbox.admin('POST', '/notifications', {
      user_id: user.id,
      type: 'deposit_success',
      title: 'إيداع ناجح',
      body: 'تم شحن 25,000 ل.س في محفظتك.',
      push: false,
    });
    // The type decides the tab: deposit_success is expected under tab 0 and admin_broadcast under
    // tab 1.
    await sandbox.admin('POST', '/notifications', {
      user_id: user.id,
      type: 'admin_broadcast',
      title: 'عرض نهاية الأسبوع',
      body: 'مكافأة 10% على كل إيداع حتى منتصف الليل.',
      push: false,
    });
    // Nothing is reloaded or tapped here, so the dot can appear only if the open home screen
    // refreshes by itself within 10 seconds.
    await page.getByTestId('home-bell-dot').waitFor({ timeout: 10_000 });

    await page.getByTestId('home-bell').click();
    await page.getByText('التنبيهات و الاشعارات', { exact: true }).waitFor();
    await page.getByText('إيداع ناجح', { exact: true }).waitFor();
    // The news entry already exists on the server but must not be listed on the financial tab. The
    // wait for the deposit title above makes sure the list is drawn before this immediate count.
    assert.equal(await page.getByText('عرض نهاية الأسبوع').count(), 0);
    await page.getByTestId('inbox-tab-dot-1').waitFor();
    // Opening the financial tab marks it read; only the news dot stays.
    await page.getByTestId('inbox-tab-dot-0').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(900); // the title bar fades in
    await app.screenshot('inbox-financial');

    await page.getByTestId('inbox-tab-1').click();
    await page.getByText('عرض نهاية الأسبوع', { exact: true }).waitFor();
    await page.getByTestId('inbox-tab-dot-1').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(400); // the highlight and the list slide to the tab
    await app.screenshot('inbox-news');

    // The dots could vanish on the screen alone; reading the entries back shows that the read
    // marks reached the server.
    const entries = (
      await sandbox.admin<{ notifications: AdminEntry[] }>(
        'GET',
        `/notifications?user_id=${user.id}`,
      )
    ).notifications;
    // deepEqual also fixes the number of entries and their order, the deposit before the
    // broadcast, as they were posted.
    assert.deepEqual(
      entries.map((entry) => [entry.type, entry.is_read]),
      [
        ['deposit_success', true],
        ['admin_broadcast', true],
      ],
    );

    // Muting from the bell asks first.
    await page.getByTestId('mute-bell').click();
    await page.getByText('هل تريد كتم الإشعارات؟', { exact: true }).waitFor();
    await page.getByText('كتم', { exact: true }).click();
    await page.getByText('الإشعارات مكتومة', { exact: true }).waitFor();
    await app.screenshot('inbox-muted');

    await page.getByTestId('inbox-back').click();
    await page.getByTestId('home-bell').waitFor();
    // waitFor with 'detached' also passes when the dot is already gone, so it does not matter
    // whether home clears it before or after it is drawn.
    await page.getByTestId('home-bell-dot').waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// This user must have no entries at all: the welcome card and the "no news" sentence are what the
// two tabs show in place of a list.
test('an empty inbox welcomes the user and says there is no news yet', async () => {
  const user = await sandbox.seedUser({ username: 'inboxer2', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('home-bell').click();
    await page.getByTestId('inbox-welcome').waitFor();
    // Searched inside the card, so the same words elsewhere on the page do not count.
    await page
      .getByTestId('inbox-welcome')
      .getByText('عجلة الحظ الملكية', { exact: true })
      .waitFor();
    // The same pause as before the first inbox screenshot, for the title bar to fade in.
    await page.waitForTimeout(900);
    await app.screenshot('inbox-welcome');
    await page.getByTestId('inbox-tab-1').click();
    await page.getByText('لا توجد أخبار أو عروض حالياً.', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the highlight and the list slide to the tab
    await app.screenshot('inbox-empty-news');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
