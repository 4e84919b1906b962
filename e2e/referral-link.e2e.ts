import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

const introTitle = 'عجلة الحظ الملكية';

/** What the page did from its first script on: the introduction shown, preference writes. */
interface Watch {
  introShown: boolean;
  writes: [string, string][];
}

test('a referral link on a fresh device skips the introduction and keeps the referral', async () => {
  // A page of the same origin without the app first, so the watch is in place before the app's
  // first script runs on the referral link.
  const app = await openApp(sandbox.url, '/api/no-app-here');
  const { page } = app;
  try {
    await page.addInitScript((text: string) => {
      const watch: Watch = { introShown: false, writes: [] };
      (globalThis as { __watch?: Watch }).__watch = watch;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        watch.writes.push([key, value]);
        setItem.call(this, key, value);
      };
      new MutationObserver(() => {
        if (document.body?.innerText.includes(text)) watch.introShown = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, introTitle);

    // The browser build takes the page's own address as the opening link. The sandbox is not
    // the app's web host, so the link carries the id in its query, which counts on any host.
    await page.goto(new URL('/?ref=42', sandbox.url).toString());
    await page.getByTestId('login').waitFor({ timeout: 20_000 });
    await app.screenshot('referral-link-login');

    const watch = await page.evaluate(() => (globalThis as { __watch?: Watch }).__watch);
    assert.ok(watch, 'the watch ran');
    assert.equal(watch.introShown, false, 'the introduction is skipped');

    // Plain preferences are JSON texts in localStorage. The login screen may take the pending
    // referral (and remove it) as soon as it shows, so the write itself is what counts.
    const referralWrites = watch.writes.filter(([key]) => key === 'pending_referral_id');
    assert.deepEqual(
      referralWrites.map(([, value]) => JSON.parse(value) as unknown),
      ['42'],
    );
    assert.equal(
      watch.writes.some(([key]) => key === 'seen_intro'),
      false,
      'the introduction is not marked as seen',
    );

    // The login screen opens in register mode with the friend's link in the referral field.
    await page.getByText('(من رابط صديقك)', { exact: true }).waitFor();
    await page.getByText('إنشاء حساب', { exact: true }).waitFor();
    const referralField = await page.getByTestId('login-referral').inputValue();
    assert.ok(referralField.endsWith('/register?ref=42'), referralField);

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
