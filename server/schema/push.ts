/** Schema steps of the sandbox's push tables, applied after the core steps (see ../db.ts). */
export const PUSH_MIGRATIONS: readonly string[] = [
  // The browser build's push relay: the tokens it handed out, and the messages queued for each
  // registered device token until the device collects them. The device tokens themselves live in
  // the core table push_devices (one row per token, tied to the user and sign-in that sent it).
  // push_register_mode holds at most one row: how "/api/push/register" answers for a while.
  `
  CREATE TABLE push_relay_tokens (
    token TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    last_polled_at TEXT
  );

  CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    device_token TEXT NOT NULL,
    message_id TEXT NOT NULL,
    data_json TEXT NOT NULL,
    notification_json TEXT,
    created_at TEXT NOT NULL,
    delivered_at TEXT
  );
  CREATE INDEX push_messages_device ON push_messages(device_token, id);
  CREATE INDEX push_messages_user ON push_messages(user_id, id);

  CREATE TABLE push_register_mode (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    mode TEXT NOT NULL CHECK (mode IN ('inconclusive', 'unconfirmed', 'failing')),
    until TEXT,
    remaining INTEGER CHECK (remaining IS NULL OR remaining >= 0)
  );
  `,
];
