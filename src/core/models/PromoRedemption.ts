import type { JsonObject } from '@/core/api/JsonCodec';

import { MoneyMessageAnswer } from './MoneyMessageAnswer';

/** The answer to a redeemed promo code: the credited balance and the server's words. */
export class PromoRedemption extends MoneyMessageAnswer {
  static override fromJson(json: JsonObject): PromoRedemption {
    return new PromoRedemption(json);
  }
}
