/*
 * Puts the app through server and connection trouble in a real browser and checks both what the
 * user sees and what the server recorded. Most tests seed a user in the shared sandbox, sign in,
 * prepare a fault such as a delay, a dropped connection or an error status, act on a money screen,
 * and then compare balances and request counts. The admin calls prepare that state and read it
 * back, so the result does not rest on the screen alone. The request log belongs to the whole
 * sandbox, and so tests clear it just before the step they count. The first test runs a second
 * server of its own, because it has to stop and restart it while the sandbox goes on serving the
 * page files.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { isolateLtr } from '../src/core/utils/isolateLtr';

import { openApp, type AppSession } from './harness/browser';
import {
  fillCredentials,
  fillSyriatelWithdrawal,
  leaveAndReturn,
  openSignedIn,
  openWithdraw,
  pressBack,
  signInThroughForm,
  skipIntro,
  textOf,
  waitForHome,
} from './harness/flows';
import { journeySandbox, type SeededUser } from './harness/sandbox';

const sandbox = journeySandbox(
  async (ready) => {
    // openSyriatelDeposit waits for this very number to show on the deposit screen, so the two
    // must change together.
    await ready.admin('POST', '/deposit-settings', { syriatel_transfer_codes: ['48213957'] });
    // With no cooldown, the double-tap test can move money out of the Ichancy account right after
    // moving money in.
    await ready.admin('POST', '/withdrawal-settings', { ichancy_withdraw_cooldown_seconds: 0 });
  },
  { recordRequests: true },
);

/**
 * The app's general error text. Some checks look for it as the whole text and others as part of a
 * longer one.
 */
const UNEXPECTED = 'حدث خطأ غير متوقع';
/**
 * Expected after a "status" fault that carries no body of its own; it must match the sandbox's
 * text letter for letter.
 */
const INJECTED = 'خطأ تجريبي من خادم الاختبار.';

/**
 * One entry of the sandbox's request log. The tests here use the number of entries and not their
 * fields.
 */
interface RecordedRequest {
  path: string;
  method: string;
  status: number | null;
  body: string | null;
}

/**
 * Reads the log entries for one path and method, gathered since the log was last cleared. This is
 * the server's side of the count; pageRequests counts on the page's side, and the two can differ
 * when the browser resends a request by itself.
 */
async function received(pathName: string, method = 'POST'): Promise<RecordedRequest[]> {
  const answer = await sandbox.admin<{ requests: RecordedRequest[] }>(
    'GET',
    `/requests?path=${encodeURIComponent(pathName)}&method=${method}`,
  );
  return answer.requests;
}

/**
 * Asks the server for the balance, so a figure the app has cached cannot hide a wrong booking.
 */
async function balanceOf(userId: number): Promise<number> {
  const answer = await sandbox.admin<{ user: { balance_syp: number } }>('GET', `/users/${userId}`);
  return answer.user.balance_syp;
}

/** Holds the next request to `pathName` for `ms`, so a second tap lands while it is in flight. */
async function slowNext(pathName: string, ms = 1500): Promise<void> {
  // Set this after the screen is open and before the tap, so that the held request is the one the
  // button sends.
  await sandbox.admin('POST', '/faults', {
    path: pathName,
    method: 'POST',
    kind: 'delay',
    delay_ms: ms,
  });
}

/** Two fast taps and a third while the first request is still on its way. */
async function hammer(button: Locator): Promise<void> {
  // The third click comes 250 ms later, well inside the 1500 ms for which slowNext holds the
  // request by default.
  await button.dblclick();
  await button.page().waitForTimeout(250);
  // By now the button may be disabled, covered or gone. The forced click skips Playwright's
  // readiness checks, and a click that still fails is ignored, because the request count decides
  // the test.
  await button.click({ force: true }).catch(() => undefined);
}

/**
 * Comparing with an empty list prints the error texts when the check fails.
 */
function noPageErrors(app: AppSession): void {
  assert.deepEqual(app.pageErrors.map(String), []);
}

/**
 * Starts from home and ends once the transfer number from the sandbox setup is visible, so the
 * claim form is ready to be filled.
 */
async function openSyriatelDeposit(page: Page): Promise<void> {
  await page.getByTestId('money-deposit').click();
  await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
  await page.getByTestId('deposit-method-selector').click();
  await page.getByTestId('deposit-method-سريتل كاش').click();
  await page.getByText('48213957', { exact: true }).waitFor();
}

/**
 * Fills the form without sending it, which lets a test place a fault or clear the log before the
 * tap.
 */
async function fillClaim(page: Page, amount: string, transaction: string): Promise<void> {
  await page.getByTestId('deposit-amount').fill(amount);
  await page.getByTestId('deposit-transaction').fill(transaction);
}

/**
 * Tells the sandbox about a transfer that a later claim can name. Number and amount must be the
 * ones typed into the form, such as 700111 with 5000.
 */
async function registerTransfer(transaction: string, amount: number): Promise<void> {
  await sandbox.admin('POST', '/deposit-transfers', {
    method: 'syriatel',
    transaction_no: transaction,
    amount,
  });
}

/** Signs the given user's other sessions out from a second one, as linked devices does. */
async function revokeOtherDevices(user: SeededUser): Promise<void> {
  // This login opens a session of its own. The list below marks that one as current, so the app's
  // session falls among the others.
  const login = await fetch(`${sandbox.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username: user.username, password: user.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const list = (await (
    await fetch(`${sandbox.url}/api/security/devices`, { headers: auth })
  ).json()) as {
    devices: { id: number; is_current: boolean }[];
  };
  // The current session is left out because its token authorises the remaining deletions.
  for (const device of list.devices.filter((entry) => !entry.is_current)) {
    const answer = await fetch(`${sandbox.url}/api/security/devices/${device.id}`, {
      method: 'DELETE',
      headers: auth,
    });
    assert.equal(answer.status, 200);
  }
}

/** From now on the page itself comes from the journey sandbox while "/api" goes where it was. */
async function serveFilesFromSandbox(context: BrowserContext): Promise<void> {
  // The page keeps its original address, and with it the localStorage that belongs to that origin:
  // saved sign-in and cached user survive although the files now come from another server.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // API calls go on to the address they were made for, so they fail as long as that server is
    // stopped.
    if (url.pathname.startsWith('/api')) return route.continue();
    try {
      // Path and query are kept and just the origin changes, so a request for a file gets the
      // sandbox's copy of the same file.
      const response = await route.fetch({ url: `${sandbox.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch {
      // The browser context closed while a picture was still on its way: nothing to answer.
    }
  });
}

/**
 * The first start leaves port and key open and the restart passes the earlier ones. The same
 * directory means the same database file, so users created before the stop are still there
 * afterwards.
 */
async function startOwnServer(dbDir: string, port?: number, adminKey?: string) {
  return startServer({
    dbPath: path.join(dbDir, 'sandbox.sqlite'),
    webRoot: process.env.SOVA_WEB_ROOT ?? path.resolve(__dirname, '../dist'),
    port,
    adminKey,
  });
}

/**
 * The counterpart of sandbox.admin for the test's own server, whose key has to be sent along.
 * Without a body none is sent, rather than the text of an empty value.
 */
async function ownAdmin(server: RunningServer, method: string, adminPath: string, body?: unknown) {
  const response = await fetch(`${server.url}/admin${adminPath}`, {
    method,
    headers: { 'X-Admin-Key': server.adminKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed preparation stops the test here, with the call named, instead of showing up later as
  // a puzzling screen.
  assert.ok(response.ok, `admin ${method} ${adminPath}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

test('the server stopped at start: a new device says so on sign-in; a signed-in one opens home from its cache and recovers', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sova-faults-'));
  let own: RunningServer | null = await startOwnServer(dir);
  // Port and key are noted while the server runs, because the restart needs both and the variable
  // is set to null in between.
  const port = Number(new URL(own.url).port);
  const adminKey = own.adminKey;
  await ownAdmin(own, 'POST', '/users', {
    username: 'offline01',
    password: 'secret123',
    balance_syp: 7000,
  });
  // This device loads from the sandbox, which stays up. Its API calls are pointed at the stopped
  // server further down.
  const fresh = await openApp(sandbox.url);
  const app = await openSignedIn(own.url, { username: 'offline01', password: 'secret123' });
  try {
    await textOf(app.page, 'home-balance', '7,000 ل.س');
    await own.close();
    // Null tells the cleanup that there is no server left to close.
    own = null;

    // A signed-in device: the restore cannot reach the server, the cached user opens home.
    await serveFilesFromSandbox(app.context);
    await app.page.reload();
    await waitForHome(app.page);
    await textOf(app.page, 'home-balance', '7,000 ل.س');
    await app.page.waitForTimeout(1500);
    await app.screenshot('faults-offline-home');
    // A claim says the server could not be reached instead of hanging; the form stays.
    await app.page.getByTestId('money-deposit').click();
    await app.page.getByTestId('deposit-method-selector').click();
    await app.page.getByTestId('deposit-method-سريتل كاش').click();
    await fillClaim(app.page, '5000', '700999');
    await app.page.getByTestId('deposit-submit').click();
    await app.page.getByText(UNEXPECTED, { exact: true }).waitFor({ timeout: 15_000 });
    await app.screenshot('faults-offline-claim');
    // A failed claim must not empty the form, so the user can send it again without retyping.
    assert.equal(await app.page.getByTestId('deposit-transaction').inputValue(), '700999');
    await pressBack(app.page);
    await waitForHome(app.page);

    // A fresh device whose server is gone: the sign-in says what happened and stays usable.
    await serveFilesFromSandbox(fresh.context);
    // Playwright tries the route added last first, so API calls are caught here before the general
    // handler sees them. They go to the port of the test's own server: refused while it is
    // stopped, answered after the restart, which is why the same page can sign in later without a
    // change.
    await fresh.context.route(`${sandbox.url}/api/**`, (route) =>
      route.continue({
        url: route.request().url().replace(sandbox.url, `http://127.0.0.1:${port}`),
      }),
    );
    await skipIntro(fresh.page);
    await fillCredentials(fresh.page, 'offline01', 'secret123');
    await fresh.page.getByTestId('login-submit').click();
    await fresh.page.getByText(UNEXPECTED, { exact: false }).first().waitFor({ timeout: 15_000 });
    await fresh.screenshot('faults-offline-login');
    // The button must come back after the failure, or the user would be stuck on this screen.
    assert.equal(await fresh.page.getByTestId('login-submit').isEnabled(), true);

    // The server comes back on the same address: the next foreground shows the agent's change.
    own = await startOwnServer(dir, port, adminKey);
    // Id 1 counts on offline01 being the first user created in this server's own database.
    await ownAdmin(own, 'POST', '/users/1/balance', { balance_syp: 9500, reason: 'تسوية' });
    await leaveAndReturn(app.page);
    await textOf(app.page, 'home-balance', '9,500 ل.س');
    await fresh.page.getByTestId('login-submit').click();
    await waitForHome(fresh.page);
    noPageErrors(app);
    noPageErrors(fresh);
  } finally {
    // Handlers may still be working on a request when the contexts close; their late errors are
    // ignored so they cannot fail a finished test.
    await app.context.unrouteAll({ behavior: 'ignoreErrors' });
    await fresh.context.unrouteAll({ behavior: 'ignoreErrors' });
    await app.close();
    await fresh.close();
    // If the test fails between stop and restart, there is no server and this does nothing.
    await own?.close();
    // The directory goes last, after the server that keeps its database there has closed.
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Counts the requests the page itself makes to `pathName` (what the app sent, before any resend below it). */
function pageRequests(page: Page, pathName: string): { count: number } {
  // An object is returned instead of a number so the caller sees the count grow after this
  // function has returned.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // The exact path is compared, without host or query, and other methods are left out.
    if (request.method() === 'POST' && new URL(request.url()).pathname === pathName)
      seen.count += 1;
  });
  return seen;
}

/**
 * The server's answer to a transaction number that has already been credited.
 */
const ALREADY_USED = 'تم استخدام رقم العملية هذا مسبقاً ولا يمكن إيداعه مرة أخرى.';

test('the connection drops in the middle of a deposit claim: credited once, the app sends it once and stays usable', async () => {
  const user = await sandbox.seedUser({
    username: 'dropper01',
    password: 'secret123',
    balance_syp: 1000,
  });
  // The same number and amount are typed into the form below, so the claim can be matched.
  await registerTransfer('700111', 5000);
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await openSyriatelDeposit(page);
    await sandbox.admin('DELETE', '/requests');
    // The listener has to be in place before the tap, as it sees nothing that was sent earlier.
    const sent = pageRequests(page, '/api/deposit/syriatel/claim');
    // The server credits the claim, then the connection closes before the answer.
    await sandbox.admin('POST', '/faults', {
      path: '/api/deposit/syriatel/claim',
      method: 'POST',
      kind: 'drop',
      when: 'after',
    });
    await fillClaim(page, '5000', '700111');
    await page.getByTestId('deposit-submit').click();
    // The browser may resend a request whose reused connection closed without an answer; the
    // server then gives the first answer again (see the case below), or the app says it failed.
    await page
      .getByText(UNEXPECTED, { exact: true })
      .or(page.getByText(/تم إيداع 5000 ل.س في رصيدك بنجاح./))
      .first()
      .waitFor({ timeout: 15_000 });
    await app.screenshot('faults-claim-dropped');
    // Leaves time for a late second request to show up before the count is checked.
    await page.waitForTimeout(1500);
    assert.equal(sent.count, 1, 'the app sent the claim once');
    // 1000 at the start plus one credit of 5000 is 6000; a second credit would make it 11000.
    assert.equal(await balanceOf(user.id), 6000, 'credited once');

    // The user tries again: the server knows the number, nothing is credited twice.
    await fillClaim(page, '5000', '700111');
    await page.getByTestId('deposit-submit').click();
    // The text may be on the page more than once, and a locator with several matches would make
    // the wait fail, so the last one is taken.
    await page.getByText(ALREADY_USED, { exact: true }).last().waitFor();
    assert.equal(await balanceOf(user.id), 6000);
    // The counter has run since before the first tap: one request from that attempt and one from
    // this.
    assert.equal(sent.count, 2);
    // Usable: back home the next foreground shows the credited balance.
    await pressBack(page);
    await waitForHome(page);
    await leaveAndReturn(page);
    await textOf(page, 'home-balance', '6,000 ل.س');
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

/**
 * The test below sets a fault for each of these paths and expects one request to each. A path
 * added here therefore needs its own step in the journey, or its count stays 0 and the test fails.
 */
const DROPPED_MONEY_PATHS = [
  '/api/deposit/syriatel/claim',
  '/api/withdraw/pending',
  '/api/ichancy/deposit-to-site',
  '/api/balance/gift-transfer',
  '/api/gift-promo-codes/redeem',
  '/api/wheel/spin',
];

// When the server has acted and the connection then closes without an answer, the browser
// resends the POST by itself (for a reused keep-alive connection that closed before any answer
// byte; the page sees one request). The call's idempotency key makes the server answer that
// resend with its first answer instead of acting twice.
test('a money request whose connection drops after the server acted reaches the server once', async () => {
  const user = await sandbox.seedUser({
    username: 'dropper02',
    password: 'secret123',
    balance_syp: 200000,
  });
  const friend = await sandbox.seedUser({ username: 'dropfriend', password: 'secret123' });
  await registerTransfer('700555', 5000);
  // Worth 700 and usable ten times in all, so the limit of uses would not stop a second
  // redemption; the check on its uses at the end has to catch one.
  await sandbox.admin('POST', '/promo-codes', { code: 'DROP-ONCE', value_syp: 700, max_uses: 10 });
  // Sector 0 has all the weight and no prize, so the spin's result is fixed and wins nothing.
  await sandbox.admin('POST', '/rewards/settings', {
    wheel_sectors: [
      { slot_index: 0, label: 'حظ أوفر', prize_type: 'none', weight: 1 },
      { slot_index: 1, label: 'حظ أوفر', prize_type: 'none', weight: 0 },
    ],
  });
  await sandbox.admin('POST', `/rewards/users/${user.id}/free-spins`, { free_spins: 3 });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  // Waits for a message bar or the error text, whichever comes first. Either outcome is allowed
  // after a drop, and even a timeout is swallowed, because the checks at the end decide what
  // happened.
  const failure = () =>
    page
      .getByTestId('snack-bar-brand')
      .or(page.getByText(UNEXPECTED))
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
  // One running counter for each path, attached before the first action.
  const sent = Object.fromEntries(
    DROPPED_MONEY_PATHS.map((name) => [name, pageRequests(page, name)]),
  );
  try {
    // The faults can all be set in advance because each is tied to its own path and waits there
    // for its request.
    for (const dropped of DROPPED_MONEY_PATHS) {
      await sandbox.admin('POST', '/faults', {
        path: dropped,
        method: 'POST',
        kind: 'drop',
        when: 'after',
      });
    }
    // Clears the log of the traffic from signing in before the journey starts.
    await sandbox.admin('DELETE', '/requests');

    await openSyriatelDeposit(page);
    await fillClaim(page, '5000', '700555');
    await page.getByTestId('deposit-submit').click();
    await failure();
    await page.waitForTimeout(1000);
    await app.screenshot('faults-dropped-claim');
    await pressBack(page);
    await waitForHome(page);

    await page.getByTestId('money-withdraw').click();
    await fillSyriatelWithdrawal(page, '60000');
    await page.getByTestId('withdraw-submit').click();
    await failure();
    await page.waitForTimeout(1000);
    await app.screenshot('faults-dropped-withdraw');
    await pressBack(page);
    await waitForHome(page);

    await page.getByTestId('money-deposit-to-ichancy').click();
    await page.getByText('الايداع في حساب ايتشانسي', { exact: true }).waitFor();
    // 20000 is covered by the 145000 left after the deposit of 5000 and the withdrawal of 60000.
    await page.getByTestId('ichancy-amount').fill('20000');
    await page.getByTestId('ichancy-submit').click();
    await failure();
    await page.waitForTimeout(1000);
    await app.screenshot('faults-dropped-ichancy');
    await pressBack(page);
    await waitForHome(page);

    await page.getByLabel('إهداء الرصيد').click();
    await page.getByTestId('gift-recipient').fill(String(friend.id));
    await page.getByTestId('gift-amount').fill('1000');
    await page.getByTestId('gift-submit').click();
    await failure();
    await page.waitForTimeout(1000);
    await app.screenshot('faults-dropped-gift');
    await pressBack(page);
    await waitForHome(page);

    await page.getByLabel('أكواد الهدايا الحصرية').click();
    await page.getByTestId('promo-code').fill('DROP-ONCE');
    await page.getByTestId('promo-submit').click();
    await failure();
    await page.waitForTimeout(1000);
    await app.screenshot('faults-dropped-promo');
    await pressBack(page);
    await waitForHome(page);

    await page.getByRole('button', { name: 'عجلة الحظ الملكية' }).click();
    await page.getByTestId('wheel-drawing').waitFor({ timeout: 10_000 });
    await page.getByTestId('wheel-spin').click();
    // The spin is given a fixed time instead of a text to wait for; the server's list of spins is
    // checked below.
    await page.waitForTimeout(2500);
    await app.screenshot('faults-dropped-spin');

    const once = Object.fromEntries(DROPPED_MONEY_PATHS.map((name) => [name, 1]));
    // Turns the counter objects into plain numbers, so one comparison covers all paths and a
    // failure shows which of them is off.
    assert.deepEqual(
      Object.fromEntries(Object.entries(sent).map(([name, seen]) => [name, seen.count])),
      once,
      'the app sent each once',
    );
    // Whatever the browser resent, each action took effect once.
    const mine = await sandbox.admin<{ ledger: { kind: string }[] }>('GET', `/users/${user.id}`);
    const deposits = mine.ledger.filter((entry) => entry.kind === 'deposit_syriatel');
    assert.equal(deposits.length, 1, 'one deposit credited');
    const { withdrawals } = await sandbox.admin<{ withdrawals: { user_id: number }[] }>(
      'GET',
      '/withdrawals',
    );
    // The list holds withdrawals of the whole sandbox, including those of other tests, so it is
    // narrowed to this user.
    assert.equal(withdrawals.filter((entry) => entry.user_id === user.id).length, 1);
    const ichancy = mine.ledger.filter((entry) => entry.kind === 'ichancy_deposit');
    assert.equal(ichancy.length, 1, 'one move into the Ichancy account');
    // The friend was seeded without a balance, so 1000 means a single gift and 2000 would mean
    // two.
    assert.equal(await balanceOf(friend.id), 1000, 'one gift received');
    const { promo_codes: codes } = await sandbox.admin<{
      promo_codes: { code: string; uses: number }[];
    }>('GET', '/promo-codes');
    // If the code were missing from the list, the value would be undefined and the check would
    // fail too.
    assert.equal(codes.find((code) => code.code === 'DROP-ONCE')?.uses, 1);
    const { spins } = await sandbox.admin<{ spins: unknown[] }>('GET', `/rewards/users/${user.id}`);
    assert.equal(spins.length, 1, 'one spin');
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

test('a 500 on a withdrawal shows the server message and the form stays; the retry goes through once', async () => {
  const user = await sandbox.seedUser({
    username: 'broken01',
    password: 'secret123',
    balance_syp: 100000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await openWithdraw(page);
    await fillSyriatelWithdrawal(page, '60000');
    // The log is cleared after the form is filled, so that what follows is just the three attempts
    // to send it.
    await sandbox.admin('DELETE', '/requests');
    await sandbox.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'status',
      status: 500,
    });
    await page.getByTestId('withdraw-submit').click();
    await page.getByText(INJECTED, { exact: false }).first().waitFor({ timeout: 10_000 });
    await app.screenshot('faults-withdraw-500');
    // The amount is still in the field, which is why the two later attempts submit without filling
    // the form again.
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '60000');
    // The refused request must not have held any money.
    assert.equal(await balanceOf(user.id), 100000);

    // An HTML error page with 500 reads as an unexpected error, not as a crash.
    await sandbox.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'malformed',
      malformed: 'html',
      status: 500,
    });
    await page.getByTestId('withdraw-submit').click();
    await page.getByText(UNEXPECTED, { exact: false }).first().waitFor({ timeout: 10_000 });

    await page.getByTestId('withdraw-submit').click();
    await page
      .getByText(/تم استلام طلب السحب رقم \d+ بمبلغ 60000 ل.س/)
      .waitFor({ timeout: 10_000 });
    // The log also keeps the requests answered by a fault: the 500, the HTML page and the one that
    // went through make three.
    assert.equal((await received('/api/withdraw/pending')).length, 3);
    // One withdrawal of 60000 from 100000 leaves 40000.
    assert.equal(await balanceOf(user.id), 40000);
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

test('503 "app_maintenance" in the middle of a session: the dialog says it, nothing more is sent, and the app comes back', async () => {
  const user = await sandbox.seedUser({
    username: 'maint01',
    password: 'secret123',
    balance_syp: 1000,
  });
  await registerTransfer('700222', 3000);
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  const message = 'صيانة قصيرة، نعود بعد دقائق.';
  try {
    await openSyriatelDeposit(page);
    // Maintenance starts once the deposit screen is open, so the app first learns of it from the
    // answer to the claim.
    await sandbox.admin('POST', '/maintenance', { on: true, message });
    await sandbox.admin('DELETE', '/requests');
    await fillClaim(page, '3000', '700222');
    await page.getByTestId('deposit-submit').click();
    const dialog = page.getByTestId('maintenance-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    // The dialog has to carry the text set for this maintenance, not just a general notice.
    assert.ok((await dialog.innerText()).includes(message));
    await app.screenshot('faults-maintenance-claim');
    await page.getByText('حسناً', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The second tap must bring the dialog back without asking the server; the count of 1 below
    // proves it.
    await page.getByTestId('deposit-submit').click();
    await dialog.waitFor({ timeout: 10_000 });
    await page.getByText('حسناً', { exact: true }).click();
    // Two taps but one logged request: the app remembers the maintenance answer and holds the
    // second claim back.
    assert.equal((await received('/api/deposit/syriatel/claim')).length, 1);
    assert.equal(await balanceOf(user.id), 1000);

    // Maintenance ends; the next return to the foreground learns it and the claim goes through.
    await sandbox.admin('POST', '/maintenance', { on: false });
    await leaveAndReturn(page);
    // Gives the app time to hear from the server that maintenance is over; a tap before that could
    // still be held back.
    await page.waitForTimeout(1500);
    await page.getByTestId('deposit-submit').click();
    await page.getByText(/تم إيداع 3000 ل.س في رصيدك بنجاح./).waitFor({ timeout: 10_000 });
    // 1000 plus the claim of 3000, credited once although the button was tapped three times.
    assert.equal(await balanceOf(user.id), 4000);
    noPageErrors(app);
  } finally {
    // Runs after a failure as well, since the tests share the sandbox and one left in maintenance
    // would break those that follow.
    await sandbox.admin('POST', '/maintenance', { on: false });
    await app.close();
  }
});

// Each screen scrolls inside itself, so the document never grows past the screen and dialogs and
// message bars lie over what is shown, however far a long screen is scrolled.
test('a dialog opened on a scrolled screen lies inside the visible area', async () => {
  const user = await sandbox.seedUser({ username: 'scrolled01', password: 'secret123' });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await openSyriatelDeposit(page);
    await sandbox.admin('POST', '/maintenance', { on: true });
    await fillClaim(page, '3000', '700666');
    // Playwright scrolls a button into view before clicking if it has to, so a long form ends up
    // scrolled when the dialog opens.
    await page.getByTestId('deposit-submit').click();
    const dialog = page.getByTestId('maintenance-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    // The box is measured from the top of the visible area, so a dialog placed relative to a
    // scrolled page would show up with y below 0 or its lower edge past the viewport.
    const box = await dialog.boundingBox();
    const viewport = page.viewportSize();
    // Both values can be null; this check also lets TypeScript read their fields in the next line.
    assert.ok(box && viewport);
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, JSON.stringify(box));
  } finally {
    await sandbox.admin('POST', '/maintenance', { on: false });
    await app.close();
  }
});

test('a token revoked mid-session: the refused request says so, the device forgets the session and the password, and the next start stays on the login screen', async () => {
  const user = await sandbox.seedUser({
    username: 'revoked01',
    password: 'secret123',
    balance_syp: 1000,
  });
  // The code is valid and worth 500, so an unchanged balance later shows that the request was
  // refused for its session and not for the code.
  await sandbox.admin('POST', '/promo-codes', { code: 'FAULT-401', value_syp: 500, max_uses: 10 });
  // Ends the session behind the token that came with the seeded user, before the app is opened and
  // signed in.
  await fetch(`${sandbox.url}/api/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  // Gathers the login requests the page makes from here on, after the first sign-in is done.
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) signIns.push(request.method());
  });
  try {
    // Called once the app is signed in, so its session is among those removed. The app learns of
    // it with its next request, the promo code below.
    await revokeOtherDevices(user);
    await page.getByLabel('أكواد الهدايا الحصرية').click();
    await page.getByTestId('promo-code').fill('FAULT-401');
    await page.getByTestId('promo-submit').click();
    await page
      .getByText('تم إنهاء جلسة هذا الجهاز. سجّل الدخول من جديد.', { exact: false })
      .first()
      .waitFor();
    await app.screenshot('faults-revoked-request');
    assert.equal(await balanceOf(user.id), 1000);

    // Signed out from elsewhere: straight to the login screen, and a restart does not sign the
    // device in again with a saved password.
    await page.getByTestId('login-submit').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByTestId('login-submit').waitFor({ timeout: 25_000 });
    // An automatic sign-in would need a moment to start, so the empty list is checked after a
    // pause.
    await page.waitForTimeout(1200);
    await app.screenshot('faults-revoked-login');
    // This must come before the sign-in through the form, which sends a login request itself.
    assert.deepEqual(signIns, []);
    // The account still works: just the session was ended, and the same password opens a new one.
    await signInThroughForm(page, user.username, 'secret123');
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

test('double taps on every money screen send exactly one request each', async () => {
  const user = await sandbox.seedUser({
    username: 'tapper01',
    password: 'secret123',
    balance_syp: 200000,
  });
  const friend = await sandbox.seedUser({ username: 'tapfriend1', password: 'secret123' });
  await registerTransfer('700333', 5000);
  await sandbox.admin('POST', '/promo-codes', { code: 'TAP-TWICE', value_syp: 700, max_uses: 10 });
  // Puts money on the Ichancy side, so the move back to the wallet has something to draw on.
  await sandbox.admin('POST', `/users/${user.id}/ichancy-balance`, { ichancy_balance_syp: 40000 });
  // The one sector that can be drawn has no prize, which keeps the final balance predictable; the
  // spins given below are free ones.
  await sandbox.admin('POST', '/rewards/settings', {
    wheel_sectors: [
      { slot_index: 0, label: 'حظ أوفر', prize_type: 'none', weight: 1 },
      { slot_index: 1, label: 'حظ أوفر', prize_type: 'none', weight: 0 },
    ],
  });
  await sandbox.admin('POST', `/rewards/users/${user.id}/free-spins`, { free_spins: 3 });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  const counts: Record<string, number> = {};
  // Stores the number of logged requests under the path, for one comparison of all screens at the
  // end.
  const count = async (pathName: string) => {
    counts[pathName] = (await received(pathName)).length;
  };
  try {
    await sandbox.admin('DELETE', '/requests');

    // Each screen: open and fill it, hold its request, hammer its button, wait for the outcome.
    interface MoneyScreen {
      /**
       * Used twice: to delay the screen's request and to count it afterwards.
       */
      path: string;
      /**
       * Starts from home and stops just before the button is tapped.
       */
      prepare: () => Promise<void>;
      submit: string;
      /**
       * Resolves when the screen shows that its request is finished, so the count is not taken too
       * early.
       */
      outcome: () => Promise<void>;
    }
    /** 20000 into or out of the Ichancy account, from its home button. */
    const ichancyMove = (
      pathName: string,
      button: string,
      title: string,
      done: string,
    ): MoneyScreen => ({
      path: pathName,
      prepare: async () => {
        await page.getByTestId(button).click();
        await page.getByText(title, { exact: true }).waitFor();
        await page.getByTestId('ichancy-amount').fill('20000');
      },
      submit: 'ichancy-submit',
      outcome: () => page.getByText(done).waitFor({ timeout: 10_000 }),
    });
    // The screens run in this order on one account. The wheel has to stay last, because the loop
    // does not go back home after the last entry.
    const screens: MoneyScreen[] = [
      {
        path: '/api/deposit/syriatel/claim',
        prepare: async () => {
          await openSyriatelDeposit(page);
          await fillClaim(page, '5000', '700333');
        },
        submit: 'deposit-submit',
        outcome: () =>
          page.getByText(/تم إيداع 5000 ل.س في رصيدك بنجاح./).waitFor({ timeout: 10_000 }),
      },
      {
        path: '/api/withdraw/pending',
        prepare: async () => {
          await openWithdraw(page);
          await fillSyriatelWithdrawal(page, '60000');
        },
        submit: 'withdraw-submit',
        outcome: () =>
          page
            .getByText(/تم استلام طلب السحب رقم \d+ بمبلغ 60000 ل.س/)
            .waitFor({ timeout: 10_000 }),
      },
      ichancyMove(
        '/api/ichancy/deposit-to-site',
        'money-deposit-to-ichancy',
        'الايداع في حساب ايتشانسي',
        'تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.',
      ),
      ichancyMove(
        '/api/ichancy/withdraw-from-site',
        'money-withdrawal-from-ichancy',
        'سحب من الموقع الى المحفظة',
        'تم سحب 20000 ل.س من حسابك على إيشانسي إلى محفظتك بنجاح.',
      ),
      {
        path: '/api/balance/gift-transfer',
        prepare: async () => {
          await page.getByLabel('إهداء الرصيد').click();
          await page.getByText('اهداء الرصيد', { exact: true }).waitFor();
          await page.getByTestId('gift-recipient').fill(String(friend.id));
          await page.getByTestId('gift-amount').fill('1000');
        },
        submit: 'gift-submit',
        outcome: () => page.getByTestId('gift-result').waitFor({ timeout: 10_000 }),
      },
      {
        path: '/api/gift-promo-codes/redeem',
        prepare: async () => {
          await page.getByLabel('أكواد الهدايا الحصرية').click();
          await page.getByTestId('promo-code').fill('TAP-TWICE');
        },
        submit: 'promo-submit',
        outcome: () => page.getByText(/أُضيف 700 ل.س إلى رصيدك/).waitFor({ timeout: 10_000 }),
      },
      {
        path: '/api/wheel/spin',
        prepare: async () => {
          await page.getByRole('button', { name: 'عجلة الحظ الملكية' }).click();
          await page.getByTestId('wheel-drawing').waitFor({ timeout: 10_000 });
        },
        submit: 'wheel-spin',
        // The fixed 2500 ms outlast the 1500 ms for which the request is held.
        outcome: () => page.waitForTimeout(2500),
      },
    ];
    // The delay is set after prepare, so it is in place when the button is hammered, and the count
    // follows the outcome, when a repeated request would already be in the log.
    for (const [index, screen] of screens.entries()) {
      await screen.prepare();
      await slowNext(screen.path);
      await hammer(page.getByTestId(screen.submit));
      await screen.outcome();
      await count(screen.path);
      // The wheel is the last screen; the journey ends on it.
      if (index < screens.length - 1) {
        // Each prepare begins at home, so the journey returns there between two screens.
        await pressBack(page);
        await waitForHome(page);
      }
    }

    // The whole object is compared, so a screen that sent nothing fails just as one that sent two.
    assert.deepEqual(counts, {
      '/api/deposit/syriatel/claim': 1,
      '/api/withdraw/pending': 1,
      '/api/ichancy/deposit-to-site': 1,
      '/api/ichancy/withdraw-from-site': 1,
      '/api/balance/gift-transfer': 1,
      '/api/gift-promo-codes/redeem': 1,
      '/api/wheel/spin': 1,
    });
    // 200000 + 5000 - 60000 (held) - 20000 + 20000 - 1000 - 50 (gift commission) + 700.
    assert.equal(await balanceOf(user.id), 144650);
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

test('hiding and showing the app during a claim does not send it again', async () => {
  const user = await sandbox.seedUser({
    username: 'resumer01',
    password: 'secret123',
    balance_syp: 0,
  });
  await registerTransfer('700444', 4000);
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await openSyriatelDeposit(page);
    await sandbox.admin('DELETE', '/requests');
    await fillClaim(page, '4000', '700444');
    // The answer is held for 2500 ms to leave room for hiding and showing the app twice while the
    // claim is still on its way.
    await slowNext('/api/deposit/syriatel/claim', 2500);
    await page.getByTestId('deposit-submit').click();
    await page.waitForTimeout(300);
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    await leaveAndReturn(page);
    await page.getByText(/تم إيداع 4000 ل.س في رصيدك بنجاح./).waitFor({ timeout: 10_000 });
    // A claim sent again on return would reach the log during this pause, before the count is
    // taken.
    await page.waitForTimeout(1500);
    assert.equal((await received('/api/deposit/syriatel/claim')).length, 1);
    // The account started at 0, so 4000 is exactly one credit.
    assert.equal(await balanceOf(user.id), 4000);
    noPageErrors(app);
  } finally {
    await app.close();
  }
});

test('a restart keeps the token, the saved credentials, an open USDT invoice and a pending referral', async () => {
  // The amount entered below, 12.5, lies above the minimum of 5, and 30 minutes keep the invoice
  // open across the restart.
  await sandbox.admin('POST', '/deposit-settings', {
    usdt_deposit_enabled: true,
    usdt_exchange_rate: 15000,
    usdt_min_amount_usdt: 5,
    usdt_invoice_minutes: 30,
  });
  const user = await sandbox.seedUser({
    username: 'keeper01',
    password: 'secret123',
    balance_syp: 1000,
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByTestId('money-deposit').click();
    await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
    await page.getByTestId('deposit-method-selector').click();
    await page.getByTestId('deposit-method-USDT').click();
    await page.getByTestId('usdt-network-TRX').click();
    await page.getByTestId('deposit-amount').fill('12.5');
    await page.getByTestId('usdt-action').click();
    await page.getByTestId('deposit-usdt-invoice').waitFor();
    const invoices = await sandbox.admin<{ invoices: { invoice_id: string; user_id: number }[] }>(
      'GET',
      '/usdt-invoices',
    );
    // The sandbox lists invoices of all its users, so the one of this user is picked by id.
    const invoice = invoices.invoices.find((entry) => entry.user_id === user.id);
    // Stops here if no invoice was stored, and lets TypeScript use its number below.
    assert.ok(invoice);

    // Restart: home comes straight back on the saved token, with no sign-in request.
    await sandbox.admin('DELETE', '/requests');
    await page.reload();
    await waitForHome(page);
    // With the log cleared before the reload, 0 means the saved token alone brought the user home.
    assert.equal((await received('/api/login')).length, 0);
    await page.getByTestId('money-deposit').click();
    await page.getByText('وسائل الإيداع المتاحة', { exact: true }).waitFor();
    await page.getByTestId('deposit-method-selector').click();
    await page.getByTestId('deposit-method-USDT').click();
    // The text is matched as a whole, so the number has to pass through the same helper the app's
    // sources hold, or whatever it adds around the number would make the match fail.
    await page
      .getByText(`فاتورة إيداع ${isolateLtr(`#${invoice.invoice_id}`)}`, { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByText('12.5 USDT', { exact: true }).waitFor();
    await app.screenshot('faults-restart-invoice');

    // The saved pair survived too: with the token no longer accepted (a plain 401, not a device
    // signed out from elsewhere) the restart signs in by itself.
    await sandbox.admin('POST', '/faults', {
      path: '/api/user',
      kind: 'status',
      status: 401,
      body: { message: 'غير مصرح. يرجى تسجيل الدخول.' },
    });
    // Clearing the log does not take back the fault just set; it makes the count below cover this
    // restart alone.
    await sandbox.admin('DELETE', '/requests');
    await page.reload();
    await waitForHome(page);
    // Exactly one login: the app used the saved pair after the 401 and did not try repeatedly.
    assert.equal((await received('/api/login')).length, 1);
    noPageErrors(app);
  } finally {
    await app.close();
  }

  // A referral captured by an earlier run and not yet taken reaches the register form.
  const device = await openApp(sandbox.url);
  try {
    await skipIntro(device.page);
    // Writes the entry as if an earlier run had left it. The value is JSON, so the stored text is
    // 42 with its quotation marks, and the reload makes the app read it at start.
    await device.page.evaluate(() =>
      localStorage.setItem('pending_referral_id', JSON.stringify('42')),
    );
    await device.page.reload();
    await device.page.getByText('(من رابط صديقك)', { exact: true }).waitFor({ timeout: 20_000 });
    const field = await device.page.getByTestId('login-referral').inputValue();
    // Just the end is compared, because the address in front of it depends on the settings; on
    // failure the whole field is printed.
    assert.ok(field.endsWith('/register?ref=42'), field);
    // The screen fades in shortly after it arrives.
    await device.page.waitForTimeout(1200);
    await device.screenshot('faults-restart-referral');
    noPageErrors(device);
  } finally {
    await device.close();
  }
});
