import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyAnswer, type MoneyMessageAnswer } from './MoneyAnswer';

/** The answer to a withdrawal request, filed for review. */
export interface WithdrawalFiled extends MoneyMessageAnswer {
  /** "request_id" when it is a JSON number, its whole part; anything else counts as none. */
  readonly requestId: number | null;
}

export const WithdrawalFiled = {
  fromJson(json: JsonObject): WithdrawalFiled {
    return {
      ...MoneyAnswer.withTextMessage(json),
      requestId: JsonRead.wholeNumber(json.request_id),
    };
  },
};
