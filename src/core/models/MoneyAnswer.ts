import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/**
 * What every answer that moves money may carry: the wallet balance the server now holds. The
 * records of the money answers build on it; reading never fails.
 */
export class MoneyAnswer {
  /** "balance_syp" in its text form as the server wrote it (1500 gives "1500"); none when absent. */
  readonly balanceSyp: string | null;

  protected constructor(json: JsonObject) {
    this.balanceSyp = JsonRead.asText(json.balance_syp, null);
  }

  static fromJson(json: JsonObject): MoneyAnswer {
    return new MoneyAnswer(json);
  }
}
