/** Schema steps of the sandbox's withdrawals tables, applied after the core steps (see ../db.ts). */
export const WITHDRAWALS_MIGRATIONS: readonly string[] = [
  // Withdrawal requests: the amount leaves the balance when the request is filed (status
  // "pending"); a rejection or an approved refund request puts it back ("rejected", "cancelled").
  // Refund requests ask the admin to cancel a pending withdrawal; deciding the withdrawal first
  // closes them. Ichancy transfers record both directions (the withdrawal cooldown reads them);
  // gift transfers keep the commission the sender paid.
  `
  CREATE TABLE withdrawal_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel TEXT NOT NULL CHECK (channel IN ('sham_cash', 'syriatel_cash', 'usdt')),
    amount_syp INTEGER NOT NULL CHECK (typeof(amount_syp) = 'integer' AND amount_syp > 0),
    fee_percent REAL NOT NULL,
    destination TEXT NOT NULL,
    network TEXT,
    payout_currency TEXT,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
    note TEXT,
    created_at TEXT NOT NULL,
    decided_at TEXT
  );
  CREATE INDEX withdrawal_requests_user ON withdrawal_requests(user_id, id);

  CREATE TABLE withdrawal_refund_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    withdrawal_id INTEGER NOT NULL REFERENCES withdrawal_requests(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'closed')),
    created_at TEXT NOT NULL,
    decided_at TEXT
  );
  CREATE INDEX withdrawal_refund_requests_withdrawal ON withdrawal_refund_requests(withdrawal_id);

  CREATE TABLE ichancy_transfers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    direction TEXT NOT NULL CHECK (direction IN ('to_site', 'from_site')),
    amount_syp INTEGER NOT NULL CHECK (typeof(amount_syp) = 'integer' AND amount_syp > 0),
    created_at TEXT NOT NULL
  );
  CREATE INDEX ichancy_transfers_user ON ichancy_transfers(user_id, direction, id);

  CREATE TABLE gift_transfers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount_syp INTEGER NOT NULL CHECK (typeof(amount_syp) = 'integer' AND amount_syp > 0),
    commission_syp INTEGER NOT NULL CHECK (typeof(commission_syp) = 'integer' AND commission_syp >= 0),
    created_at TEXT NOT NULL
  );

  CREATE TABLE promo_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL COLLATE NOCASE UNIQUE,
    value_syp INTEGER NOT NULL CHECK (typeof(value_syp) = 'integer' AND value_syp > 0),
    max_uses INTEGER NOT NULL CHECK (typeof(max_uses) = 'integer' AND max_uses > 0),
    uses INTEGER NOT NULL DEFAULT 0 CHECK (uses >= 0 AND uses <= max_uses),
    created_at TEXT NOT NULL
  );

  CREATE TABLE promo_redemptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    promo_code_id INTEGER NOT NULL REFERENCES promo_codes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    value_syp INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (promo_code_id, user_id)
  );
  CREATE INDEX promo_redemptions_user ON promo_redemptions(user_id, id);
  `,
];
