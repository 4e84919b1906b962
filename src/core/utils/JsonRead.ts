import { isLosslessNumber } from 'lossless-json';

import { JsonCodec, type JsonObject, type JsonValue } from '@/core/api/JsonCodec';

type Input = JsonValue | undefined;

/** The exact text of a number as the server wrote it; none for anything else. */
function numberSource(value: Input): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function numberOf(value: Input): number | null {
  const source = numberSource(value);
  if (source === null) return null;
  const parsed = Number(source);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Decimal text as a number: optional sign, digits, fraction, exponent; nothing else. */
function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * The one way screens and services read server answers. Every reader is lenient:
 * a value of the wrong kind gives the default, never an exception.
 */
export const JsonRead = {
  isObject: JsonCodec.isObject,
  numberSource,

  /** Set unless exactly false (a missing flag counts as set). */
  flag(value: Input): boolean {
    return value !== false;
  },

  /** Set only when exactly true. */
  exactTrue(value: Input): boolean {
    return value === true;
  },

  /** A number (its whole part), or a text holding an integer; else the default. */
  int<D extends number | null>(value: Input, fallback: D): number | D {
    const number = numberOf(value);
    if (number !== null) {
      const whole = Math.trunc(number);
      return Number.isSafeInteger(whole) ? whole : fallback;
    }
    if (typeof value === 'string') return parseInteger(value) ?? fallback;
    return fallback;
  },

  /** A JSON number (not a text) taken as a whole number; else null. */
  wholeNumber(value: Input): number | null {
    return numberSource(value) === null ? null : JsonRead.int(value, null);
  },

  /** A number, or a text holding a decimal number; else the default. */
  real<D extends number | null>(value: Input, fallback: D): number | D {
    const number = numberOf(value);
    if (number !== null) return number;
    if (typeof value === 'string') return parseReal(value) ?? fallback;
    return fallback;
  },

  /** A JSON text as it is; anything else gives the default. */
  text<D extends string | null>(value: Input, fallback: D): string | D {
    return typeof value === 'string' ? value : fallback;
  },

  /**
   * Any value in its text form: texts unchanged, numbers as written by the server, flags
   * as "true"/"false", lists and objects as JSON. Missing or null gives the default.
   */
  asText<D extends string | null>(value: Input, fallback: D): string | D {
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    const source = numberSource(value);
    if (source !== null) return source;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    return JsonCodec.encode(value);
  },

  /** A text that is non-empty once trimmed, trimmed; else none. */
  trimmedText(value: Input): string | null {
    if (typeof value !== 'string') return null;
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  },

  object(value: Input): JsonObject | null {
    return JsonCodec.isObject(value) ? value : null;
  },

  /** The objects of a list, skipping anything else; not a list gives an empty list. */
  objects(value: Input): JsonObject[] {
    return Array.isArray(value) ? value.filter(JsonCodec.isObject) : [];
  },

  /** The list itself; not a list gives an empty list. */
  list(value: Input): JsonValue[] {
    return Array.isArray(value) ? value : [];
  },
};
