/*
 * Drives a browser against a seeded sandbox and follows one new player from a friend's referral
 * link to signing out. The steps share one account and one running balance, so their order
 * matters: the fixed totals (110000, 110500, 111950) hold only in this sequence. `userId` is
 * learned from the admin API after registration, and the balance checks and per-user queries after
 * that depend on it. Listeners attached before the app loads gather URLs and bearer tokens, which
 * the closing checks use together with the password, PIN, push tokens and guest token to search
 * the console output.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './harness/browser';
import {
  confirmMoney,
  fillSyriatelWithdrawal,
  openWithdraw,
  sendToBackgroundAndBack,
  waitForHome,
} from './harness/flows';
import {
  bearerTokens,
  expectShownBalance,
  leakedSecrets,
  ledgerState,
  type Secret,
} from './harness/mission';
import { RECORD_NOTIFICATIONS, shownNotifications } from './harness/notifications';
import { journeySandbox } from './harness/sandbox';
import { until } from './harness/until';

const USERNAME = 'newcomer01';
const PASSWORD = 'q7Wm2pLx9z';
/**
 * Typed into both PIN fields, tapped digit by digit on the lock screen, and finally listed among
 * the secrets looked for in the console.
 */
const PIN = '7391';
/**
 * Seeded as a registered transfer and typed into the deposit form. Number and amount come from the
 * same constants on both sides, so the claim matches the transfer.
 */
const TRANSFER_NO = '700482';
/**
 * Bonus figures divide this by 10, so keep it a multiple of 10. It also has to fund the later
 * steps: 111950 is in the wallet when the withdrawal of 60000 is made.
 */
const DEPOSIT = 100000;
/** The deposit with its 10% bonus. */
const CREDITED = DEPOSIT + DEPOSIT / 10;
/**
 * Spread into the admin request that creates the code, so these keys are the request's field names
 * and cannot be renamed freely.
 */
const PROMO = { code: 'SOVA-WELCOME', value_syp: 2500 };
/**
 * The seeded commission of 5 percent makes 50 on this amount. That 50 is written out in the gift
 * message, the step 8 total and the ledger list, so changing the gift or the percentage means
 * changing all three.
 */
const GIFT = 1000;
const WITHDRAWAL = 60000;
/**
 * Spread into the notification request. The title is also how step 11 finds the recorded
 * notification, so it should differ from other titles shown during the journey.
 */
const BROADCAST = { title: 'عرض الترحيب', body: 'مكافأة خاصة للاعبين الجدد هذا الأسبوع.' };
const GUEST_QUESTION = 'هل يمكنني التسجيل برابط صديقي؟';
const SUPPORT_QUESTION = 'متى يصل طلب السحب؟';
const SUPPORT_ANSWER = 'يصل خلال ساعة من التدقيق.';

/** Only this prize can be drawn, so the wheel's effect on the balance is known. */
const SECTORS = [
  { slot_index: 0, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky', weight: 0 },
  {
    slot_index: 1,
    label: 'الكبة',
    prize_type: 'cash_syp',
    display_icon: 'heart',
    weight: 1,
    value: 500,
  },
  { slot_index: 2, label: 'لفة مجانية', prize_type: 'free_spin', display_icon: 'spin', weight: 0 },
  { slot_index: 3, label: 'الجاكبوت', prize_type: 'jackpot', display_icon: 'trophy', weight: 0 },
];

/**
 * Assigned inside the seeding callback. It is still undefined while the module loads, which is why
 * the referral link is built in the test body and not as a constant up here.
 */
let sponsor: { id: number; username: string };

/**
 * The settings seeded here fix the figures asserted in the test: the bonus, the only prize that
 * can be drawn and the gift commission.
 */
const sandbox = journeySandbox(
  async (ready) => {
    sponsor = await ready.seedUser({ username: 'sponsor01', password: 'secret123' });
    // The percentage has to agree with `CREDITED`, and the transfer code is the text step 3 waits
    // for after choosing the method.
    await ready.admin('POST', '/deposit-settings', {
      syriatel_bonus_percent: 10,
      syriatel_transfer_codes: ['48213957'],
    });
    await ready.admin('POST', '/deposit-transfers', {
      method: 'syriatel',
      transaction_no: TRANSFER_NO,
      amount: DEPOSIT,
    });
    await ready.admin('POST', '/rewards/settings', { wheel_sectors: SECTORS });
    await ready.admin('POST', '/withdrawal-settings', {
      gift_commission_percent: 5,
      ichancy_withdraw_cooldown_seconds: 60,
    });
    await ready.admin('POST', '/promo-codes', { ...PROMO, max_uses: 5 });
  },
  { recordRequests: true },
);

/**
 * One entry of the sandbox's `/requests` answer. Only the number of entries is used here, in the
 * closing log line.
 */
interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  body: string | null;
}

/** The system back (Escape in the browser build), then the screen marked by `testId` is gone. */
async function back(page: Page, testId: string): Promise<void> {
  // Takes focus off the field a step last filled, so Escape is not pressed inside an input. The
  // optional call covers a page where nothing has focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  // Waits for the element to leave the DOM, not merely to be hidden, so the next step cannot find
  // leftovers of the old screen.
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: 10_000 });
}

test('a new player lives the whole mission; every balance shown is the ledger, and no secret reaches the console', async () => {
  const started = Date.now();
  // A page of the same origin without the app first, so the permission and the recorder are in
  // place before the app's first script runs on the referral link.
  const app: AppSession = await openApp(sandbox.url, '/api/no-app-here');
  const { page, context } = app;
  // Keeps only scheme, host and port, which is the form the closing check compares request URLs
  // in.
  const sandboxOrigin = new URL(sandbox.url).origin;
  // The sandbox records secrets masked, so the browser's own view of its requests gives them.
  const authorizedRequests: string[] = [];
  // Filled when a request's headers have been read, which is after the request event itself. Read
  // it only after awaiting `headerReads`.
  const sentAuthorizations: { authorization: string }[] = [];
  const requestUrls: string[] = [];
  const headerReads: Promise<void>[] = [];
  // Listening on the context rather than the page also covers requests from other pages opened in
  // it. Requests made before this point are not seen.
  context.on('request', (request) => {
    requestUrls.push(request.url());
    // A failed header read is turned into undefined, so one request whose headers cannot be read
    // does not reject the joint wait at the end.
    headerReads.push(
      request.allHeaders().then(
        (headers) => {
          // Requests without the header stop here, so `authorizedRequests` and
          // `sentAuthorizations` grow together, one entry each per authorized request.
          if (headers.authorization === undefined) return;
          authorizedRequests.push(request.url());
          sentAuthorizations.push({ authorization: headers.authorization });
        },
        () => undefined,
      ),
    );
  });
  // Stays 0 until the account is looked up in step 2. `balance` reads the variable at call time,
  // so calling it earlier would ask about user 0.
  let userId = 0;
  let stepNo = 0;
  // Numbers the images in the order taken, padded to two digits so that they sort by name: the
  // first is `mission-01-register`. The counter is reported in the closing log line too.
  const shot = (name: string) =>
    app.screenshot(`mission-${String(++stepNo).padStart(2, '0')}-${name}`);
  // Also returns the amount. Steps with a known outcome compare it with a fixed figure, so
  // agreement between screen and ledger on a wrong sum would still fail there.
  const balance = (testId: string, account: 'wallet' | 'ichancy' = 'wallet') =>
    expectShownBalance(page, sandbox, userId, testId, account);

  try {
    // Notifications are needed for the push in step 11, clipboard access for the copy button in
    // step 5.
    await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
      origin: sandbox.url,
    });
    // An init script runs only in documents loaded after it is added, so this has to come before
    // the `goto` below.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });

    // 1. The friend's link, as the referral screen hands it out, opens registration.
    const link = `${sandbox.url}/register?ref=${sponsor.id}`;
    await page.goto(link);
    await page.getByTestId('login').waitFor({ timeout: 20_000 });
    await page.getByText('(من رابط صديقك)', { exact: true }).waitFor();
    await page.getByText('إنشاء حساب', { exact: true }).waitFor();
    // The `$` ties the id to the end of the field: for sponsor 4 the pattern `ref=4$` rejects a
    // link ending in `ref=42`.
    assert.match(
      await page.getByTestId('login-referral').inputValue(),
      new RegExp(`ref=${sponsor.id}$`),
    );
    await page.waitForTimeout(1200);
    await page.getByTestId('login-username').fill(USERNAME);

    // A question to support as a guest first, so a guest token is in play as well.
    await page.getByTestId('support-corner-button').click();
    await page.getByTestId('login-support-dialog').waitFor();
    await page.getByTestId('login-support-phone').fill('0991234567');
    await page.getByTestId('login-support-message').fill(GUEST_QUESTION);
    await page.getByTestId('login-support-send').click();
    const replies = page.getByTestId('guest-replies-sheet');
    await replies.getByText(GUEST_QUESTION, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('guest-replies-close').click();
    await replies.waitFor({ state: 'detached' });
    // Polls the URLs gathered by the request listener. Comparing the path alone leaves out the
    // query, which is where the token is carried.
    const guestReads = await until(
      async () =>
        requestUrls.filter((url) => new URL(url).pathname === '/api/support/guest-ticket'),
      (list) => list.length > 0,
      15_000,
    );
    const guestToken = new URL(guestReads[0]).searchParams.get('token') ?? '';
    // A missing or very short token fails here, before it can become a meaningless value in the
    // search for leaked secrets.
    assert.ok(guestToken.length >= 16, 'the app reads its guest conversation by its token');

    await page.getByTestId('login-password').fill(PASSWORD);
    await shot('register');
    await page.getByTestId('login-submit').click();

    // 2. The new credentials, shown once; the ticked box leads home.
    const dialog = page.getByTestId('credentials-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    // Asks the admin API for the account by username. An empty list leaves `created` undefined,
    // which the next assertion reports.
    const [created] = (
      await sandbox.admin<{ users: { id: number; referrer_id: number | null }[] }>(
        'GET',
        `/users?username=${USERNAME}`,
      )
    ).users;
    assert.ok(created, 'the account exists');
    assert.equal(created.referrer_id, sponsor.id, 'the friend is the referrer');
    userId = created.id;
    const dialogText = await dialog.innerText();
    // The dialog's text doubles as the failure message, so a failed run shows what was displayed
    // instead.
    assert.ok(dialogText.includes(USERNAME) && dialogText.includes(PASSWORD), dialogText);
    await page.waitForTimeout(400);
    await shot('credentials');
    await page.getByText('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)').click();
    await page.getByTestId('credentials-continue').click();
    await waitForHome(page);
    await balance('home-balance');
    await balance('home-ichancy-balance', 'ichancy');
    await shot('home-new');

    // 3. Syriatel Cash: the transfer the admin registered is credited with its bonus.
    await page.getByTestId('money-deposit').click();
    await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
    await balance('deposit-balance');
    await page.getByTestId('deposit-method-selector').click();
    await page.getByTestId('deposit-method-سريتل كاش').click();
    await page.getByText('48213957', { exact: true }).waitFor();
    await page.getByTestId('deposit-amount').fill(String(DEPOSIT));
    await page.getByTestId('deposit-transaction').fill(TRANSFER_NO);
    await page.getByTestId('deposit-submit').click();
    // The message names the transferred 100000 only, while the balance asserted next includes the
    // bonus: 100000 + 10000 = 110000.
    await page.getByText(new RegExp(`تم إيداع ${DEPOSIT} ل.س في رصيدك بنجاح.`)).waitFor();
    assert.equal(await balance('deposit-balance'), CREDITED);
    await page.getByTestId('deposit-balance').scrollIntoViewIfNeeded();
    await shot('deposit');
    await back(page, 'deposit-balance');
    await balance('home-balance');

    // 4. The day's deposit earns a spin; the wheel pays its prize into the balance.
    await page.getByRole('button', { name: 'عجلة الحظ الملكية' }).click();
    await page.getByTestId('wheel-drawing').waitFor({ timeout: 10_000 });
    // The count is compared as text and polled, because the wheel can be on screen before the
    // number of spins has arrived.
    await until(
      () => page.getByTestId('wheel-spins-available').textContent(),
      (text) => text === '1',
      10_000,
    );
    await page.getByTestId('wheel-spin').click();
    const result = page.getByTestId('wheel-result-dialog');
    await result.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await shot('wheel');
    await page.getByTestId('wheel-result-close').click();
    await result.waitFor({ state: 'detached' });
    await back(page, 'wheel-drawing');
    // The only prize that can be drawn is worth 500, so the wallet holds 110000 + 500 = 110500.
    assert.equal(await balance('home-balance'), CREDITED + 500);

    // 5. The referral screen: the link is copied and the first program chosen.
    await page.getByRole('button', { name: 'رابط الإحالة' }).click();
    // The link now carries the player's own id, unlike the sponsor's link that opened
    // registration.
    await page
      .getByTestId('referral-link')
      .getByText(`${sandbox.url}/register?ref=${userId}`)
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('referral-copy').click();
    await page.getByTestId('referral-pick-system_one').click();
    await page.getByTestId('referral-activate').click();
    await page
      .getByText('تم تفعيل نظام الإحالة بنجاح', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('referral-status-system_one').waitFor();
    await shot('referral');
    // Reads the choice back through the admin API, so the screen's success message is not the only
    // evidence that it was stored.
    const rewards = await sandbox.admin<{ referral_program: string | null }>(
      'GET',
      `/rewards/users/${userId}`,
    );
    assert.equal(rewards.referral_program, 'system_one');
    await back(page, 'referral-link');

    // 6. Into the Ichancy account and back.
    await page.getByTestId('money-deposit-to-ichancy').click();
    await page.getByText('الايداع في حساب ايتشانسي', { exact: true }).waitFor();
    await balance('ichancy-wallet-balance');
    await page.getByTestId('ichancy-amount').fill('20000');
    await page.getByTestId('ichancy-submit').click();
    // The transfer in is confirmed in a dialog before the money moves. The transfer back below
    // goes from submit straight to its success message.
    await confirmMoney(page);
    await page.getByText('تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.').waitFor();
    await balance('ichancy-wallet-balance');
    await shot('ichancy-in');
    await back(page, 'ichancy-wallet-balance');
    await balance('home-balance');
    // The 20000 has moved, not grown: the wallet is at 110500 - 20000 = 90500 and the site account
    // holds the rest.
    assert.equal(await balance('home-ichancy-balance', 'ichancy'), 20000);

    await page.getByTestId('money-withdrawal-from-ichancy').click();
    await page.getByText('سحب من الموقع الى المحفظة', { exact: true }).waitFor();
    await balance('ichancy-wallet-balance');
    await balance('ichancy-site-balance', 'ichancy');
    await page.getByTestId('ichancy-amount').fill('20000');
    await page.getByTestId('ichancy-submit').click();
    await page.getByText('تم سحب 20000 ل.س من حسابك على إيشانسي إلى محفظتك بنجاح.').waitFor();
    await balance('ichancy-wallet-balance');
    // The full amount returns, so the site account is empty and the wallet is back at 110500 for
    // the gift.
    assert.equal(await balance('ichancy-site-balance', 'ichancy'), 0);
    await shot('ichancy-out');
    await back(page, 'ichancy-wallet-balance');
    await balance('home-balance');
    await balance('home-ichancy-balance', 'ichancy');

    // 7. A gift to the friend who brought the player in.
    await page.getByLabel('إهداء الرصيد').click();
    await page.getByText('اهداء الرصيد', { exact: true }).waitFor();
    await page.getByTestId('gift-recipient').fill(String(sponsor.id));
    await page.getByTestId('gift-amount').fill(String(GIFT));
    await page.getByTestId('gift-submit').click();
    await confirmMoney(page);
    await page.getByTestId('gift-result').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId('gift-result-message').textContent(),
      `تم إهداء ${GIFT} ل.س إلى المستخدم رقم ${sponsor.id} بنجاح (عمولة الإدارة 50 ل.س).`,
    );
    await shot('gift');
    // The friend receives the whole 1000. The commission comes on top for the sender, whose wallet
    // drops by 1050 to 109450.
    assert.equal((await ledgerState(sandbox, sponsor.id)).wallet, GIFT);
    await back(page, 'transfer-balance-page');
    await balance('home-balance');

    // 8. A promo code the admin created.
    await page.getByLabel('أكواد الهدايا الحصرية').click();
    await page.getByTestId('promo-code').waitFor({ timeout: 10_000 });
    // Entered in lower case although it was created in upper case, so the step also covers codes
    // typed in a different case.
    await page.getByTestId('promo-code').fill(PROMO.code.toLowerCase());
    await page.getByTestId('promo-submit').click();
    await page.getByText(`تم تفعيل كود الهدية! أُضيف ${PROMO.value_syp} ل.س إلى رصيدك 🎉`).waitFor();
    await shot('promo');
    await back(page, 'promo-code');
    // 110000 + 500 - 1000 - 50 + 2500 = 111950. The round trip through the site account cancels
    // out and is left out of the sum.
    assert.equal(await balance('home-balance'), CREDITED + 500 - GIFT - 50 + PROMO.value_syp);

    // 9. A withdrawal by Syriatel Cash is taken from the balance at once.
    await openWithdraw(page);
    await balance('withdraw-balance');
    await fillSyriatelWithdrawal(page, String(WITHDRAWAL));
    await page.getByTestId('withdraw-submit').click();
    await confirmMoney(page);
    // The request number is not known in advance, so the pattern takes any digits there but
    // insists on the amount.
    await page
      .getByTestId('snack-bar-brand')
      .getByText(new RegExp(`تم استلام طلب السحب رقم \\d+ بمبلغ ${WITHDRAWAL} ل.س`))
      .waitFor({ timeout: 10_000 });
    // The request is still pending, yet the wallet is already down to 111950 - 60000 = 51950.
    await balance('withdraw-balance');
    await shot('withdraw');
    const withdrawals = await sandbox.admin<{
      withdrawals: { user_id: number; amount_syp: number; status: string }[];
    }>('GET', '/withdrawals');
    // Compares the sandbox's entire list, so a second request created by a double submit would
    // fail here as well.
    assert.deepEqual(
      withdrawals.withdrawals.map((w) => [w.user_id, w.amount_syp, w.status]),
      [[userId, WITHDRAWAL, 'pending']],
    );
    await back(page, 'withdraw-balance');
    await balance('home-balance');

    // 10. Support: a question, and the admin's answer read in the conversation.
    const slab = page.getByRole('button', { name: 'مستشار الدعم الفني' });
    await slab.click();
    await page.getByTestId('support-composer').waitFor({ timeout: 15_000 });
    await page.getByTestId('support-phone').fill('0991234567');
    await page.getByTestId('support-message').fill(SUPPORT_QUESTION);
    await page.getByTestId('support-send').click();
    await page.getByText('تم إرسال رسالتك للدعم', { exact: true }).waitFor();
    await page
      .getByTestId('support-bubble-user')
      .getByText(SUPPORT_QUESTION, { exact: true })
      .waitFor();
    const [ticket] = (
      await sandbox.admin<{ tickets: { id: number; user_id: number }[] }>(
        'GET',
        `/support/tickets?user_id=${userId}`,
      )
    ).tickets;
    assert.ok(ticket, 'the ticket reached support');
    // The screen does not poll: the reply lights the home slab, and opening support shows it.
    await back(page, 'support-composer');
    // Home has to be showing before the admin replies, because the dot awaited next appears on its
    // support button.
    await waitForHome(page);
    await sandbox.admin('POST', `/support/tickets/${ticket.id}/reply`, { body: SUPPORT_ANSWER });
    await page.getByTestId('support-slab-dot').waitFor({ timeout: 15_000 });
    // A locator is resolved again at each use, so `slab` still works after the home screen was
    // left and reopened.
    await slab.click();
    await page
      .getByTestId('support-bubble-admin')
      .getByText(SUPPORT_ANSWER, { exact: true })
      .waitFor({ timeout: 15_000 });
    await shot('support');
    await back(page, 'support-composer');
    await waitForHome(page);
    // Reading the conversation has to clear the unread mark, not just show the answer.
    await page.getByTestId('support-slab-dot').waitFor({ state: 'detached', timeout: 10_000 });

    // 11. A push: shown as a notification; its tap opens the inbox, where the entry stands.
    // Signing out later unregisters the device, so its push token is noted now.
    const pushTokens = (
      await until(
        () =>
          sandbox
            .admin<{ devices: { token: string }[] }>('GET', `/push/users/${userId}/devices`)
            .then((answer) => answer.devices),
        (list) => list.length > 0,
        30_000,
      )
    ).map((device) => device.token);
    await sandbox.admin('POST', '/notifications', {
      user_id: userId,
      type: 'admin_broadcast',
      ...BROADCAST,
    });
    await until(
      () => shownNotifications(page),
      (list) => list.some((shown) => shown.title === BROADCAST.title),
      20_000,
    );
    // The callback runs inside the browser, where this module's constants do not exist, so the
    // title is passed as an argument. `at(-1)` takes the newest match. With no match or no handler
    // nothing is called, and the wait for the inbox below times out.
    await page.evaluate((title) => {
      const shown = (
        window as unknown as {
          __shownNotifications: { title: string; onclick: (() => void) | null }[];
        }
      ).__shownNotifications;
      shown
        .filter((item) => item.title === title)
        .at(-1)
        ?.onclick?.();
    }, BROADCAST.title);
    await page.getByText('التنبيهات و الاشعارات', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('inbox-tab-1').click();
    await page.getByText(BROADCAST.title, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(BROADCAST.body).first().waitFor();
    await page.waitForTimeout(600);
    await shot('inbox');
    await page.getByTestId('inbox-back').click();
    await page.getByTestId('inbox-back').waitFor({ state: 'detached', timeout: 10_000 });
    await balance('home-balance');

    // 12. A PIN; leaving the app locks it, the PIN opens it again.
    await page.getByTestId('home-menu-button').click();
    await page.getByText('الإعدادات', { exact: true }).click();
    await page.getByText('إعدادات الخصوصية والأمان', { exact: true }).waitFor();
    await page.getByText('قفل التطبيق — بصمة / PIN', { exact: true }).click();
    await page.getByTestId('pin-new').fill(PIN);
    await page.getByTestId('pin-confirm').fill(PIN);
    await page.getByText('تفعيل قفل التطبيق', { exact: true }).click();
    await page.getByText('تم تفعيل قفل التطبيق', { exact: true }).waitFor();
    await sendToBackgroundAndBack(page);
    await page.getByTestId('app-lock-screen').waitFor();
    await shot('locked');
    // Iterating the string gives its digits one at a time, so the keys 7, 3, 9 and 1 are tapped in
    // that order.
    for (const digit of PIN) await page.getByTestId(`app-lock-key-${digit}`).click();
    await page.getByTestId('app-lock-screen').waitFor({ state: 'detached' });
    // Unlocking returns to the settings screen that was open when the app locked, now offering to
    // change the PIN.
    await page.getByText('تغيير رمز PIN', { exact: true }).waitFor();
    await shot('unlocked');
    // The lock settings lie on top of the security page, so they are closed in this order, one
    // step back for each.
    await back(page, 'app-lock-settings');
    await back(page, 'security-page');
    await waitForHome(page);
    await balance('home-balance');

    // 13. Signing out lands on the login screen.
    await page.getByText('تم تفعيل قفل التطبيق', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    // Searched inside the dialog because the menu entry tapped just before has the same text.
    await page.getByTestId('confirm-dialog').getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await shot('signed-out');

    // The whole ledger of the journey, in order.
    const { ledger } = await ledgerState(sandbox, userId);
    // The ledger comes newest first. `map` makes a new array, so reversing it leaves `ledger`
    // untouched. The deltas add up to the final wallet balance: 100000 + 10000 + 500 - 20000 +
    // 20000 - 1000 - 50 + 2500 - 60000 = 51950.
    assert.deepEqual(ledger.map((entry) => [entry.kind, entry.delta]).reverse(), [
      ['deposit_syriatel', DEPOSIT],
      ['deposit_bonus', DEPOSIT / 10],
      ['wheel_prize', 500],
      ['ichancy_deposit', -20000],
      ['ichancy_withdraw', 20000],
      ['gift_out', -GIFT],
      ['gift_commission', -50],
      ['promo_code', PROMO.value_syp],
      ['withdraw_pending', -WITHDRAWAL],
    ]);

    // Secrets: nothing the account or the device holds in secret reaches the console.
    const recorded = (await sandbox.admin<{ requests: RecordedRequest[] }>('GET', '/requests'))
      .requests;
    // Header reads still under way could hold a token not yet collected, so they are awaited
    // before the tokens are taken.
    await Promise.all(headerReads);
    const tokens = bearerTokens(sentAuthorizations);
    // With no tokens collected, the search below would pass without having looked for any. The
    // next assertion guards the push tokens in the same way.
    assert.ok(tokens.length > 0, 'the app sent its bearer token');
    assert.ok(pushTokens.length > 0, 'the device registered for push');
    const secrets: Secret[] = [
      { label: 'password', value: PASSWORD },
      { label: 'PIN', value: PIN },
      ...tokens.map((value) => ({ label: 'bearer token', value })),
      ...pushTokens.map((value) => ({ label: 'push token', value })),
      { label: 'guest token', value: guestToken },
    ];
    const lines = app.consoleLines;
    assert.deepEqual(leakedSecrets(lines, secrets), []);
    assert.deepEqual(
      lines.filter((line) => /Bearer\s/i.test(line)),
      [],
      'no authorization header in the console',
    );
    // Nor anything shaped like a token the sandbox did not see.
    assert.deepEqual(
      lines.filter((line) => /[A-Za-z0-9_-]{40,}/.test(line)),
      [],
      'no token-like text in the console',
    );

    // The bearer token goes to the sandbox's origin only.
    await Promise.all(headerReads);
    // Without this, an empty list would satisfy the origin check below.
    assert.ok(authorizedRequests.length > 0, 'requests with a bearer token were seen');
    assert.deepEqual(
      authorizedRequests.filter((url) => new URL(url).origin !== sandboxOrigin),
      [],
    );
    assert.deepEqual(app.pageErrors.map(String), []);
    console.log(
      `mission: ${stepNo} screenshots, ${lines.length} console lines, ${recorded.length} requests` +
        ` recorded, ${authorizedRequests.length} with a bearer token, ${Math.round((Date.now() - started) / 1000)} s`,
    );
  } catch (error) {
    // An error from this screenshot is swallowed, so the failure that ended the journey is the one
    // rethrown.
    await app.screenshot('mission-failed').catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
