import type { Locator, Page } from 'playwright-core';

import { type AppSession, openApp } from './browser';

/** From the first start of a fresh device to the login screen. */
export async function skipIntro(page: Page): Promise<void> {
  await page.getByText('تخطي', { exact: true }).click({ timeout: 20_000 });
  await page.getByTestId('login-submit').waitFor({ timeout: 10_000 });
  // The screen fades in shortly after it arrives.
  await page.waitForTimeout(1200);
}

export async function fillCredentials(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByText('الرئيسية', { exact: true }).waitFor({ timeout: 15_000 });
}

/** Switches to register mode, fills the form and submits; resolves with the credentials dialog. */
export async function registerThroughForm(
  app: AppSession,
  username: string,
  password: string,
  screenshot?: string,
): Promise<Locator> {
  const { page } = app;
  await page.getByText('انشاء حساب', { exact: true }).click();
  await page.getByText('إنشاء حساب', { exact: true }).waitFor();
  await fillCredentials(page, username, password);
  if (screenshot) await app.screenshot(screenshot);
  await page.getByTestId('login-submit').click();
  const dialog = page.getByTestId('credentials-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  return dialog;
}

/** Ticks "I saved my details" in the credentials dialog and goes on to home. */
export async function confirmCredentials(page: Page): Promise<void> {
  await page.getByText('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)').click();
  await page.getByTestId('credentials-continue').click();
  await waitForHome(page);
}

/** Signs in through the form of the login screen. */
export async function signInThroughForm(page: Page, username: string, password: string) {
  await fillCredentials(page, username, password);
  await page.getByTestId('login-submit').click();
  await waitForHome(page);
}

/**
 * A fresh device on the app at `url`, past the intro and signed in as `user`. `clipboard` lets the
 * page read and write the clipboard; `browserArgs` are extra Chromium switches (a fake camera).
 * A failed start closes the app before it throws.
 */
export async function openSignedIn(
  url: string,
  user: { username: string; password: string },
  options: { clipboard?: boolean; browserArgs?: readonly string[] } = {},
): Promise<AppSession> {
  const app = await openApp(url, '/', { browserArgs: options.browserArgs });
  try {
    if (options.clipboard) {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    }
    await skipIntro(app.page);
    await signInThroughForm(app.page, user.username, user.password);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** The system back (the Escape key in the browser build), from outside any field. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/** Waits until the element with `testId` shows exactly `text`. */
export async function textOf(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testId, text],
    { timeout: 10_000 },
  );
}

/** The tab goes out of sight and comes back, as the phone's app switcher would do it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/**
 * The page goes out of sight (another tab, a locked phone) and comes back, each state in its own
 * round trip so the app handles the hidden page before it shows again.
 */
export async function sendToBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** From home to the withdrawal screen. */
export async function openWithdraw(page: Page): Promise<void> {
  await page.getByTestId('money-withdraw').click();
  await page.getByText('وسائل السحب المتاحة', { exact: true }).waitFor();
}

/** Fills a Syriatel Cash withdrawal of `amount` to the usual test number, without sending it. */
export async function fillSyriatelWithdrawal(page: Page, amount: string): Promise<void> {
  await page.getByTestId('withdraw-method-selector').click();
  await page.getByTestId('withdraw-method-سريتل كاش').click();
  await page.getByTestId('withdraw-destination').fill('0933123456');
  await page.getByTestId('withdraw-amount').fill(amount);
}

/** Answers the confirmation sheet of a money screen with "تأكيد" and waits for it to go. */
export async function confirmMoney(page: Page): Promise<void> {
  const sheet = page.getByTestId('money-confirm-sheet');
  await sheet.waitFor();
  await page.getByTestId('money-confirm-yes').click();
  await sheet.waitFor({ state: 'detached' });
}
