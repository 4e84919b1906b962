/*
 * Plays both sides of a support conversation: the visitor writes in the browser while the admin
 * reads and answers through the sandbox. The guest journey starts on the login screen and checks
 * that the reply arrives by itself and that signing in drops the stored guest ticket. The
 * signed-in journey sends a generated PNG, compares the stored bytes with the original, and
 * follows the unread dot on home until the reply has been opened. Both find their ticket by taking
 * the first one of its kind, which relies on each kind being created by one journey alone.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import { openSignedIn, skipIntro, waitForHome } from './harness/flows';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

interface AdminTicket {
  id: number;
  kind: 'user' | 'guest';
  username: string | null;
}
interface AdminMessage {
  sender: string;
  body: string;
  attachment: { url: string; type: string; bytes: number } | null;
}

/** A small real PNG (a blue square), so the browser can decode and show it. */
function bluePng(size = 24): Buffer {
  // Lookup table for the CRC-32 that PNG uses, handling each byte's lowest bit first. Entry 128,
  // for example, is shifted right seven times to 1, and the eighth step turns it into 0xedb88320.
  // The closing shift by zero makes the entry unsigned, since JavaScript's bitwise operators give
  // signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // CRC-32 starts from all ones and inverts every bit at the end. The result must be made unsigned
  // here, because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is a length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data together, which is why those two are
  // joined first. The empty IEND chunk thus takes 12 bytes: a length of 0, the type and the
  // checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  // Width and height fill bytes 0 to 7. Bytes 10 to 12 stay zero, which selects the standard
  // compression and filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row opens with a filter byte, 0 for no filtering, and then holds three bytes per pixel,
  // so pixel x starts at 1 + 3x. At the default size of 24 a row is 73 bytes long, and the 24 rows
  // make 1,752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0)]);
  for (let x = 0; x < size; x += 1) row.set([0x1a, 0x86, 0xe0], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Lists the tickets of one kind as the admin sees them. Callers take the first entry, so a second
 * ticket of the same kind in this sandbox would make their choice depend on the order of the list.
 */
async function tickets(kind: 'user' | 'guest'): Promise<AdminTicket[]> {
  return (await sandbox.admin<{ tickets: AdminTicket[] }>('GET', `/support/tickets?kind=${kind}`))
    .tickets;
}

test('a guest writes from the login screen, sees the reply within 12 s, and signing in forgets it', async () => {
  const user = await sandbox.seedUser({ username: 'guestlater', password: 'secret123' });
  const app = await openApp(sandbox.url);
  const { page } = app;
  try {
    await skipIntro(page);
    await page.getByTestId('login-username').fill('guestlater');
    await page.getByTestId('support-corner-button').click();
    const dialog = page.getByTestId('login-support-dialog');
    await dialog.waitFor();
    // The name typed into the login form is carried over to the contact form, so the guest need
    // not enter it twice.
    assert.equal(await page.getByTestId('login-support-username').inputValue(), 'guestlater');
    await page.getByTestId('login-support-phone').fill('0991234567');
    await page.getByTestId('login-support-message').fill('نسيت كلمة المرور، أرجو المساعدة');
    await app.screenshot('support-guest-contact-form');
    await page.getByTestId('login-support-send').click();
    await page
      .getByText('تم إرسال رسالتك للدعم. سيظهر رد الدعم هنا على شاشة الدخول.', { exact: true })
      .waitFor();
    // The conversation follows at once, with the guest's own message.
    const sheet = page.getByTestId('guest-replies-sheet');
    await sheet.waitFor();
    await sheet.getByText('نسيت كلمة المرور، أرجو المساعدة', { exact: true }).waitFor();
    await page.getByTestId('guest-replies-close').click();
    await sheet.waitFor({ state: 'detached' });

    const [guestTicket] = await tickets('guest');
    assert.equal(guestTicket.username, 'guestlater');
    await sandbox.admin('POST', `/support/tickets/${guestTicket.id}/reply`, {
      body: 'أهلاً، أرسل لنا رقم حسابك لنساعدك.',
    });
    // The clock starts once the server has taken the reply. The limit of 13 seconds leaves one
    // second of slack over the 12 promised in the test's name.
    const replied = Date.now();
    await page.getByTestId('support-corner-dot').waitFor({ timeout: 13_000 });
    assert.ok(Date.now() - replied <= 13_000);
    // The first unread reply of this visit opens the replies by itself.
    await sheet.getByText('أهلاً، أرسل لنا رقم حسابك لنساعدك.', { exact: true }).waitFor();
    // The ticket number is wrapped in the Unicode isolate marks U+2066 and U+2069, which keep it
    // left to right inside the Arabic heading. They are part of the text, so an exact match needs
    // them.
    await sheet
      .getByText(`ردود الدعم — قضية \u2066#${guestTicket.id}\u2069`, { exact: true })
      .waitFor();
    await app.screenshot('support-guest-replies-sheet');
    await page.getByTestId('guest-replies-close').click();
    await sheet.waitFor({ state: 'detached' });
    await app.screenshot('support-guest-login-after-reading');

    // The id has to be present before signing in. Otherwise its absence afterwards would not show
    // that signing in removed it.
    assert.ok(
      (await page.evaluate(() => Object.keys(localStorage))).includes('guest_support_ticket_id'),
    );
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await waitForHome(page);
    assert.ok(
      !(await page.evaluate(() => Object.keys(localStorage))).includes('guest_support_ticket_id'),
    );

    // Back on the login screen: no dot, and the corner opens the contact form, not replies.
    await page.getByTestId('home-menu-button').click();
    await page.getByText('تسجيل الخروج', { exact: true }).click();
    await page.getByText('تسجيل الخروج', { exact: true }).last().click();
    await page.getByTestId('login-submit').waitFor({ timeout: 15_000 });
    // Leaves time for a late dot to turn up. The count below looks only once and could otherwise
    // pass too early.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('support-corner-dot').count(), 0);
    await page.getByTestId('support-corner-button').click();
    await dialog.waitFor();
    assert.equal(await sheet.count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('signed in: a message with a picture reaches support, and the reply lights the slab until read', async () => {
  const user = await sandbox.seedUser({ username: 'picsender', password: 'secret123' });
  const picture = bluePng();
  const app = await openSignedIn(sandbox.url, user);
  const { page } = app;
  try {
    const slab = page.getByRole('button', { name: 'مستشار الدعم الفني' });
    await slab.click();
    await page.getByTestId('support-composer').waitFor({ timeout: 15_000 });
    await page.getByText('مرحباً! اكتب رسالتك وسيتواصل معك فريق الدعم.', { exact: true }).waitFor();

    await page.getByTestId('support-phone').fill('0991234567');
    await page.getByTestId('support-message').fill('مرفق صورة إشعار التحويل');
    // The chooser event fires as a result of the click, so the wait is set up first and awaited
    // after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-upload-button').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
    await page.waitForTimeout(300);
    await page.getByTestId('support-send').click();
    await page.getByText('تم إرسال رسالتك للدعم', { exact: true }).waitFor();
    const bubble = page.getByTestId('support-bubble-user');
    await bubble.getByText('مرفق صورة إشعار التحويل', { exact: true }).waitFor();
    await page.getByTestId('support-bubble-picture').waitFor();
    // naturalWidth stays 0 for an image that has not loaded or cannot be decoded, so this
    // separates a picture really shown from a mere img element. It is also why the upload has to
    // be a valid PNG.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (image) => image.src.includes('/api/support/attachments/') && image.naturalWidth > 0,
      ),
    );
    await app.screenshot('support-sent-with-picture');

    // The admin sees the picture, byte for byte.
    const [ticket] = await tickets('user');
    const detail = await sandbox.admin<{ messages: AdminMessage[] }>(
      'GET',
      `/support/tickets/${ticket.id}`,
    );
    const attachment = detail.messages[0].attachment!;
    assert.equal(attachment.type, 'image/png');
    // Fetched from the test process and not from the page, so the comparison is with the bytes the
    // server hands out, untouched by the browser.
    const stored = Buffer.from(await (await fetch(attachment.url)).arrayBuffer());
    assert.deepEqual(stored, picture);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForHome(page);
    await sandbox.admin('POST', `/support/tickets/${ticket.id}/reply`, {
      body: 'وصلت الصورة، سيتم إضافة الرصيد خلال دقائق.',
    });
    await page.getByTestId('support-slab-dot').waitFor({ timeout: 15_000 });
    await app.screenshot('support-home-slab-dot');

    await slab.click();
    await page
      .getByTestId('support-bubble-admin')
      .getByText('وصلت الصورة، سيتم إضافة الرصيد خلال دقائق.', { exact: true })
      .waitFor({ timeout: 15_000 });
    await app.screenshot('support-admin-reply');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForHome(page);
    // Opening the conversation marks the reply as read. The dot may take a moment to go after the
    // return home, so the test waits for it to detach instead of counting once.
    await page.getByTestId('support-slab-dot').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
