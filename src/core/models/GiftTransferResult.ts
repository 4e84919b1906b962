import type { JsonObject } from '@/core/api/JsonCodec';

import { MoneyAnswer, type MoneyMessageAnswer } from './MoneyAnswer';

/** The answer to a balance gift: the sender's new balance and the server's words. */
export type GiftTransferResult = MoneyMessageAnswer;

export const GiftTransferResult = {
  fromJson: (json: JsonObject): GiftTransferResult => MoneyAnswer.withTextMessage(json),
};
