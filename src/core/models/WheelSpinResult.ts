import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyAnswer } from './MoneyAnswer';

/** The answer to a spin: the server's prize, the new balance and the wheel's new allowance. */
export class WheelSpinResult extends MoneyAnswer {
  /** "slot_index" as a whole number; 0 when missing. */
  readonly slotIndex: number;
  /** "message" in its text form; none when absent or null. */
  readonly message: string | null;
  /** "burn_cashback_syp", whole; 0 when missing. */
  readonly burnCashbackSyp: number;
  readonly burnCashbackCompensatedFreeSpin: boolean;
  /** "gift_code" in its text form; empty when missing. */
  readonly giftCode: string;
  /** "gift_value_usd" as a real; 0 when missing. */
  readonly giftValueUsd: number;
  /** "gift_value_syp", whole; 0 when missing. */
  readonly giftValueSyp: number;
  /** "jackpot_payout_syp", whole; 0 when missing. */
  readonly jackpotPayoutSyp: number;
  /** The whole answer: its allowance fields are the ones the bootstrap carries too. */
  readonly status: JsonObject;

  protected constructor(json: JsonObject) {
    super(json);
    this.slotIndex = JsonRead.int(json.slot_index, 0);
    this.message = JsonRead.asText(json.message, null);
    this.burnCashbackSyp = JsonRead.int(json.burn_cashback_syp, 0);
    this.burnCashbackCompensatedFreeSpin = JsonRead.exactTrue(
      json.burn_cashback_compensated_free_spin,
    );
    this.giftCode = JsonRead.asText(json.gift_code, '');
    this.giftValueUsd = JsonRead.real(json.gift_value_usd, 0);
    this.giftValueSyp = JsonRead.int(json.gift_value_syp, 0);
    this.jackpotPayoutSyp = JsonRead.int(json.jackpot_payout_syp, 0);
    this.status = json;
  }

  static override fromJson(json: JsonObject): WheelSpinResult {
    return new WheelSpinResult(json);
  }
}
