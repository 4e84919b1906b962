import type { LosslessNumber } from 'lossless-json';

import { JsonRead } from '@/core/utils/JsonRead';

/** A balance as it reaches the screen: a number, its text, or a decoded JSON number. */
export type BalanceValue = number | string | LosslessNumber | null | undefined;

const suffix = ' ل.س';
const dash = '—';
/** Thousands separators and spaces people and servers put in amounts. */
const separators = /[,\s٬،]/g;
/** A whole decimal number: sign, digits, fraction, exponent; nothing before or after. */
const decimal = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export const BalanceFormat = {
  /**
   * Whole SYP with "," between thousands ("1,234,568 ل.س"), halves rounded away from zero.
   * Text that is not a number comes back trimmed and unchanged, without the suffix.
   */
  format(value: BalanceValue, withSuffix = true): string {
    const text = textOf(value);
    if (text === null) return withSuffix ? `0${suffix}` : '0';
    const trimmed = text.trim();
    if (trimmed === '' || trimmed === dash) return dash;
    const rounded = roundDecimal(trimmed.replace(separators, ''));
    if (rounded === null) return trimmed;
    return withSuffix ? rounded + suffix : rounded;
  },
};

function textOf(value: BalanceValue): string | null {
  if (value === null || value === undefined) return null;
  // String() rather than the JSON reader, so NaN and Infinity keep their names.
  if (typeof value === 'number') return String(value);
  return JsonRead.asText(value, null);
}

/**
 * The nearest whole number of a decimal text, grouped, or null when the text is not a number
 * or is too large to be one (beyond the range of a double, like "1e400"). Works on the
 * digits themselves, so amounts beyond 2^53 keep every digit.
 */
function roundDecimal(text: string): string | null {
  const match = decimal.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return null;
  if (!Number.isFinite(Number(text))) return null;

  // Significant digits and the position of the decimal point among them. Leading zeros go
  // first, so a long exponent on zero ("0e99999999") cannot build a huge text; any other
  // value that got here is finite, which keeps the point within about 309 places.
  const all = whole + fraction;
  const digits = all.replace(/^0+/, '');
  if (digits === '') return '0';
  const point = whole.length - (all.length - digits.length) + Number(exponentText);

  let integer = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0');
  const firstDropped = point >= 0 && point < digits.length ? digits[point] : '0';
  if (firstDropped >= '5') integer = increment(integer);
  if (integer === '') return '0';
  return (sign === '-' ? '-' : '') + group(integer);
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const result = digits.split('');
  for (let i = result.length - 1; i >= 0; i -= 1) {
    if (result[i] !== '9') {
      result[i] = String(Number(result[i]) + 1);
      return result.join('');
    }
    result[i] = '0';
  }
  return `1${result.join('')}`;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
