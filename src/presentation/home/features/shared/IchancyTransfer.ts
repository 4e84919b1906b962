import type { JsonObject } from '@/core/api/JsonCodec';
import { SessionService } from '@/core/services/SessionService';
import { JsonRead } from '@/core/utils/JsonRead';

import { applyAnswerBalance } from './applyAnswerBalance';
import { showWalletSnackBar } from './walletFeedback';

/** Both directions of the Ichancy transfer start here. */
export const ICHANCY_MINIMUM_SYP = 20000;
export const ICHANCY_CONNECTION_FAILED = 'تعذّر الاتصال بالخادم';

/** The typed amount: trimmed, commas removed, a whole number; none otherwise. */
export function parseIchancyAmount(text: string): number | null {
  const cleaned = text.trim().replace(/,/g, '');
  if (!/^[+-]?\d+$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isSafeInteger(value) ? value : null;
}

export interface TransferCompletion {
  isShown: () => boolean;
  defaultMessage: string;
  /** Loads the Ichancy balance (not forced) when the answer did not carry it. */
  loadSiteBalance: () => Promise<void>;
  /** The new Ichancy balance the answer carried, after it became the override. */
  onIchancyBalance?: (value: number) => void;
  clearAmount: () => void;
}

/**
 * What both Ichancy screens do with a transfer answer while they are shown: the wallet from
 * "balance_syp" (else a reload of the user), the Ichancy balance from "ichancy_new_balance" as
 * the override (else a reading), then the message. Answers false when the screen closed on the way.
 * Failures, also of the reload, reach the caller.
 */
export async function completeIchancyTransfer(
  answer: JsonObject,
  steps: TransferCompletion,
): Promise<boolean> {
  const session = SessionService.instance;
  if (!applyAnswerBalance(answer)) {
    await session.refreshUser();
    if (!steps.isShown()) return false;
  }
  const ichancy = JsonRead.real(answer.ichancy_new_balance, null);
  if (ichancy !== null) {
    session.setIchancyBalanceOverride(ichancy);
    steps.onIchancyBalance?.(ichancy);
  } else {
    await steps.loadSiteBalance();
    if (!steps.isShown()) return false;
  }
  showWalletSnackBar(JsonRead.text(answer.message, steps.defaultMessage));
  steps.clearAmount();
  return true;
}

/** The Ichancy account line: the player login, else the user's display name, else "—". */
export function ichancyAccountName(session: SessionService): string {
  const user = session.currentUser;
  if (user === null) return '—';
  const login = user.ichancyLogin;
  return login !== null && login.trim() !== '' ? login : user.displayName;
}
