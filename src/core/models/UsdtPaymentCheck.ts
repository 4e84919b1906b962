import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { DepositClaimResult } from './DepositClaimResult';

/** The answer to "is this invoice paid?"; a paid one carries what a deposit claim does. */
export interface UsdtPaymentCheck extends DepositClaimResult {
  /** "paid" exactly true, or "status" the text "paid". */
  readonly paid: boolean;
  /** "remaining_seconds" as a whole number; none when absent or unreadable. */
  readonly remainingSeconds: number | null;
}

export const UsdtPaymentCheck = {
  fromJson(json: JsonObject): UsdtPaymentCheck {
    return {
      ...DepositClaimResult.fromJson(json),
      paid: JsonRead.exactTrue(json.paid) || JsonRead.text(json.status, '') === 'paid',
      remainingSeconds: JsonRead.int(json.remaining_seconds, null),
    };
  },
};
