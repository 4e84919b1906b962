/*
 * Sends push messages through the sandbox's admin API and checks what a signed-in browser does
 * with them. The first test has the notification permission and goes through registration, a
 * repeated message, a tap and muting in that order, with later counts building on earlier sends.
 * The second has no permission granted and expects a banner inside the app instead. Delivery and
 * display are checked separately, since a message can be collected without being shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import { openSignedIn, signInThroughForm, skipIntro } from './harness/flows';
import { RECORD_NOTIFICATIONS, shownNotifications } from './harness/notifications';
import { journeySandbox } from './harness/sandbox';
import { until } from './harness/until';

/**
 * Both tests share this sandbox, so each seeds a user of its own. Recording requests is what lets
 * the first test prove that no unregister call was made.
 */
const sandbox = journeySandbox(null, { recordRequests: true });

interface Device {
  token: string;
  relay: boolean;
  signed_in: boolean;
}

test('a signed-in browser receives a pushed deposit once, opens the inbox, and stays registered when muted', async () => {
  const user = await sandbox.seedUser({ username: 'pushuser1', password: 'secret123' });
  // Queries afresh on each call, so `until` can poll it while the app registers.
  const devices = () =>
    sandbox
      .admin<{ devices: Device[] }>('GET', `/push/users/${user.id}/devices`)
      .then((answer) => answer.devices);
  const messages = () =>
    sandbox
      .admin<{
        messages: { message_id: string; delivered_at: string | null }[];
      }>('GET', `/push/users/${user.id}/messages`)
      .then((answer) => answer.messages);
  const send = (body: unknown) => sandbox.admin('POST', `/push/users/${user.id}/send`, body);

  const app = await openApp(sandbox.url);
  const { page, context } = app;
  try {
    await context.grantPermissions(['notifications'], { origin: sandbox.url });
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    // The app was already loaded when the recorder was added, so a reload is needed for the script
    // to run ahead of the app's own.
    await page.reload();
    await skipIntro(page);
    await signInThroughForm(page, user.username, user.password);

    // Signing in registers a freshly issued relay token for this user.
    const registered = await until(devices, (list) => list.length === 1, 30_000);
    assert.equal(registered[0].relay, true);
    assert.equal(registered[0].signed_in, true);

    // Sent twice unchanged. The identical `message_id` is what makes the second send a repeat and
    // not a new deposit.
    const deposit = {
      data: { type: 'deposit_success', notification_id: '7001' },
      notification: { title: 'إيداع ناجح', body: 'تم إيداع 5,000 ل.س في رصيدك.' },
      message_id: '0:1766200000000%sandbox1',
    };
    await send(deposit);
    await until(
      () => shownNotifications(page),
      (list) => list.length === 1,
      15_000,
    );
    assert.deepEqual(await shownNotifications(page), [
      { title: 'إيداع ناجح', body: 'تم إيداع 5,000 ل.س في رصيدك.' },
    ]);

    // The platform delivers the same message again: collected, but not shown twice.
    await send(deposit);
    // Two delivered entries show that the repeat reached the browser, so the single notification
    // counted below is not just a late delivery.
    await until(
      messages,
      (list) => list.length === 2 && list.every((item) => item.delivered_at !== null),
      15_000,
    );
    // An absence cannot be awaited, so a wrongly shown second notification is given time to appear
    // before counting.
    await page.waitForTimeout(1500);
    assert.equal((await shownNotifications(page)).length, 1);

    // Tapping the notification opens the inbox on its financial tab.
    await page.evaluate(() =>
      (
        window as unknown as { __shownNotifications: { onclick: () => void }[] }
      ).__shownNotifications[0].onclick(),
    );
    await page.getByText('التنبيهات و الاشعارات', { exact: true }).waitFor({ timeout: 10_000 });
    // The financial tab's content: its list, or the welcome card when it has no entries yet.
    await page
      .locator('[data-testid="inbox-list-0"], [data-testid="inbox-welcome"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await app.screenshot('push-tap-opens-inbox');

    // Muted: a new message is collected and counted but not shown; the registration stays.
    await page.getByTestId('mute-bell').click();
    await page.getByTestId('confirm-dialog').getByText('كتم', { exact: true }).click();
    await page.getByText('الإشعارات مكتومة', { exact: true }).waitFor();
    // Carries a new `message_id`, so if nothing is shown the cause is muting and not the handling
    // of repeats.
    await send({
      data: { type: 'withdraw_approved', body: 'تمت الموافقة على طلب السحب.' },
      message_id: '0:1766200000000%sandbox2',
    });
    await until(
      messages,
      (list) => list.length === 3 && list.every((item) => item.delivered_at !== null),
      15_000,
    );
    await page.waitForTimeout(1500);
    assert.equal((await shownNotifications(page)).length, 1);
    // The tokens must equal those from sign-in. A count alone would miss a device that was dropped
    // and registered again under a new token.
    assert.deepEqual(
      (await devices()).map((device) => device.token),
      registered.map((device) => device.token),
    );
    const unregisters = await sandbox.admin<{ requests: unknown[] }>(
      'GET',
      '/requests?path=/api/push/unregister',
    );
    assert.deepEqual(unregisters.requests, []);
    await app.screenshot('push-muted');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('without the notification permission a pushed support reply shows as a banner that opens support', async () => {
  const user = await sandbox.seedUser({ username: 'pushuser2', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await until(
      () =>
        sandbox
          .admin<{ devices: Device[] }>('GET', `/push/users/${user.id}/devices`)
          .then((answer) => answer.devices),
      (list) => list.length === 1,
      30_000,
    );
    await sandbox.admin('POST', `/push/users/${user.id}/send`, {
      data: { type: 'support_reply', ticket_id: '17', body: 'تم الرد على قضيتك.' },
    });
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor({ timeout: 15_000 });
    // `textContent` joins the banner's title and body with nothing between them, hence the missing
    // space.
    assert.equal(await banner.textContent(), 'رد من الدعمتم الرد على قضيتك.');
    await app.screenshot('push-banner');
    await banner.click();
    // The tap has to dismiss the banner as well as open support, so its removal from the DOM is
    // awaited first.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="notification-banner"]'),
    );
    await page.getByTestId('support-page').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await app.screenshot('push-banner-opens-support');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
