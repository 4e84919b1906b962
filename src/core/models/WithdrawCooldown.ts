import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/** The server's wait between two withdrawals from the Ichancy account. */
export class WithdrawCooldown {
  /** "seconds_remaining" turned into text and read as a whole number; 0 when unreadable. */
  readonly secondsRemaining: number;
  /** Only the JSON value false forbids. */
  readonly allowed: boolean;

  private constructor(object: JsonObject) {
    this.secondsRemaining = JsonRead.int(JsonRead.asText(object.seconds_remaining, ''), 0);
    this.allowed = JsonRead.flag(object.allowed);
  }

  /** None unless the value is an object (a running cooldown then goes on untouched). */
  static fromJson(value: JsonValue | undefined): WithdrawCooldown | null {
    const object = JsonRead.object(value);
    return object === null ? null : new WithdrawCooldown(object);
  }
}
