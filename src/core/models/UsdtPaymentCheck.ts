import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { DepositClaimResult } from './DepositClaimResult';

/** The answer to "is this invoice paid?"; a paid one carries what a deposit claim does. */
export class UsdtPaymentCheck extends DepositClaimResult {
  /** "paid" exactly true, or "status" the text "paid". */
  readonly paid: boolean;
  /** "remaining_seconds" as a whole number; none when absent or unreadable. */
  readonly remainingSeconds: number | null;

  protected constructor(json: JsonObject) {
    super(json);
    this.paid = JsonRead.exactTrue(json.paid) || JsonRead.text(json.status, '') === 'paid';
    this.remainingSeconds = JsonRead.int(json.remaining_seconds, null);
  }

  static override fromJson(json: JsonObject): UsdtPaymentCheck {
    return new UsdtPaymentCheck(json);
  }
}
