/*
 * Tests the balance functions against a new in-memory database for each test. Most cases fund a
 * user through addUser, attempt a change, then compare the stored balance with the ledger rows.
 * The later cases break the work on purpose, with a trigger, a throwing caller or direct SQL, to
 * show that balance and ledger stay in step.
 */
import { type Db, openDatabase } from './db';
import { applyBalanceChange, ledgerFor, MoneyError, setBalance } from './money';

let db: Db;

/**
 * A non-zero opening balance goes through applyBalanceChange and so leaves one ledger row, which
 * the row counts in the tests include. The random names avoid clashes between users.
 */
function addUser(balance = 0): number {
  const id = Number(
    db
      .prepare(
        "INSERT INTO users (app_username, ichancy_login, password_hash, created_at) VALUES (?, ?, 'x', 'now')",
      )
      .run(`user${Math.random()}`, `login${Math.random()}`).lastInsertRowid,
  );
  if (balance) applyBalanceChange(db, { userId: id, delta: balance, kind: 'opening_balance' });
  return id;
}

/**
 * Reads the column directly, so the check does not lean on what the money functions return.
 */
function balanceOf(id: number): number {
  return db.prepare('SELECT balance_syp FROM users WHERE id = ?').pluck().get(id) as number;
}

beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
});

describe('balance changes', () => {
  it('writes the new balance and a ledger row that adds up', () => {
    const id = addUser(1000);
    const entry = applyBalanceChange(db, {
      userId: id,
      delta: -400,
      kind: 'gift_out',
      reference: 'G1',
    });
    expect(entry).toMatchObject({
      delta: -400,
      balance_before: 1000,
      balance_after: 600,
      reference: 'G1',
    });
    expect(balanceOf(id)).toBe(600);
    // Newest first: 600 after the gift, then 1000 from the opening balance.
    expect(ledgerFor(db, id).map((e) => e.balance_after)).toEqual([600, 1000]);
  });

  // 2 ** 54 is a whole number but above the largest safe integer, 2 ** 53 - 1. Taking 1001 from
  // 1000 would leave -1, just past the limit.
  it.each([
    ['a fraction', 10.5, 'invalid_amount'],
    ['NaN', Number.NaN, 'invalid_amount'],
    ['an unsafe integer', 2 ** 54, 'invalid_amount'],
    ['more than the balance', -1001, 'insufficient_balance'],
  ])('refuses %s and changes nothing', (_case, delta, code) => {
    const id = addUser(1000);
    expect(() => applyBalanceChange(db, { userId: id, delta, kind: 'test' })).toThrow(
      expect.objectContaining({ code }),
    );
    expect(balanceOf(id)).toBe(1000);
    expect(ledgerFor(db, id)).toHaveLength(1);
  });

  it('refuses an unknown user', () => {
    expect(() => applyBalanceChange(db, { userId: 99, delta: 5, kind: 'test' })).toThrow(
      MoneyError,
    );
  });

  it('sets a balance with the difference as delta, also when it is unchanged', () => {
    const id = addUser(500);
    expect(
      setBalance(db, { userId: id, balance: 200, kind: 'admin_set', note: 'fix' }),
    ).toMatchObject({
      delta: -300,
      balance_after: 200,
      note: 'fix',
    });
    expect(setBalance(db, { userId: id, balance: 200, kind: 'admin_set' }).delta).toBe(0);
    // Opening 500, then 500 to 200, then 200 to 200: the unchanged balance gets its row as well.
    expect(ledgerFor(db, id)).toHaveLength(3);
  });

  it('keeps balance and ledger together when the ledger write fails', () => {
    const id = addUser(500);
    // The ledger insert comes after the balance update, so a balance still at 500 proves the
    // update was rolled back, not merely skipped.
    db.exec(`CREATE TRIGGER refuse_ledger BEFORE INSERT ON ledger_entries
             BEGIN SELECT RAISE(ABORT, 'ledger unavailable'); END`);
    expect(() => setBalance(db, { userId: id, balance: 900, kind: 'admin_set' })).toThrow(
      'ledger unavailable',
    );
    expect(balanceOf(id)).toBe(500);
  });

  it('rolls back with the caller when it runs inside a larger transaction', () => {
    const id = addUser(500);
    // The deposit itself succeeds, as a savepoint inside this transaction; the later throw must
    // undo both its balance and its ledger row.
    const operation = db.transaction(() => {
      applyBalanceChange(db, { userId: id, delta: 250, kind: 'deposit' });
      throw new Error('the rest of the operation failed');
    });
    expect(() => operation()).toThrow('the rest of the operation failed');
    expect(balanceOf(id)).toBe(500);
    expect(ledgerFor(db, id)).toHaveLength(1);
  });

  // Plain SQL goes round the checks in money.ts, so these refusals have to come from the database
  // itself.
  it('cannot be bypassed into a negative or fractional balance', () => {
    const id = addUser(10);
    expect(() => db.prepare('UPDATE users SET balance_syp = -1 WHERE id = ?').run(id)).toThrow();
    expect(() => db.prepare('UPDATE users SET balance_syp = 1.5 WHERE id = ?').run(id)).toThrow();
  });
});
