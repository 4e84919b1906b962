import { isLosslessNumber } from 'lossless-json';

import type { JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

export interface LoginRouteArgs {
  /** Only an exact true hides registration. */
  hideRegistration: boolean;
  referral: string | null;
}

/** A live channel as "/live-player" takes it: text keys to text values ("name", "category"). */
export type LiveChannelArgs = Readonly<Record<string, string>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return JsonRead.isObject(value);
}

/** A whole number given as the argument itself: a JS integer or a decoded integer literal. */
function wholeInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (isLosslessNumber(value) && /^[+-]?\d+$/.test(value.value)) {
    const parsed = Number(value.value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** How the route table reads the arguments screens are opened with. */
export const RouteArgumentReader = {
  /**
   * "/login": an object with "hideRegistration" and "referral" (any value, as text); a
   * non-object argument gives both defaults.
   */
  login(argument: unknown): LoginRouteArgs {
    if (!isObject(argument)) return { hideRegistration: false, referral: null };
    return {
      hideRegistration: argument.hideRegistration === true,
      referral: JsonRead.asText(argument.referral as JsonValue | undefined, null),
    };
  },

  /**
   * The ticket of "/support" and "/withdrawal-support": an object's "ticketId" (a number, its
   * whole part; or a text holding an integer), or an integer given as the whole argument.
   */
  supportPageFromArgs(argument: unknown): number | null {
    if (isObject(argument)) return JsonRead.int(argument.ticketId as JsonValue | undefined, null);
    return wholeInteger(argument);
  },

  /** "/live-player": only an object of texts is a channel; anything else is none. */
  liveChannel(argument: unknown): LiveChannelArgs | null {
    if (!isObject(argument)) return null;
    const values = Object.values(argument);
    return values.every((value) => typeof value === 'string')
      ? (argument as Record<string, string>)
      : null;
  },
};
