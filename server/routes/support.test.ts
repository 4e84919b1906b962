/*
 * Drives the support ticket endpoints over HTTP against one sandbox server that the tests share. A
 * test registers a user, opens a ticket with that user's token, posts multipart messages to the
 * ticket's id, and lets the admin side reply, close or flag it; the checks then read the API
 * answers, the database rows and the stored attachment files. Guests follow a parallel path in
 * which a token returned by the contact request takes the place of a sign-in. The path checks on
 * `AttachmentFolder` call the class directly. Usernames and table counts rely on the data being
 * cleared between tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Texts } from '../texts';
import { sharedTestServer } from '../testSupport';
import { ATTACHMENT_MAX_BYTES, AttachmentFolder, SupportTexts } from './support';

const server = sharedTestServer();

/**
 * The eight-byte PNG signature and 64 filler bytes, 72 in all. It is no decodable image, which is
 * enough because the server goes by the leading bytes.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
/**
 * Starts with JPEG marker bytes, so when the oversized upload is built on it, size is the reason
 * for refusal and not the picture type.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200 * 1024, 1)]);

/**
 * Builds a multipart body from [name, value, filename] entries. The branch is needed because
 * `FormData.append` accepts a filename for a Blob only; a Blob makes the part arrive as a file, a
 * string as a text field.
 */
function form(entries: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

/**
 * Uses `fetch` directly so that a FormData body gets its multipart Content-Type, boundary
 * included, from `fetch` itself. Setting that header by hand would lose the boundary. `headers` is
 * spread last, so a caller can add a Content-Type for a body that is not a form.
 */
async function postMessage(token: string, ticketId: number, body: BodyInit, headers = {}) {
  const response = await fetch(`${server.url}/api/support/tickets/${ticketId}/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body,
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Without a phone the body is `{}`, not `{ phone: undefined }`, which covers opening a ticket with
 * the field left out. The whole answer is returned because callers check the status (201 for a new
 * ticket, 200 for the existing one) as well as the ticket.
 */
async function openTicket(token: string, phone?: string) {
  const answer = await server.api('POST', '/support/tickets/open', {
    token,
    body: phone === undefined ? {} : { phone },
  });
  return answer;
}

/**
 * Registers a new account and returns its bearer token, so a name can be used once per test.
 */
async function signedInUser(name: string) {
  return (await server.register(name)).token as string;
}

/**
 * The folder sits beside the database file and takes its name from it. This must match the folder
 * the server writes to, or the file checks below would look in the wrong place.
 */
function attachmentDir(): string {
  return `${server.dbPath}-support-files`;
}

describe('a user ticket', () => {
  it('opens once, takes messages with a picture, and counts admin replies until marked read', async () => {
    const token = await signedInUser('helpme01');
    expect((await server.api('GET', '/support/state', { token })).json).toEqual({
      tickets: [],
      open_ticket: null,
    });

    // The spaces around the phone are deliberate: the ticket must come back with the trimmed
    // number.
    const opened = await openTicket(token, ' 0991234567 ');
    expect(opened.status).toBe(201);
    const id = opened.json.ticket.id;
    expect(opened.json.ticket).toMatchObject({
      is_closed: false,
      can_send: true,
      has_unread_admin_reply: false,
      phone: '0991234567',
    });
    // A second open gives the same ticket back.
    const again = await openTicket(token);
    expect([again.status, again.json.ticket.id, again.json.created]).toEqual([200, id, false]);

    // The declared type and the filename are both misleading on purpose. The upload must still be
    // stored and served as a PNG, and no part of the given filename may reach the disk path. The
    // phone differs from the one given on opening, to show that a message updates the ticket's
    // number.
    const sent = await postMessage(
      token,
      id,
      form([
        ['body', '  صورة التحويل  '],
        ['phone', '0997654321'],
        ['attachment', new Blob([png], { type: 'text/plain' }), '../../etc/passwd'],
      ]),
    );
    expect(sent.status).toBe(201);
    expect(sent.json.message).toBe(SupportTexts.messageSent);
    const url: string = sent.json.sent.attachment_url;
    // The name is 32 lowercase hex digits chosen by the server, with the extension taken from the
    // detected picture type.
    expect(url).toMatch(new RegExp(`^${server.url}/api/support/attachments/[0-9a-f]{32}\\.png$`));
    // Stored under the server's own name inside its folder, with the bytes as sent.
    const stored = path.join(attachmentDir(), url.split('/').pop()!);
    expect(fs.readFileSync(stored)).toEqual(png);
    // Fetched without an Authorization header: the attachment URL alone is enough to read the
    // picture.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);

    const admin = await server.admin('GET', `/support/tickets/${id}`);
    expect(admin.json.ticket).toMatchObject({
      kind: 'user',
      username: 'helpme01',
      phone: '0997654321',
    });
    // The text keeps its outer spaces. Trimming decides whether a message is blank but does not
    // change what a signed-in user's message stores.
    expect(admin.json.messages[0]).toMatchObject({
      sender: 'user',
      body: '  صورة التحويل  ',
      attachment: { url, type: 'image/png', bytes: png.length },
    });

    await server.admin('POST', `/support/tickets/${id}/reply`, { body: 'تم استلام طلبك' });
    await server.admin('POST', `/support/tickets/${id}/reply`, { body: 'تمت المعالجة' });
    const state = (await server.api('GET', '/support/state', { token })).json;
    expect(state.tickets[0]).toMatchObject({ id, has_unread_admin_reply: true, unread_count: 2 });
    expect((await server.api('GET', '/support/unread-count', { token })).json).toEqual({
      unread_count: 2,
    });

    const detail = (await server.api('GET', `/support/tickets/${id}`, { token })).json;
    expect(
      detail.messages.map((m: { sender: string; body: string }) => [m.sender, m.body]),
    ).toEqual([
      ['user', '  صورة التحويل  '],
      ['admin', 'تم استلام طلبك'],
      ['admin', 'تمت المعالجة'],
    ]);

    // Still 2 after the ticket was read just above, so fetching the messages does not mark them
    // read; this call does.
    const marked = await server.api('POST', '/support/mark-read', { token });
    expect(marked.json.marked).toBe(2);
    expect((await server.api('GET', '/support/unread-count', { token })).json.unread_count).toBe(0);
    expect(
      (await server.api('GET', '/support/state', { token })).json.tickets[0].has_unread_admin_reply,
    ).toBe(false);
  });

  it('takes no message once closed, and a new open starts a new ticket', async () => {
    const token = await signedInUser('helpme02');
    const first = (await openTicket(token)).json.ticket.id;
    await server.admin('POST', `/support/tickets/${first}/close`);

    const refused = await postMessage(token, first, form([['body', 'hello']]));
    expect(refused).toEqual({ status: 422, json: { message: SupportTexts.ticketClosed } });
    const state = (await server.api('GET', '/support/state', { token })).json;
    expect(state.open_ticket).toBeNull();
    expect(state.tickets[0]).toMatchObject({ id: first, is_closed: true, can_send: false });

    const second = await openTicket(token, '0991234567');
    expect(second.status).toBe(201);
    expect(second.json.ticket.id).not.toBe(first);
    const after = (await server.api('GET', '/support/state', { token })).json;
    // The list is newest first, so the closed ticket follows the new one, while `open_ticket`
    // points at the new one alone.
    expect(after.tickets.map((t: { id: number }) => t.id)).toEqual([second.json.ticket.id, first]);
    expect(after.open_ticket.id).toBe(second.json.ticket.id);
  });

  it('refuses a message to a ticket that takes none, though it is not closed', async () => {
    const token = await signedInUser('helpme03');
    const id = (await openTicket(token)).json.ticket.id;
    // Sending can be switched off apart from closing: `is_closed` stays false, yet a message gets
    // the same 422 as on a closed ticket.
    await server.admin('POST', `/support/tickets/${id}/flags`, { can_send: false });
    const ticket = (await server.api('GET', `/support/tickets/${id}`, { token })).json.ticket;
    expect([ticket.is_closed, ticket.can_send]).toEqual([false, false]);
    expect((await postMessage(token, id, form([['body', 'x']]))).status).toBe(422);
  });
});

describe('a support message form', () => {
  let token: string;
  let id: number;
  // The same username is registered before every test in this group, which works because accounts
  // do not carry over from one test to the next.
  beforeEach(async () => {
    token = await signedInUser('former01');
    id = (await openTicket(token)).json.ticket.id;
  });

  // The forms are built while the tests are being collected, before `beforeEach` runs, so a row
  // cannot use `token` or `id`. Each row breaks one field, and the expected text must be the only
  // error listed for it.
  it.each([
    [
      'the text sent as a file',
      form([['body', new Blob(['hello']), 'body.txt']]),
      'body',
      'قيمة نص الرسالة يجب أن تكون نصاً.',
    ],
    ['no text', form([['phone', '0991234567']]), 'body', 'حقل نص الرسالة مطلوب.'],
    ['a blank text', form([['body', '   ']]), 'body', 'حقل نص الرسالة مطلوب.'],
    [
      'the attachment as text',
      form([
        ['body', 'x'],
        ['attachment', 'receipt.jpg'],
      ]),
      'attachment',
      Texts.attachmentNotFile,
    ],
    [
      'a file that is no picture, whatever it claims',
      form([
        ['body', 'x'],
        ['attachment', new Blob(['<svg/>'], { type: 'image/png' }), 'x.png'],
      ]),
      'attachment',
      SupportTexts.pictureNotImage,
    ],
    [
      'a phone of nine digits',
      form([
        ['body', 'x'],
        ['phone', '099123456'],
      ]),
      'phone',
      SupportTexts.phoneInvalid,
    ],
  ])('with %s gets 422 and stores nothing', async (_case, data, field, text) => {
    const answer = await postMessage(token, id, data);
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field]).toEqual([text]);
    // Counts the whole table, not one ticket's rows, so a refused form must leave no message
    // anywhere.
    expect(
      server.query((db) => db.prepare('SELECT COUNT(*) AS n FROM support_messages').get()),
    ).toEqual({
      n: 0,
    });
  });

  it('refuses a picture over the limit with 422 and its message', async () => {
    // The size is 204,804 bytes of `jpeg` plus the full limit, so the file is over the limit by
    // the length of `jpeg`.
    const big = new Blob([Buffer.concat([jpeg, Buffer.alloc(ATTACHMENT_MAX_BYTES)])], {
      type: 'image/jpeg',
    });
    const answer = await postMessage(
      token,
      id,
      form([
        ['body', 'x'],
        ['attachment', big, 'big.jpg'],
      ]),
    );
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(SupportTexts.pictureTooLarge);
    // The folder may not exist yet if nothing was ever stored. Either state passes, but a partly
    // written file left behind would not.
    expect(fs.existsSync(attachmentDir()) ? fs.readdirSync(attachmentDir()) : []).toEqual([]);
  });

  it('refuses JSON with 415', async () => {
    const answer = await postMessage(token, id, JSON.stringify({ body: 'x' }), {
      'Content-Type': 'application/json',
    });
    expect(answer.status).toBe(415);
    expect(answer.json.message).toBe(Texts.unsupportedMediaType);
  });

  // Multipart parsing belongs to the message endpoint. The guest contact endpoint takes JSON, so a
  // form sent there is refused by its media type before its fields matter.
  it('leaves other endpoints without the form parser', async () => {
    const response = await fetch(`${server.url}/api/support/login-contact`, {
      method: 'POST',
      body: form([['body', 'نسيت كلمة المرور']]),
    });
    expect(response.status).toBe(415);
  });
});

describe('guest support', () => {
  async function contact(body: Record<string, unknown>) {
    return server.api('POST', '/support/login-contact', { body });
  }

  it('answers a token and a ticket; replies show by token and are marked read by token', async () => {
    const answer = await contact({
      body: ' نسيت كلمة المرور ',
      phone: '0991234567',
      username: 'lost1',
    });
    expect(answer.status).toBe(201);
    const { guest_token: guestToken, ticket_id: ticketId } = answer.json;
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    expect(guestToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Number.isInteger(ticketId)).toBe(true);
    // Only the token's hash is kept.
    const stored = server.query((db) => db.prepare('SELECT * FROM support_tickets').all());
    // Serialising whole rows makes the check cover every column, whichever one might hold the
    // token.
    expect(JSON.stringify(stored)).not.toContain(guestToken);

    await server.admin('POST', `/support/tickets/${ticketId}/reply`, {
      body: 'أرسل لنا رقم حسابك',
    });
    const query = `/support/guest-ticket?token=${encodeURIComponent(guestToken)}`;
    const ticket = (await server.api('GET', query)).json;
    expect(ticket.ticket).toMatchObject({
      id: ticketId,
      is_closed: false,
      has_unread_admin_reply: true,
    });
    // Unlike a signed-in user's message, the guest's text comes back trimmed.
    expect(
      ticket.messages.map((m: { sender: string; body: string }) => [m.sender, m.body]),
    ).toEqual([
      ['guest', 'نسيت كلمة المرور'],
      ['admin', 'أرسل لنا رقم حسابك'],
    ]);

    const marked = await server.api('POST', '/support/guest-mark-read', {
      body: { token: guestToken },
    });
    expect(marked.json.marked).toBe(1);
    expect((await server.api('GET', query)).json.ticket.has_unread_admin_reply).toBe(false);

    const admin = (await server.admin('GET', '/support/tickets?kind=guest')).json.tickets;
    expect(admin).toEqual([
      expect.objectContaining({ id: ticketId, kind: 'guest', username: 'lost1' }),
    ]);
  });

  it.each([
    ['no text', { phone: '0991234567' }],
    ['a blank text', { body: '  ' }],
    ['a phone of eleven digits', { body: 'help me', phone: '09912345678' }],
  ])('refuses a contact with %s', async (_, body) => {
    expect((await contact(body)).status).toBe(422);
  });

  // A real bearer token exists only once the test has registered a user, so the table holds the
  // marker 'USER' and the test swaps it in.
  it.each([
    ['an unknown token', 'nope'],
    ['a bearer token of a user', 'USER'],
  ])('answers 404 for %s', async (_, given) => {
    const user = await signedInUser('tokenuser');
    const token = given === 'USER' ? user : given;
    const query = `/support/guest-ticket?token=${encodeURIComponent(token)}`;
    expect((await server.api('GET', query)).status).toBe(404);
    expect((await server.api('POST', '/support/guest-mark-read', { body: { token } })).status).toBe(
      404,
    );
  });
});

describe('who reaches which ticket', () => {
  it("keeps each user's tickets and each guest's ticket to their owner", async () => {
    const alice = await signedInUser('alice001');
    const bob = await signedInUser('bob00001');
    const aliceTicket = (await openTicket(alice)).json.ticket.id;
    const guest = (await server.api('POST', '/support/login-contact', { body: { body: 'hello' } }))
      .json;

    // Someone else's ticket and a guest's ticket both answer 404 with the ordinary not-found text,
    // so the answer does not reveal that the id exists.
    for (const id of [aliceTicket, guest.ticket_id]) {
      const read = await server.api('GET', `/support/tickets/${id}`, { token: bob });
      expect(read).toMatchObject({ status: 404, json: { message: Texts.ticketNotFound } });
      expect((await postMessage(bob, id, form([['body', 'x']]))).status).toBe(404);
    }
    expect((await server.api('GET', '/support/state', { token: bob })).json.tickets).toEqual([]);

    // A guest token is no bearer token.
    const asBearer = await server.api('GET', `/support/tickets/${guest.ticket_id}`, {
      token: guest.guest_token,
    });
    expect(asBearer.status).toBe(401);

    // A user's ticket is never reached as a guest.
    await server.admin('POST', `/support/tickets/${aliceTicket}/reply`, { body: 'secret' });
    const guestView = (await server.api('GET', `/support/guest-ticket?token=${guest.guest_token}`))
      .json;
    expect(guestView.ticket.id).toBe(guest.ticket_id);
    expect(JSON.stringify(guestView)).not.toContain('secret');

    // Bob's mark-read leaves Alice's replies unread.
    await server.api('POST', '/support/mark-read', { token: bob });
    // The admin replied once to this ticket, so the count must still be 1 after the other user's
    // mark-read.
    expect(
      (await server.api('GET', '/support/unread-count', { token: alice })).json.unread_count,
    ).toBe(1);
  });

  // `%2F` keeps the slashes inside one path segment; a plain `../` would be resolved by `fetch`
  // before sending. The last two names have a valid stem: one has an extension that is not served,
  // the other is well formed but matches no stored file.
  it.each([
    '..%2F..%2Fsandbox.sqlite',
    '..%2Fsandbox.sqlite-support-files',
    '0123456789abcdef0123456789abcdef.exe',
    '0123456789abcdef0123456789abcdef.png',
  ])('serves no file for the name %s', async (name) => {
    const response = await fetch(`${server.url}/api/support/attachments/${name}`);
    expect(response.status).toBe(404);
  });
});

describe('AttachmentFolder', () => {
  // `pathOf` must return null, not a cleaned-up path, for a name outside the server's own pattern.
  // Uppercase hex digits count as outside it.
  it.each(['../x.png', '/etc/passwd', 'a/b.png', '0123456789ABCDEF0123456789abcdef.png', ''])(
    'has no path for %p',
    (name) => {
      expect(new AttachmentFolder('/tmp/sova-files').pathOf(name)).toBeNull();
    },
  );

  it('empties itself on an admin reset', async () => {
    const token = await signedInUser('resetme1');
    const id = (await openTicket(token)).json.ticket.id;
    await postMessage(
      token,
      id,
      form([
        ['body', 'x'],
        ['attachment', new Blob([png]), 'a.png'],
      ]),
    );
    // Confirms that the upload was stored; otherwise the empty folder after the reset would prove
    // nothing. The second listing also shows that the folder itself remains, since `readdirSync`
    // throws on a missing one.
    expect(fs.readdirSync(attachmentDir())).toHaveLength(1);
    await server.admin('POST', '/reset');
    expect(fs.readdirSync(attachmentDir())).toEqual([]);
  });
});
