import { type Db, nowIso } from './db';
import { HttpError, ValidationError } from './httpErrors';
import { applyBalanceChange } from './money';
import { Texts } from './texts';
import type { FieldCheck } from './validation';

export interface UserRow {
  id: number;
  app_username: string;
  ichancy_login: string;
  password_hash: string;
  balance_syp: number;
  referrer_id: number | null;
  admin_private_message: string | null;
  created_at: string;
}

/**
 * The user object the app reads. "balance_syp" goes out as a JSON integer (whole SYP straight from
 * the INTEGER column): the app turns any JSON value into its text form, and a number is what a
 * server holding integer balances sends.
 */
export interface ApiUserJson {
  id: number;
  app_username: string;
  ichancy_login: string;
  balance_syp: number;
  admin_private_message: string | null;
}

export function toApiUser(row: UserRow): ApiUserJson {
  return {
    id: row.id,
    app_username: row.app_username,
    ichancy_login: row.ichancy_login,
    balance_syp: row.balance_syp,
    admin_private_message: row.admin_private_message,
  };
}

export const USERNAME_MIN = 5;
export const USERNAME_MAX = 32;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;
const USERNAME_PATTERN = /^[a-zA-Z0-9]+$/;

/**
 * The registration rules of the login screen, in its order: empty, too short, not Latin letters
 * and digits; plus a length cap the screen does not need. `username` is already trimmed.
 */
export function checkNewCredentials(
  check: FieldCheck,
  username: string,
  password: string,
  confirmation?: string | null,
): void {
  if (username === '') check.add('username', Texts.registerEmptyFields);
  else if (username.length < USERNAME_MIN) check.add('username', Texts.usernameTooShort);
  else if (!USERNAME_PATTERN.test(username)) check.add('username', Texts.usernameCharacters);
  else if (username.length > USERNAME_MAX) check.add('username', Texts.usernameTooLong);

  if (password === '') check.add('password', Texts.registerEmptyFields);
  else if (password.length < PASSWORD_MIN) check.add('password', Texts.registerPasswordTooShort);
  else if (password.length > PASSWORD_MAX) check.add('password', Texts.passwordTooLong);
  else if (confirmation !== undefined && confirmation !== password) {
    check.add('password', Texts.passwordConfirmation);
  }
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Usernames are unique and matched without regard to letter case. */
export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE app_username = ?').get(username) as
    UserRow | undefined;
}

export function requireUser(db: Db, id: number): UserRow {
  const row = findUserById(db, id);
  if (!row) throw new HttpError(404, Texts.userNotFound);
  return row;
}

/**
 * The Ichancy player login of a new account: the username in lower case with the agent's suffix
 * (the screen tells users the suffix is added for them). Usernames are unique regardless of case
 * and hold no "_", so the login is unique too.
 */
export function ichancyLoginFor(username: string): string {
  return `${username.toLowerCase()}_sova`;
}

export interface NewUser {
  username: string;
  passwordHash: string;
  referrerId?: number | null;
  balanceSyp?: number;
  adminPrivateMessage?: string | null;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * Creates the account (and its opening balance through the ledger) in one transaction. Refuses a
 * taken username and an unknown referrer with 422.
 */
export function createUser(db: Db, input: NewUser): UserRow {
  const create = db.transaction((): UserRow => {
    if (findUserByUsername(db, input.username)) {
      throw ValidationError.single('username', Texts.usernameTaken);
    }
    const referrerId = input.referrerId ?? null;
    if (referrerId !== null && !findUserById(db, referrerId)) {
      throw ValidationError.single('referrer_id', Texts.referrerNotFound);
    }
    const result = db
      .prepare(
        `INSERT INTO users
           (app_username, ichancy_login, password_hash, referrer_id, admin_private_message, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.username,
        ichancyLoginFor(input.username),
        input.passwordHash,
        referrerId,
        input.adminPrivateMessage ?? null,
        nowIso(),
      );
    const id = Number(result.lastInsertRowid);
    if (input.balanceSyp) {
      applyBalanceChange(db, { userId: id, delta: input.balanceSyp, kind: 'opening_balance' });
    }
    return findUserById(db, id)!;
  });
  try {
    return create.immediate();
  } catch (error) {
    // Two registrations of one name racing past the lookup: the index has the last word.
    if (isUniqueViolation(error)) throw ValidationError.single('username', Texts.usernameTaken);
    throw error;
  }
}
