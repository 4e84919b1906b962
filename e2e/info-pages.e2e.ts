/*
 * Checks the pages that show content from the server: the news and legal terms, the picture guide
 * and the list of official accounts. Where a test needs its own content, it posts it through the
 * admin API before the app opens, then signs in a fresh user and reads the screens. The guide test
 * uses what the sandbox already serves and waits for pictures to load. The accounts test answers
 * the outside hosts itself, so it needs no network beyond the sandbox.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './harness/browser';
import { openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

async function signedIn(username: string): Promise<AppSession> {
  // The account is created before the app opens, because openSignedIn receives the finished user.
  // Each test passes its own username, as all of them register on the same sandbox.
  return openSignedIn(sandbox.url, await sandbox.seedUser({ username, password: 'secret123' }));
}

/** How many of the page's pictures under `testId` have loaded. */
async function loadedPictures(page: Page, testId: string): Promise<number> {
  // Counts what is loaded at this moment and does not wait, so callers have to wait for the
  // pictures first.
  return page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll(
      (images) =>
        images.filter((image) => {
          const img = image as HTMLImageElement;
          // complete is also true for a picture that failed to load; the width above zero rules
          // that case out.
          return img.complete && img.naturalWidth > 0;
        }).length,
    );
}

test('the news and the terms from the profile show what the server has', async () => {
  // The two items differ on purpose: the first has "description" and a tag, the second "desc" and
  // no tag. The checks below expect both texts to appear.
  await sandbox.admin('POST', '/content/news', {
    items: [
      {
        title: 'بطولة الأسبوع',
        description: 'جوائز مضاعفة لكل المشتركين حتى نهاية الأسبوع.',
        date: '2026-04-02',
        tag: 'فعالية',
      },
      { title: 'صيانة قصيرة', desc: 'تحسينات على سرعة السحب.', date: '2026-04-01' },
    ],
  });
  // The expected title and first section come from the server, so the test does not depend on the
  // wording of the terms.
  const terms = await sandbox.admin<{ page_title: string; sections: { title: string }[] }>(
    'GET',
    '/content/legal-terms',
  );
  const app = await signedIn('reader01');
  const { page } = app;
  try {
    await page.getByTestId('home-avatar').click();
    await page.getByText('مركز التنبيهات والأخبار', { exact: true }).click();
    await page.getByText('الأخبار والتحديثات', { exact: true }).waitFor();
    await page.getByText('بطولة الأسبوع', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('تحسينات على سرعة السحب.', { exact: true }).waitFor();
    // The item without a tag is marked as an update; the built-in items are gone.
    await page.getByText('تحديث', { exact: true }).waitFor();
    assert.equal(await page.getByText('حدث عجلة الحظ الكبرى').count(), 0);
    // Exactly the two posted items, so no other card may be listed beside them.
    assert.equal(await page.getByTestId('news-card').count(), 2);
    await page.waitForTimeout(900);
    await app.screenshot('news');

    // ":visible" narrows the match to a back button that is displayed, in case another screen in
    // the page has one with the same label.
    await page.locator('[aria-label="رجوع"]:visible').click();
    await page.getByText('الشروط والأحكام القانونية', { exact: true }).click();
    await page.getByText(terms.page_title, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(terms.sections[0].title, { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await app.screenshot('terms');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the guide opens a topic gallery with the sandbox pictures', async () => {
  const app = await signedIn('reader02');
  const { page } = app;
  try {
    const slab = page.getByText('الدليل الشامل', { exact: true });
    await slab.scrollIntoViewIfNeeded();
    await slab.click();
    await page.getByTestId('guide-tab').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('guide-tab').count(), 3);
    await page.getByText('إنشاء الحساب وتسجيل الدخول', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('guide');

    await page.getByText('الألعاب والمكافآت', { exact: true }).click();
    await page.getByText('ألعاب الكازينو', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('guide-second-tab');

    await page.getByText('ألعاب الكازينو', { exact: true }).click();
    await page.getByTestId('guide-gallery').waitFor();
    // The condition runs inside the browser, where loadedPictures is out of reach, so it repeats
    // the same test for a loaded picture.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="guide-gallery"] img')].filter(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ).length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    // Checked after the wait, when pictures have had time to succeed or fail; at the start, zero
    // would prove nothing.
    assert.equal(await page.getByTestId('category-image-broken').count(), 0);
    await page.waitForTimeout(600);
    await app.screenshot('guide-gallery');
    assert.ok((await loadedPictures(page, 'guide-gallery')) >= 2);

    // The system back (Escape in the browser) closes the gallery and leaves the guide where it
    // was; the next one leaves the guide.
    await page.keyboard.press('Escape');
    // The gallery must be gone before Escape is pressed again, so that the second press reaches
    // the guide and not the closing gallery.
    await page.getByTestId('guide-gallery').waitFor({ state: 'detached' });
    await page.getByText('ألعاب الكازينو', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('ألعاب الكازينو', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('home-avatar').waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the official accounts open outside the app, "https://" put before a bare address', async () => {
  // One address comes without a scheme and one with it. The test opens the first, where the app
  // has to add the scheme.
  await sandbox.admin('POST', '/settings', {
    social_links: [
      {
        key: 'telegram_channel',
        name: 'قناة الأخبار',
        desc: 'آخر الأخبار أولاً بأول',
        url: 't.me/sova_news',
      },
      { key: 'facebook', name: 'فيسبوك', desc: 'صفحتنا', url: 'https://www.facebook.com/sova.app' },
    ],
  });
  const app = await signedIn('reader03');
  const { page, context } = app;
  try {
    // The route is set on the context, not the page, because the account opens in a new tab that a
    // route on this page would not cover.
    await context.route(/^https:\/\/(t\.me|www\.facebook\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await page.getByTestId('home-menu-button').click();
    await page.getByText('حساباتنا الرسمية', { exact: true }).click();
    await page.getByText('قناة الأخبار', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await app.screenshot('social-accounts');

    // Listening starts before the click and is awaited after it. Started later, it could miss the
    // tab; awaited here, it would block the click that opens the tab.
    const opened = context.waitForEvent('page');
    await page.getByText('قناة الأخبار', { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://t.me/sova_news');
    await tab.close();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
