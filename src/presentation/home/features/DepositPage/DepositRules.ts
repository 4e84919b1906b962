/*
 * Turns the deposit screen's typed texts and the server's answers into display strings, amounts
 * and refusal messages. The formatters return text ready to show and mostly hand unreadable input
 * back as it came. The two form checks return either a message to show or the parsed amount to
 * send. Typed amounts go through the parseTyped readers, which take Arabic digits, while server
 * values go through parseDecimal and parseWhole. Nothing is remembered between calls, so the
 * methods can be called in any order.
 */
import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import type { DepositClaimResult } from '@/core/models/DepositClaimResult';
import { JsonRead } from '@/core/utils/JsonRead';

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
import {
  readUsdtNetworks,
  type UsdtNetwork,
} from '@/presentation/home/features/shared/usdtNetworks';

/**
 * Passed on so that users of the rules can import the method names and types from this module too.
 */
export { SHAM_CASH, SYRIATEL_CASH, USDT };
export type { ShamCashCurrency, UsdtNetwork };

export const DEFAULT_SUCCESS_MESSAGE = 'تم إضافة الرصيد بنجاح';
export const INVALID_AMOUNT = 'الرجاء إدخال مبلغ صحيح';

/** Thousands separators people and servers put in amounts. */
const separators = /[,\s٬،]/g;
/**
 * Matches one to three digits followed by complete groups of three up to the end of the digit run.
 * In 1234567 it matches 1 and then 234, giving 1,234,567. Both patterns are global and serve
 * replace, which starts from the beginning each time; test or exec would carry a position over
 * between calls.
 */
const digitGroups = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** A real as the user reads it: 10, not 10.0; 12.5 as it is. */
function plainNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The field, or the other one when the field is absent (null counts as absent). */
function eitherField(response: JsonObject, first: string, second: string): JsonValue | undefined {
  // Presence decides, not content: an empty list, 0 or an empty string in the first field is still
  // returned.
  const value = response[first];
  return value === undefined || value === null ? response[second] : value;
}

export const USDT_NOT_AVAILABLE =
  'إيداع USDT غير متاح حالياً. يرجى المحاولة لاحقاً أو التواصل مع الدعم الفني.';

/** Shortest decimal form that always carries a point: 1 → "1.0", 2.5 → "2.5". */
function pointedNumber(value: number): string {
  // An exponent form such as 1e-7 is left alone, since adding ".0" to it would not give a number.
  const shortest = String(value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

/**
 * Texts are passed unparsed, and checkUsdtInvoice does the reading. A null selectedNetwork means
 * that none is chosen yet.
 */
export interface UsdtInvoiceForm {
  enabled: boolean;
  amountText: string;
  minimumText: string;
  selectedNetwork: string | null;
}

/**
 * The shamCash fields are read only when method equals SHAM_CASH. The minimums are texts, and an
 * unreadable one is replaced by a default in checkClaim.
 */
export interface ClaimForm {
  method: string;
  amountText: string;
  transactionText: string;
  shamCashEnabled: boolean;
  shamCashHint: string;
  shamCashCurrency: ShamCashCurrency;
  shamCashMinimumUsd: string;
  shamCashMinimumSyp: string;
}

/**
 * Holds one of the two keys, so a caller can tell refusal from success by testing for message.
 */
export type ClaimCheck = { message: string } | { amount: number };

/** What the deposit screen computes from its texts and the server's answers. */
export const DepositRules = {
  // The anchors demand exactly ten digits: 0912345678 matches, 09123456789 does not. Surrounding
  // spaces would defeat the match, so the caller trims first.
  _isSyriatelAccountPhone(text: string): boolean {
    return /^09\d{8}$/.test(text);
  },

  /** Transfer codes to show: never a subscriber number, never an empty entry. */
  syriatelCodes(response: JsonObject): string[] {
    // Trimming comes before the filter, so " 0998765432 " is recognised as a subscriber number and
    // a blank entry becomes empty and drops out. Order and duplicates are kept.
    return JsonRead.list(eitherField(response, 'active_transfer_codes', 'active_numbers'))
      .map((entry) => JsonRead.asText(entry, '').trim())
      .filter((code) => code !== '' && !DepositRules._isSyriatelAccountPhone(code));
  },

  formatDisplayAmount(text: string): string {
    const cleaned = text.replace(separators, '');
    // Text made up only of separators is returned as typed, as is text that doesn't parse.
    if (cleaned === '') return text;
    const value = parseDecimal(cleaned);
    if (value === null) return text;
    // BigInt writes out every digit of a large whole number, where String would switch to an
    // exponent from 1e21 and break the grouping. For example, 4500.50 parses to 4500.5 and ends as
    // 4,500.5.
    const digits = Number.isInteger(value)
      ? BigInt(value).toString()
      : String(value)
          .replace(/(\.\d*?)0+$/, '$1')
          .replace(/\.$/, '');
    return digits.replace(digitGroups, '$1,');
  },

  /** The numbers print as the server wrote them (500, 500.0, 12.5). */
  formatDepositSuccessMessage(fallback: string, response: DepositClaimResult): string {
    // The fallback replaces a null or undefined message, not an empty one.
    let message = response.message ?? fallback;
    // Each bonus carries a value to compare and a text to print, so 500.0 is tested as 500 but
    // shown as 500.0.
    const bonus = response.depositBonus;
    if (bonus && bonus.value > 0) message += `\n🎁 بونص إيداع: ${bonus.text} ل.س`;
    const wheel = response.wheelBonus;
    if (wheel && wheel.value > 0) {
      // A missing or zero percent removes just the bracketed part; the wheel line itself depends
      // on the wheel bonus.
      const percent = response.wheelBonusPercent;
      const shown = percent && percent.value > 0 ? ` (${percent.text}%)` : '';
      message += `\n🎰 بونص العجلة${shown}: ${wheel.text} ل.س`;
    }
    return message;
  },

  /** The banner line, or none while neither wheel percent is above zero. */
  wheelBonusLine(percent: number, percent24h: number): string | null {
    if (percent24h > 0) return `بونص عجلة ${plainNumber(percent24h)}% على كل إيداع لمدة 24 ساعة`;
    if (percent > 0) return `بونص عجلة ${plainNumber(percent)}% على إيداعك القادم`;
    return null;
  },

  /** A percent text the server sent, above zero. */
  percentShown(text: string): boolean {
    const value = parseDecimal(text);
    return value !== null && value > 0;
  },

  /** Network entries with a code; code and label as texts, empty when absent. */
  usdtNetworks(value: JsonValue | undefined): UsdtNetwork[] {
    return readUsdtNetworks(value);
  },

  /** The checks before an invoice is requested, in order; the first failure wins. */
  checkUsdtInvoice(form: UsdtInvoiceForm): { message: string } | { amount: number } {
    if (!form.enabled) return { message: USDT_NOT_AVAILABLE };
    const amount = parseTypedDecimal(form.amountText);
    if (amount === null || amount <= 0) return { message: 'الرجاء إدخال مبلغ USDT صحيح' };
    // An unreadable minimum counts as 1. An amount equal to the minimum passes, while 0.5 against
    // 1 is refused with "1.0 USDT" in the message.
    const minimum = parseDecimal(form.minimumText) ?? 1;
    if (amount < minimum) return { message: `الحد الأدنى للإيداع ${pointedNumber(minimum)} USDT` };
    if (form.selectedNetwork === null) return { message: 'الرجاء اختيار شبكة الإيداع' };
    return { amount };
  },

  /** The SYP value: the server's whole amount_syp, else amount_usdt times the rate, rounded. */
  usdtInvoiceAmountSyp(invoice: JsonObject, fallbackRate: string): number | null {
    // A missing, unreadable or non-positive amount_syp leads on to the calculation below. Null is
    // returned when that has no positive amount or rate to work with.
    const given = parseWhole(JsonRead.asText(invoice.amount_syp, ''));
    if (given !== null && given > 0) return given;
    const amount = parseDecimal(JsonRead.asText(invoice.amount_usdt, ''));
    if (amount === null || amount <= 0) return null;
    // The rate may carry separators, which parsing must not see: "11,800" becomes 11800, and 25
    // USDT then gives 295000.
    const rateText = JsonRead.asText(invoice.exchange_rate, fallbackRate).replace(separators, '');
    const rate = parseDecimal(rateText);
    if (rate === null || rate <= 0) return null;
    return roundHalfAway(amount * rate);
  },

  formatUsdtAmount(value: JsonValue | undefined): string {
    if (value === undefined || value === null) return '';
    const text = JsonRead.asText(value, '').trim();
    if (text === '') return '';
    const number = parseDecimal(text);
    if (number === null) return text;
    if (Number.isInteger(number)) return number.toFixed(0);
    // A fraction is trimmed as text, so its digits stay as sent: "25.50" becomes "25.5". Zeros are
    // cut only after a point has been found, because without one they may be significant.
    return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  },

  // Groups with dots, so 1180000 gives 1.180.000, unlike the commas of formatDisplayAmount.
  formatSypAmount(value: number): string {
    return formatDottedSyp(value);
  },

  formatUsdtCountdown(seconds: number): string {
    // Drops fractions of a second and keeps the count between zero and one day, so an expired
    // invoice shows 00:00 and not a negative time.
    const clamped = Math.min(86400, Math.max(0, Math.trunc(seconds)));
    const two = (n: number) => String(n).padStart(2, '0');
    const hours = Math.floor(clamped / 3600);
    const minutes = Math.floor((clamped % 3600) / 60);
    const rest = clamped % 60;
    // 3599 shows 59:59 and 3600 shows 01:00:00; the hours part is left out while it is zero.
    return hours > 0
      ? `${two(hours)}:${two(minutes)}:${two(rest)}`
      : `${two(minutes)}:${two(rest)}`;
  },

  /** The checks before a ShamCash or Syriatel Cash claim, in order; the first failure wins. */
  checkClaim(form: ClaimForm): ClaimCheck {
    // Any method other than SHAM_CASH takes the Syriatel path at the end.
    const sham = form.method === SHAM_CASH;
    // Both empty-field checks come before the availability check, so a disabled ShamCash with an
    // empty amount still asks for the amount first.
    if (form.amountText === '') return { message: 'الرجاء إدخال المبلغ' };
    if (form.transactionText === '') {
      return { message: sham ? 'الرجاء إدخال رقم العملية' : 'الرجاء إدخال رقم عملية التحويل' };
    }
    if (sham) {
      if (!form.shamCashEnabled) {
        // The || matters: an empty hint also gives the default text, where ?? would show a blank
        // message.
        return { message: form.shamCashHint || 'إيداع شام كاش غير متاح حالياً.' };
      }
      const amount = parseTypedDecimal(form.amountText);
      if (amount === null || amount <= 0) return { message: INVALID_AMOUNT };
      // The currency selects which minimum applies, with 1 for USD and 4000 for the rest when the
      // text is unreadable. The amount is not converted, so it must already be in that currency.
      if (form.shamCashCurrency === 'USD') {
        const minimum = parseDecimal(form.shamCashMinimumUsd) ?? 1;
        if (amount < minimum) {
          const shown = DepositRules.formatDisplayAmount(plainNumber(minimum));
          return { message: `الحد الأدنى لشام كاش بالدولار هو ${shown}$` };
        }
      } else {
        const minimum = parseDecimal(form.shamCashMinimumSyp) ?? 4000;
        if (amount < minimum) {
          return { message: `الحد الأدنى لشام كاش هو ${Math.trunc(minimum)} ل.س` };
        }
      }
      return { amount };
    }
    // This path reads a whole number and applies no minimum beyond being above zero.
    const amount = parseTypedWhole(form.amountText);
    if (amount === null || amount <= 0) return { message: INVALID_AMOUNT };
    return { amount };
  },
};
