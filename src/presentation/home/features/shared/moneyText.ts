import { toLatinDigits } from '@/core/utils/toLatinDigits';

const digitGroups = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** Whole SYP with "." between groups of three: 500000 shows 500.000. */
export function formatDottedSyp(value: number): string {
  return BigInt(Math.trunc(value)).toString().replace(digitGroups, '$1.');
}

/** A typed or received decimal (an exponent allowed), trimmed; none when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number that fits exactly, trimmed; none otherwise. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

const typedDecimalPattern = /^\+?(\d+\.?\d*|\.\d+)$/;
const typedWholePattern = /^\+?\d+$/;

/**
 * A decimal the user typed, trimmed: digits with at most one point. Unlike `Number`, no exponent
 * ("1e5" is not 100000), no hexadecimal, no sign but "+" and no white space inside.
 */
export function parseTypedDecimal(text: string): number | null {
  const trimmed = toLatinDigits(text).trim();
  if (!typedDecimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number the user typed, trimmed: digits only, that fits exactly. */
export function parseTypedWhole(text: string): number | null {
  const trimmed = toLatinDigits(text).trim();
  if (!typedWholePattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
