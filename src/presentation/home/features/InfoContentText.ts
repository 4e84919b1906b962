import type { JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/** A field of the information answers that should be a text and is something else. */
export class MalformedContentError extends Error {
  constructor(field: string) {
    super(`Content field "${field}" is not a text`);
    this.name = 'MalformedContentError';
  }
}

/**
 * How the information screens read their texts: missing (or null) is empty; a value of another
 * kind throws `MalformedContentError`, so that the whole answer counts as failed and the
 * screen keeps what it shows.
 */
export const InfoContentText = {
  /** The text, trimmed; empty when missing. */
  trimmed(value: JsonValue | undefined, field: string): string {
    return InfoContentText.raw(value, field).trim();
  },

  /** The text as sent; empty when missing. */
  raw(value: JsonValue | undefined, field: string): string {
    if (value === undefined || value === null) return '';
    const text = JsonRead.text(value, null);
    if (text === null) throw new MalformedContentError(field);
    return text;
  },
};
