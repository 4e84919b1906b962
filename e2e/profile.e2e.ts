/*
 * Checks the profile screen in a real browser: the account details it shows, copying the id, and a
 * profile picture stored for one user on one device. Two users are seeded and take turns in the
 * same browser context, since the picture must vanish for the second and return for the first. The
 * small helpers decide whether a picture is truly drawn, and the test uses them on both the
 * profile and the home screen. The order of the sign-ins is therefore part of what is tested.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp } from './harness/browser';
import { signInThroughForm, skipIntro } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

/**
 * Any valid image would do as the upload. The path starts from this directory, so it does not
 * depend on where the test run was launched.
 */
const picture = readFileSync(
  path.resolve(__dirname, '../server/public/guide-images/guide-step-4.png'),
);

/** Whether the avatar inside `scope` draws a picture that has loaded. */
async function showsLoadedPicture(scope: Locator): Promise<boolean> {
  const image = scope.getByTestId('profile-avatar-picture').locator('img');
  // Counting does not wait, so a missing picture gives false at once where evaluate would hang
  // until its timeout.
  if ((await image.count()) === 0) return false;
  return image.first().evaluate((element) => {
    const img = element as HTMLImageElement;
    // A browser also reports complete for an image that failed to load; only a natural width above
    // 0 shows that there are pixels to draw.
    return img.complete && img.naturalWidth > 0;
  });
}

/**
 * Waits for the picture's element, allows a short moment for the image to decode, then checks
 * once. The check is not repeated, so an image slower than that pause fails here.
 */
async function waitForPicture(page: Page, scope: Locator): Promise<void> {
  await scope.getByTestId('profile-avatar-picture').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  assert.ok(await showsLoadedPicture(scope), 'the avatar picture did not load');
}

test('the profile copies the account id and keeps a picture per user on this device', async () => {
  const first = await sandbox.seedUser({ username: 'profile01', password: 'secret123' });
  const second = await sandbox.seedUser({ username: 'profile02', password: 'secret456' });
  // The Ichancy login is not chosen by the test, so the expected value has to come from the
  // server.
  const admin = await sandbox.admin<{ user: { ichancy_login: string } }>(
    'GET',
    `/users/${first.id}`,
  );

  const app = await openApp(sandbox.url);
  const { page, context } = app;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: sandbox.url,
    });
    await skipIntro(page);
    await signInThroughForm(page, first.username, first.password);
    // Found anew at each use, so the same locator serves for both users after the sign-outs below.
    const homeAvatar = page.getByTestId('home-avatar');
    await homeAvatar.getByTestId('profile-avatar-empty').waitFor();

    await homeAvatar.click();
    const idCard = page.getByTestId('profile-account-id');
    await idCard.waitFor({ timeout: 10_000 });
    await idCard.getByText(String(first.id), { exact: true }).waitFor();
    await page.getByTestId('profile-sova-name').getByText('profile01', { exact: true }).waitFor();
    await page
      .getByTestId('profile-ichancy-login')
      .getByText(admin.user.ichancy_login, { exact: true })
      .waitFor();
    // The password of this sign-in, masked until revealed.
    await page.getByText('••••••••', { exact: true }).waitFor();
    await page.getByTestId('profile-password-eye').click();
    await page.getByText('secret123', { exact: true }).waitFor();
    // A second press hides the password again, so the screenshot shows the masked state.
    await page.getByTestId('profile-password-eye').click();
    await page.waitForTimeout(600);
    await app.screenshot('profile');

    await idCard.click();
    await page.getByText('تم نسخ معرف الحساب', { exact: true }).waitFor();
    // Reads the real clipboard, which is why the read permission was granted above; the message on
    // the screen alone would not prove the copy.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), String(first.id));

    // A picture from the gallery, kept on the device.
    await page.getByTestId('profile-avatar-edit').click();
    await page.getByTestId('picture-menu').waitFor();
    await app.screenshot('profile-picture-menu');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('اختيار صورة من المعرض', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await page
      .getByText('تم تحديث صورة الملف الشخصي', { exact: true })
      .waitFor({ timeout: 10_000 });
    await waitForPicture(page, page.getByTestId('profile-avatar'));
    await page.getByTestId('profile-avatar-delete').waitFor();
    await app.screenshot('profile-with-picture');

    // Back leads to the home screen, which shows the same picture.
    await page.getByTestId('profile-back').click();
    await waitForPicture(page, homeAvatar);
    await app.screenshot('profile-home-avatar');

    // Another user on the same device has no picture; the first one gets theirs back.
    await homeAvatar.click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('confirm-dialog').getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await signInThroughForm(page, second.username, second.password);
    // The same device and storage are in use, so an empty avatar here shows that the picture is
    // tied to the user.
    await homeAvatar.getByTestId('profile-avatar-empty').waitFor({ timeout: 10_000 });

    // The second user leaves through the home menu, whereas the first left from the profile, so
    // both ways of signing out are covered.
    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('confirm-dialog').getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await signInThroughForm(page, first.username, first.password);
    // Nothing was uploaded again, so the picture must have survived two sign-outs and another
    // user's session.
    await waitForPicture(page, homeAvatar);

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
