import type { JsonObject } from '@/core/api/JsonCodec';

import { MoneyAnswer, type MoneyMessageAnswer } from './MoneyAnswer';

/** The answer to a redeemed promo code: the credited balance and the server's words. */
export type PromoRedemption = MoneyMessageAnswer;

export const PromoRedemption = {
  fromJson: (json: JsonObject): PromoRedemption => MoneyAnswer.withTextMessage(json),
};
