import type { JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/** The server's wait between two withdrawals from the Ichancy account. */
export interface WithdrawCooldown {
  /** "seconds_remaining" turned into text and read as a whole number; 0 when unreadable. */
  readonly secondsRemaining: number;
  /** Only the JSON value false forbids. */
  readonly allowed: boolean;
}

export const WithdrawCooldown = {
  /** None unless the value is an object (a running cooldown then goes on untouched). */
  fromJson(value: JsonValue | undefined): WithdrawCooldown | null {
    const object = JsonRead.object(value);
    if (object === null) return null;
    return {
      secondsRemaining: JsonRead.int(JsonRead.asText(object.seconds_remaining, ''), 0),
      allowed: JsonRead.flag(object.allowed),
    };
  },
};
