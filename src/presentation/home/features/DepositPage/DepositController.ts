import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { navigateTo } from '@/core/navigation/navigateTo';
import { ObservableService } from '@/core/services/ObservableService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { platform } from '@/platform';

import {
  DEFAULT_SUCCESS_MESSAGE,
  DepositRules,
  SHAM_CASH,
  type ShamCashCurrency,
  SYRIATEL_CASH,
  USDT,
} from './DepositRules';

export interface DepositMethod {
  /** The Arabic name: the label and the key compared everywhere. */
  name: string;
  image: number;
}

export const depositMethods: readonly DepositMethod[] = [
  { name: SHAM_CASH, image: require('../../../../../assets/images/sham-cash.png') as number },
  { name: SYRIATEL_CASH, image: require('../../../../../assets/images/syriatel.png') as number },
  { name: USDT, image: require('../../../../../assets/images/usdt.png') as number },
];

const successTitles: Record<string, string> = {
  [SHAM_CASH]: 'إيداع ناجح — شام كاش',
  [SYRIATEL_CASH]: 'إيداع ناجح — سيريتيل كاش',
};

/** How long this screen's own messages stay. */
const messageDurationMs = 3000;
const supportMessageDurationMs = 4000;

/**
 * The deposit screen's state and operations. One per open screen: `start` when it is shown,
 * `dispose` when it closes; every step after a wait checks `disposed` and stops quietly.
 * Limits, rates and percents stay the texts the server sent.
 */
export class DepositController extends ObservableService {
  private readonly api = new SovaApi();
  private disposed = false;

  amountText = '';
  transactionText = '';
  readonly methods = depositMethods;
  _selectedMethod = depositMethods[0].name;
  /** A claim is in flight; every way to submit checks it. */
  submitting = false;

  syriatelCodes: string[] = [];
  syriatelMinimum = '50';
  syriatelBonusPercent = '0';
  syriatelEnabled = true;
  syriatelHint = '';
  syriatelLoading = false;

  shamCashCurrency: ShamCashCurrency = 'SYP';
  shamCashLoading = false;
  shamCashEnabled = true;
  shamCashAccountAddress = AppConfig.settings.shamCashDefaultAccount;
  shamCashMinimumSyp = '4000';
  shamCashMinimumUsd = '1';
  shamCashBonusPercent = '5';
  shamCashUsdRate = '4500';
  shamCashHint = '';

  wheelBonusPercent = 0;
  wheelBonus24hPercent = 0;

  get isShown(): boolean {
    return !this.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  start(): void {
    this.disposed = false;
    // The USDT method will register for app lifecycle events here.
    this._selectedMethod = this.methods[0].name;
    void this._loadShamCashInstructions();
    void this._loadWheelDepositBonus();
  }

  dispose(): void {
    this.disposed = true;
    // The USDT method will stop its timers here.
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
  }

  setTransactionText(text: string): void {
    this.transactionText = text;
    this.changed();
  }

  setShamCashCurrency(currency: ShamCashCurrency): void {
    this.shamCashCurrency = currency;
    this.changed();
  }

  /** Every selection, also of the current method, clears the texts and loads that method. */
  selectMethod(name: string): void {
    this._selectedMethod = name;
    this.amountText = '';
    this.transactionText = '';
    this._resetUsdtInvoice();
    this.changed();
    if (name === SHAM_CASH) void this._loadShamCashInstructions();
    else if (name === SYRIATEL_CASH) void this._loadSyriatelInstructions();
    // USDT: its instructions load here once the invoice method is built.
  }

  /** Stops the invoice timers and drops the shown invoice; nothing to do until USDT is built. */
  private _resetUsdtInvoice(): void {}

  async _loadShamCashInstructions(): Promise<void> {
    this.shamCashLoading = true;
    this.changed();
    try {
      const data = await this.api.shamCashInstructions();
      if (this.disposed) return;
      this.shamCashEnabled = JsonRead.flag(data.deposit_enabled);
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
      this.shamCashHint = 'تعذّر تحميل إعدادات شام كاش.';
    } finally {
      this.shamCashLoading = false;
      this.changed();
    }
  }

  async _loadSyriatelInstructions(): Promise<void> {
    this.syriatelLoading = true;
    this.changed();
    try {
      const data = await this.api.syriatelInstructions();
      if (this.disposed) return;
      this.syriatelCodes = DepositRules._syriatelCodes(data);
      this.syriatelEnabled = JsonRead.flag(data.deposit_enabled);
      this.syriatelHint = JsonRead.asText(data.hint, '');
      this.syriatelMinimum = JsonRead.asText(data.min_amount_syp, '50');
      this.syriatelBonusPercent = JsonRead.asText(data.bonus_percent, this.syriatelBonusPercent);
    } catch (error) {
      logError('Syriatel instructions failed', error, false);
      this.syriatelCodes = [];
    } finally {
      this.syriatelLoading = false;
      this.changed();
    }
  }

  async _loadWheelDepositBonus(): Promise<void> {
    try {
      const data = await this.api.wheelBootstrap();
      if (this.disposed) return;
      this.wheelBonusPercent = JsonRead.real(data.active_wheel_deposit_bonus_percent, 0);
      this.wheelBonus24hPercent = JsonRead.real(data.active_wheel_deposit_bonus_24h_percent, 0);
      this.changed();
    } catch (error) {
      logError('Wheel deposit bonus failed', error, false);
    }
  }

  /** The ShamCash or Syriatel Cash claim ("تأكيد طلب الإيداع"). */
  async _submitRequest(): Promise<void> {
    if (this.submitting) return;
    const method = this._selectedMethod;
    if (method !== SHAM_CASH && method !== SYRIATEL_CASH) return;
    const check = DepositRules._checkClaim({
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
      let response: JsonObject;
      try {
        response =
          method === SHAM_CASH
            ? await this.api.shamCashClaim(this.shamCashCurrency, transactionNo, check.amount)
            : await this.api.syriatelClaim(check.amount, transactionNo);
      } catch (error) {
        if (error instanceof ApiException) {
          if (!this.disposed) this._showCustomSnackBar(error.message);
          return;
        }
        throw error;
      }
      if (this.disposed) return;
      const balance = JsonRead.asText(response.balance_syp, null);
      if (balance !== null) SessionService.instance.applyUserBalance(balance);
      const message = DepositRules._formatDepositSuccessMessage(DEFAULT_SUCCESS_MESSAGE, response);
      this._showCustomSnackBar(message);
      await this._loadWheelDepositBonus();
      // The money is credited: the notification is raised even if the screen closed meanwhile.
      await PushNotificationService.instance.showLocalFinancialAlert(
        message,
        successTitles[method],
        'deposit_success',
      );
      if (this.disposed) return;
      this.amountText = '';
      this.transactionText = '';
      this.changed();
      if (method === SYRIATEL_CASH) void this._loadSyriatelInstructions();
    } finally {
      this.submitting = false;
      this.changed();
    }
  }

  async _copyToClipboard(text: string, label?: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    try {
      await platform.clipboard.setText(trimmed);
    } catch (error) {
      logError('Clipboard write failed', error, false);
      return;
    }
    if (this.disposed) return;
    this._showCustomSnackBar(label ? `تم نسخ ${label}` : 'تم النسخ');
  }

  _showCustomSnackBar(message: string): void {
    SovaSnackBar.showCustom(message, { durationMs: messageDurationMs, look: 'brand' });
  }

  openSupport(): void {
    void navigateTo('/withdrawal-support');
    SovaSnackBar.showCustom('جاري توجيهك لصفحة الدعم الفني', {
      durationMs: supportMessageDurationMs,
    });
  }
}
