import type { Db } from './db';

export interface NewPromoCode {
  code: string;
  /** Whole SYP credited on redemption. */
  valueSyp: number;
  /** How many redemptions the code allows in total. */
  maxUses: number;
}

/**
 * Creates a promo code the promo screen can redeem. Synchronous and database-only, so callers may
 * call it inside their own transaction (the wheel does, for a gift-code prize).
 */
export function createPromoCode(_db: Db, _code: NewPromoCode): void {
  throw new Error('promo codes are not built yet');
}
