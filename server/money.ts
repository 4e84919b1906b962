/**
 * The one way a balance changes. Every change runs in a transaction that reads the balance, writes
 * the new one and appends a ledger row (user, delta, balance before and after, kind, reference,
 * note, time), so the ledger always adds up to the balance. Amounts are whole SYP as JavaScript
 * safe integers; anything else is refused before the database is touched.
 *
 * Called inside a caller's transaction (for example a deposit that also writes its own row), the
 * helper joins it as a savepoint: either everything is written or nothing.
 */
import { type Db, nowIso } from './db';

export interface LedgerEntry {
  id: number;
  user_id: number;
  delta: number;
  balance_before: number;
  balance_after: number;
  kind: string;
  reference: string | null;
  note: string | null;
  created_at: string;
}

export type MoneyErrorCode = 'invalid_amount' | 'user_not_found' | 'insufficient_balance';

export class MoneyError extends Error {
  constructor(
    readonly code: MoneyErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'MoneyError';
  }
}

export interface BalanceChange {
  userId: number;
  /** Whole SYP to add (negative to take). */
  delta: number;
  /** What moved the money, e.g. "admin_set", "deposit_syriatel", "gift_out". */
  kind: string;
  /** The operation's own id (transaction number, invoice id), when it has one. */
  reference?: string | null;
  note?: string | null;
}

function assertWholeSyp(value: number, what: string): void {
  if (!Number.isSafeInteger(value)) {
    throw new MoneyError('invalid_amount', `${what} must be a whole number of SYP, got ${value}`);
  }
}

function readBalance(db: Db, userId: number): number {
  const row = db.prepare('SELECT balance_syp FROM users WHERE id = ?').get(userId) as
    { balance_syp: number } | undefined;
  if (!row) throw new MoneyError('user_not_found', `No user ${userId}`);
  return row.balance_syp;
}

function write(db: Db, change: BalanceChange, before: number): LedgerEntry {
  const after = before + change.delta;
  assertWholeSyp(after, 'The new balance');
  if (after < 0) {
    throw new MoneyError(
      'insufficient_balance',
      `Balance ${before} cannot cover ${change.delta} for user ${change.userId}`,
    );
  }
  db.prepare('UPDATE users SET balance_syp = ? WHERE id = ?').run(after, change.userId);
  const createdAt = nowIso();
  const result = db
    .prepare(
      `INSERT INTO ledger_entries
         (user_id, delta, balance_before, balance_after, kind, reference, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      change.userId,
      change.delta,
      before,
      after,
      change.kind,
      change.reference ?? null,
      change.note ?? null,
      createdAt,
    );
  return {
    id: Number(result.lastInsertRowid),
    user_id: change.userId,
    delta: change.delta,
    balance_before: before,
    balance_after: after,
    kind: change.kind,
    reference: change.reference ?? null,
    note: change.note ?? null,
    created_at: createdAt,
  };
}

/** Adds `delta` to the balance; refuses to go below zero. */
export function applyBalanceChange(db: Db, change: BalanceChange): LedgerEntry {
  assertWholeSyp(change.delta, 'The amount');
  return db.transaction(() => write(db, change, readBalance(db, change.userId))).immediate();
}

/** Sets the balance to `balance`, recording the difference (also when it is zero). */
export function setBalance(
  db: Db,
  change: Omit<BalanceChange, 'delta'> & { balance: number },
): LedgerEntry {
  assertWholeSyp(change.balance, 'The balance');
  return db
    .transaction(() => {
      const before = readBalance(db, change.userId);
      return write(db, { ...change, delta: change.balance - before }, before);
    })
    .immediate();
}

export function ledgerFor(db: Db, userId: number, limit = 200): LedgerEntry[] {
  return db
    .prepare('SELECT * FROM ledger_entries WHERE user_id = ? ORDER BY id DESC LIMIT ?')
    .all(userId, limit) as LedgerEntry[];
}
