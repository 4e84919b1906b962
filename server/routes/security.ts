/**
 * The account's security pages under "/api"; every endpoint needs a bearer token. A device is a
 * sign-in: one bearer token with the device fields it was issued with.
 *
 *   GET    /api/security/summary → {"last_login_at" (the newest sign-in), "active_devices"}
 *   GET    /api/security/devices → {"devices": [{"id", "is_current", "device_label",
 *          "device_platform", "created_at", "last_active_at"}]}: the signed-in devices, the
 *          current one first, then the most recently active. Fields the sign-in did not give
 *          are left out (the app shows its own "unknown" texts); the sandbox knows no locations.
 *   DELETE /api/security/devices/:id → {"message", "id"}: signs that device out (its token stops
 *          working and its push registration goes). 404 for a device that is not this account's
 *          or already signed out; 422 for the current device, which signs out with "/logout".
 *   GET    /api/user-activity-log?limit=1..200 (default 80) → {"data": [{"id", "kind", "title",
 *          "subtitle", "amount_syp", "bonus_syp", "occurred_at", "status"}]}: the account's
 *          balance changes, newest first.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError } from '../httpErrors';
import { ledgerFor, type LedgerEntry } from '../money';
import { fillText, Texts } from '../texts';
import { authenticate, currentAuth, revokeToken } from '../tokens';
import { idParamsSchema } from '../validation';
import { queryCount } from './shapes';

export const ACTIVITY_DEFAULT_LIMIT = 80;
export const ACTIVITY_MAX_LIMIT = 200;

interface DeviceRow {
  id: number;
  device_platform: string | null;
  device_label: string | null;
  created_at: string;
  last_used_at: string | null;
}

function deviceJson(row: DeviceRow, currentTokenId: number) {
  return {
    id: row.id,
    is_current: row.id === currentTokenId,
    ...(row.device_label ? { device_label: row.device_label } : {}),
    ...(row.device_platform ? { device_platform: row.device_platform } : {}),
    created_at: row.created_at,
    ...(row.last_used_at ? { last_active_at: row.last_used_at } : {}),
  };
}

/** Ledger kinds as the activity log names them; kinds it does not know pass through. */
function activityOf(entry: LedgerEntry) {
  const adminKinds = entry.kind === 'admin_set' || entry.kind === 'opening_balance';
  const kind = adminKinds
    ? entry.delta < 0
      ? 'admin_balance_remove'
      : 'admin_balance_add'
    : entry.kind;
  const title =
    kind === 'admin_balance_add'
      ? Texts.activityAdminAdd
      : kind === 'admin_balance_remove'
        ? Texts.activityAdminRemove
        : Texts.activityOther;
  return {
    id: entry.id,
    kind,
    title,
    subtitle: fillText(Texts.activityBalanceAfter, { n: entry.balance_after }),
    amount_syp: Math.abs(entry.delta),
    bonus_syp: 0,
    occurred_at: entry.created_at,
    status: Texts.activityProcessed,
  };
}

export function registerSecurityRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/security/summary', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const row = db
      .prepare(
        `SELECT MAX(created_at) AS last_login_at,
                SUM(CASE WHEN revoked_at IS NULL THEN 1 ELSE 0 END) AS active_devices
           FROM auth_tokens WHERE user_id = ?`,
      )
      .get(user.id) as { last_login_at: string; active_devices: number };
    return { last_login_at: row.last_login_at, active_devices: row.active_devices };
  });

  app.get('/api/security/devices', signedIn, async (request) => {
    const { user, tokenId } = currentAuth(request);
    const rows = db
      .prepare(
        `SELECT id, device_platform, device_label, created_at, last_used_at
           FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL
          ORDER BY id = ? DESC, COALESCE(last_used_at, created_at) DESC, id DESC`,
      )
      .all(user.id, tokenId) as DeviceRow[];
    return { devices: rows.map((row) => deviceJson(row, tokenId)) };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/security/devices/:id',
    { ...signedIn, schema: { params: idParamsSchema } },
    async (request) => {
      const { user, tokenId } = currentAuth(request);
      const id = Number(request.params.id);
      const device = db
        .prepare('SELECT id FROM auth_tokens WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
        .get(id, user.id);
      if (!device) throw new HttpError(404, Texts.deviceNotFound);
      if (id === tokenId) throw new HttpError(422, Texts.deviceIsCurrent);
      db.transaction(() => {
        revokeToken(db, id);
        db.prepare('DELETE FROM push_devices WHERE auth_token_id = ?').run(id);
      })();
      return { message: Texts.deviceSignedOut, id };
    },
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/api/user-activity-log',
    {
      ...signedIn,
      schema: { querystring: { type: 'object', properties: { limit: queryCount } } },
    },
    async (request) => {
      const asked = request.query.limit ? Number(request.query.limit) : ACTIVITY_DEFAULT_LIMIT;
      const limit = Math.min(asked, ACTIVITY_MAX_LIMIT);
      return { data: ledgerFor(db, currentAuth(request).user.id, limit).map(activityOf) };
    },
  );
}
