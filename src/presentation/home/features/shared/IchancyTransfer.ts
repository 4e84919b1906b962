import type { IchancyTransferResult } from '@/core/models/IchancyTransferResult';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { toLatinDigits } from '@/core/utils/toLatinDigits';

import { applyAnswerBalance } from './applyAnswerBalance';
import { parseTypedWhole } from './moneyText';
import { showWalletSnackBar } from './walletFeedback';

/** Both directions of the Ichancy transfer start here. */
export const ICHANCY_MINIMUM_SYP = 20000;
export const ICHANCY_CONNECTION_FAILED = 'تعذّر الاتصال بالخادم';

/** The typed amount: trimmed, commas removed, a whole number; none otherwise. */
export function parseIchancyAmount(text: string): number | null {
  return parseTypedWhole(toLatinDigits(text).replace(/,/g, ''));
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
 * What both Ichancy screens do with a transfer answer. The session's balances follow at once,
 * also when the screen closed while the transfer was on its way: the wallet from "balance_syp",
 * the Ichancy balance from "ichancy_new_balance" as the override. The rest only while the screen
 * is shown: without "balance_syp" a reload of the user, without "ichancy_new_balance" a reading,
 * then the message. The money has moved either way, so a failing reload is logged and the
 * transfer still reported done. Answers false when the screen closed on the way.
 */
export async function completeIchancyTransfer(
  answer: IchancyTransferResult,
  steps: TransferCompletion,
): Promise<boolean> {
  const session = SessionService.instance;
  const walletKnown = applyAnswerBalance(answer);
  const ichancy = answer.ichancyNewBalance;
  if (ichancy !== null) session.setIchancyBalanceOverride(ichancy);
  if (!steps.isShown()) return false;
  if (!walletKnown) {
    try {
      await session.refreshUser();
    } catch (error) {
      logError('Ichancy transfer user reload failed', error, false);
    }
    if (!steps.isShown()) return false;
  }
  if (ichancy !== null) {
    steps.onIchancyBalance?.(ichancy);
  } else {
    await steps.loadSiteBalance();
    if (!steps.isShown()) return false;
  }
  showWalletSnackBar(answer.message ?? steps.defaultMessage);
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
