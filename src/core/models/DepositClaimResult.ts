import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { MoneyAnswer } from './MoneyAnswer';

/** A number as the server wrote it, for showing: 500 stays "500", 500.0 stays "500.0". */
export interface ReceivedNumber {
  readonly text: string;
  readonly value: number;
}

const integerPattern = /^[+-]?\d+$/;

/**
 * A JSON number as received: an integer without a point (500), a number written with a point
 * or an exponent with one (500.0, 12.5). Texts, even of digits, and anything else give none.
 */
function receivedNumber(value: JsonValue | undefined): ReceivedNumber | null {
  const source = JsonRead.numberSource(value);
  if (source === null) return null;
  const number = Number(source);
  if (!Number.isFinite(number)) return null;
  if (integerPattern.test(source)) return { text: source, value: number };
  const shortest = String(number);
  return { text: /[.e]/.test(shortest) ? shortest : `${shortest}.0`, value: number };
}

/** The field, or the other one when the field is absent (null counts as absent). */
function eitherField(json: JsonObject, first: string, second: string): JsonValue | undefined {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

/** The answer to a ShamCash or Syriatel Cash claim (and to a paid USDT invoice). */
export class DepositClaimResult extends MoneyAnswer {
  /** "message" in its text form; none when absent or null. */
  readonly message: string | null;
  /** "bonus_real_syp", else "bonus_syp" when that is absent. */
  readonly depositBonus: ReceivedNumber | null;
  /** "wheel_bonus_real_syp", else "wheel_bonus_syp" when that is absent. */
  readonly wheelBonus: ReceivedNumber | null;
  readonly wheelBonusPercent: ReceivedNumber | null;

  protected constructor(json: JsonObject) {
    super(json);
    this.message = JsonRead.asText(json.message, null);
    this.depositBonus = receivedNumber(eitherField(json, 'bonus_real_syp', 'bonus_syp'));
    this.wheelBonus = receivedNumber(eitherField(json, 'wheel_bonus_real_syp', 'wheel_bonus_syp'));
    this.wheelBonusPercent = receivedNumber(json.wheel_bonus_percent);
  }

  static override fromJson(json: JsonObject): DepositClaimResult {
    return new DepositClaimResult(json);
  }
}
