import { type Db, nowIso } from './db';
import { HttpError } from './httpErrors';

export interface NewPromoCode {
  code: string;
  /** Whole SYP credited on redemption. */
  valueSyp: number;
  /** How many redemptions the code allows in total. */
  maxUses: number;
}

/** A promo code as the admin API shows it. */
export interface PromoCode {
  id: number;
  code: string;
  value_syp: number;
  max_uses: number;
  uses: number;
  created_at: string;
}

export const PROMO_CODE_MAX_LENGTH = 64;

export const promoCodeTexts = {
  exists: 'هذا الكود موجود مسبقاً.',
} as const;

/**
 * Creates a promo code the promo screen can redeem. Synchronous and database-only, so callers may
 * call it inside their own transaction (the wheel does, for a gift-code prize). Codes compare
 * without regard to case and surrounding spaces; a code that exists already is refused with 409.
 */
export function createPromoCode(db: Db, code: NewPromoCode): PromoCode {
  const text = code.code.trim();
  if (text === '' || text.length > PROMO_CODE_MAX_LENGTH) {
    throw new Error(`Bad promo code ${JSON.stringify(code.code)}`);
  }
  if (!Number.isSafeInteger(code.valueSyp) || code.valueSyp <= 0) {
    throw new Error(`Bad promo code value ${code.valueSyp}`);
  }
  if (!Number.isSafeInteger(code.maxUses) || code.maxUses <= 0) {
    throw new Error(`Bad promo code use limit ${code.maxUses}`);
  }
  if (findPromoCode(db, text)) throw new HttpError(409, promoCodeTexts.exists);
  const result = db
    .prepare('INSERT INTO promo_codes (code, value_syp, max_uses, created_at) VALUES (?, ?, ?, ?)')
    .run(text, code.valueSyp, code.maxUses, nowIso());
  return db
    .prepare('SELECT * FROM promo_codes WHERE id = ?')
    .get(result.lastInsertRowid) as PromoCode;
}

export function findPromoCode(db: Db, code: string): PromoCode | undefined {
  return db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code.trim()) as
    PromoCode | undefined;
}

export function listPromoCodes(db: Db): PromoCode[] {
  return db.prepare('SELECT * FROM promo_codes ORDER BY id').all() as PromoCode[];
}
