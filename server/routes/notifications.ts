/**
 * The inbox and its unread counters under "/api", and the admin's inbox controls under
 * "/admin/notifications". Unknown body fields are ignored by the app's endpoints (nothing moves
 * money) and refused (422) by the admin's.
 *
 * Entries come from `emitUserEvent` (../userEvents.ts: the server's own money events, which also
 * push them) and from the admin (below). Categories follow the entry's type: "admin_broadcast" is
 * news; every other type except "support_reply" is financial; support replies count on neither
 * (their unread count is the support area's).
 *
 * App endpoints (bearer token needed):
 *   GET  /api/notifications
 *        → {"data": [{"id", "title", "message" (the body), "type", "is_read" (boolean),
 *           "created_at" (ISO 8601 UTC)}, ...]}: the user's 100 newest entries, newest first
 *   GET  /api/notifications/unread-count → {"financial_unread_count", "news_unread_count"}
 *   POST /api/notifications/read-category {category: "financial"|"news"}
 *        → {"message", "category", "marked": <how many entries became read>}
 *
 * Admin (header "X-Admin-Key"):
 *   POST /admin/notifications
 *        {user_id: integer, type: text, title: text, body: text, data?: {text: text},
 *         push?: boolean (default true), data_only?: boolean (default false),
 *         created_at?: ISO 8601 text (default now)}
 *        Adds an entry to the user's inbox exactly as a server event does and, unless "push" is
 *        false, pushes it to the user's devices (data "type", "title", "body", "notification_id"
 *        = the entry id, plus "data"; with a notification block unless "data_only").
 *        → 201 {"notification": <admin entry>}; 404 no such user.
 *   GET  /admin/notifications?user_id=<id>
 *        → {"notifications": [<admin entry>, ...]} oldest first (all users without "user_id")
 *   <admin entry> = {"id", "user_id", "type", "title", "body", "data", "is_read", "read_at",
 *                    "created_at"}
 *
 * Push registration and delivery live in ./push.ts.
 */
import type { FastifyInstance } from 'fastify';

import { type Db, nowIso } from '../db';
import { ValidationError } from '../httpErrors';
import { fillText, Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { emitUserEvent, type InboxRow } from '../userEvents';
import { requireUser } from '../users';
import { FieldCheck, lenientBody, strictBody } from '../validation';
import { idNumber, requiredText, text } from './shapes';

export type InboxCategory = 'financial' | 'news';

const NEWS_TYPE = 'admin_broadcast';
const SUPPORT_TYPE = 'support_reply';
const INBOX_PAGE = 100;

/** The SQL condition of a category; `?` placeholders take `categoryTypes`. */
const categoryCondition: Record<InboxCategory, string> = {
  news: 'type = ?',
  financial: 'type NOT IN (?, ?)',
};
const categoryTypes: Record<InboxCategory, string[]> = {
  news: [NEWS_TYPE],
  financial: [NEWS_TYPE, SUPPORT_TYPE],
};

function unreadCount(db: Db, userId: number, category: InboxCategory): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM inbox_notifications
       WHERE user_id = ? AND read_at IS NULL AND ${categoryCondition[category]}`,
    )
    .pluck()
    .get(userId, ...categoryTypes[category]) as number;
}

function appEntry(row: InboxRow) {
  return {
    id: row.id,
    title: row.title,
    message: row.body,
    type: row.type,
    is_read: row.read_at !== null,
    created_at: row.created_at,
  };
}

function adminEntry(row: InboxRow) {
  let data: unknown = {};
  try {
    data = JSON.parse(row.data_json);
  } catch {
    // Rows are written by this server only; an unreadable one shows as no data.
  }
  return {
    id: row.id,
    user_id: row.user_id,
    type: row.type,
    title: row.title,
    body: row.body,
    data,
    is_read: row.read_at !== null,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

interface AdminEntryBody {
  user_id: number;
  type: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  push?: boolean;
  data_only?: boolean;
  created_at?: string;
}

export function registerNotificationRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/notifications', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const rows = db
      .prepare('SELECT * FROM inbox_notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?')
      .all(user.id, INBOX_PAGE) as InboxRow[];
    return { data: rows.map(appEntry) };
  });

  app.get('/api/notifications/unread-count', signedIn, async (request) => {
    const { user } = currentAuth(request);
    return {
      financial_unread_count: unreadCount(db, user.id, 'financial'),
      news_unread_count: unreadCount(db, user.id, 'news'),
    };
  });

  app.post<{ Body: { category: InboxCategory } }>(
    '/api/notifications/read-category',
    {
      ...signedIn,
      schema: {
        body: lenientBody({ category: { type: 'string', enum: ['financial', 'news'] } }, [
          'category',
        ]),
      },
    },
    async (request) => {
      const { user } = currentAuth(request);
      const { category } = request.body;
      const marked = db
        .prepare(
          `UPDATE inbox_notifications SET read_at = ?
           WHERE user_id = ? AND read_at IS NULL AND ${categoryCondition[category]}`,
        )
        .run(nowIso(), user.id, ...categoryTypes[category]).changes;
      return { message: Texts.markedRead, category, marked };
    },
  );

  app.post<{ Body: AdminEntryBody }>(
    '/admin/notifications',
    {
      schema: {
        body: strictBody(
          {
            user_id: idNumber,
            type: text(64),
            title: text(500),
            body: text(4000),
            data: { type: 'object', additionalProperties: text(4000) },
            push: { type: 'boolean' },
            data_only: { type: 'boolean' },
            created_at: text(64),
          },
          ['user_id', 'type', 'title', 'body'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const userId = requireUser(db, body.user_id).id;
      const check = new FieldCheck();
      const type = requiredText(check, 'type', body.type);
      check.throwIfAny();
      let createdAt: string | undefined;
      if (body.created_at !== undefined) {
        const moment = new Date(body.created_at);
        if (Number.isNaN(moment.getTime())) {
          throw ValidationError.single(
            'created_at',
            fillText(Texts.fieldInvalid, { field: 'created_at' }),
          );
        }
        createdAt = moment.toISOString();
      }
      const id = emitUserEvent(
        db,
        userId,
        {
          type,
          title: body.title,
          body: body.body,
          data: body.data,
          push: body.push,
          dataOnly: body.data_only,
        },
        createdAt,
      );
      const row = db.prepare('SELECT * FROM inbox_notifications WHERE id = ?').get(id) as InboxRow;
      reply.code(201);
      return { notification: adminEntry(row) };
    },
  );

  app.get<{ Querystring: { user_id?: string } }>(
    '/admin/notifications',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { user_id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const userId = request.query.user_id;
      const rows = (
        userId === undefined
          ? db.prepare('SELECT * FROM inbox_notifications ORDER BY id').all()
          : db
              .prepare('SELECT * FROM inbox_notifications WHERE user_id = ? ORDER BY id')
              .all(Number(userId))
      ) as InboxRow[];
      return { notifications: rows.map(adminEntry) };
    },
  );
}
