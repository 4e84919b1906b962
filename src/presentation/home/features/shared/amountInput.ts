import { toLatinDigits } from '@/core/utils/toLatinDigits';

/** What a field keeps of a change: the text to show, or why it refuses the change. */
export type FieldInput = { text: string } | { refusal: string };

export const NEGATIVE_AMOUNT_REFUSED = 'لا يُقبل مبلغ بالسالب: اكتب المبلغ بدون إشارة الناقص';
export const SECOND_POINT_REFUSED = 'في المبلغ فاصلة عشرية واحدة فقط';
export const FRACTION_REFUSED = 'اكتب المبلغ بالليرة السورية رقماً صحيحاً بدون كسور';

/** The hyphen and the dashes and minus signs keyboards and pasted texts carry. */
const minusSign = /[-\u2010-\u2015\u2212\ufe63\uff0d]/;
/** A separator followed by a run of digits that is not a group of three: a fraction. */
const fractionAfterSeparator = /\d[.,٬،\s](\d{1,2}|\d{4,})(?!\d)/;
const thousandsSeparators = /[,\s٬،]/g;

function points(text: string): number {
  return text.split('.').length - 1;
}

/**
 * A whole amount whose checks read the text (the Ichancy transfers, the Syriatel Cash deposit):
 * Latin digits, and no minus sign, which would otherwise read as the amount without it.
 */
export function wholeAmountInput(text: string): FieldInput {
  const latin = toLatinDigits(text);
  if (minusSign.test(latin)) return { refusal: NEGATIVE_AMOUNT_REFUSED };
  return { text: latin };
}

/** A decimal amount whose checks read the text: Latin digits, no minus, one point at most. */
export function decimalAmountInput(text: string): FieldInput {
  const latin = toLatinDigits(text);
  if (minusSign.test(latin)) return { refusal: NEGATIVE_AMOUNT_REFUSED };
  if (points(latin) > 1) return { refusal: SECOND_POINT_REFUSED };
  return { text: latin };
}

/**
 * Whole SYP, digits only: any other character is dropped as typed. Separators between groups of
 * three go with them (60.000 and 60,000 are 60000); a minus sign, the Arabic decimal separator or
 * a separator before a fraction is refused, since dropping it would make another number of it.
 */
export function digitsAmountInput(text: string): FieldInput {
  if (text.includes('٫')) return { refusal: FRACTION_REFUSED };
  const latin = toLatinDigits(text);
  if (minusSign.test(latin)) return { refusal: NEGATIVE_AMOUNT_REFUSED };
  if (fractionAfterSeparator.test(latin)) return { refusal: FRACTION_REFUSED };
  return { text: latin.replace(/\D/g, '') };
}

/**
 * Digits, an optional point and at most two more digits: the leading part that fits, after the
 * thousands separators the amount is read without. A minus sign or a second point is refused.
 */
export function twoDecimalsAmountInput(text: string): FieldInput {
  const latin = toLatinDigits(text);
  if (minusSign.test(latin)) return { refusal: NEGATIVE_AMOUNT_REFUSED };
  if (points(latin) > 1) return { refusal: SECOND_POINT_REFUSED };
  const kept = /^\d*\.?\d{0,2}/.exec(latin.replace(thousandsSeparators, ''))?.[0] ?? '';
  return { text: kept };
}

/** Numbers that are no amounts (transaction numbers, ids, codes): Latin digits, nothing refused. */
export function latinDigitsInput(text: string): FieldInput {
  return { text: toLatinDigits(text) };
}
