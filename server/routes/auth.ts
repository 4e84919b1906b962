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
 * wrong credentials and for a missing, unknown or revoked token; 429 {"message"} once a username
 * has had five wrong passwords within a minute (until the oldest of them is a minute old).
 * Unknown body fields are ignored.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../passwords';
import { Texts } from '../texts';
import { authenticate, currentAuth, type DeviceInfo, issueToken, revokeToken } from '../tokens';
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

/** Wrong passwords allowed per username within the window before sign-in is refused. */
export const LOGIN_FAILURES_ALLOWED = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;

/** Recent wrong-password times per username (lower case), kept in memory. */
class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((at) => now - at < LOGIN_FAILURE_WINDOW_MS);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  isBlocked(username: string, now = Date.now()): boolean {
    return this.recent(username.toLowerCase(), now).length >= LOGIN_FAILURES_ALLOWED;
  }

  recordFailure(username: string, now = Date.now()): void {
    const key = username.toLowerCase();
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(username: string): void {
    this.failures.delete(username.toLowerCase());
  }
}

export function registerAuthRoutes(app: FastifyInstance, db: Db): void {
  const throttle = new LoginThrottle();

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

      if (throttle.isBlocked(username)) throw new HttpError(429, Texts.tooManyLoginAttempts);
      const user = findUserByUsername(db, username);
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : (await verifyAgainstNothing(password), false);
      if (!user || !valid) {
        throttle.recordFailure(username);
        throw new HttpError(401, Texts.wrongCredentials);
      }
      throttle.clear(username);

      const { token } = issueToken(db, user.id, deviceOf(body));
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
      const { token } = issueToken(db, user.id, deviceOf(body));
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
