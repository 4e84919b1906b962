/**
 * Bearer tokens: 32 random bytes handed to the device once; the database keeps only their SHA-256,
 * so a copy of the database cannot sign anyone in. Each token carries the device it was issued to.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { type Db, nowIso } from './db';
import { HttpError } from './httpErrors';
import { Texts } from './texts';
import type { UserRow } from './users';

export interface DeviceInfo {
  platform: string | null;
  label: string | null;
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
      `INSERT INTO auth_tokens (user_id, token_hash, device_platform, device_label, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, hashToken(token), device.platform, device.label, nowIso());
  return { token, id: Number(result.lastInsertRowid) };
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    nowIso(),
    tokenId,
  );
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user behind the request's token, or null for a missing, unknown or revoked one. */
export function lookupToken(db: Db, request: FastifyRequest): AuthContext | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT t.id AS token_id, u.*
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(hashToken(token)) as (UserRow & { token_id: number }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, ...user } = row;
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(nowIso(), tokenId);
  return { user, tokenId };
}

/**
 * Route hook (`preValidation: authenticate(db)`): 401 before the body is checked, so a request
 * without a valid token learns nothing about its input.
 */
export function authenticate(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const auth = lookupToken(db, request);
    if (!auth) throw new HttpError(401, Texts.unauthenticated);
    request.auth = auth;
  };
}

/** The authenticated user of a route that uses `authenticate`. */
export function currentAuth(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error('Route reads the user without the authenticate hook');
  return request.auth;
}
