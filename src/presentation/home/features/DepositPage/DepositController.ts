/*
 * Runs deposits by ShamCash, Syriatel Cash and USDT from one form whose amount field they share.
 * Choosing a method clears the form and loads that method's settings. The two cash methods send a
 * single claim with an amount and a transaction number, while USDT opens an invoice that is polled
 * until it is paid. A counter of method choices keeps late USDT answers from touching a form that
 * has moved on. Both ways of being credited keep the same order: balance, message, wheel bonus,
 * notification, then clearing the form.
 */
import { ApiException } from '@/core/api/ApiException';
import { toLatinDigits } from '@/core/utils/toLatinDigits';
import type { JsonObject } from '@/core/api/JsonCodec';
import type { DepositClaimResult } from '@/core/models/DepositClaimResult';
import type { UsdtPaymentCheck } from '@/core/models/UsdtPaymentCheck';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { AppConfig } from '@/core/utils/AppConfig';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import {
  paymentMethods,
  type PaymentMethod,
} from '@/presentation/home/features/shared/paymentMethods';
import {
  openWithdrawalSupport,
  showWalletSnackBar,
} from '@/presentation/home/features/shared/walletFeedback';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import {
  DEFAULT_SUCCESS_MESSAGE,
  DepositRules,
  SHAM_CASH,
  type ShamCashCurrency,
  SYRIATEL_CASH,
  USDT,
  type UsdtNetwork,
} from './DepositRules';

export type DepositMethod = PaymentMethod;

export const depositMethods: readonly DepositMethod[] = paymentMethods;

/**
 * Looked up by the method whose claim was sent; USDT has a separate title because it is credited
 * through the payment check.
 */
const successTitles: Record<string, string> = {
  [SHAM_CASH]: 'إيداع ناجح — شام كاش',
  [SYRIATEL_CASH]: 'إيداع ناجح — سيريتيل كاش',
};

const usdtSuccessTitle = 'إيداع ناجح — USDT';
/** Seconds an invoice counts down from when the server gives no remaining time. */
const defaultInvoiceSeconds = 3600;
/**
 * Each tick takes one second off the counter, so this value and the step in _onCountdownTick must
 * change together.
 */
const countdownMs = 1000;
/**
 * The gap between silent checks of an open invoice; a tick that finds a check still running is
 * skipped.
 */
const paymentCheckMs = 10000;

/**
 * The deposit screen's state and operations. One per open screen: `start` when it is shown,
 * `dispose` when it closes; every step after a wait checks `disposed` and stops quietly.
 * Limits, rates and percents stay the texts the server sent.
 */
export class DepositController extends ScreenController {
  /**
   * Shared by the three methods and kept as typed, spaces included. An invoice that names its
   * amount overwrites it.
   */
  amountText = '';
  transactionText = '';
  readonly methods = depositMethods;
  selectedMethod = depositMethods[0].name;
  /** Moves on every choice of a method, so late answers of an earlier choice are known. */
  private methodChoice = 0;
  /** A claim is in flight; every way to submit checks it. */
  submitting = false;

  syriatelCodes: string[] = [];
  /**
   * These starting values stand until the server answers, and most of them also serve as the
   * fallback for a field missing from the answer.
   */
  syriatelMinimum = '50';
  syriatelBonusPercent = '0';
  syriatelEnabled = true;
  syriatelHint = '';
  syriatelLoading = false;

  shamCashCurrency: ShamCashCurrency = 'SYP';
  shamCashLoading = false;
  shamCashEnabled = true;
  shamCashAccountAddress = AppConfig.settings.shamCashDefaultAccount;
  /**
   * ShamCash has a minimum for each currency; both go to the claim check along with the chosen
   * currency.
   */
  shamCashMinimumSyp = '4000';
  shamCashMinimumUsd = '1';
  shamCashBonusPercent = '5';
  shamCashUsdRate = '4500';
  shamCashHint = '';

  wheelBonusPercent = 0;
  wheelBonus24hPercent = 0;

  usdtLoading = false;
  usdtEnabled = false;
  /**
   * Also used to work out the amount in SYP for an invoice that brings no rate of its own.
   */
  usdtExchangeRate = '11800';
  usdtMinimum = '1';
  usdtBonusPercent = '0';
  usdtNetworks: UsdtNetwork[] = [];
  selectedUsdtNetwork: string | null = null;
  /**
   * The invoice as the server sent it, or null when none is shown. Only applyUsdtInvoice sets one,
   * which also starts the timers that belong to it.
   */
  currentUsdtInvoice: JsonObject | null = null;
  /**
   * Counted down locally between checks and corrected whenever a check brings the server's figure.
   */
  usdtRemainingSeconds = 0;
  /**
   * Read by the polling interval to skip a tick while a check is running.
   */
  usdtCheckingPayment = false;
  usdtBlinkOn = true;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private paymentCheckTimer: ReturnType<typeof setInterval> | null = null;
  private readonly paymentCheck = new SharedInFlight<void>();

  protected override onStart(): void {
    this.followLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.selectedMethod = this.methods[0].name;
    // Called directly because start does not go through selectMethod, which otherwise loads a
    // method's settings. The loaders catch request errors themselves, so their promises can be
    // left unawaited.
    void this._loadShamCashInstructions();
    void this._loadWheelDepositBonus();
  }

  protected override onDispose(): void {
    // The polling interval does not look at disposed, so without this it would go on asking the
    // server after the screen closed.
    this._stopUsdtTimers();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
  }

  /** The transaction number goes out in Latin digits, whichever digits the keyboard typed. */
  setTransactionText(text: string): void {
    this.transactionText = toLatinDigits(text);
    this.changed();
  }

  setShamCashCurrency(currency: ShamCashCurrency): void {
    this.shamCashCurrency = currency;
    this.changed();
  }

  /** Every selection, also of the current method, clears the texts and loads that method. */
  selectMethod(name: string): void {
    this.selectedMethod = name;
    // Must move before the loader below runs, because the loader takes the new number as the mark
    // of its own work.
    this.methodChoice += 1;
    this.amountText = '';
    this.transactionText = '';
    // The old invoice has to go before USDT loads again: the restore step returns early while an
    // invoice is present.
    this._resetUsdtInvoice();
    this.changed();
    if (name === SHAM_CASH) void this._loadShamCashInstructions();
    else if (name === SYRIATEL_CASH) void this._loadSyriatelInstructions();
    else if (name === USDT) void this._loadUsdtInstructions();
  }

  /** Only the shown invoice goes: the server keeps it, and choosing USDT again restores it. */
  private _resetUsdtInvoice(): void {
    this._stopUsdtTimers();
    this.currentUsdtInvoice = null;
    this.usdtRemainingSeconds = 0;
    this.usdtBlinkOn = true;
  }

  selectUsdtNetwork(code: string): void {
    if (!this.usdtEnabled) return;
    this.selectedUsdtNetwork = code;
    // A new network clears the amount, so a caller that sets both must choose the network first.
    this.amountText = '';
    this.changed();
  }

  /**
   * Whether the USDT choice that started some work is still the one on screen: answers that
   * arrive after another method was chosen (or USDT chosen anew) start no invoice and no timer.
   */
  private _usdtStillChosen(choice: number): boolean {
    // The method name alone is not enough. With USDT as choice 1, ShamCash as 2 and USDT again as
    // 3, a late answer to choice 1 finds USDT selected but fails on 1 against 3.
    return !this.disposed && this.selectedMethod === USDT && this.methodChoice === choice;
  }

  private async _loadUsdtInstructions(): Promise<void> {
    // Taken before the first wait; read afterwards, it would match whatever choice is current and
    // hide that the answer is late.
    const choice = this.methodChoice;
    this.usdtLoading = true;
    this.changed();
    try {
      const data = await this.api.usdtInstructions();
      if (!this._usdtStillChosen(choice)) return;
      this.usdtNetworks = DepositRules.usdtNetworks(data.networks);
      // Only an exact true opens USDT, so a missing or oddly typed value leaves it closed.
      this.usdtEnabled = JsonRead.exactTrue(data.enabled);
      this.usdtExchangeRate = JsonRead.asText(data.exchange_rate, this.usdtExchangeRate);
      this.usdtMinimum = JsonRead.asText(data.min_amount_usdt, this.usdtMinimum);
      this.usdtBonusPercent = JsonRead.asText(data.deposit_bonus_percent, '0');
      // A return to the foreground may have restored an invoice while this request was open; its
      // network must then stay selected.
      if (this.currentUsdtInvoice === null) this.selectedUsdtNetwork = null;
      // Awaited here so that the loading state lasts until the pending invoice is known as well.
      await this._restoreUsdtPendingInvoice(choice);
    } catch (error) {
      logError('USDT instructions failed', error, false);
      if (!this._usdtStillChosen(choice)) return;
      // With the settings unknown, USDT is closed and its networks are emptied, so no invoice can
      // be created from old data.
      this.usdtEnabled = false;
      this.usdtNetworks = [];
    } finally {
      // A load overtaken by a newer choice leaves the flag alone; otherwise it would end the
      // loading state of the load that replaced it.
      if (this.methodChoice === choice) {
        this.usdtLoading = false;
        this.changed();
      }
    }
  }

  private async _restoreUsdtPendingInvoice(choice: number): Promise<void> {
    if (this.currentUsdtInvoice !== null) return;
    try {
      const data = await this.api.usdtPendingInvoice();
      if (!this._usdtStillChosen(choice)) return;
      const invoice = JsonRead.object(data.invoice);
      // An invoice without remaining time counts as expired here, whereas applyUsdtInvoice gives a
      // newly created one the default of 3600 seconds.
      if (invoice === null || JsonRead.int(invoice.remaining_seconds, 0) < 1) return;
      this.applyUsdtInvoice(invoice);
    } catch (error) {
      // A failure here is just logged, so the instructions already loaded stay in force and a new
      // invoice can still be made.
      logError('USDT pending invoice failed', error, false);
    }
  }

  async createUsdtInvoice(): Promise<void> {
    // The flag is set before the first wait, so a second tap during the request returns here and
    // cannot open another invoice.
    if (this.submitting) return;
    const check = DepositRules.checkUsdtInvoice({
      enabled: this.usdtEnabled,
      amountText: this.amountText.trim(),
      minimumText: this.usdtMinimum,
      selectedNetwork: this.selectedUsdtNetwork,
    });
    // The check returns either a message for the user or the parsed amount, which is the number
    // sent to the server.
    if ('message' in check) {
      this._showCustomSnackBar(check.message);
      return;
    }
    const choice = this.methodChoice;
    this.submitting = true;
    this.changed();
    try {
      // The network is known to be set: the check above refuses an invoice without one.
      const invoice = await this.api.usdtCreateInvoice(this.selectedUsdtNetwork!, check.amount);
      // The server keeps it either way: choosing USDT again brings it back.
      if (this._usdtStillChosen(choice)) this.applyUsdtInvoice(invoice);
    } catch (error) {
      logError('USDT invoice failed', error, false);
      // The failure is shown even if another method has been chosen since, but not after the
      // screen has closed.
      if (!this.disposed) {
        this._showCustomSnackBar(
          error instanceof ApiException ? error.message : 'تعذّر إنشاء الفاتورة. تحقق من الإنترنت.',
        );
      }
    } finally {
      this.submitting = false;
      this.changed();
    }
  }

  applyUsdtInvoice(invoice: JsonObject): void {
    this.currentUsdtInvoice = invoice;
    this.usdtRemainingSeconds = JsonRead.int(invoice.remaining_seconds, defaultInvoiceSeconds);
    const network = JsonRead.text(invoice.network, '');
    // An invoice that names no network or amount leaves the user's own choice and text as they
    // are.
    if (network !== '') this.selectedUsdtNetwork = network;
    const amount = JsonRead.asText(invoice.amount_usdt, '');
    if (amount.trim() !== '') this.amountText = amount;
    this._startUsdtTimers();
    this.changed();
  }

  private _startUsdtTimers(): void {
    // Clears earlier intervals first; their handles are overwritten below, and after that nothing
    // could stop them.
    this._stopUsdtTimers();
    this.countdownTimer = setInterval(() => this._onCountdownTick(), countdownMs);
    this.paymentCheckTimer = setInterval(() => {
      if (this.currentUsdtInvoice !== null && !this.usdtCheckingPayment) {
        // Errors other than ApiException leave the check as a rejection, and with no caller
        // waiting on a timer they must be caught here.
        this.checkUsdtPayment(true).catch((error: unknown) =>
          logError('USDT payment check failed', error, false),
        );
      }
    }, paymentCheckMs);
  }

  private _stopUsdtTimers(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.paymentCheckTimer !== null) clearInterval(this.paymentCheckTimer);
    // Null marks a timer as stopped, so this can be called again or before any timer has started.
    this.countdownTimer = null;
    this.paymentCheckTimer = null;
  }

  private _onCountdownTick(): void {
    if (this.disposed || this.currentUsdtInvoice === null) return;
    this.usdtBlinkOn = !this.usdtBlinkOn;
    // The counter stops at zero but the invoice and its polling stay, so a payment that arrives
    // late can still be found.
    if (this.usdtRemainingSeconds > 0) this.usdtRemainingSeconds -= 1;
    this.changed();
  }

  /** One check at a time: a second caller joins the running one. */
  checkUsdtPayment(silent = false): Promise<void> {
    // Accepts an id sent as a number or as text. Without an invoice or a usable id, no request is
    // made.
    const invoiceId = JsonRead.trimmedText(
      this.currentUsdtInvoice === null
        ? undefined
        : JsonRead.asText(this.currentUsdtInvoice.invoice_id, ''),
    );
    if (invoiceId === null) return Promise.resolve();
    // The call that starts the check decides whether it is silent; a caller that joins it shares
    // that setting and the result.
    return this.paymentCheck.run(() => this._runUsdtPaymentCheck(invoiceId, silent));
  }

  private async _runUsdtPaymentCheck(invoiceId: string, silent: boolean): Promise<void> {
    this.usdtCheckingPayment = true;
    this.changed();
    try {
      let data: UsdtPaymentCheck;
      try {
        data = await this.api.usdtCheckPayment(invoiceId);
      } catch (error) {
        // A refusal from the API ends the check with at most a message, and the next interval
        // tries again. Other errors go on to the caller.
        if (error instanceof ApiException) {
          if (!silent && !this.disposed) this._showCustomSnackBar(error.message);
          return;
        }
        throw error;
      }
      // Credited: the session takes the balance even when the screen closed meanwhile.
      if (data.paid) applyAnswerBalance(data);
      if (this.disposed) return;
      if (data.paid) {
        // Stopped before the waits below, so that no new check can begin and credit the invoice a
        // second time while they run.
        this._stopUsdtTimers();
        const message = DepositRules.formatDepositSuccessMessage(DEFAULT_SUCCESS_MESSAGE, data);
        this._showCustomSnackBar(message);
        // This loader catches its own errors, so a failed bonus request does not keep the
        // notification from being raised.
        await this._loadWheelDepositBonus();
        // The money is credited: the notification is raised even if the screen closed meanwhile.
        await PushNotificationService.instance.showLocalFinancialAlert(
          message,
          usdtSuccessTitle,
          'deposit_success',
        );
        if (this.disposed) return;
        // The form is emptied for the next deposit, but the selected network stays.
        this.currentUsdtInvoice = null;
        this.usdtRemainingSeconds = 0;
        this.usdtBlinkOn = true;
        this.amountText = '';
        return;
      }
      if (!silent) this._showCustomSnackBar(data.message ?? 'لم يُؤكد الدفع بعد');
      // An answer without remaining time leaves the local countdown running from where it is.
      if (data.remainingSeconds !== null) this.usdtRemainingSeconds = data.remainingSeconds;
    } finally {
      if (!this.disposed) {
        this.usdtCheckingPayment = false;
        this.changed();
      }
    }
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Intervals may not run while the app is in the background, so the state of the payment is
    // asked for as soon as it returns. Other methods have nothing to catch up on.
    if (state !== 'resumed' || this.selectedMethod !== USDT) return;
    if (this.currentUsdtInvoice === null) void this._restoreUsdtPendingInvoice(this.methodChoice);
    else {
      this.checkUsdtPayment(true).catch((error: unknown) =>
        logError('USDT payment check failed', error, false),
      );
    }
  }

  usdtInvoiceAmountSyp(invoice: JsonObject): number | null {
    // With a screen rate of 11800, an invoice that holds just an amount of 2 USDT gives 23600;
    // without any amount the result is null.
    return DepositRules.usdtInvoiceAmountSyp(invoice, this.usdtExchangeRate);
  }

  private async _loadShamCashInstructions(): Promise<void> {
    this.shamCashLoading = true;
    this.changed();
    try {
      const data = await this.api.shamCashInstructions();
      if (this.disposed) return;
      this.shamCashEnabled = JsonRead.flag(data.deposit_enabled);
      // A missing address falls back to the one already shown, which at first is the default from
      // the app settings.
      this.shamCashAccountAddress = JsonRead.asText(
        data.account_address,
        this.shamCashAccountAddress,
      );
      this.shamCashMinimumSyp = JsonRead.asText(data.min_deposit_syp, this.shamCashMinimumSyp);
      this.shamCashMinimumUsd = JsonRead.asText(data.min_deposit_usd, this.shamCashMinimumUsd);
      this.shamCashBonusPercent = JsonRead.asText(data.bonus_percent, this.shamCashBonusPercent);
      this.shamCashUsdRate = JsonRead.asText(data.usd_exchange_rate, this.shamCashUsdRate);
      this.shamCashHint = JsonRead.asText(data.hint, '');
    } catch (error) {
      logError('ShamCash instructions failed', error, false);
      // The earlier limits, rate and address stay in place after a failure; the hint alone
      // changes.
      this.shamCashHint = 'تعذّر تحميل إعدادات شام كاش.';
    } finally {
      this.shamCashLoading = false;
      this.changed();
    }
  }

  private async _loadSyriatelInstructions(): Promise<void> {
    this.syriatelLoading = true;
    this.changed();
    try {
      const data = await this.api.syriatelInstructions();
      if (this.disposed) return;
      this.syriatelCodes = DepositRules.syriatelCodes(data);
      this.syriatelEnabled = JsonRead.flag(data.deposit_enabled);
      this.syriatelHint = JsonRead.asText(data.hint, '');
      // A missing minimum returns to 50, while a missing bonus percent keeps the last known value.
      this.syriatelMinimum = JsonRead.asText(data.min_amount_syp, '50');
      this.syriatelBonusPercent = JsonRead.asText(data.bonus_percent, this.syriatelBonusPercent);
    } catch (error) {
      logError('Syriatel instructions failed', error, false);
      // Codes from an earlier load are dropped on failure, while the limits and the enabled flag
      // keep their last values.
      this.syriatelCodes = [];
    } finally {
      this.syriatelLoading = false;
      this.changed();
    }
  }

  private async _loadWheelDepositBonus(): Promise<void> {
    try {
      const data = await this.api.wheelBootstrap();
      if (this.disposed) return;
      // Read as numbers, unlike the other percents, with 0 when the server names none. A failed
      // request leaves the last values.
      this.wheelBonusPercent = JsonRead.real(data.active_wheel_deposit_bonus_percent, 0);
      this.wheelBonus24hPercent = JsonRead.real(data.active_wheel_deposit_bonus_24h_percent, 0);
      this.changed();
    } catch (error) {
      logError('Wheel deposit bonus failed', error, false);
    }
  }

  /** The ShamCash or Syriatel Cash claim ("تأكيد طلب الإيداع"). */
  async submitRequest(): Promise<void> {
    if (this.submitting) return;
    // Held for the whole claim: the user may choose another method during the request, and the
    // endpoint, title and reload must still fit the one submitted.
    const method = this.selectedMethod;
    // USDT has no claim; it goes through createUsdtInvoice and the payment check.
    if (method !== SHAM_CASH && method !== SYRIATEL_CASH) return;
    const check = DepositRules.checkClaim({
      method,
      amountText: this.amountText,
      transactionText: this.transactionText,
      shamCashEnabled: this.shamCashEnabled,
      shamCashHint: this.shamCashHint,
      shamCashCurrency: this.shamCashCurrency,
      shamCashMinimumUsd: this.shamCashMinimumUsd,
      shamCashMinimumSyp: this.shamCashMinimumSyp,
    });
    if ('message' in check) {
      this._showCustomSnackBar(check.message);
      return;
    }
    const transactionNo = this.transactionText.trim();
    this.submitting = true;
    this.changed();
    try {
      let response: DepositClaimResult;
      try {
        response =
          method === SHAM_CASH
            ? await this.api.shamCashClaim(this.shamCashCurrency, transactionNo, check.amount)
            : await this.api.syriatelClaim(check.amount, transactionNo);
      } catch (error) {
        // A refused claim shows the server's text and keeps both fields, so the user can correct
        // them. Other errors pass to the caller once the flag below is released.
        if (error instanceof ApiException) {
          if (!this.disposed) this._showCustomSnackBar(error.message);
          return;
        }
        throw error;
      }
      // Credited: the session takes the balance even when the screen closed meanwhile.
      applyAnswerBalance(response);
      if (this.disposed) return;
      const message = DepositRules.formatDepositSuccessMessage(DEFAULT_SUCCESS_MESSAGE, response);
      this._showCustomSnackBar(message);
      await this._loadWheelDepositBonus();
      // The money is credited: the notification is raised even if the screen closed meanwhile.
      await PushNotificationService.instance.showLocalFinancialAlert(
        message,
        successTitles[method],
        'deposit_success',
      );
      if (this.disposed) return;
      // Both texts are cleared before submitting is released, so the claim just credited cannot be
      // sent again by another tap.
      this.amountText = '';
      this.transactionText = '';
      this.changed();
      if (method === SYRIATEL_CASH) void this._loadSyriatelInstructions();
    } finally {
      // Runs on every way out, including the early returns after closing and errors passed on;
      // otherwise the form would stay locked.
      this.submitting = false;
      this.changed();
    }
  }

  async copyToClipboard(text: string, label?: string): Promise<void> {
    const trimmed = text.trim();
    // Blank text leaves the clipboard as it was and shows no message.
    if (trimmed === '') return;
    try {
      await platform.clipboard.setText(trimmed);
    } catch (error) {
      logError('Clipboard write failed', error, false);
      // Returns before the message below, so a failed write is not announced as copied.
      return;
    }
    if (this.disposed) return;
    this._showCustomSnackBar(label ? `تم نسخ ${label}` : 'تم النسخ');
  }

  private _showCustomSnackBar(message: string): void {
    showWalletSnackBar(message);
  }

  openSupport(): void {
    openWithdrawalSupport();
  }
}
