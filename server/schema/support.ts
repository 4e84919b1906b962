/** Schema steps of the sandbox's support tables, applied after the core steps (see ../db.ts). */
export const SUPPORT_MIGRATIONS: readonly string[] = [
  // A ticket belongs either to a user or to a guest; a guest ticket is reached only through its
  // guest token, of which the database keeps the SHA-256 alone. Admin replies count as unread
  // until the owner marks them read (read_at). Attachments live as files in the sandbox's
  // attachment folder under a name the server chose; the row keeps that name, never the
  // client's file name.
  `
  CREATE TABLE support_tickets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    guest_token_hash TEXT UNIQUE,
    guest_username TEXT,
    phone TEXT,
    is_closed INTEGER NOT NULL DEFAULT 0 CHECK (is_closed IN (0, 1)),
    can_send INTEGER NOT NULL DEFAULT 1 CHECK (can_send IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    closed_at TEXT,
    CHECK ((user_id IS NULL) <> (guest_token_hash IS NULL))
  );
  CREATE INDEX support_tickets_user ON support_tickets(user_id, id);

  CREATE TABLE support_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
    sender TEXT NOT NULL CHECK (sender IN ('user', 'guest', 'admin')),
    body TEXT NOT NULL,
    attachment_name TEXT,
    attachment_type TEXT,
    attachment_bytes INTEGER,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX support_messages_ticket ON support_messages(ticket_id, id);
  `,
];
