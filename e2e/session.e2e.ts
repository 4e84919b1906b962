/*
 * Checks how a session starts, ends and is held back: restored after a reload, ended by a
 * confirmed sign-out, and refused while the server is in maintenance. The tests share one sandbox,
 * so whatever one of them switches on must be switched off again. Reloading the page stands for
 * the next start of the app. What the screen cannot show is checked by other means, a flag planted
 * in the page and the server's list of recorded requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import {
  confirmCredentials,
  openSignedIn,
  registerThroughForm,
  skipIntro,
  waitForHome,
} from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * No setup step is needed here, but request recording is: the maintenance test counts
 * registrations through the recorded list.
 */
const sandbox = journeySandbox(null, { recordRequests: true });

/** Notes in the page whether the login screen ever appeared, from the very first frame. */
const WATCH_FOR_LOGIN = `
  window.__sawLogin = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="login"]')) window.__sawLogin = true;
  }).observe(document, { childList: true, subtree: true });
`;

test('a saved session reaches home on the next start without the login screen', async () => {
  const user = await sandbox.seedUser({
    username: 'keeper1',
    password: 'secret123',
    balance_syp: 75000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByText('75,000 ل.س', { exact: true }).waitFor();

    // An init script runs in documents loaded from now on, before their own scripts, and leaves
    // the current one alone. It must therefore be added before the reload.
    await app.context.addInitScript({ content: WATCH_FOR_LOGIN });
    await page.reload();
    await waitForHome(page);
    // Strictly false, not just falsy: had the watcher not run, the flag would be undefined and
    // this would fail too.
    assert.equal(await page.evaluate(() => (window as { __sawLogin?: boolean }).__sawLogin), false);
    await page.getByText('75,000 ل.س', { exact: true }).waitFor();
    await app.screenshot('session-restored-home');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('signing out asks first, then lands on the login screen offering a second account', async () => {
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await skipIntro(page);
    await registerThroughForm(app, 'leaver01', 'secret123');
    await confirmCredentials(page);

    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    const message = 'سيتم تسجيل خروجك. يمكنك الدخول بحسابك الحالي أو إنشاء حساب ثاني.';
    await page.getByText(message, { exact: true }).waitFor();
    await page.getByText('إلغاء', { exact: true }).click();
    // Cancelling must leave the user signed in, so the home screen is checked before the menu is
    // opened a second time.
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    await waitForHome(page);

    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByText(message, { exact: true }).waitFor();
    // The confirming button has the same text as the menu entry, so the last match in document
    // order is the one to tap.
    await page.getByText('تسجيل الخروج', { exact: true }).last().click();
    await page.getByText('تريد حساباً آخر؟', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(' إنشاء حساب ثاني', { exact: true }).waitFor();
    await app.screenshot('signed-out-login');

    // The manual sign-out sticks: the next start does not sign in by itself.
    await page.reload();
    await page.getByText('تريد حساباً آخر؟', { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('maintenance: a 503 from the server opens the dialog, and later state changes are refused on the device', async () => {
  const app = await openApp(sandbox.url);
  const { page } = app;
  const message = 'نقوم بتحديث الخوادم، نعود خلال ساعة.';
  // Asks the server afresh on each call, so the same helper gives the count after the first
  // attempt and again after the refused one.
  const registrationsSent = async () =>
    (await sandbox.admin<{ requests: unknown[] }>('GET', '/requests?path=/api/register')).requests
      .length;
  try {
    await skipIntro(page);
    // Switched on after the app started: the app only learns it from the server's answer.
    await sandbox.admin('POST', '/maintenance', { on: true, message });
    // Empties the recorded list, so the counts below start from zero and the first attempt makes
    // exactly one.
    await sandbox.admin('DELETE', '/requests');

    await page.getByText('انشاء حساب', { exact: true }).click();
    await page.getByTestId('login-username').fill('lateplayer1');
    await page.getByTestId('login-password').fill('secret123');
    const dialog = page.getByTestId('maintenance-dialog');

    await page.getByTestId('login-submit').click();
    await dialog.waitFor({ timeout: 15_000 });
    const shown = await dialog.innerText();
    assert.ok(shown.includes('وضع الصيانة') && shown.includes(message), shown);
    assert.equal(await registrationsSent(), 1, 'the first attempt reached the server');
    await app.screenshot('maintenance-dialog');
    await page.getByText('حسناً', { exact: true }).click();
    // The old dialog must be gone before the next tap, or the next wait would be met by it and not
    // by a new refusal.
    await dialog.waitFor({ state: 'detached' });

    // Now in maintenance: the next attempt is refused before anything is sent.
    await page.getByTestId('login-submit').click();
    await dialog.waitFor({ timeout: 15_000 });
    assert.ok((await dialog.innerText()).includes(message));
    await page.getByText('حسناً', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await registrationsSent(), 1, 'the refused attempt never reached the server');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    // Maintenance belongs to the shared sandbox, not to this browser. It is lifted even when an
    // assertion fails, since it would otherwise carry over to whatever uses the sandbox next.
    await sandbox.admin('POST', '/maintenance', { on: false });
    await app.close();
  }
});
