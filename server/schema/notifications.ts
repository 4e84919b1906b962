/** Schema steps of the sandbox's notifications tables, applied after the core steps (see ../db.ts). */
export const NOTIFICATIONS_MIGRATIONS: readonly string[] = [
  // The inbox: one row per event a player hears about. read_at is set when the player opens the
  // entry's tab; data_json holds the extra push data fields the event carried.
  `
  CREATE TABLE inbox_notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data_json TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX inbox_notifications_user ON inbox_notifications(user_id, id);
  `,
];
