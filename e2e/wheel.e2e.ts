/*
 * Plays the prize wheel against a server whose draw is fixed in advance, then follows the won code
 * to the promo screen and into the balance. The sector table, the exchange rate and one free spin
 * are set through admin calls before the app opens, so the resting angle, the prize text and the
 * final sum can all be worked out beforehand. The code travels between the screens through the
 * clipboard, as it would for a user. A second test makes the wheel's first request fail and
 * expects the server's message instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignedIn } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

/**
 * Only slot 4 has a weight above zero, so the draw can land nowhere else. Giving another slot a
 * weight would make the spin test random, as its angle, prize text and sums assume this one. Slots
 * 1 and 5 share a label, so a label alone does not identify a slot.
 */
const SECTORS = [
  {
    slot_index: 0,
    label: 'بونص 24 ساعة 5%',
    prize_type: 'deposit_bonus_24h',
    display_icon: 'percent',
    weight: 0,
    value: 5,
  },
  { slot_index: 1, label: 'حظ أوفر', prize_type: 'none', display_icon: 'unlucky', weight: 0 },
  { slot_index: 2, label: 'لفة مجانية', prize_type: 'free_spin', display_icon: 'spin', weight: 0 },
  {
    slot_index: 3,
    label: 'الكبة',
    prize_type: 'cash_syp',
    display_icon: 'heart',
    weight: 0,
    value: 500,
  },
  {
    slot_index: 4,
    label: 'كود هدية 5$',
    prize_type: 'gift_code_usd',
    display_icon: 'gift',
    weight: 1,
    value: 5,
  },
  { slot_index: 5, label: 'حظ أوفر', prize_type: 'none', weight: 0 },
  {
    slot_index: 6,
    label: 'استرداد 5%',
    prize_type: 'burn_cashback_percent',
    display_icon: 'cashback',
    weight: 0,
    value: 5,
  },
  { slot_index: 7, label: 'الجاكبوت', prize_type: 'jackpot', display_icon: 'trophy', weight: 0 },
];

/** The wheel's drawn angle in radians, clockwise, read from its transform. */
async function wheelAngle(page: Page): Promise<number> {
  const matrix = await page
    .getByTestId('wheel-face')
    .evaluate((element) => getComputedStyle(element).transform);
  // A computed 2D transform reads matrix(a, b, ...), where a is the cosine and b the sine of the
  // rotation, each times the scale. The wheel must have such a transform: for "none" the pattern
  // finds nothing and this line throws.
  const [a, b] = /matrix\(([^)]+)\)/.exec(matrix)![1].split(',').map(Number);
  // The result lies between -π and π, so full turns are lost and only the resting position
  // remains.
  return Math.atan2(b, a);
}

const TWO_PI = Math.PI * 2;
/**
 * The remainder keeps the sign of the angle in JavaScript, so a turn is added and the remainder
 * taken again. For example, -π/2 becomes 3π/2.
 */
const normalize = (angle: number) => ((angle % TWO_PI) + TWO_PI) % TWO_PI;

test('a spin stops on the server slot; its gift code is copied and redeemed on the promo screen', async () => {
  const user = await sandbox.seedUser({
    username: 'spinner01',
    password: 'secret123',
    balance_syp: 1000,
  });
  // At 4600 the gift of 5$ is worth 23000, the sum shown in the result dialog and later added to
  // the balance.
  await sandbox.admin('POST', '/deposit-settings', { sham_usd_exchange_rate: 4600 });
  await sandbox.admin('POST', '/rewards/settings', {
    wheel_sectors: SECTORS,
    wheel_jackpot_pool_syp: 180000,
  });
  // Exactly one spin, so the counter reads 1 before it and no spin is available after it.
  await sandbox.admin('POST', `/rewards/users/${user.id}/free-spins`, { free_spins: 1 });

  const app = await openSignedIn(sandbox.url, user, { clipboard: true });
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'عجلة الحظ الملكية' }).click();
    await page.getByTestId('wheel-drawing').waitFor({ timeout: 10_000 });
    await page.getByText('لديك لفة مجانية — اضغط لف للاستخدام.', { exact: true }).waitFor();
    await page.getByTestId('wheel-jackpot').getByText('180,000 ل.س').waitFor();
    assert.equal(await page.getByTestId('wheel-spins-available').textContent(), '1');
    await page.waitForTimeout(800);
    await app.screenshot('wheel-ready');

    await page.getByTestId('wheel-spin').click();
    await page.getByText('جاري السحب...', { exact: true }).waitFor();
    // A second tap while it turns asks the server nothing.
    await page.getByTestId('wheel-spin').click({ force: true });
    await page.waitForTimeout(2500);
    await app.screenshot('wheel-spinning');
    const dialog = page.getByTestId('wheel-result-dialog');
    await dialog.waitFor({ timeout: 12_000 });

    // Slot 4 is list index 4 of 8: its middle rests under the pointer at the top.
    const angle = await wheelAngle(page);
    // Angles run clockwise from the right, so the top is 3π/2. The middle of the slot lies at 4.5
    // × 2π / 8 = 9π/8 on the unturned wheel, which means the wheel must rest at 3π/8. The
    // tolerance of 0.01 is tiny beside a sector's width of π/4, about 0.79.
    const middle = normalize(((4 + 0.5) * TWO_PI) / 8 + angle);
    assert.ok(Math.abs(middle - (3 * Math.PI) / 2) < 0.01, `sector middle at ${middle}`);

    await dialog.getByText('تهانينا أيها الملك!', { exact: true }).waitFor();
    await dialog.getByText('ربحت كود هدية بقيمة 5$!', { exact: true }).waitFor();
    await dialog.getByText('$5 ≈ 23000 ل.س', { exact: true }).waitFor();
    const code = (await page.getByTestId('wheel-gift-code').textContent()) ?? '';
    assert.match(code, /^SOVA-[A-Z2-9]{8}$/);
    await app.screenshot('wheel-result');
    await page.getByTestId('wheel-gift-copy').click();
    await page.getByText('تم نسخ الكود', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    await page.getByTestId('wheel-result-close').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('wheel-last-prize').getByText('كود هدية 5$').waitFor();
    await page.getByText('لا توجد لفة متاحة', { exact: true }).waitFor();
    await app.screenshot('wheel-after-spin');

    const spins = await sandbox.admin<{ spins: unknown[] }>('GET', `/rewards/users/${user.id}`);
    // One recorded spin also shows that the second tap drew nothing.
    assert.equal(spins.spins.length, 1);

    // The promo screen redeems the copied code into the balance.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'أكواد الهدايا الحصرية' }).click();
    await page.getByTestId('promo-code').waitFor({ timeout: 10_000 });
    await page
      .getByTestId('promo-code')
      .fill(await page.evaluate(() => navigator.clipboard.readText()));
    await page.getByTestId('promo-submit').click();
    // The function runs inside the page and cannot see this test's variables, so the address, key
    // and id are passed in. It is repeated until the server reports 1000 + 23000 = 24000, accepted
    // as text or as a number.
    await page.waitForFunction(
      async ({ url, key, id }) => {
        const response = await fetch(`${url}/admin/users/${id}`, {
          headers: { 'X-Admin-Key': key },
        });
        const answer = await response.json();
        return answer.user.balance_syp === '24000' || answer.user.balance_syp === 24000;
      },
      { url: sandbox.url, key: sandbox.adminKey, id: user.id },
      { timeout: 10_000 },
    );
    await app.screenshot('wheel-gift-redeemed');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a wheel the server refuses shows its message in place of the wheel', async () => {
  const user = await sandbox.seedUser({ username: 'spinner02', password: 'secret123' });
  // The fault has to be in place before the app opens, so that the first request for the wheel
  // already meets it. The message in its body is the text looked for below.
  await sandbox.admin('POST', '/faults', {
    path: '/api/wheel/bootstrap',
    kind: 'status',
    status: 422,
    body: { message: 'العجلة متوقفة اليوم' },
  });
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'عجلة الحظ الملكية' }).click();
    await page
      .getByTestId('wheel-unavailable')
      .getByText('العجلة متوقفة اليوم')
      .waitFor({ timeout: 10_000 });
    // The refusal must be handled by the screen: an uncaught error in the page would fail the test
    // even with the message showing.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
