import { toLatinDigits } from '@/core/utils/toLatinDigits';

const wholeInteger = /^[+-]?\d+$/;
const refQuery = /ref=(\d+)/;

/**
 * The referrer's user id in the referral field: the whole text as an integer, else the digits
 * of its first "ref=", Arabic-Indic digits read as the digits they are. None for an empty text,
 * or a number too large to be an id.
 */
export function parseReferrerId(text: string | null | undefined): number | null {
  const trimmed = toLatinDigits(text ?? '').trim();
  if (trimmed === '') return null;
  if (wholeInteger.test(trimmed)) return safeInteger(Number(trimmed));
  const match = refQuery.exec(trimmed);
  return match ? safeInteger(Number(match[1])) : null;
}

function safeInteger(value: number): number | null {
  return Number.isSafeInteger(value) ? value : null;
}
