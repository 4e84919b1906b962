import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Decoded server JSON. Numbers stay `LosslessNumber`s, which keep the text the server sent
 * (500 and 500.0 differ, and large ids stay exact); read them only through `JsonRead`.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A real number for a request body: always written with a decimal point (5000 as 5000.0). */
export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite real number: ${value}`);
  }

  toJSON(): string {
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => (value as JsonReal).toJSON(),
};

export const JsonCodec = {
  /** Parses a body as lossless JSON; throws a SyntaxError for anything that is not JSON. */
  decode(text: string): JsonValue {
    return parse(text, null, (source) => new LosslessNumber(source)) as JsonValue;
  },

  /**
   * Encodes a request body. Integers go out as integers, `JsonReal` with a decimal point,
   * `LosslessNumber` exactly as received.
   */
  encode(value: unknown): string {
    const text = stringify(value, undefined, undefined, [realStringifier]);
    if (text === undefined) throw new TypeError('Value cannot be encoded as JSON');
    return text;
  },

  isObject(value: unknown): value is JsonObject {
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      !isLosslessNumber(value) &&
      !(value instanceof JsonReal)
    );
  },
};
