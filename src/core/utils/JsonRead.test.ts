/*
 * Checks the JSON codec together with the tolerant readers that take values out of its output. One
 * decoded sample, holding numbers in several spellings, flags, null, a list and an object, feeds
 * most cases; keys absent from it stand for missing fields. The readers return a fallback instead
 * of throwing when a value does not fit.
 */
import { JsonCodec, JsonReal } from '@/core/api/JsonCodec';

import { JsonRead } from './JsonRead';

/**
 * The never value type lets any entry be passed to any reader without a cast.
 */
const decoded = JsonCodec.decode(
  '{"whole":500,"real":500.0,"big":12345678901234567890,"neg":-3.9,"text":"42","junk":"4x","t":true,"f":false,"n":null,"list":[{"a":1},2,"x",{"b":2}],"obj":{"k":"v"}}',
) as Record<string, never>;

describe('JsonCodec', () => {
  it('keeps the source text of numbers', () => {
    expect(JsonRead.numberSource(decoded.whole)).toBe('500');
    expect(JsonRead.numberSource(decoded.real)).toBe('500.0');
    expect(JsonRead.numberSource(decoded.big)).toBe('12345678901234567890');
  });

  // A JsonReal keeps a decimal point even when whole, so 5000 is sent as 5000.0, while a plain
  // number stays 5000. The exponent form gets no ".0" added.
  it.each([
    [{ amount: new JsonReal(5000) }, '{"amount":5000.0}'],
    [{ amount: new JsonReal(12.5) }, '{"amount":12.5}'],
    [{ amount: new JsonReal(-2) }, '{"amount":-2.0}'],
    [{ amount: new JsonReal(1e21) }, '{"amount":1e+21}'],
    [{ amount_syp: 5000, to: 'x' }, '{"amount_syp":5000,"to":"x"}'],
    [{ b: 1, a: 2 }, '{"b":1,"a":2}'],
  ])('encodes %p as %s', (value, text) => {
    expect(JsonCodec.encode(value)).toBe(text);
  });

  it('refuses a real that is not finite', () => {
    expect(() => new JsonReal(Number.NaN)).toThrow(RangeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => JsonCodec.decode('<html>oops</html>')).toThrow();
    expect(() => JsonCodec.decode('{"a":')).toThrow();
  });
});

describe('JsonRead', () => {
  it.each([
    ['t', true],
    ['f', false],
    ['n', true],
    ['missing', true],
    ['text', true],
  ])('flag(%s) is %p: set unless exactly false', (key, expected) => {
    expect(JsonRead.flag(decoded[key])).toBe(expected);
  });

  // The fallback is -1. Fractions are cut towards zero, so -3.9 gives -3, and the twenty-digit
  // number yields the fallback rather than a rounded value.
  it.each([
    ['whole', 500],
    ['real', 500],
    ['neg', -3],
    ['text', 42],
    ['junk', -1],
    ['n', -1],
    ['big', -1],
    ['missing', -1],
  ])('int(%s) is %p', (key, expected) => {
    expect(JsonRead.int(decoded[key], -1)).toBe(expected);
  });

  // Here the fraction survives, and true is not taken as 1.
  it.each([
    ['neg', -3.9],
    ['text', 42],
    ['junk', null],
    ['t', null],
  ])('real(%s) is %p', (key, expected) => {
    expect(JsonRead.real(decoded[key], null)).toBe(expected);
  });

  it('gives any value its text form', () => {
    expect(JsonRead.asText(decoded.real, '0')).toBe('500.0');
    expect(JsonRead.asText(decoded.t, '0')).toBe('true');
    expect(JsonRead.asText(decoded.obj, '0')).toBe('{"k":"v"}');
    expect(JsonRead.asText(decoded.n, '0')).toBe('0');
    // Unlike asText, text does not convert: a number gives the fallback.
    expect(JsonRead.text(decoded.whole, null)).toBeNull();
  });

  it('keeps only the objects of a list', () => {
    // The numbers inside are matched loosely because the codec need not decode them to plain JS
    // numbers.
    expect(JsonRead.objects(decoded.list)).toEqual([
      { a: expect.anything() },
      { b: expect.anything() },
    ]);
    expect(JsonRead.objects(decoded.obj)).toEqual([]);
    expect(JsonRead.object(decoded.list)).toBeNull();
  });
});
