/**
 * Push registration under "/api", the browser build's push relay under "/sandbox-push", and the
 * admin's push controls under "/admin/push". Unknown body fields are ignored by the app's
 * endpoints and refused (422) by the admin's.
 *
 * App endpoints (bearer token needed, except "/push/unregister"):
 *   POST /api/push/register {token: text, platform: text}
 *        → {"ok": true, "has_this_token": true, "has_token": true, "registered_devices", "message"}
 *        Keeps the token for the signed-in user and the sign-in that sent it (table push_devices,
 *        one row per device token); a token registered before by another account moves to this
 *        one. While the admin set another registration mode (below) the answer differs.
 *   GET  /api/push/status[?token=<push token>]
 *        → {"has_this_token" (null without a token in the query), "has_token",
 *           "registered_devices"}
 *   POST /api/push/unregister {token: text} → {"ok": true, "removed": boolean, "message"}
 *        Without a bearer token: the app unregisters on sign-out also when the server has already
 *        refused its token, and whoever holds the push token holds the device it names.
 *
 * Push relay: a browser-only stand-in for the push platform (the browser build has no push client).
 * No bearer token; the relay token is the device's push token.
 *   POST /sandbox-push/token {token?: text}
 *        → {"token"}: the given token when the relay issued it and still knows it, else a new one.
 *   POST /sandbox-push/delete {token: text} → {"removed": boolean}
 *        Forgets the token and the messages waiting for it (the push platform's token deletion).
 *   GET  /sandbox-push/messages?token=<relay token>
 *        → {"messages": [{"message_id", "data": {text: text}, "notification"?: {"title", "body"}},
 *           ...]}: the messages queued for that device token since the last call, oldest first;
 *        each is handed out once. → 404 {"message"} for a token the relay does not know.
 *   Messages are queued by `sendPushToUser` (../pushOutbox.ts: the server's own events) and by
 *   the admin (below), one copy per device token the user registered.
 *
 * Admin (header "X-Admin-Key"):
 *   POST /admin/push/users/:id/send
 *        {data: {type?, title?, body?, channel_id?, ticket_id?, notification_id?, ...: text},
 *         notification?: {title: text, body: text}, message_id?: text}
 *        Queues the message for every device token of the user, under the given message id (so
 *        that the same message can be delivered twice) or a fresh one.
 *        → 201 {"message_id", "devices": <how many tokens it was queued for>}; 404 no such user.
 *   GET  /admin/push/users/:id/devices
 *        → {"devices": [{"id", "token", "platform", "auth_token_id", "signed_in" (the sign-in that
 *           registered it is still valid), "relay" (issued by the relay), "created_at",
 *           "updated_at"}, ...]} oldest first; 404 no such user.
 *   GET  /admin/push/users/:id/messages
 *        → {"messages": [{"id", "device_token", "message_id", "data", "notification" (or null),
 *           "created_at", "delivered_at" (or null)}, ...]} oldest first; 404 no such user.
 *   POST /admin/push/registration
 *        {mode: "normal"|"inconclusive"|"unconfirmed"|"failing", seconds?: 1..86400,
 *         requests?: 1..1000}
 *        How "/api/push/register" answers, for `seconds` or for the next `requests` registrations
 *        (whichever ends first; with neither, until set back to "normal"):
 *          inconclusive — keeps the token but answers 200 {"ok": false, "message"} without
 *                         "has_this_token"/"has_token", so only "/push/status" can confirm it;
 *          unconfirmed  — the same answer, and the token is not kept;
 *          failing      — answers 500 {"message"} and keeps nothing.
 *        → 200 {"registration": {"mode", "until" (or null), "remaining" (or null)}}
 *   GET  /admin/push/registration → 200 {"registration": {...as above}}
 *   "POST /admin/reset" empties these tables and so restores "normal".
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { type Db, nowIso } from '../db';
import { HttpError } from '../httpErrors';
import { queuePushForUser, takePushMessages } from '../pushOutbox';
import { Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { requireUser } from '../users';
import { FieldCheck, idParamsSchema, lenientBody, strictBody } from '../validation';
import { requiredText, text } from './shapes';

const pushToken = text(4096);

/** Texts of this area's answers. */
const PushTexts = {
  registerInconclusive: 'تم استلام الطلب.',
  registerFailed: 'تعذّر تسجيل الجهاز حالياً. حاول لاحقاً.',
  relayUnknownToken: 'رمز الجهاز غير معروف.',
} as const;

const RELAY_TOKEN_PREFIX = 'sandbox-push:';

type RegisterMode = 'normal' | 'inconclusive' | 'unconfirmed' | 'failing';

interface ModeRow {
  mode: Exclude<RegisterMode, 'normal'>;
  until: string | null;
  remaining: number | null;
}

function pushDeviceCount(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM push_devices WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

function hasPushToken(db: Db, userId: number, token: string): boolean {
  return (
    db.prepare('SELECT 1 FROM push_devices WHERE user_id = ? AND token = ?').get(userId, token) !==
    undefined
  );
}

/** The registration mode in force now; a mode whose time or count ran out is removed. */
function currentMode(db: Db): ModeRow | null {
  const row = db
    .prepare('SELECT mode, until, remaining FROM push_register_mode WHERE id = 1')
    .get() as ModeRow | undefined;
  if (!row) return null;
  const expired =
    (row.until !== null && Date.parse(row.until) <= Date.now()) || row.remaining === 0;
  if (expired) {
    db.prepare('DELETE FROM push_register_mode').run();
    return null;
  }
  return row;
}

/** Takes one registration out of the mode's count; answers the mode that applies to it. */
function consumeMode(db: Db): ModeRow['mode'] | 'normal' {
  return db.transaction(() => {
    const row = currentMode(db);
    if (!row) return 'normal' as const;
    if (row.remaining !== null) {
      db.prepare('UPDATE push_register_mode SET remaining = remaining - 1 WHERE id = 1').run();
    }
    return row.mode;
  })();
}

function modeJson(db: Db) {
  const row = currentMode(db);
  return row
    ? { mode: row.mode, until: row.until, remaining: row.remaining }
    : { mode: 'normal', until: null, remaining: null };
}

function storeDevice(db: Db, userId: number, tokenId: number, token: string, platform: string) {
  const now = nowIso();
  db.prepare(
    `INSERT INTO push_devices (user_id, auth_token_id, token, platform, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
       auth_token_id = excluded.auth_token_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  ).run(userId, tokenId, token, platform, now, now);
}

function registerAppRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.post<{ Body: { token: string; platform: string } }>(
    '/api/push/register',
    {
      ...signedIn,
      schema: {
        body: lenientBody({ token: pushToken, platform: text(32) }, ['token', 'platform']),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      const token = requiredText(check, 'token', request.body.token);
      const platform = requiredText(check, 'platform', request.body.platform);
      check.throwIfAny();
      const { user, tokenId } = currentAuth(request);
      const mode = consumeMode(db);
      if (mode === 'failing') throw new HttpError(500, PushTexts.registerFailed);
      if (mode !== 'unconfirmed') storeDevice(db, user.id, tokenId, token, platform);
      if (mode !== 'normal') return { ok: false, message: PushTexts.registerInconclusive };
      return {
        ok: true,
        has_this_token: true,
        has_token: true,
        registered_devices: pushDeviceCount(db, user.id),
        message: Texts.pushRegistered,
      };
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/api/push/status',
    {
      ...signedIn,
      schema: { querystring: { type: 'object', properties: { token: pushToken } } },
    },
    async (request) => {
      const { user } = currentAuth(request);
      const token = (request.query.token ?? '').trim();
      const devices = pushDeviceCount(db, user.id);
      return {
        has_this_token: token === '' ? null : hasPushToken(db, user.id, token),
        has_token: devices > 0,
        registered_devices: devices,
      };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/push/unregister',
    { schema: { body: lenientBody({ token: pushToken }, ['token']) } },
    async (request) => {
      const check = new FieldCheck();
      const token = requiredText(check, 'token', request.body.token);
      check.throwIfAny();
      const removed = db.prepare('DELETE FROM push_devices WHERE token = ?').run(token).changes > 0;
      return { ok: true, removed, message: Texts.pushUnregistered };
    },
  );
}

function relayTokenKnown(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM push_relay_tokens WHERE token = ?').get(token) !== undefined;
}

function registerRelayRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { token?: string } | undefined }>(
    '/sandbox-push/token',
    {
      schema: {
        body: { type: ['object', 'null'], properties: { token: pushToken } },
      },
    },
    async (request) => {
      const previous = (request.body?.token ?? '').trim();
      if (previous !== '' && relayTokenKnown(db, previous)) return { token: previous };
      const token = `${RELAY_TOKEN_PREFIX}${randomBytes(24).toString('base64url')}`;
      db.prepare('INSERT INTO push_relay_tokens (token, created_at) VALUES (?, ?)').run(
        token,
        nowIso(),
      );
      return { token };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/sandbox-push/delete',
    { schema: { body: lenientBody({ token: pushToken }, ['token']) } },
    async (request) => {
      const token = request.body.token.trim();
      return db.transaction(() => {
        db.prepare('DELETE FROM push_messages WHERE device_token = ?').run(token);
        const removed =
          db.prepare('DELETE FROM push_relay_tokens WHERE token = ?').run(token).changes > 0;
        return { removed };
      })();
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/sandbox-push/messages',
    {
      schema: {
        querystring: { type: 'object', properties: { token: pushToken }, required: ['token'] },
      },
    },
    async (request) => {
      const token = request.query.token.trim();
      if (!relayTokenKnown(db, token)) throw new HttpError(404, PushTexts.relayUnknownToken);
      db.prepare('UPDATE push_relay_tokens SET last_polled_at = ? WHERE token = ?').run(
        nowIso(),
        token,
      );
      return { messages: takePushMessages(db, token) };
    },
  );
}

interface SendBody {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  message_id?: string;
}

function registerAdminPushRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Params: { id: string }; Body: SendBody }>(
    '/admin/push/users/:id/send',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody(
          {
            data: {
              type: 'object',
              additionalProperties: { type: 'string', maxLength: 4096 },
            },
            notification: strictBody({ title: text(512), body: text(4096) }, ['title', 'body']),
            message_id: { type: 'string', minLength: 1, maxLength: 256 },
          },
          ['data'],
        ),
      },
    },
    async (request, reply) => {
      const user = requireUser(db, Number(request.params.id));
      const { data, notification, message_id: messageId } = request.body;
      const queued = queuePushForUser(
        db,
        user.id,
        notification ? { data, notification } : { data },
        messageId,
      );
      return reply.code(201).send({ message_id: queued.messageId, devices: queued.devices });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/admin/push/users/:id/devices',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      const rows = db
        .prepare(
          `SELECT d.id, d.token, d.platform, d.auth_token_id, d.created_at, d.updated_at,
             (t.id IS NOT NULL AND t.revoked_at IS NULL) AS signed_in,
             (r.token IS NOT NULL) AS relay
           FROM push_devices d
           LEFT JOIN auth_tokens t ON t.id = d.auth_token_id
           LEFT JOIN push_relay_tokens r ON r.token = d.token
           WHERE d.user_id = ? ORDER BY d.id`,
        )
        .all(user.id) as Record<string, unknown>[];
      return {
        devices: rows.map((row) => ({
          ...row,
          signed_in: row.signed_in === 1,
          relay: row.relay === 1,
        })),
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/admin/push/users/:id/messages',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      const rows = db
        .prepare(
          `SELECT id, device_token, message_id, data_json, notification_json, created_at,
             delivered_at FROM push_messages WHERE user_id = ? ORDER BY id`,
        )
        .all(user.id) as {
        id: number;
        device_token: string;
        message_id: string;
        data_json: string;
        notification_json: string | null;
        created_at: string;
        delivered_at: string | null;
      }[];
      return {
        messages: rows.map(({ data_json: data, notification_json: notification, ...row }) => ({
          ...row,
          data: JSON.parse(data) as unknown,
          notification: notification === null ? null : (JSON.parse(notification) as unknown),
        })),
      };
    },
  );

  app.post<{ Body: { mode: RegisterMode; seconds?: number; requests?: number } }>(
    '/admin/push/registration',
    {
      schema: {
        body: strictBody(
          {
            mode: { type: 'string', enum: ['normal', 'inconclusive', 'unconfirmed', 'failing'] },
            seconds: { type: 'integer', minimum: 1, maximum: 86_400 },
            requests: { type: 'integer', minimum: 1, maximum: 1000 },
          },
          ['mode'],
        ),
      },
    },
    async (request) => {
      const { mode, seconds, requests } = request.body;
      db.transaction(() => {
        db.prepare('DELETE FROM push_register_mode').run();
        if (mode === 'normal') return;
        const until =
          seconds === undefined ? null : new Date(Date.now() + seconds * 1000).toISOString();
        db.prepare(
          'INSERT INTO push_register_mode (id, mode, until, remaining) VALUES (1, ?, ?, ?)',
        ).run(mode, until, requests ?? null);
      })();
      return { registration: modeJson(db) };
    },
  );

  app.get('/admin/push/registration', async () => ({ registration: modeJson(db) }));
}

export function registerPushRoutes(app: FastifyInstance, db: Db): void {
  registerAppRoutes(app, db);
  registerRelayRoutes(app, db);
  registerAdminPushRoutes(app, db);
}
