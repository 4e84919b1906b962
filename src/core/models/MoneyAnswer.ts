import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/** What every answer that moves money may carry: the wallet balance the server now holds. */
export interface MoneyAnswer {
  /** "balance_syp" in its text form, as the server wrote it; none when absent or null. */
  readonly balanceSyp: string | null;
}

/** A money answer whose "message" the screen shows only when it is a text. */
export interface MoneyMessageAnswer extends MoneyAnswer {
  readonly message: string | null;
}

export const MoneyAnswer = {
  /** Any JSON value of "balance_syp" as text (1500 gives "1500"); none when absent or null. */
  balanceOf(json: JsonObject): string | null {
    return JsonRead.asText(json.balance_syp, null);
  },

  fromJson(json: JsonObject): MoneyAnswer {
    return { balanceSyp: MoneyAnswer.balanceOf(json) };
  },

  /** The balance and a text "message" (anything else counts as none). */
  withTextMessage(json: JsonObject): MoneyMessageAnswer {
    return { balanceSyp: MoneyAnswer.balanceOf(json), message: JsonRead.text(json.message, null) };
  },
};
