/**
 * The inbox, its unread counters and push registration under "/api". Unknown body fields are
 * ignored here (nothing moves money).
 *
 *   GET  /api/notifications → {"data": [{"id", "title", "message", "type", "is_read",
 *        "created_at"}]}: empty, the sandbox sends no notifications yet
 *   GET  /api/notifications/unread-count → {"financial_unread_count", "news_unread_count"}
 *   POST /api/notifications/read-category {category: "financial"|"news"}
 *        → {"message", "category", "marked": 0}
 *   POST /api/push/register {token: text, platform: text}
 *        → {"ok": true, "has_this_token": true, "has_token": true, "registered_devices", "message"}
 *        Keeps the token for the signed-in user and the sign-in that sent it; a token registered
 *        before by another account moves to this one.
 *   GET  /api/push/status[?token=<push token>]
 *        → {"has_this_token" (null without a token in the query), "has_token",
 *           "registered_devices"}
 *   POST /api/push/unregister {token: text} → {"ok": true, "removed": boolean, "message"}
 *
 * Every endpoint needs a bearer token except "/push/unregister": the app unregisters on sign-out
 * also when the server has already refused its token, and whoever holds the push token holds the
 * device it names.
 */
import type { FastifyInstance } from 'fastify';

import { type Db, nowIso } from '../db';
import { Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { FieldCheck, lenientBody } from '../validation';
import { requiredText, text } from './shapes';

const pushToken = text(4096);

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

export function registerNotificationRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/notifications', signedIn, async () => ({ data: [] }));

  app.get('/api/notifications/unread-count', signedIn, async () => ({
    financial_unread_count: 0,
    news_unread_count: 0,
  }));

  app.post<{ Body: { category: 'financial' | 'news' } }>(
    '/api/notifications/read-category',
    {
      ...signedIn,
      schema: {
        body: lenientBody({ category: { type: 'string', enum: ['financial', 'news'] } }, [
          'category',
        ]),
      },
    },
    async (request) => ({ message: Texts.markedRead, category: request.body.category, marked: 0 }),
  );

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
      const now = nowIso();
      db.prepare(
        `INSERT INTO push_devices (user_id, auth_token_id, token, platform, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
           auth_token_id = excluded.auth_token_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
      ).run(user.id, tokenId, token, platform, now, now);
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
