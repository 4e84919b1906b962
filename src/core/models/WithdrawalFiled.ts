import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyMessageAnswer } from './MoneyMessageAnswer';

/** The answer to a withdrawal request, filed for review. */
export class WithdrawalFiled extends MoneyMessageAnswer {
  /** "request_id" when it is a JSON number, its whole part; anything else counts as none. */
  readonly requestId: number | null;

  protected constructor(json: JsonObject) {
    super(json);
    this.requestId = JsonRead.wholeNumber(json.request_id);
  }

  static override fromJson(json: JsonObject): WithdrawalFiled {
    return new WithdrawalFiled(json);
  }
}
