import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyAnswer, type MoneyMessageAnswer } from './MoneyAnswer';
import { WithdrawCooldown } from './WithdrawCooldown';

/** The answer to a transfer into or out of the Ichancy player account. */
export interface IchancyTransferResult extends MoneyMessageAnswer {
  /** "ichancy_new_balance" as a number (or a text holding one); none otherwise. */
  readonly ichancyNewBalance: number | null;
  /** "withdraw_cooldown" when it is an object (withdrawals only). */
  readonly withdrawCooldown: WithdrawCooldown | null;
}

export const IchancyTransferResult = {
  fromJson(json: JsonObject): IchancyTransferResult {
    return {
      ...MoneyAnswer.withTextMessage(json),
      ichancyNewBalance: JsonRead.real(json.ichancy_new_balance, null),
      withdrawCooldown: WithdrawCooldown.fromJson(json.withdraw_cooldown),
    };
  },
};
