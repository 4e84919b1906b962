import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyMessageAnswer } from './MoneyMessageAnswer';
import { WithdrawCooldown } from './WithdrawCooldown';

/** The answer to a transfer into or out of the Ichancy player account. */
export class IchancyTransferResult extends MoneyMessageAnswer {
  /** "ichancy_new_balance" as a number (or a text holding one); none otherwise. */
  readonly ichancyNewBalance: number | null;
  /** "withdraw_cooldown" when it is an object (withdrawals only). */
  readonly withdrawCooldown: WithdrawCooldown | null;

  protected constructor(json: JsonObject) {
    super(json);
    this.ichancyNewBalance = JsonRead.real(json.ichancy_new_balance, null);
    this.withdrawCooldown = WithdrawCooldown.fromJson(json.withdraw_cooldown);
  }

  static override fromJson(json: JsonObject): IchancyTransferResult {
    return new IchancyTransferResult(json);
  }
}
