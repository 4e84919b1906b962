/** Schema steps of the sandbox's rewards tables, applied after the core steps (see ../db.ts). */
export const REWARDS_MIGRATIONS: readonly string[] = [
  // The wheel: free spins held per account, and every spin with what it paid (payouts themselves
  // are ledger rows of kind "wheel_prize"). The referral programme: the one-time choice, and the
  // figures of an account that only the casino would know (its burn, old pending earnings).
  `
  CREATE TABLE wheel_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    free_spins INTEGER NOT NULL DEFAULT 0
      CHECK (typeof(free_spins) = 'integer' AND free_spins >= 0)
  );

  CREATE TABLE wheel_spins (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    slot_index INTEGER NOT NULL,
    label TEXT NOT NULL,
    prize_type TEXT NOT NULL,
    allowance TEXT NOT NULL CHECK (allowance IN ('free', 'daily')),
    syria_day TEXT NOT NULL,
    payout_syp INTEGER NOT NULL DEFAULT 0 CHECK (typeof(payout_syp) = 'integer' AND payout_syp >= 0),
    free_spins_won INTEGER NOT NULL DEFAULT 0,
    gift_code TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX wheel_spins_user ON wheel_spins(user_id, id);

  CREATE TABLE referral_choices (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    program TEXT NOT NULL CHECK (program IN ('system_one', 'system_two')),
    chosen_at TEXT NOT NULL
  );

  CREATE TABLE referral_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    burn_syp INTEGER NOT NULL DEFAULT 0 CHECK (typeof(burn_syp) = 'integer' AND burn_syp >= 0),
    pending_earnings_syp INTEGER NOT NULL DEFAULT 0
      CHECK (typeof(pending_earnings_syp) = 'integer' AND pending_earnings_syp >= 0)
  );
  `,
  // The deposit bonuses a wheel prize holds for its winner: the one-time percent waits for the
  // next deposit claim, the 24-hour percent applies to every claim until "daily_until".
  `
  CREATE TABLE wheel_deposit_bonuses (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    once_percent REAL NOT NULL DEFAULT 0 CHECK (once_percent >= 0),
    daily_percent REAL NOT NULL DEFAULT 0 CHECK (daily_percent >= 0),
    daily_until TEXT
  );
  `,
];
