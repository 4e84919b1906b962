import { ApiException } from '@/core/api/ApiException';
import type { IchancyTransferResult } from '@/core/models/IchancyTransferResult';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';

import {
  completeIchancyTransfer,
  ICHANCY_CONNECTION_FAILED,
  ICHANCY_MINIMUM_SYP,
  parseIchancyAmount,
} from './IchancyTransfer';
import { showWalletSnackBar } from './walletFeedback';

/** How one direction of the Ichancy transfer is sent and told. */
export interface IchancyTransferSteps {
  send: (amount: number) => Promise<IchancyTransferResult>;
  defaultMessage: string;
  failureLog: string;
  /** The new Ichancy balance the answer carried, after it became the override. */
  onIchancyBalance?: (value: number) => void;
  /** After the answer was applied, while the screen is still shown. */
  onDone?: (answer: IchancyTransferResult) => void;
}

/**
 * What both Ichancy screens share: the typed amount, one transfer at a time, pull to refresh
 * (the user, then a fresh Ichancy reading).
 */
export abstract class IchancyTransferController extends ScreenController {
  amountText = '';
  busy = false;
  refreshing = false;

  constructor(private readonly refreshFailureLog: string) {
    super();
  }

  abstract loadSiteBalance(forceApi: boolean): Promise<void>;

  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
  }

  /** The typed amount, or none after saying why (nothing typed, or under the minimum). */
  protected readAmount(emptyMessage: string, minimumMessage: string): number | null {
    if (this.amountText === '') {
      showWalletSnackBar(emptyMessage);
      return null;
    }
    const amount = parseIchancyAmount(this.amountText);
    if (amount === null || amount < ICHANCY_MINIMUM_SYP) {
      showWalletSnackBar(minimumMessage);
      return null;
    }
    return amount;
  }

  /**
   * Sends the amount and applies the answer (its balances also after the screen closed); a
   * failure shows the server's message.
   */
  protected async transfer(amount: number, steps: IchancyTransferSteps): Promise<void> {
    this.busy = true;
    this.changed();
    try {
      const answer = await steps.send(amount);
      const done = await completeIchancyTransfer(answer, {
        isShown: () => this.isShown,
        defaultMessage: steps.defaultMessage,
        loadSiteBalance: () => this.loadSiteBalance(false),
        onIchancyBalance: steps.onIchancyBalance,
        clearAmount: () => {
          this.amountText = '';
        },
      });
      if (done) steps.onDone?.(answer);
    } catch (error) {
      logError(steps.failureLog, error, false);
      if (!this.disposed) {
        showWalletSnackBar(
          error instanceof ApiException ? error.message : ICHANCY_CONNECTION_FAILED,
        );
      }
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.changed();
    try {
      await SessionService.instance.refreshUser();
      if (this.disposed) return;
      await this.loadSiteBalance(true);
    } catch (error) {
      logError(this.refreshFailureLog, error, false);
    } finally {
      this.refreshing = false;
      this.changed();
    }
  }
}
