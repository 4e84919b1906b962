/*
 * Covers the ways through the login screen: registering, the quick sign-in with saved credentials,
 * and a referral link opened on a device that already has an account. The tests act through the
 * app and then ask the server, through users() and requestCount(), what really happened. Server
 * faults are set up to stop the automatic sign-in, since a device that has signed in would
 * otherwise go past the login screen. The sandbox is shared, so accounts and recorded requests
 * pile up from test to test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import {
  fillCredentials as fill,
  registerThroughForm,
  skipIntro,
  waitForHome,
} from './harness/flows';
import { journeySandbox } from './harness/sandbox';

/**
 * There is nothing to prepare, but the recorder must be on because requestCount reads its list.
 */
const sandbox = journeySandbox(null, { recordRequests: true });

/**
 * The same sentence is expected in three places: within the dialog's text, and as the exact text
 * of the red box and of the snack bar.
 */
const blockedSentence = 'أنت سجلت مسبقاً على التطبيق — لا يمكنك التسجيل مجدداً عن طريق رابط إحالة.';

/**
 * ichancy_login can be null, so the registration test asserts it before searching for it in the
 * dialog.
 */
interface AdminUser {
  id: number;
  app_username: string;
  ichancy_login: string | null;
}

/**
 * Returns the accounts of earlier tests too, so callers pick one by name or compare the count with
 * an earlier one.
 */
async function users(): Promise<AdminUser[]> {
  return (await sandbox.admin<{ users: AdminUser[] }>('GET', '/users')).users;
}

/**
 * Counts what was recorded for this path since the sandbox started, not since the test began.
 * Callers therefore take a count first and compare against it.
 */
async function requestCount(path: string): Promise<number> {
  const answer = await sandbox.admin<{ requests: unknown[] }>('GET', `/requests?path=${path}`);
  return answer.requests.length;
}

/**
 * The next start cannot sign in by itself: the server refuses the stored token once and the
 * automatic sign-in with the saved credentials fails once.
 */
async function spoilNextAutomaticSignIn(): Promise<void> {
  // Both faults are needed. With this one alone, the saved credentials would still sign the user
  // in; with the second alone, the stored token would. As each is used up after one request, the
  // next manual sign-in works again.
  await sandbox.admin('POST', '/faults', {
    path: '/api/user',
    method: 'GET',
    kind: 'status',
    status: 401,
  });
  await sandbox.admin('POST', '/faults', {
    path: '/api/login',
    method: 'POST',
    kind: 'status',
    status: 500,
  });
}

test('registering shows the new credentials once; only the ticked box leads home', async () => {
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await skipIntro(page);
    for (const text of ['أهلاً بك', 'تأكيد الهوية', 'ليس لديك حساب؟', 'التواصل مع الدعم']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await app.screenshot('login-sign-in');

    const dialog = await registerThroughForm(app, 'newplayer1', 'secret123', 'login-register');
    // Finds the new account by name; the variable is undefined when registration did not reach the
    // server, which the next assert reports.
    const [created] = (await users()).filter((user) => user.app_username === 'newplayer1');
    assert.ok(created, 'the account exists on the server');
    assert.ok(created.ichancy_login, 'the server gave an Ichancy login');

    // The Ichancy login is compared with the server's own record, so a dialog showing a made-up or
    // outdated login fails.
    const shownText = await dialog.innerText();
    for (const value of ['newplayer1', 'secret123', created.ichancy_login, 'احفظ بيانات حسابك']) {
      assert.ok(shownText.includes(value), `the dialog shows ${value}`);
    }
    await page.waitForTimeout(400);
    await app.screenshot('login-credentials-dialog');

    const proceed = page.getByTestId('credentials-continue');
    assert.equal(await proceed.isDisabled(), true, 'continue waits for the box');
    // The browser may refuse clipboard access to a page without this grant, and the "copied"
    // message would then not appear.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: sandbox.url,
    });
    await page.getByTestId('copy-password').click();
    await page.getByText('تم نسخ كلمة المرور', { exact: true }).waitFor();
    await page.getByText('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)').click();
    assert.equal(await proceed.isDisabled(), false);
    await app.screenshot('login-credentials-ticked');
    await proceed.click();
    await waitForHome(page);

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

// The first sign-in goes through the form, so that the browser holds a token and saved credentials
// when the page is reloaded.
test('with saved credentials the login screen offers a quick sign-in', async () => {
  const seeded = await sandbox.seedUser({ username: 'quickuser', password: 'secret123' });
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await skipIntro(page);
    await fill(page, seeded.username, seeded.password);
    await page.getByTestId('login-password').press('Enter');
    await waitForHome(page);

    // Must come after the sign-in above, which would otherwise use up the /api/login fault, and
    // before the reload that is meant to meet it.
    await spoilNextAutomaticSignIn();
    await page.reload();
    const quick = page.getByTestId('quick-sign-in');
    // The long timeout covers a full start of the app, including both failed sign-in attempts.
    await quick.waitFor({ timeout: 25_000 });
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('login-username').inputValue(), 'quickuser');
    await page.getByText('دخول سريع', { exact: true }).waitFor();
    await page.getByText('مرحباً quickuser', { exact: true }).waitFor();
    await page.getByText('أو عدّل البيانات أدناه', { exact: true }).waitFor();
    await app.screenshot('login-quick-sign-in');

    // Taken once the quick button is visible, so the form sign-in and the failed automatic one are
    // already counted. The + 1 is then the tap alone, and a doubled request would give + 2.
    const logins = await requestCount('/api/login');
    await quick.click();
    await waitForHome(page);
    assert.equal(await requestCount('/api/login'), logins + 1);

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a referral link on a device that already registered: the red box, one warning, nothing sent', async () => {
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await skipIntro(page);
    // This registration is what marks the device; the credentials dialog has to be confirmed
    // before home opens.
    await registerThroughForm(app, 'firstone1', 'secret123');
    await page.getByTestId('credentials-confirm').click();
    await page.getByTestId('credentials-continue').click();
    await waitForHome(page);

    await spoilNextAutomaticSignIn();
    // Baselines taken before the link is opened, because the registration above has already added
    // an account and a request.
    const accounts = (await users()).length;
    const registrations = await requestCount('/api/register');
    // goto loads the page afresh with the referral in its address, in the same browser context, so
    // what the device stored is still there.
    await page.goto(new URL('/?ref=42', sandbox.url).toString());

    const info = page.getByTestId('info-dialog');
    await info.waitFor({ timeout: 25_000 });
    const infoText = await info.innerText();
    assert.ok(infoText.includes('رابط الإحالة غير متاح'));
    assert.ok(infoText.includes(blockedSentence));
    // The dialog must give the right reason: this is the sentence for a user's own link, which
    // does not apply here.
    assert.ok(!infoText.includes('لا يمكنك استخدام رابط إحالتك الخاص.'), 'not the own link');
    await page.waitForTimeout(600);
    await app.screenshot('login-referral-warning');
    await page.getByText('فهمت', { exact: true }).click();

    const box = page.getByTestId('login-referral-blocked');
    await box.waitFor();
    assert.equal(await box.innerText(), blockedSentence);
    // The address carried just ref=42; the field must show a registration link that ends in that
    // number.
    assert.match(await page.getByTestId('login-referral').inputValue(), /register\?ref=42$/);
    await page.getByText('(من رابط صديقك)', { exact: true }).waitFor();
    await app.screenshot('login-referral-blocked');

    await page.getByTestId('login-submit').click();
    const snack = page.getByTestId('snack-bar-plain');
    await snack.waitFor();
    assert.equal(await snack.innerText(), blockedSentence);
    await app.screenshot('login-referral-refused');

    // Gives a second dialog or a late request time to show up. Checking for absence right after
    // the tap could pass too early.
    await page.waitForTimeout(800);
    assert.equal(await info.count(), 0, 'the warning is shown once');
    assert.equal((await users()).length, accounts, 'no account was created');
    assert.equal(await requestCount('/api/register'), registrations, 'nothing was sent');

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
