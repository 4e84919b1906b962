/**
 * Support conversations ("tickets") under "/api", and their admin side under "/admin/support".
 * Unknown body fields are ignored on the app's endpoints and refused on the admin ones.
 *
 * A ticket belongs to one signed-in user or to one guest. A user reaches only their own tickets
 * (any other id answers 404, exactly as a missing one); a guest reaches only the ticket of their
 * guest token, and a guest token is no bearer token. Admin replies count as unread until the
 * owner marks them read.
 *
 * Ticket object (app): {"id", "status": "open"|"closed", "is_closed", "can_send",
 *   "has_unread_admin_reply", "unread_count", "phone" (text or null), "created_at", "updated_at"}
 * Message object (app): {"id", "sender": "user"|"admin" ("guest"|"admin" on a guest ticket),
 *   "body", "attachment_url" (absolute address of the picture, or null), "created_at"}
 *
 * Signed in (bearer token):
 *   GET  /api/support/state → {"tickets": [ticket, ... newest first], "open_ticket": the newest
 *        ticket that is not closed, or null}
 *   POST /api/support/tickets/open {phone?: ten digits} (or no body)
 *        → 201 {"message", "ticket", "created": true}; when an open ticket exists it is given back
 *          instead → 200 {"message", "ticket", "created": false}. A given phone is kept on it.
 *   GET  /api/support/tickets/:id → {"ticket", "messages": [message, ... oldest first]}
 *   POST /api/support/tickets/:id/messages, multipart/form-data only (anything else 415): text
 *        fields "body" (required, not blank) and "phone" (optional, ten digits), file
 *        "attachment" (optional: a JPEG, PNG, GIF or WebP picture judged by its bytes, 5 MB at
 *        most; larger → 422 with "message", another kind → 422)
 *        → 201 {"message", "ticket", "sent": message}; 404 not the user's ticket; 422 when the
 *          ticket is closed or takes no messages. The picture is stored under a name the server
 *          makes up (the client's file name is never used).
 *   GET  /api/support/unread-count → {"unread_count": unread admin replies over all the tickets}
 *   POST /api/support/mark-read (no body) → {"message", "marked": how many replies became read}
 *
 * Pictures (no token: the address itself, 128 random bits, is the key to it):
 *   GET  /api/support/attachments/:name → the picture with its type; 404 for any name the server
 *        did not store
 *
 * Guests (no bearer token; the guest token travels in the body or the query):
 *   POST /api/support/login-contact {body: text, phone?: ten digits, username?: text}
 *        → 201 {"message", "guest_token", "ticket_id"}: a new guest ticket with the message
 *   GET  /api/support/guest-ticket?token=<guest token> → {"ticket", "messages"}; 404 for an
 *        unknown token (the app then forgets its stored guest conversation)
 *   POST /api/support/guest-mark-read {token: text} → {"message", "marked"}; 404 likewise
 *
 * Admin (header "X-Admin-Key"):
 *   GET  /admin/support/tickets?kind=user|guest&status=open|closed&user_id=<id>
 *        → {"tickets": [admin ticket, ... newest first]}; admin ticket: {"id", "kind", "user_id",
 *          "username" (the account's, or the name a guest typed), "phone", "is_closed",
 *          "can_send", "unread_admin_replies", "message_count", "created_at", "updated_at"}
 *   GET  /admin/support/tickets/:id → {"ticket": admin ticket, "messages": [{"id", "sender",
 *          "body", "created_at", "read_at", "attachment": null | {"url", "name", "type",
 *          "bytes"}}, ...]}
 *   POST /admin/support/tickets/:id/reply {body: text, close?: boolean}
 *        → 201 {"ticket", "reply"}: an unread admin reply (a push "support_reply" for a user's
 *          ticket); close = true closes the ticket after the reply
 *   POST /admin/support/tickets/:id/close (no body) → {"ticket"}: closed, takes no messages
 *   POST /admin/support/tickets/:id/flags {is_closed?: boolean, can_send?: boolean} → {"ticket"}
 *
 * Pictures live in one folder of the sandbox, next to its database ("<db file>-support-files";
 * a database in memory gets a temporary folder, removed when the server closes). "POST
 * /admin/reset" empties it along with the tables.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Db, nowIso } from '../db';
import { routePath } from '../routePath';
import { HttpError, ValidationError } from '../httpErrors';
import { sendPushToUser } from '../pushOutbox';
import { FieldLabels, fillText, Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { FieldCheck, idParamsSchema, lenientBody, strictBody } from '../validation';
import { noBody, requiredText, text } from './shapes';

export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;
const FIELD_MAX_BYTES = 16 * 1024;
const BODY_MAX_LENGTH = 2000;

export const SupportTexts = {
  ticketOpened: 'تم فتح قضية جديدة.',
  ticketAlreadyOpen: 'لديك قضية مفتوحة بالفعل.',
  messageSent: 'تم إرسال رسالتك للدعم',
  guestMessageSent: 'تم إرسال رسالتك للدعم. سيظهر رد الدعم هنا على شاشة الدخول.',
  ticketClosed: 'هذه القضية مغلقة. افتح قضية جديدة لمراسلة الدعم.',
  ticketNotAccepting: 'لا يمكن إرسال رسائل في هذه القضية حالياً.',
  phoneInvalid: 'رقم الموبايل يجب أن يكون 10 أرقام فقط',
  pictureTooLarge: 'حجم الصورة أكبر من 5 ميغابايت. اختر صورة أصغر.',
  pictureNotImage: 'المرفق يجب أن يكون صورة (JPG أو PNG أو GIF أو WebP).',
  replyPushTitle: 'رد من الدعم',
} as const;

type PictureType = { mime: string; extension: string };

/** The picture kinds taken, recognised by their first bytes, never by what the client claims. */
function sniffPicture(bytes: Buffer): PictureType | null {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return { mime: 'image/png', extension: 'png' };
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) {
    return { mime: 'image/gif', extension: 'gif' };
  }
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** Names the server gives stored pictures; a request for anything else is refused unread. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The sandbox's picture folder: stored names only, and never a path outside the folder. */
export class AttachmentFolder {
  constructor(readonly dir: string) {}

  /** The file of a stored name, or null for any other name. */
  pathOf(name: string): string | null {
    if (!STORED_NAME.test(name)) return null;
    const root = path.resolve(this.dir);
    const file = path.resolve(root, name);
    return path.dirname(file) === root ? file : null;
  }

  store(bytes: Buffer, type: PictureType): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    fs.writeFileSync(this.pathOf(name)!, bytes, { flag: 'wx' });
    return name;
  }

  remove(name: string): void {
    const file = this.pathOf(name);
    if (file) fs.rmSync(file, { force: true });
  }

  /** Removes every stored picture (the folder itself stays). */
  empty(): void {
    if (!fs.existsSync(this.dir)) return;
    for (const entry of fs.readdirSync(this.dir)) this.remove(entry);
  }
}

/** "<db file>-support-files" beside a database file; a temporary folder for one in memory. */
function defaultAttachmentDir(db: Db): { dir: string; temporary: boolean } {
  if (db.memory || db.name === ':memory:' || db.name === '') {
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'sova-support-files-')), temporary: true };
  }
  const file = path.resolve(db.name);
  return {
    dir: path.join(path.dirname(file), `${path.basename(file)}-support-files`),
    temporary: false,
  };
}

interface TicketRow {
  id: number;
  user_id: number | null;
  guest_token_hash: string | null;
  guest_username: string | null;
  phone: string | null;
  is_closed: number;
  can_send: number;
  created_at: string;
  updated_at: string;
  closed_at: string | null;
}

interface MessageRow {
  id: number;
  ticket_id: number;
  sender: 'user' | 'guest' | 'admin';
  body: string;
  attachment_name: string | null;
  attachment_type: string | null;
  attachment_bytes: number | null;
  created_at: string;
  read_at: string | null;
}

interface Picture {
  bytes: Buffer;
  type: PictureType;
}

interface MessageForm {
  body: string;
  phone: string | null;
  picture: Picture | null;
}

function hashGuestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function wrongType(field: string): string {
  return fillText(Texts.fieldString, { field: FieldLabels[field] ?? field });
}

/** A phone as the app sends it: trimmed, and then exactly ten ASCII digits; blank is none. */
function checkedPhone(check: FieldCheck, value: string | undefined): string | null {
  const phone = (value ?? '').trim();
  if (phone === '') return null;
  if (!/^[0-9]{10}$/.test(phone)) check.add('phone', SupportTexts.phoneInvalid);
  return phone;
}

function isFileTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  const status = (error as { statusCode?: unknown }).statusCode;
  return code === 'FST_REQ_FILE_TOO_LARGE' || status === 413;
}

/** Reads the whole form (so nothing is left unread) and checks it like a JSON body. */
async function readMessageForm(request: FastifyRequest): Promise<MessageForm> {
  if (!request.isMultipart()) throw new HttpError(415, Texts.unsupportedMediaType);
  const check = new FieldCheck();
  const values: Record<string, string> = {};
  let picture: Picture | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'attachment') {
          const type = sniffPicture(content);
          if (type === null) check.add('attachment', SupportTexts.pictureNotImage);
          else picture = { bytes: content, type };
        } else if (part.fieldname === 'body' || part.fieldname === 'phone') {
          check.add(part.fieldname, wrongType(part.fieldname));
        }
      } else if (part.valueTruncated) {
        throw new HttpError(413, Texts.bodyTooLarge);
      } else if (part.fieldname === 'attachment') {
        check.add('attachment', Texts.attachmentNotFile);
      } else if (typeof part.value === 'string') {
        values[part.fieldname] = part.value;
      } else if (part.fieldname === 'body' || part.fieldname === 'phone') {
        check.add(part.fieldname, wrongType(part.fieldname));
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isFileTooLarge(error)) {
      throw ValidationError.single('attachment', SupportTexts.pictureTooLarge);
    }
    throw new HttpError(400, Texts.badRequest);
  }
  const body = check.has('body') ? '' : requiredText(check, 'body', values.body);
  if (body.length > BODY_MAX_LENGTH) {
    check.add('body', fillText(Texts.fieldMaxLength, { field: 'نص الرسالة', n: BODY_MAX_LENGTH }));
  }
  const phone = check.has('phone') ? null : checkedPhone(check, values.phone);
  check.throwIfAny();
  return { body: values.body ?? '', phone, picture };
}

/** The address the app loads a picture from, on the host the request came in on. */
function attachmentUrl(request: FastifyRequest, name: string | null): string | null {
  if (name === null) return null;
  return `${request.protocol}://${request.host}/api/support/attachments/${name}`;
}

export function registerSupportRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };
  const location = defaultAttachmentDir(db);
  const folder = new AttachmentFolder(location.dir);
  app.addHook('onClose', async () => {
    if (location.temporary) fs.rmSync(location.dir, { recursive: true, force: true });
  });
  app.addHook('onResponse', async (request, reply) => {
    const reset = request.method === 'POST' && routePath(request) === '/admin/reset';
    if (reset && reply.statusCode === 200) folder.empty();
  });

  const ticketById = db.prepare<[number], TicketRow>('SELECT * FROM support_tickets WHERE id = ?');
  const userTicket = db.prepare<[number, number], TicketRow>(
    'SELECT * FROM support_tickets WHERE id = ? AND user_id = ?',
  );
  const guestTicket = db.prepare<[string], TicketRow>(
    'SELECT * FROM support_tickets WHERE guest_token_hash = ? AND user_id IS NULL',
  );
  const unreadOf = db
    .prepare<[number], number>(
      "SELECT COUNT(*) FROM support_messages WHERE ticket_id = ? AND sender = 'admin' AND read_at IS NULL",
    )
    .pluck();
  const messagesOf = db.prepare<[number], MessageRow>(
    'SELECT * FROM support_messages WHERE ticket_id = ? ORDER BY id',
  );
  const insertMessage = db.prepare(
    `INSERT INTO support_messages
       (ticket_id, sender, body, attachment_name, attachment_type, attachment_bytes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const touchTicket = db.prepare('UPDATE support_tickets SET updated_at = ? WHERE id = ?');
  const markTicketRead = db.prepare(
    "UPDATE support_messages SET read_at = ? WHERE ticket_id = ? AND sender = 'admin' AND read_at IS NULL",
  );

  function ticketJson(row: TicketRow) {
    const unread = unreadOf.get(row.id) ?? 0;
    return {
      id: row.id,
      status: row.is_closed ? 'closed' : 'open',
      is_closed: row.is_closed === 1,
      can_send: row.can_send === 1 && row.is_closed === 0,
      has_unread_admin_reply: unread > 0,
      unread_count: unread,
      phone: row.phone,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  function messageJson(request: FastifyRequest, row: MessageRow) {
    return {
      id: row.id,
      sender: row.sender,
      body: row.body,
      attachment_url: attachmentUrl(request, row.attachment_name),
      created_at: row.created_at,
    };
  }

  function ownTicket(request: FastifyRequest, id: string): TicketRow {
    const row = userTicket.get(Number(id), currentAuth(request).user.id);
    if (!row) throw new HttpError(404, Texts.ticketNotFound);
    return row;
  }

  function addMessage(
    ticketId: number,
    sender: MessageRow['sender'],
    body: string,
    picture: { name: string; type: string; bytes: number } | null = null,
  ): number {
    const now = nowIso();
    const result = insertMessage.run(
      ticketId,
      sender,
      body,
      picture?.name ?? null,
      picture?.type ?? null,
      picture?.bytes ?? null,
      now,
    );
    touchTicket.run(now, ticketId);
    return Number(result.lastInsertRowid);
  }

  // ---- Signed in -------------------------------------------------------------------------------

  app.get('/api/support/state', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const rows = db
      .prepare<[number], TicketRow>(
        'SELECT * FROM support_tickets WHERE user_id = ? ORDER BY id DESC',
      )
      .all(user.id);
    const open = rows.find((row) => row.is_closed === 0);
    return { tickets: rows.map(ticketJson), open_ticket: open ? ticketJson(open) : null };
  });

  app.post<{ Body: { phone?: string } | null }>(
    '/api/support/tickets/open',
    { ...signedIn, schema: { body: { ...noBody(false), properties: { phone: text(32) } } } },
    async (request, reply) => {
      const check = new FieldCheck();
      const phone = checkedPhone(check, request.body?.phone);
      check.throwIfAny();
      const { user } = currentAuth(request);
      const result = db.transaction(() => {
        const open = db
          .prepare<[number], TicketRow>(
            'SELECT * FROM support_tickets WHERE user_id = ? AND is_closed = 0 ORDER BY id DESC LIMIT 1',
          )
          .get(user.id);
        const now = nowIso();
        if (open) {
          if (phone !== null) {
            db.prepare('UPDATE support_tickets SET phone = ?, updated_at = ? WHERE id = ?').run(
              phone,
              now,
              open.id,
            );
          }
          return { id: open.id, created: false };
        }
        const inserted = db
          .prepare(
            'INSERT INTO support_tickets (user_id, phone, created_at, updated_at) VALUES (?, ?, ?, ?)',
          )
          .run(user.id, phone, now, now);
        return { id: Number(inserted.lastInsertRowid), created: true };
      })();
      reply.code(result.created ? 201 : 200);
      return {
        message: result.created ? SupportTexts.ticketOpened : SupportTexts.ticketAlreadyOpen,
        ticket: ticketJson(ticketById.get(result.id)!),
        created: result.created,
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/support/tickets/:id',
    { ...signedIn, schema: { params: idParamsSchema } },
    async (request) => {
      const row = ownTicket(request, request.params.id);
      return {
        ticket: ticketJson(row),
        messages: messagesOf.all(row.id).map((message) => messageJson(request, message)),
      };
    },
  );

  // The form parser serves this route alone; elsewhere multipart stays an unsupported type.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fileSize: ATTACHMENT_MAX_BYTES,
        files: 1,
        fields: 8,
        parts: 10,
        fieldSize: FIELD_MAX_BYTES,
      },
    });
    scope.post<{ Params: { id: string } }>(
      '/api/support/tickets/:id/messages',
      { ...signedIn, schema: { params: idParamsSchema } },
      async (request, reply) => {
        const form = await readMessageForm(request);
        const row = ownTicket(request, request.params.id);
        if (row.is_closed) throw new HttpError(422, SupportTexts.ticketClosed);
        if (!row.can_send) throw new HttpError(422, SupportTexts.ticketNotAccepting);

        // The file goes first so the row never names a file that is missing; a failed insert
        // takes the file away again.
        const stored = form.picture
          ? {
              name: folder.store(form.picture.bytes, form.picture.type),
              type: form.picture.type.mime,
              bytes: form.picture.bytes.length,
            }
          : null;
        let messageId: number;
        try {
          messageId = db.transaction(() => {
            if (form.phone !== null) {
              db.prepare('UPDATE support_tickets SET phone = ? WHERE id = ?').run(
                form.phone,
                row.id,
              );
            }
            return addMessage(row.id, 'user', form.body, stored);
          })();
        } catch (error) {
          if (stored) folder.remove(stored.name);
          throw error;
        }
        const sent = db
          .prepare<[number], MessageRow>('SELECT * FROM support_messages WHERE id = ?')
          .get(messageId)!;
        reply.code(201);
        return {
          message: SupportTexts.messageSent,
          ticket: ticketJson(ticketById.get(row.id)!),
          sent: messageJson(request, sent),
        };
      },
    );
  });

  app.get('/api/support/unread-count', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const count = db
      .prepare<[number], number>(
        `SELECT COUNT(*) FROM support_messages m JOIN support_tickets t ON t.id = m.ticket_id
          WHERE t.user_id = ? AND m.sender = 'admin' AND m.read_at IS NULL`,
      )
      .pluck()
      .get(user.id);
    return { unread_count: count ?? 0 };
  });

  app.post(
    '/api/support/mark-read',
    { ...signedIn, schema: { body: noBody(false) } },
    async (request) => {
      const { user } = currentAuth(request);
      const result = db
        .prepare(
          `UPDATE support_messages SET read_at = ?
            WHERE sender = 'admin' AND read_at IS NULL
              AND ticket_id IN (SELECT id FROM support_tickets WHERE user_id = ?)`,
        )
        .run(nowIso(), user.id);
      return { message: Texts.supportMarkedRead, marked: result.changes };
    },
  );

  app.get<{ Params: { name: string } }>(
    '/api/support/attachments/:name',
    async (request, reply) => {
      const file = folder.pathOf(request.params.name);
      const row = file
        ? db
            .prepare<[string], { attachment_type: string }>(
              'SELECT attachment_type FROM support_messages WHERE attachment_name = ?',
            )
            .get(request.params.name)
        : undefined;
      if (!file || !row || !fs.existsSync(file)) throw new HttpError(404, Texts.notFound);
      return reply
        .type(row.attachment_type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=86400')
        .send(fs.readFileSync(file));
    },
  );

  // ---- Guests ----------------------------------------------------------------------------------

  app.post<{ Body: { body: string; phone?: string; username?: string } }>(
    '/api/support/login-contact',
    {
      schema: {
        body: lenientBody({ body: text(BODY_MAX_LENGTH), phone: text(32), username: text(64) }, [
          'body',
        ]),
      },
    },
    async (request, reply) => {
      const check = new FieldCheck();
      const body = requiredText(check, 'body', request.body.body);
      const phone = checkedPhone(check, request.body.phone);
      check.throwIfAny();
      const username = (request.body.username ?? '').trim();
      const guestToken = randomBytes(32).toString('base64url');
      const ticketId = db.transaction(() => {
        const now = nowIso();
        const inserted = db
          .prepare(
            `INSERT INTO support_tickets
               (guest_token_hash, guest_username, phone, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(hashGuestToken(guestToken), username === '' ? null : username, phone, now, now);
        const id = Number(inserted.lastInsertRowid);
        addMessage(id, 'guest', body);
        return id;
      })();
      reply.code(201);
      return {
        message: SupportTexts.guestMessageSent,
        guest_token: guestToken,
        ticket_id: ticketId,
      };
    },
  );

  function guestTicketOf(token: string | undefined): TicketRow {
    const check = new FieldCheck();
    const trimmed = requiredText(check, 'token', token);
    check.throwIfAny();
    const row = guestTicket.get(hashGuestToken(trimmed));
    if (!row) throw new HttpError(404, Texts.guestTicketNotFound);
    return row;
  }

  app.get<{ Querystring: { token: string } }>(
    '/api/support/guest-ticket',
    {
      schema: {
        querystring: { type: 'object', properties: { token: text(200) }, required: ['token'] },
      },
    },
    async (request) => {
      const row = guestTicketOf(request.query.token);
      return {
        ticket: ticketJson(row),
        messages: messagesOf.all(row.id).map((message) => ({
          id: message.id,
          sender: message.sender,
          body: message.body,
          created_at: message.created_at,
        })),
      };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/support/guest-mark-read',
    { schema: { body: lenientBody({ token: text(200) }, ['token']) } },
    async (request) => {
      const row = guestTicketOf(request.body.token);
      const result = markTicketRead.run(nowIso(), row.id);
      return { message: Texts.supportMarkedRead, marked: result.changes };
    },
  );

  // ---- Admin -----------------------------------------------------------------------------------

  function adminTicketJson(row: TicketRow) {
    const username =
      row.user_id === null
        ? row.guest_username
        : (db
            .prepare<[number], string>('SELECT app_username FROM users WHERE id = ?')
            .pluck()
            .get(row.user_id) ?? null);
    const count = db
      .prepare<[number], number>('SELECT COUNT(*) FROM support_messages WHERE ticket_id = ?')
      .pluck()
      .get(row.id);
    return {
      id: row.id,
      kind: row.user_id === null ? 'guest' : 'user',
      user_id: row.user_id,
      username,
      phone: row.phone,
      is_closed: row.is_closed === 1,
      can_send: row.can_send === 1,
      unread_admin_replies: unreadOf.get(row.id) ?? 0,
      message_count: count ?? 0,
      created_at: row.created_at,
      updated_at: row.updated_at,
      closed_at: row.closed_at,
    };
  }

  function anyTicket(id: string): TicketRow {
    const row = ticketById.get(Number(id));
    if (!row) throw new HttpError(404, Texts.ticketNotFound);
    return row;
  }

  function setFlags(id: number, flags: { is_closed?: boolean; can_send?: boolean }): void {
    const now = nowIso();
    if (flags.is_closed !== undefined) {
      db.prepare('UPDATE support_tickets SET is_closed = ?, closed_at = ? WHERE id = ?').run(
        flags.is_closed ? 1 : 0,
        flags.is_closed ? now : null,
        id,
      );
    }
    if (flags.can_send !== undefined) {
      db.prepare('UPDATE support_tickets SET can_send = ? WHERE id = ?').run(
        flags.can_send ? 1 : 0,
        id,
      );
    }
    touchTicket.run(now, id);
  }

  app.get<{
    Querystring: { kind?: 'user' | 'guest'; status?: 'open' | 'closed'; user_id?: string };
  }>(
    '/admin/support/tickets',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            kind: { type: 'string', enum: ['user', 'guest'] },
            status: { type: 'string', enum: ['open', 'closed'] },
            user_id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { kind, status, user_id: userId } = request.query;
      const where: string[] = [];
      const values: (string | number)[] = [];
      if (kind === 'user') where.push('user_id IS NOT NULL');
      if (kind === 'guest') where.push('user_id IS NULL');
      if (status) where.push(`is_closed = ${status === 'closed' ? 1 : 0}`);
      if (userId) {
        where.push('user_id = ?');
        values.push(Number(userId));
      }
      const sql = `SELECT * FROM support_tickets ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC`;
      const rows = db.prepare<(string | number)[], TicketRow>(sql).all(...values);
      return { tickets: rows.map(adminTicketJson) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/admin/support/tickets/:id',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const row = anyTicket(request.params.id);
      return {
        ticket: adminTicketJson(row),
        messages: messagesOf.all(row.id).map((message) => ({
          id: message.id,
          sender: message.sender,
          body: message.body,
          created_at: message.created_at,
          read_at: message.read_at,
          attachment:
            message.attachment_name === null
              ? null
              : {
                  url: attachmentUrl(request, message.attachment_name),
                  name: message.attachment_name,
                  type: message.attachment_type,
                  bytes: message.attachment_bytes,
                },
        })),
      };
    },
  );

  app.post<{ Params: { id: string }; Body: { body: string; close?: boolean } }>(
    '/admin/support/tickets/:id/reply',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody({ body: text(BODY_MAX_LENGTH), close: { type: 'boolean' } }, ['body']),
      },
    },
    async (request, reply) => {
      const check = new FieldCheck();
      const body = requiredText(check, 'body', request.body.body);
      check.throwIfAny();
      const row = anyTicket(request.params.id);
      const replyId = db.transaction(() => {
        const id = addMessage(row.id, 'admin', body);
        if (request.body.close) setFlags(row.id, { is_closed: true, can_send: false });
        if (row.user_id !== null) {
          sendPushToUser(db, row.user_id, {
            data: {
              type: 'support_reply',
              ticket_id: String(row.id),
              title: SupportTexts.replyPushTitle,
              body,
            },
            notification: { title: SupportTexts.replyPushTitle, body },
          });
        }
        return id;
      })();
      const message = db
        .prepare<[number], MessageRow>('SELECT * FROM support_messages WHERE id = ?')
        .get(replyId)!;
      reply.code(201);
      return {
        ticket: adminTicketJson(ticketById.get(row.id)!),
        reply: {
          id: message.id,
          sender: message.sender,
          body: message.body,
          created_at: message.created_at,
        },
      };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/admin/support/tickets/:id/close',
    { schema: { params: idParamsSchema, body: noBody(true) } },
    async (request) => {
      const row = anyTicket(request.params.id);
      setFlags(row.id, { is_closed: true, can_send: false });
      return { ticket: adminTicketJson(ticketById.get(row.id)!) };
    },
  );

  app.post<{ Params: { id: string }; Body: { is_closed?: boolean; can_send?: boolean } }>(
    '/admin/support/tickets/:id/flags',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody({ is_closed: { type: 'boolean' }, can_send: { type: 'boolean' } }),
      },
    },
    async (request) => {
      const row = anyTicket(request.params.id);
      setFlags(row.id, request.body);
      return { ticket: adminTicketJson(ticketById.get(row.id)!) };
    },
  );
}
