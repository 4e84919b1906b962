/**
 * Bearer tokens: 32 random bytes handed to the device once; the database keeps only their SHA-256,
 * so a copy of the database cannot sign anyone in. Each token carries the device it was issued to
 * and the client address it was issued from.
 *
 * A token ends with its device's logout, with a revocation from another device or by the admin,
 * or after "token_idle_days" days without a request (`SESSION_SETTINGS`). A request with a token
 * that was signed out from elsewhere (another device's "sign out this device", or the admin's
 * password change with sign-out) gets 401 {"message", "code": "device_revoked"}, so the app knows
 * not to sign in again by itself with a saved password; a missing, unknown, logged-out or expired
 * token gets the plain 401 {"message"}.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { readSettings } from './appSettings';
import { type Db, nowIso } from './db';
import { HttpError } from './httpErrors';
import { Texts } from './texts';
import type { UserRow } from './users';

export interface DeviceInfo {
  platform: string | null;
  label: string | null;
  /** The client address of the sign-in; none for tokens the admin makes. */
  address?: string | null;
}

/** Why a token stopped working. */
export type RevokeReason = 'logout' | 'device_revoked' | 'password_changed' | 'expired';

/** Revocations made from elsewhere, which the 401 marks with "device_revoked". */
const REVOKED_ELSEWHERE: readonly RevokeReason[] = ['device_revoked', 'password_changed'];

export const DEVICE_REVOKED_CODE = 'device_revoked';

/** Session settings, set through "/admin/security/settings". */
export const SESSION_SETTINGS = {
  /** Days a token may go unused before it stops working. */
  token_idle_days: { schema: { type: 'integer', minimum: 1, maximum: 3650 }, default: 30 },
};

/** Tokens last used (or, never used, issued) before this moment have expired. */
export function tokenIdleCutoff(db: Db, now = Date.now()): string {
  const days = Number(readSettings(db, SESSION_SETTINGS).token_idle_days);
  return new Date(now - days * 86_400_000).toISOString();
}

export interface AuthContext {
  user: UserRow;
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `authenticate` on routes that need a signed-in user. */
    auth: AuthContext | null;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(
  db: Db,
  userId: number,
  device: DeviceInfo,
): { token: string; id: number } {
  const token = randomBytes(32).toString('base64url');
  const result = db
    .prepare(
      `INSERT INTO auth_tokens (user_id, token_hash, device_platform, device_label, client_address,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, hashToken(token), device.platform, device.label, device.address ?? null, nowIso());
  return { token, id: Number(result.lastInsertRowid) };
}

export function revokeToken(db: Db, tokenId: number, reason: RevokeReason): void {
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL',
  ).run(nowIso(), reason, tokenId);
}

/** Signs out every device of the account, with their push registrations; answers how many. */
export function revokeUserTokens(db: Db, userId: number, reason: RevokeReason): number {
  return db.transaction(() => {
    const ids = db
      .prepare('SELECT id FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL')
      .pluck()
      .all(userId) as number[];
    for (const id of ids) {
      revokeToken(db, id, reason);
      db.prepare('DELETE FROM push_devices WHERE auth_token_id = ?').run(id);
    }
    return ids.length;
  })();
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

type TokenRow = UserRow & {
  token_id: number;
  token_revoked_reason: RevokeReason | null;
  token_revoked: number;
  token_last_use: string;
};

function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.id AS token_id, t.revoked_at IS NOT NULL AS token_revoked,
              t.revoked_reason AS token_revoked_reason,
              COALESCE(t.last_used_at, t.created_at) AS token_last_use, u.*
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as TokenRow | undefined;
}

/**
 * The signed-in user behind the request's token, or null for a missing, unknown, revoked or
 * expired one. A token found idle too long is marked expired here.
 */
export function lookupToken(db: Db, request: FastifyRequest): AuthContext | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = findToken(db, token);
  if (!row || row.token_revoked) return null;
  const {
    token_id: tokenId,
    token_revoked: _revoked,
    token_revoked_reason: _reason,
    token_last_use: lastUse,
    ...user
  } = row;
  if (lastUse < tokenIdleCutoff(db)) {
    revokeToken(db, tokenId, 'expired');
    return null;
  }
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(nowIso(), tokenId);
  return { user, tokenId };
}

/** The 401 for a request without a working token: marked when it was signed out from elsewhere. */
function unauthenticated(db: Db, request: FastifyRequest): HttpError {
  const token = bearerToken(request);
  const row = token ? findToken(db, token) : undefined;
  if (row?.token_revoked_reason && REVOKED_ELSEWHERE.includes(row.token_revoked_reason)) {
    return new HttpError(401, Texts.deviceRevoked, { code: DEVICE_REVOKED_CODE });
  }
  return new HttpError(401, Texts.unauthenticated);
}

/**
 * Route hook (`preValidation: authenticate(db)`): 401 before the body is checked, so a request
 * without a valid token learns nothing about its input.
 */
export function authenticate(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const auth = lookupToken(db, request);
    if (!auth) throw unauthenticated(db, request);
    request.auth = auth;
  };
}

/** The authenticated user of a route that uses `authenticate`. */
export function currentAuth(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error('Route reads the user without the authenticate hook');
  return request.auth;
}
