/**
 * Accounts and sessions under "/api".
 *
 *   POST /api/login     {username, password, device_platform?, device_label?}
 *                       → 200 {"token", "user"}
 *   POST /api/register  {username, password, password_confirmation, device_platform?,
 *                        device_label?, referrer_id?: integer (an existing user's id)}
 *                       → 201 {"token", "user"}
 *   GET  /api/user      → 200 the user object itself
 *   POST /api/logout    → 200 {"message"}; the request's token stops working
 *
 * The user object: {"id", "app_username", "ichancy_login", "balance_syp" (JSON integer, whole SYP),
 * "admin_private_message" (text or null)}.
 *
 * Refusals: 422 {"message", "errors": {field: [texts]}} for input that breaks the rules of the login
 * screen (the same Arabic texts), a taken username and an unknown referrer; 401 {"message"} for
 * wrong credentials and for a missing, unknown, revoked or expired token (server/tokens.ts: a
 * device signed out from elsewhere gets "code": "device_revoked" as well); 429 {"message"},
 * checked before any password is hashed, once a username has had five wrong passwords from the
 * client's address within a minute, once the client's address has had 20 wrong passwords (any
 * usernames) within 10 minutes, or, for an address the account has not signed in from, once the
 * username has had 10 wrong passwords from all addresses within 10 minutes (so a crowd cannot
 * lock the owner out of the addresses they use). Each lasts until its oldest failure leaves the
 * window. Password hashing runs two at a time at most (server/passwords.ts); when 64 more are
 * waiting, a sign-in or registration is refused with 429 at once.
 * Unknown body fields are ignored.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../passwords';
import { Texts } from '../texts';
import {
  authenticate,
  currentAuth,
  type DeviceInfo,
  issueToken,
  revokeToken,
  tokenIdleCutoff,
} from '../tokens';
import {
  checkNewCredentials,
  createUser,
  findUserByUsername,
  PASSWORD_MIN,
  toApiUser,
} from '../users';
import { FieldCheck, lenientBody } from '../validation';

const deviceFields = {
  device_platform: { type: ['string', 'null'], maxLength: 32 },
  device_label: { type: ['string', 'null'], maxLength: 120 },
};

const loginBody = lenientBody({
  username: { type: 'string' },
  password: { type: 'string' },
  ...deviceFields,
});

const registerBody = lenientBody({
  username: { type: 'string' },
  password: { type: 'string' },
  password_confirmation: { type: 'string' },
  ...deviceFields,
  referrer_id: { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
});

interface LoginBody {
  username?: string;
  password?: string;
  device_platform?: string | null;
  device_label?: string | null;
}

interface RegisterBody extends LoginBody {
  password_confirmation?: string;
  referrer_id?: number | null;
}

function deviceOf(body: LoginBody): DeviceInfo {
  const clean = (value: string | null | undefined) => value?.trim() || null;
  return { platform: clean(body.device_platform), label: clean(body.device_label) };
}

/** Wrong passwords allowed per username from one client address within a minute. */
export const LOGIN_FAILURES_ALLOWED = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;
/** Wrong passwords allowed from one client address, whatever the usernames, within 10 minutes. */
export const ADDRESS_FAILURES_ALLOWED = 20;
/**
 * Wrong passwords allowed on one username from all addresses together within 10 minutes; past
 * them only addresses the account has signed in from (within the token lifetime) may still try.
 */
export const ACCOUNT_FAILURES_ALLOWED = 10;
export const LONG_FAILURE_WINDOW_MS = 10 * 60_000;

/**
 * Wrong passwords per username and client address, kept in SQLite (rows older than the long
 * window are dropped whenever one is written). Each check runs before any password is hashed.
 */
class LoginThrottle {
  constructor(private readonly db: Db) {}

  private count(where: string, values: unknown[], since: number): number {
    return this.db
      .prepare(`SELECT COUNT(*) FROM login_failures WHERE ${where} AND at_ms > ?`)
      .pluck()
      .get(...values, since) as number;
  }

  /** The refusal for this attempt, or null when it may go ahead. */
  refusal(username: string, address: string, now = Date.now()): string | null {
    const pair = this.count(
      'username = ? AND client_address = ?',
      [username, address],
      now - LOGIN_FAILURE_WINDOW_MS,
    );
    if (pair >= LOGIN_FAILURES_ALLOWED) return Texts.tooManyLoginAttempts;
    const since = now - LONG_FAILURE_WINDOW_MS;
    if (this.count('client_address = ?', [address], since) >= ADDRESS_FAILURES_ALLOWED) {
      return Texts.tooManyLoginAttemptsFromAddress;
    }
    const account = this.count('username = ?', [username], since);
    if (account >= ACCOUNT_FAILURES_ALLOWED && !this.isOwnersAddress(username, address, now)) {
      return Texts.tooManyLoginAttemptsOnAccount;
    }
    return null;
  }

  /** Whether the account signed in from this address within the token lifetime. */
  private isOwnersAddress(username: string, address: string, now: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM auth_tokens t JOIN users u ON u.id = t.user_id
            WHERE u.app_username = ? AND t.client_address = ? AND t.created_at >= ? LIMIT 1`,
        )
        .get(username, address, tokenIdleCutoff(this.db, now)) !== undefined
    );
  }

  recordFailure(username: string, address: string, now = Date.now()): void {
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM login_failures WHERE at_ms <= ?')
        .run(now - LONG_FAILURE_WINDOW_MS);
      this.db
        .prepare('INSERT INTO login_failures (username, client_address, at_ms) VALUES (?, ?, ?)')
        .run(username, address, now);
    })();
  }

  clear(username: string, address: string): void {
    this.db
      .prepare('DELETE FROM login_failures WHERE username = ? AND client_address = ?')
      .run(username, address);
  }
}

export function registerAuthRoutes(app: FastifyInstance, db: Db): void {
  const throttle = new LoginThrottle(db);

  app.post<{ Body: LoginBody | undefined }>(
    '/api/login',
    { schema: { body: loginBody } },
    async (request) => {
      const body = request.body ?? {};
      const username = (body.username ?? '').trim();
      const password = body.password ?? '';
      const check = new FieldCheck();
      if (username === '') check.add('username', Texts.loginEmptyFields);
      if (password === '') check.add('password', Texts.loginEmptyFields);
      else if (password.length < PASSWORD_MIN) check.add('password', Texts.loginPasswordTooShort);
      check.throwIfAny();

      const address = request.ip;
      const refusal = throttle.refusal(username, address);
      if (refusal !== null) throw new HttpError(429, refusal);
      const user = findUserByUsername(db, username);
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : (await verifyAgainstNothing(password), false);
      if (!user || !valid) {
        throttle.recordFailure(username, address);
        throw new HttpError(401, Texts.wrongCredentials);
      }
      throttle.clear(username, address);

      const { token } = issueToken(db, user.id, { ...deviceOf(body), address });
      return { token, user: toApiUser(user) };
    },
  );

  app.post<{ Body: RegisterBody | undefined }>(
    '/api/register',
    { schema: { body: registerBody } },
    async (request, reply) => {
      const body = request.body ?? {};
      const username = (body.username ?? '').trim();
      const password = body.password ?? '';
      const check = new FieldCheck();
      checkNewCredentials(check, username, password, body.password_confirmation ?? null);
      check.throwIfAny();

      // Refuse a taken name before spending a hash on it; createUser checks again atomically.
      if (findUserByUsername(db, username)) {
        throw ValidationError.single('username', Texts.usernameTaken);
      }
      const passwordHash = await hashPassword(password);
      const user = createUser(db, { username, passwordHash, referrerId: body.referrer_id ?? null });
      const { token } = issueToken(db, user.id, { ...deviceOf(body), address: request.ip });
      return reply.code(201).send({ token, user: toApiUser(user) });
    },
  );

  app.get('/api/user', { preValidation: authenticate(db) }, async (request) => {
    return toApiUser(currentAuth(request).user);
  });

  app.post('/api/logout', { preValidation: authenticate(db) }, async (request) => {
    revokeToken(db, currentAuth(request).tokenId, 'logout');
    return { message: Texts.loggedOut };
  });
}
