/**
 * Request shapes shared by the API routes. Types are checked on the parsed JSON value: 5000
 * and 5000.0 are the same integer once parsed (the request recorder keeps the text as sent), while
 * 5000.5 and "5000" are not integers.
 */
import { FieldLabels, fillText, Texts } from '../texts';
import type { FieldCheck } from '../validation';

/** Whole SYP, at least 1. */
export const wholeSypAmount = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

/** A real amount; "above zero" is checked by `requirePositive`, which says so in its text. */
export const realAmount = { type: 'number', maximum: 1e12 };

/** A database id sent as a JSON integer. */
export const idNumber = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

export function text(maxLength: number) {
  return { type: 'string', maxLength };
}

/**
 * For requests the app sends without a body: no body, an empty one or `{}` pass; `strict` refuses
 * any field (endpoints that move money), otherwise fields are ignored.
 */
export function noBody(strict: boolean) {
  return {
    type: ['object', 'null'],
    properties: {},
    additionalProperties: !strict,
  };
}

function label(field: string): string {
  return FieldLabels[field] ?? field;
}

/** The trimmed text; a field that is empty once trimmed is reported as required. */
export function requiredText(check: FieldCheck, field: string, value: string | undefined): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') check.add(field, fillText(Texts.fieldRequired, { field: label(field) }));
  return trimmed;
}

export function requirePositive(check: FieldCheck, field: string, value: number): void {
  if (!(value > 0)) check.add(field, fillText(Texts.amountAboveZero, { field: label(field) }));
}

/** Query values arrive as text: a whole number from 1 to 999, as digits. */
export const queryCount = { type: 'string', pattern: '^[1-9][0-9]{0,2}$' };
