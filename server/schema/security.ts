/** Schema steps of the sandbox's security tables, applied after the core steps (see ../db.ts). */
export const SECURITY_MIGRATIONS: readonly string[] = [
  // Why a token stopped working ("logout", "device_revoked", "password_changed", "expired"), and
  // the client address each sign-in came from (the owner's addresses pass the account-wide login
  // lock). Wrong passwords are kept per username and address for the login throttle.
  `
  ALTER TABLE auth_tokens ADD COLUMN revoked_reason TEXT;
  ALTER TABLE auth_tokens ADD COLUMN client_address TEXT;
  CREATE INDEX auth_tokens_user_address ON auth_tokens(user_id, client_address);

  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL COLLATE NOCASE,
    client_address TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX login_failures_username ON login_failures(username, at_ms);
  CREATE INDEX login_failures_address ON login_failures(client_address, at_ms);
  CREATE INDEX login_failures_at ON login_failures(at_ms);
  `,
];
