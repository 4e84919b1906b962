import Database from 'better-sqlite3';

import { CONTENT_MIGRATIONS } from './schema/content';
import { IDEMPOTENCY_MIGRATIONS } from './schema/idempotency';
import { NOTIFICATIONS_MIGRATIONS } from './schema/notifications';
import { PUSH_MIGRATIONS } from './schema/push';
import { REWARDS_MIGRATIONS } from './schema/rewards';
import { SECURITY_MIGRATIONS } from './schema/security';
import { SUPPORT_MIGRATIONS } from './schema/support';
import { WALLET_MIGRATIONS } from './schema/wallet';
import { WITHDRAWALS_MIGRATIONS } from './schema/withdrawals';

export type Db = Database.Database;

/**
 * Core schema steps, applied in order; `PRAGMA user_version` records how many ran. Append new steps at
 * the end and never edit one that has shipped: existing sandbox databases only run the new ones.
 *
 * Money is whole SYP in INTEGER columns; the CHECKs refuse reals and negative balances even if a
 * caller bypasses the ledger helper.
 */
const CORE_MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    app_username TEXT NOT NULL COLLATE NOCASE UNIQUE,
    ichancy_login TEXT NOT NULL COLLATE NOCASE UNIQUE,
    password_hash TEXT NOT NULL,
    balance_syp INTEGER NOT NULL DEFAULT 0
      CHECK (typeof(balance_syp) = 'integer' AND balance_syp >= 0),
    referrer_id INTEGER REFERENCES users(id),
    admin_private_message TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE auth_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_platform TEXT,
    device_label TEXT,
    created_at TEXT NOT NULL,
    last_used_at TEXT,
    revoked_at TEXT
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

  CREATE TABLE ledger_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    delta INTEGER NOT NULL CHECK (typeof(delta) = 'integer'),
    balance_before INTEGER NOT NULL CHECK (typeof(balance_before) = 'integer'),
    balance_after INTEGER NOT NULL
      CHECK (typeof(balance_after) = 'integer' AND balance_after = balance_before + delta),
    kind TEXT NOT NULL,
    reference TEXT,
    note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ledger_entries_user ON ledger_entries(user_id, id);

  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The player's balance on the Ichancy side (simulated: the sandbox has no casino to ask), and the
  // push tokens devices registered, each tied to the sign-in that registered it.
  `
  ALTER TABLE users ADD COLUMN ichancy_balance_syp INTEGER NOT NULL DEFAULT 0
    CHECK (typeof(ichancy_balance_syp) = 'integer' AND ichancy_balance_syp >= 0);

  CREATE TABLE push_devices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    auth_token_id INTEGER REFERENCES auth_tokens(id) ON DELETE SET NULL,
    token TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_devices_user ON push_devices(user_id);
  `,
  // Incoming Syriatel Cash and ShamCash transfers the admin registered, as the payment service would
  // report them. Amounts are in hundredths of their currency so dollar cents stay exact; a claim
  // marks the row (claimed_at) in the transaction that credits the balance, so it credits once.
  `
  CREATE TABLE deposit_transfers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    method TEXT NOT NULL CHECK (method IN ('syriatel', 'sham')),
    transaction_no TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (typeof(amount_cents) = 'integer' AND amount_cents > 0),
    currency TEXT NOT NULL CHECK (currency IN ('SYP', 'USD')),
    created_at TEXT NOT NULL,
    claimed_at TEXT,
    claimed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    credited_syp INTEGER CHECK (credited_syp IS NULL OR typeof(credited_syp) = 'integer'),
    bonus_syp INTEGER CHECK (bonus_syp IS NULL OR typeof(bonus_syp) = 'integer'),
    UNIQUE (method, transaction_no)
  );
  `,
  // USDT invoices: amounts in hundredths of USDT, the SYP value fixed at the rate of creation.
  // paid_at is set in the transaction that credits the balance, so an invoice credits once.
  `
  CREATE TABLE usdt_invoices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    network TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (typeof(amount_cents) = 'integer' AND amount_cents > 0),
    exchange_rate REAL NOT NULL,
    amount_syp INTEGER NOT NULL CHECK (typeof(amount_syp) = 'integer' AND amount_syp >= 0),
    bonus_percent REAL NOT NULL,
    deposit_address TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    paid_at TEXT,
    bonus_syp INTEGER CHECK (bonus_syp IS NULL OR typeof(bonus_syp) = 'integer')
  );
  CREATE INDEX usdt_invoices_user ON usdt_invoices(user_id, id);
  `,
];

/** The core steps; `PRAGMA user_version` counts how many of them ran. */
export const MIGRATIONS = CORE_MIGRATIONS;

/**
 * Each area's own steps (server/schema/), applied after the core steps. The table "schema_steps"
 * counts per area how many ran, so areas grow independently: append new steps at the end of their
 * area and never edit one that has shipped.
 */
export const AREA_MIGRATIONS: Readonly<Record<string, readonly string[]>> = {
  wallet: WALLET_MIGRATIONS,
  withdrawals: WITHDRAWALS_MIGRATIONS,
  rewards: REWARDS_MIGRATIONS,
  push: PUSH_MIGRATIONS,
  notifications: NOTIFICATIONS_MIGRATIONS,
  support: SUPPORT_MIGRATIONS,
  security: SECURITY_MIGRATIONS,
  content: CONTENT_MIGRATIONS,
  idempotency: IDEMPOTENCY_MIGRATIONS,
};

export function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${done} is newer than this server (${MIGRATIONS.length})`,
    );
  }
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (area TEXT PRIMARY KEY, done INTEGER NOT NULL)');
  const readDone = db.prepare('SELECT done FROM schema_steps WHERE area = ?').pluck();
  const writeDone = db.prepare(
    'INSERT INTO schema_steps (area, done) VALUES (?, ?) ON CONFLICT(area) DO UPDATE SET done = excluded.done',
  );
  for (const [area, steps] of Object.entries(AREA_MIGRATIONS)) {
    const areaDone = (readDone.get(area) as number | undefined) ?? 0;
    if (areaDone > steps.length) {
      throw new Error(`Database has ${areaDone} ${area} steps; this server knows ${steps.length}`);
    }
    for (let step = areaDone; step < steps.length; step++) {
      db.transaction(() => {
        db.exec(steps[step]);
        writeDone.run(area, step + 1);
      })();
    }
  }
}

/** Opens (creating when missing) and migrates the database; ":memory:" works too. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  try {
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Empties every table and restarts the ids, keeping the schema: the state of a new sandbox. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_steps' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DELETE FROM "${table.replace(/"/g, '""')}"`);
      const hasSequence = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}
