/** Schema steps of the sandbox's wallet tables, applied after the core steps (see ../db.ts). */
export const WALLET_MIGRATIONS: readonly string[] = [
  // Deposit claims that matched no registered transfer, per user: the claim limit counts them.
  `
  CREATE TABLE deposit_claim_failures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX deposit_claim_failures_user ON deposit_claim_failures(user_id, at_ms);
  `,
];
