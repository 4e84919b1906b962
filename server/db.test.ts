/*
 * Checks the schema on in-memory databases: upgrading an old one keeps its data, and the balance
 * column refuses values that are not whole or are below zero.
 */
import Database from 'better-sqlite3';

import { migrate, MIGRATIONS, openDatabase } from './db';

describe('schema steps', () => {
  it('bring a database of the first step up to date, keeping its accounts', () => {
    const db = new Database(':memory:');
    // Running the first step alone and setting the version to 1 imitates an old database, so
    // `migrate` has the later steps left to do.
    db.exec(MIGRATIONS[0]);
    db.pragma('user_version = 1');
    db.prepare(
      `INSERT INTO users (app_username, ichancy_login, password_hash, balance_syp, created_at)
       VALUES ('early01', 'early01_sova', 'x', 1500, '2026-01-01T00:00:00.000Z')`,
    ).run();

    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT balance_syp, ichancy_balance_syp FROM users').get()).toEqual({
      balance_syp: 1500,
      ichancy_balance_syp: 0,
    });
    // The query would throw if the upgrade had not created the table.
    expect(db.prepare('SELECT COUNT(*) FROM push_devices').pluck().get()).toBe(0);
    db.close();
  });

  it.each([
    ['a real', 10.5],
    ['a negative', -1],
    ['a text', 'many'],
  ])('refuse %s Ichancy balance', (_case, value) => {
    const db = openDatabase(':memory:');
    // A row must exist, since an UPDATE that matches no rows checks no constraint.
    db.prepare(
      `INSERT INTO users (app_username, ichancy_login, password_hash, created_at)
       VALUES ('check01', 'check01_sova', 'x', '2026-01-01T00:00:00.000Z')`,
    ).run();
    expect(() => db.prepare('UPDATE users SET ichancy_balance_syp = ?').run(value)).toThrow(
      /CHECK constraint/,
    );
    db.close();
  });
});
