import type { JsonObject } from '@/core/api/JsonCodec';

import { MoneyMessageAnswer } from './MoneyMessageAnswer';

/** The answer to a balance gift: the sender's new balance and the server's words. */
export class GiftTransferResult extends MoneyMessageAnswer {
  static override fromJson(json: JsonObject): GiftTransferResult {
    return new GiftTransferResult(json);
  }
}
