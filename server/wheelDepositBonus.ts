/**
 * The deposit bonuses a wheel prize holds for the account that won it (where the wheel and the
 * deposit claims meet). The one-time percent waits for the account's next deposit claim; the
 * 24-hour percent applies to every claim of that account until its day is over.
 */
import type { Db } from './db';

export const WHEEL_DAILY_BONUS_MS = 24 * 3600 * 1000;

export interface HeldWheelBonus {
  /** Percent for the next deposit; 0 when none is held. */
  once: number;
  /** Percent for every deposit until `dailyUntil`; 0 when none is held or its day is over. */
  daily: number;
  dailyUntil: string | null;
}

interface BonusRow {
  once_percent: number;
  daily_percent: number;
  daily_until: string | null;
}

export function heldWheelBonus(db: Db, userId: number, now: Date = new Date()): HeldWheelBonus {
  const row = db
    .prepare(
      'SELECT once_percent, daily_percent, daily_until FROM wheel_deposit_bonuses WHERE user_id = ?',
    )
    .get(userId) as BonusRow | undefined;
  if (!row) return { once: 0, daily: 0, dailyUntil: null };
  const dailyLive = row.daily_until !== null && Date.parse(row.daily_until) > now.getTime();
  return {
    once: row.once_percent,
    daily: dailyLive ? row.daily_percent : 0,
    dailyUntil: dailyLive ? row.daily_until : null,
  };
}

/** Sets the held percents (0 clears one); the 24-hour one runs from `now`. */
export function holdWheelBonus(
  db: Db,
  userId: number,
  bonus: { once?: number; daily?: number },
  now: Date = new Date(),
): void {
  const current = heldWheelBonus(db, userId, now);
  const once = bonus.once ?? current.once;
  const daily = bonus.daily ?? current.daily;
  const dailyUntil =
    bonus.daily === undefined
      ? current.dailyUntil
      : bonus.daily > 0
        ? new Date(now.getTime() + WHEEL_DAILY_BONUS_MS).toISOString()
        : null;
  db.prepare(
    `INSERT INTO wheel_deposit_bonuses (user_id, once_percent, daily_percent, daily_until)
     VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET once_percent = excluded.once_percent,
       daily_percent = excluded.daily_percent, daily_until = excluded.daily_until`,
  ).run(userId, once, daily, dailyUntil);
}

/**
 * The wheel bonus on a credit of `credited` SYP: the 24-hour percent when one runs (it stays),
 * else the one-time percent, used up here. Runs inside the claim's transaction, so a refused
 * claim keeps it.
 */
export function takeWheelBonus(
  db: Db,
  userId: number,
  credited: number,
  now: Date = new Date(),
): { percent: number; bonus: number } {
  const held = heldWheelBonus(db, userId, now);
  const percent = held.daily > 0 ? held.daily : held.once;
  if (percent <= 0) return { percent: 0, bonus: 0 };
  if (held.daily <= 0) holdWheelBonus(db, userId, { once: 0 }, now);
  return { percent, bonus: Math.floor((credited * percent) / 100) };
}
