import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyAnswer } from './MoneyAnswer';

/** A money answer whose "message" counts only when it is a text. */
export class MoneyMessageAnswer extends MoneyAnswer {
  readonly message: string | null;

  protected constructor(json: JsonObject) {
    super(json);
    this.message = JsonRead.text(json.message, null);
  }
}
