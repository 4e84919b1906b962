import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import {
  digitsAmountInput,
  type FieldInput,
  latinDigitsInput,
  twoDecimalsAmountInput,
} from '@/presentation/home/features/shared/amountInput';
import {
  formatDottedSyp,
  parseDecimal,
  parseTypedDecimal,
  parseTypedWhole,
  parseWhole,
  roundHalfAway,
} from '@/presentation/home/features/shared/moneyText';
import {
  SHAM_CASH,
  type ShamCashCurrency,
  SYRIATEL_CASH,
  USDT,
} from '@/presentation/home/features/shared/paymentMethods';
import { ownEntry } from '@/core/utils/ownEntry';
import { toLatinDigits } from '@/core/utils/toLatinDigits';

/** A method's SYP limits; a method is offered exactly when it has them. */
export interface WithdrawLimits {
  max: number;
  min: number;
}

export type LimitsMap = ReadonlyMap<string, WithdrawLimits>;
export type FeesMap = ReadonlyMap<string, number>;

/** The methods in their fixed order, with the channel key each goes by on the wire. */
export const withdrawChannels: readonly (readonly [string, string])[] = [
  [SHAM_CASH, 'sham_cash'],
  [SYRIATEL_CASH, 'syriatel_cash'],
  [USDT, 'usdt'],
];

export const defaultWithdrawLimits: LimitsMap = new Map([
  [SHAM_CASH, { max: 5000000, min: 500000 }],
  [SYRIATEL_CASH, { max: 500000, min: 50000 }],
  [USDT, { max: 50000000, min: 50000 }],
]);

export const DEFAULT_WITHDRAW_MESSAGE = 'تم إرسال طلب السحب بنجاح، سيتم التدقيق قريباً';
export const WITHDRAW_FAILED = 'تعذّر إرسال الطلب. تحقق من الاتصال وحاول مجدداً.';
export const INVALID_USD_AMOUNT = 'الرجاء إدخال مبلغ صحيح بالدولار';
/** A dollar payout waits for the server's rate: a built-in guess could pay out the wrong sum. */
export const USD_RATE_UNKNOWN = 'لم يصل سعر صرف الدولار بعد. نعيد تحميله، حاول بعد لحظات.';

const destinationErrors: Record<string, string> = {
  [SHAM_CASH]: 'الرجاء إدخال عنوان شام كاش',
  [SYRIATEL_CASH]: 'الرجاء إدخال رقم كاش سيرياتيل',
  [USDT]: 'الرجاء إدخال عنوان محفظة USDT',
};

const networkNames: Record<string, string> = {
  TRX: 'TRC20',
  BSC: 'BEP20',
  ETH: 'ERC20',
  TON: 'TON',
  SOL: 'SOL',
};

/** The settings the withdrawal instructions can change. */
export interface WithdrawSettings {
  limits: LimitsMap;
  fees: FeesMap;
  /** The server's SYP per dollar; none until one was read. */
  shamCashUsdRate: string | null;
  minimumUsd: number;
  maximumUsd: number;
}

/** The form as the checks see it. */
export interface WithdrawForm {
  method: string;
  amountText: string;
  destinationText: string;
  limits: LimitsMap;
  selectedNetwork: string | null;
  shamCashCurrency: ShamCashCurrency;
  /** The server's SYP per dollar; none until one was read. */
  shamCashUsdRate: string | null;
  minimumUsd: number;
  maximumUsd: number;
}

export interface WithdrawRequest {
  channel: string;
  amountSyp: number;
  destination: string;
  network?: string;
  payoutCurrency?: ShamCashCurrency;
}

/** What the withdraw screen computes from its texts and the server's answers. */
export const WithdrawRules = {
  _channelForMethod(method: string): string {
    return withdrawChannels.find(([name]) => name === method)?.[1] ?? 'usdt';
  },

  /**
   * The settings after a "GET /withdraw/instructions" answer. A channel that is not an object,
   * or whose enabled is exactly false, is skipped; limits count only when both are above zero.
   * When no method ends up with limits, the previous limits and fees stay (the dollar values read
   * still take effect).
   */
  readWithdrawSettings(data: JsonObject, current: WithdrawSettings): WithdrawSettings {
    const channels = JsonRead.object(data.channels);
    if (channels === null) return current;
    const limits = new Map<string, WithdrawLimits>();
    const fees = new Map<string, number>();
    let { shamCashUsdRate, minimumUsd, maximumUsd } = current;
    for (const [method, key] of withdrawChannels) {
      const channel = JsonRead.object(channels[key]);
      if (channel === null || channel.enabled === false) continue;
      const min = parseWhole(JsonRead.asText(channel.min_syp, '')) ?? 0;
      const max = parseWhole(JsonRead.asText(channel.max_syp, '')) ?? 0;
      if (min > 0 && max > 0) limits.set(method, { max, min });
      fees.set(method, parseDecimal(JsonRead.asText(channel.fee_percent, '')) ?? 0);
      if (key === 'sham_cash') {
        shamCashUsdRate = WithdrawRules.serverRate(channel.usd_exchange_rate, shamCashUsdRate);
        minimumUsd = parseDecimal(JsonRead.asText(channel.min_usd, '')) ?? minimumUsd;
        maximumUsd = parseDecimal(JsonRead.asText(channel.max_usd, '')) ?? maximumUsd;
      }
    }
    if (limits.size === 0) {
      return { ...current, shamCashUsdRate, minimumUsd, maximumUsd };
    }
    return { limits, fees, shamCashUsdRate, minimumUsd, maximumUsd };
  },

  /** Whole SYP; ".", ",", spaces, "٬" and "،" all read as thousands separators. */
  _parseAmountSyp(text: string): number | null {
    const cleaned = toLatinDigits(text)
      .trim()
      .replace(/[.,\s٬،]/g, '');
    return cleaned === '' ? null : parseTypedWhole(cleaned);
  },

  _parseAmountDecimal(text: string): number | null {
    const cleaned = toLatinDigits(text)
      .trim()
      .replace(/[,\s٬،]/g, '');
    return cleaned === '' ? null : parseTypedDecimal(cleaned);
  },

  /** A rate the server sent, when it is a number above zero; otherwise the one known before. */
  serverRate(value: JsonValue | undefined, current: string | null): string | null {
    const text = JsonRead.asText(value, '').trim();
    return WithdrawRules._rateValue(text) === null ? current : text;
  },

  _rateValue(text: string | null): number | null {
    const rate = text === null ? null : parseDecimal(text.replace(/,/g, ''));
    return rate !== null && rate > 0 ? rate : null;
  },

  /** The SYP amount to send: a dollar payout converted at the ShamCash rate, else as typed. */
  resolveWithdrawAmountSyp(form: WithdrawForm): number | null {
    if (!form.limits.has(form.method)) return null;
    if (form.method === SHAM_CASH && form.shamCashCurrency === 'USD') {
      const dollars = WithdrawRules._parseAmountDecimal(form.amountText);
      if (dollars === null || dollars <= 0) return null;
      const rate = WithdrawRules._rateValue(form.shamCashUsdRate);
      if (rate === null) return null;
      return roundHalfAway(dollars * rate);
    }
    return WithdrawRules._parseAmountSyp(form.amountText);
  },

  /** The checks before a request, in order; the first failure wins. */
  checkSubmit(form: WithdrawForm): { message: string } | { request: WithdrawRequest } {
    const limits = form.limits.get(form.method);
    if (limits === undefined) return { message: 'وسيلة السحب غير متاحة حالياً' };
    const usdt = form.method === USDT;
    if (usdt && form.selectedNetwork === null) return { message: 'الرجاء اختيار شبكة السحب أولاً' };
    const destination = WithdrawRules.destinationForApi(form.method, form.destinationText);
    if (destination === '') return { message: destinationErrors[form.method] ?? '' };
    if (form.amountText.trim() === '') return { message: 'الرجاء إدخال المبلغ' };
    const sham = form.method === SHAM_CASH;
    const dollars = sham && form.shamCashCurrency === 'USD';
    if (dollars) {
      if (WithdrawRules._rateValue(form.shamCashUsdRate) === null)
        return { message: USD_RATE_UNKNOWN };
      const amount = WithdrawRules._parseAmountDecimal(form.amountText);
      if (amount === null || amount <= 0) return { message: INVALID_USD_AMOUNT };
      if (form.minimumUsd > 0 && amount < form.minimumUsd) {
        return { message: `الحد الأدنى للسحب $${WithdrawRules.formatUsdLimit(form.minimumUsd)}` };
      }
      if (form.maximumUsd > 0 && amount > form.maximumUsd) {
        return { message: `الحد الأقصى للسحب $${WithdrawRules.formatUsdLimit(form.maximumUsd)}` };
      }
    }
    const amountSyp = WithdrawRules.resolveWithdrawAmountSyp(form);
    if (amountSyp === null || amountSyp < 1) {
      return { message: dollars ? INVALID_USD_AMOUNT : 'الرجاء إدخال مبلغ صحيح بالليرة السورية' };
    }
    if (amountSyp < limits.min) {
      return { message: `الحد الأدنى للسحب ${WithdrawRules.formatNsp(limits.min)} ل.س` };
    }
    if (amountSyp > limits.max) {
      return { message: `الحد الأقصى للسحب ${WithdrawRules.formatNsp(limits.max)} ل.س` };
    }
    const request: WithdrawRequest = {
      channel: WithdrawRules._channelForMethod(form.method),
      amountSyp,
      destination,
    };
    if (usdt) request.network = WithdrawRules.usdtNetworkForApi(form.selectedNetwork!);
    if (sham) request.payoutCurrency = form.shamCashCurrency;
    return { request };
  },

  /** Only the button's look: the maximum and the dollar limits are left to the checks. */
  canSubmit(form: WithdrawForm & { busy: boolean }): boolean {
    const limits = form.limits.get(form.method);
    if (form.busy || limits === undefined) return false;
    if (form.method === USDT && form.selectedNetwork === null) return false;
    const amount = WithdrawRules.resolveWithdrawAmountSyp(form);
    return amount !== null && amount >= limits.min && form.destinationText.trim() !== '';
  },

  usdtNetworkForApi(code: string): string {
    return ownEntry(networkNames, code.toUpperCase()) ?? code;
  },

  formatNsp(value: number): string {
    return formatDottedSyp(value);
  },

  /** Whole values without decimals, others with exactly two (1.5 prints 1.50). */
  formatUsdLimit(value: number): string {
    return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
  },

  /** Dollar amounts and rates: at most two decimals, no trailing zeros, no separators. */
  formatDisplayAmount(text: string): string {
    const value = parseDecimal(text.replace(/,/g, ''));
    if (value === null) return text;
    if (Number.isInteger(value)) return value.toFixed(0);
    return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  },

  buildWithdrawFeeLine(fee: number | undefined): string {
    const value = fee ?? 0;
    const shown = Number.isInteger(value) ? value.toFixed(0) : String(value);
    return `رسوم السحب: ${shown}%`;
  },

  /** Digits only: any other character is refused as typed; a minus or a fraction with a message. */
  digitsOnly(text: string): FieldInput {
    return digitsAmountInput(text);
  },

  /** Digits, an optional point and at most two more digits: the leading part that fits. */
  twoDecimals(text: string): FieldInput {
    return twoDecimalsAmountInput(text);
  },

  /** The ShamCash and Syriatel Cash destinations may be numbers: they take Latin digits. */
  destinationInput(method: string): ((text: string) => FieldInput) | undefined {
    return method === USDT ? undefined : latinDigitsInput;
  },

  /** The trimmed destination; a number in Arabic digits goes out in Latin ones. */
  destinationForApi(method: string, text: string): string {
    return (method === USDT ? text : toLatinDigits(text)).trim();
  },
};
