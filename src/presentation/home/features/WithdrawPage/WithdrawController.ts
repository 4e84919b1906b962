/*
 * Holds what the user types and picks for a withdrawal, loads the limits, fees, rates and networks
 * behind that form, and files the request. Setters write a field and call `changed()`; the loaders
 * store server values and do the same. The `form` getter gathers the fields into one object that
 * `WithdrawRules` judges, both for the look of the button and at submit. A submit runs in a fixed
 * order: check, confirm, send, take over the balance, notify, clear the fields. Picking a method
 * or currency, or returning to the app, can start another load, so a loader may run several times
 * per screen.
 */
import { ApiException } from '@/core/api/ApiException';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import {
  type PaymentMethod,
  paymentMethods,
  SHAM_CASH,
  type ShamCashCurrency,
  USDT,
} from '@/presentation/home/features/shared/paymentMethods';
import {
  readUsdtNetworks,
  type UsdtNetwork,
} from '@/presentation/home/features/shared/usdtNetworks';
import {
  openWithdrawalSupport,
  showWalletSnackBar,
} from '@/presentation/home/features/shared/walletFeedback';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import {
  DEFAULT_WITHDRAW_MESSAGE,
  defaultWithdrawLimits,
  type FeesMap,
  type LimitsMap,
  USD_RATE_UNKNOWN,
  WITHDRAW_FAILED,
  type WithdrawForm,
  WithdrawRules,
} from './WithdrawRules';
import { withdrawSummary } from './withdrawSummary';
import { MoneyConfirmation } from '@/presentation/home/features/shared/MoneyConfirmation';

/** The networks offered when the server's list cannot be had. */
export const builtInUsdtNetworks: readonly UsdtNetwork[] = [
  { code: 'TRX', label: 'USDT TRC20' },
  { code: 'BSC', label: 'USDT BEP20' },
  { code: 'ETH', label: 'USDT ERC20' },
];

const submittedTitle = 'تم تقديم طلب السحب';

/**
 * The withdraw screen's state and operations. One per open screen: `start` when it is shown,
 * `dispose` when it closes; every step after a wait checks `disposed` and stops quietly. The
 * balance is never computed here: it comes from the server's answer.
 */
export class WithdrawController extends ScreenController {
  /**
   * `isShown` is passed as a function, so it is read when asked for and not frozen at its value
   * during construction.
   */
  private readonly confirmation = new MoneyConfirmation(() => this.isShown);
  amountText = '';
  destinationText = '';
  readonly methods: readonly PaymentMethod[] = paymentMethods;
  /**
   * The defaults stand until a settings answer replaces the map, so the form still has limits when
   * that load fails.
   */
  limits: LimitsMap = defaultWithdrawLimits;
  fees: FeesMap = new Map();
  selectedMethod = paymentMethods[0].name;
  busy = false;
  limitsLoading = false;
  networksLoading = false;
  /**
   * Kept as text and shown as it is: a server value of "12,000" keeps its comma.
   */
  usdtExchangeRate = '11800';
  networks: UsdtNetwork[] = [];
  selectedNetwork: string | null = null;
  shamCashCurrency: ShamCashCurrency = 'SYP';
  shamCashLoading = false;
  /** The server's SYP per dollar; none until one was read, and dollar payouts wait for it. */
  shamCashUsdRate: string | null = null;
  minimumUsd = 1;
  /**
   * At 0 the page draws no maximum line.
   */
  maximumUsd = 0;

  /** The methods the drop-down lists: those with limits, in the fixed order. */
  get offeredMethods(): readonly PaymentMethod[] {
    return this.methods.filter((method) => this.limits.has(method.name));
  }

  /**
   * Built anew on each read, so a caller gets the values of that moment. `busy` is left out
   * because `submitRequest` tests it separately before the rules run.
   */
  get form(): WithdrawForm {
    return {
      method: this.selectedMethod,
      amountText: this.amountText,
      destinationText: this.destinationText,
      limits: this.limits,
      selectedNetwork: this.selectedNetwork,
      shamCashCurrency: this.shamCashCurrency,
      shamCashUsdRate: this.shamCashUsdRate,
      minimumUsd: this.minimumUsd,
      maximumUsd: this.maximumUsd,
    };
  }

  get canSubmit(): boolean {
    return WithdrawRules.canSubmit({ ...this.form, busy: this.busy });
  }

  /**
   * The load is started without waiting for it. It catches its own errors, so the dropped promise
   * does not reject when the request fails.
   */
  protected override onStart(): void {
    this.followLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.selectedMethod = this.methods[0].name;
    void this._loadWithdrawLimits();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
  }

  setDestinationText(text: string): void {
    this.destinationText = text;
    this.changed();
  }

  /**
   * Current values go into `readWithdrawSettings` together with the answer, and its result
   * replaces all five fields. The `finally` block also runs on the early returns, so the loading
   * flag is cleared on every way out.
   */
  private async _loadWithdrawLimits(): Promise<void> {
    this.limitsLoading = true;
    this.changed();
    try {
      const data = await this.api.withdrawInstructions();
      if (this.disposed) return;
      // Compared by identity further down: getting the same map object back means the limits did
      // not change, and the selection is then left alone.
      const before = this.limits;
      const next = WithdrawRules.readWithdrawSettings(data, {
        limits: this.limits,
        fees: this.fees,
        shamCashUsdRate: this.shamCashUsdRate,
        minimumUsd: this.minimumUsd,
        maximumUsd: this.maximumUsd,
      });
      this.limits = next.limits;
      this.fees = next.fees;
      this.shamCashUsdRate = next.shamCashUsdRate;
      this.minimumUsd = next.minimumUsd;
      this.maximumUsd = next.maximumUsd;
      if (next.limits === before) return;
      // The selected method may have lost its limits. With ShamCash selected but disabled by the
      // server, the first method that still has limits takes over; if none has, the selection
      // stays.
      if (!this.limits.has(this.selectedMethod)) {
        const first = this.methods.find((method) => this.limits.has(method.name));
        if (first) this.selectedMethod = first.name;
      }
      if (this.selectedMethod === USDT) void this._loadUsdtNetworks();
      else if (this.selectedMethod === SHAM_CASH) void this._loadShamCashInstructions(true);
    } catch (error) {
      logError('Withdraw settings failed', error, false);
    } finally {
      this.limitsLoading = false;
      this.changed();
    }
  }

  /**
   * Amount, address and network belong to the method being left, so they are cleared before the
   * new method's own data is requested.
   */
  onMethodChanged(name: string): void {
    this.selectedMethod = name;
    this.amountText = '';
    this.destinationText = '';
    this.selectedNetwork = null;
    this.shamCashCurrency = 'SYP';
    this.changed();
    if (name === USDT) void this._loadUsdtNetworks();
    else if (name === SHAM_CASH) void this._loadShamCashInstructions(false);
  }

  /**
   * `silent` loads without the spinner, for refreshes the user did not ask for. Such a run also
   * leaves the flag alone at the end, so it cannot switch off the spinner of a visible load still
   * under way. A failed request keeps the rate read earlier.
   */
  private async _loadShamCashInstructions(silent: boolean): Promise<void> {
    if (!silent) {
      this.shamCashLoading = true;
      this.changed();
    }
    try {
      const data = await this.api.shamCashInstructions();
      if (this.disposed) return;
      this.shamCashUsdRate = WithdrawRules.serverRate(data.usd_exchange_rate, this.shamCashUsdRate);
    } catch (error) {
      logError('ShamCash rate failed', error, false);
    } finally {
      if (!silent) this.shamCashLoading = false;
      this.changed();
    }
  }

  /**
   * Both outcomes drop the chosen network, since the new list may not contain it. The user
   * therefore picks again after each reload, including the one on returning to the app.
   */
  private async _loadUsdtNetworks(): Promise<void> {
    this.networksLoading = true;
    this.changed();
    try {
      const data = await this.api.usdtInstructions();
      if (this.disposed) return;
      this.usdtExchangeRate = JsonRead.asText(data.exchange_rate, this.usdtExchangeRate);
      this.networks = readUsdtNetworks(data.networks);
      this.selectedNetwork = null;
    } catch (error) {
      logError('USDT networks failed', error, false);
      // Copied because the shared list is read-only while `networks` is a mutable array. The
      // exchange rate keeps its last value here.
      this.networks = [...builtInUsdtNetworks];
      this.selectedNetwork = null;
    } finally {
      this.networksLoading = false;
      this.changed();
    }
  }

  /**
   * The amount is cleared because 100 typed as pounds would otherwise be read as 100 dollars. The
   * destination stays, being the same account in either currency.
   */
  setShamCashCurrency(currency: ShamCashCurrency): void {
    this.shamCashCurrency = currency;
    this.amountText = '';
    this.changed();
    if (currency === 'USD') void this._loadShamCashInstructions(false);
  }

  /**
   * An address is tied to its network, so text typed for another one must not be carried over.
   */
  selectNetwork(code: string): void {
    this.selectedNetwork = code;
    this.amountText = '';
    this.destinationText = '';
    this.changed();
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this.selectedMethod === USDT) void this._loadUsdtNetworks();
    else if (this.selectedMethod === SHAM_CASH) void this._loadShamCashInstructions(true);
  }

  /** "تأكيد طلب السحب": the checks, the confirmation, then the request; never two at once. */
  async submitRequest(): Promise<void> {
    // `busy` is set only after the user confirms; `isOpen` covers the time before that, while the
    // question is still on screen.
    if (this.busy || this.confirmation.isOpen) return;
    const check = WithdrawRules.checkSubmit(this.form);
    if ('message' in check) {
      showWalletSnackBar(check.message);
      // Fetches the missing rate in the background, so a later tap can pass the check.
      if (check.message === USD_RATE_UNKNOWN) void this._loadShamCashInstructions(true);
      return;
    }
    const { request } = check;
    // Noted before the waits, because the selected method may differ by the time the answer
    // arrives.
    const usdt = this.selectedMethod === USDT;
    const summary = withdrawSummary({
      method: this.selectedMethod,
      request,
      amountText: this.amountText,
      feePercent: this.fees.get(this.selectedMethod),
      usdtExchangeRate: this.usdtExchangeRate,
    });
    // What was confirmed is what goes out, whatever reloads meanwhile.
    if (!(await this.confirmation.ask(summary))) return;
    this.busy = true;
    this.changed();
    try {
      const answer = await this.api.withdrawPending(
        request.amountSyp,
        request.channel,
        request.destination,
        request.network,
        request.payoutCurrency,
      );
      // Filed: the session takes the balance even when the screen closed meanwhile.
      applyAnswerBalance(answer);
      if (this.disposed) return;
      const message = answer.message ?? DEFAULT_WITHDRAW_MESSAGE;
      const requestId = answer.requestId ?? undefined;
      // The request is filed: the notification is raised even if the screen closes meanwhile.
      await PushNotificationService.instance.showLocalFinancialAlert(
        message,
        submittedTitle,
        'withdraw_submitted',
        requestId,
      );
      if (this.disposed) return;
      showWalletSnackBar(message);
      // Cleared only after success; a failed request leaves the entries in place for another try.
      this.amountText = '';
      this.destinationText = '';
      if (usdt) this.selectedNetwork = null;
    } catch (error) {
      logError('Withdraw request failed', error, false);
      if (!this.disposed) {
        // The server's own wording is shown when there is one; other errors get the general text.
        showWalletSnackBar(error instanceof ApiException ? error.message : WITHDRAW_FAILED);
      }
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  openSupport(): void {
    openWithdrawalSupport(false);
  }
}
