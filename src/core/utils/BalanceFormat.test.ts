/*
 * Checks that a balance becomes a whole, comma-grouped amount, worked out on its decimal digits so
 * that large values lose nothing. A table covers the spellings accepted as numbers and the texts
 * handed back as they are. A decoded server answer and a run of generated values then compare the
 * result with the source text and with ordinary double arithmetic.
 */
import { LosslessNumber } from 'lossless-json';

import { JsonCodec } from '@/core/api/JsonCodec';

import { BalanceFormat, type BalanceValue } from './BalanceFormat';

const syp = (text: string) => `${text} ل.س`;

describe('BalanceFormat.format', () => {
  // Halves depend on the first dropped digit: "25e-1" has digits 25 and its point after 2 - 1 = 1
  // of them, so 2 is kept, the dropped 5 rounds up and the result is 3. "-0.4" keeps no digits and
  // returns "0" before the sign is added. "4e-400" reads as 0, which is finite, and gives "0",
  // while "1e400" reads as Infinity and comes back as text.
  it.each<[string, BalanceValue, string]>([
    ['a text with a half', '1234567.5', syp('1,234,568')],
    ['a negative text below the half', '-1234.4', syp('-1,234')],
    ['a negative half, away from zero', '-2.5', syp('-3')],
    ['a half below one', '0.5', syp('1')],
    ['a negative value that rounds to zero, without sign', '-0.4', syp('0')],
    ['a text grouped with commas', '12,500', syp('12,500')],
    ['a text grouped with a space', '12 500', syp('12,500')],
    ['a text grouped with a no-break space', '12\u00a0500', syp('12,500')],
    ['Arabic thousands separators', '1٬250٬000', syp('1,250,000')],
    ['an Arabic comma', '7،500', syp('7,500')],
    ['surrounding white space', '  999 ', syp('999')],
    ['a plus sign and leading zeros', '+007', syp('7')],
    ['a fraction without whole part', '.5', syp('1')],
    ['a whole part without fraction digits', '12.', syp('12')],
    ['an exponent', '1.5e3', syp('1,500')],
    ['a negative exponent', '25e-1', syp('3')],
    ['zero with a long exponent', '0e99999999', syp('0')],
    ['a tiny value', '4e-400', syp('0')],
    ['beyond 2^53, exactly', '12345678901234567890.5', syp('12,345,678,901,234,567,891')],
    ['a carry through every digit', '999999.5', syp('1,000,000')],
    ['a JS number', 1500, syp('1,500')],
    ['a JS real', -1234.5, syp('-1,235')],
    ['a JS number in exponent form', 1e21, syp('1,000,000,000,000,000,000,000')],
    ['a decoded JSON real', new LosslessNumber('500.0'), syp('500')],
    [
      'a decoded JSON number beyond 2^53',
      new LosslessNumber('98765432109876543210'),
      syp('98,765,432,109,876,543,210'),
    ],
    ['no value', null, syp('0')],
    ['undefined', undefined, syp('0')],
    ['an empty text', '', '—'],
    ['white space only', '   ', '—'],
    ['a dash', ' — ', '—'],
    ['letters, unchanged', 'غير متاح', 'غير متاح'],
    ['a number with trailing letters, trimmed', ' 12abc ', '12abc'],
    ['a hexadecimal text', '0x10', '0x10'],
    ['two points', '1.2.3', '1.2.3'],
    ['a sign alone', '-', '-'],
    ['Arabic-Indic digits', '١٢٣', '١٢٣'],
    ['Infinity', 'Infinity', 'Infinity'],
    ['-Infinity', ' -Infinity', '-Infinity'],
    ['NaN', 'NaN', 'NaN'],
    ['a JS NaN', Number.NaN, 'NaN'],
    ['a JS infinity', Number.POSITIVE_INFINITY, 'Infinity'],
    ['a text beyond the range of a double', '1e400', '1e400'],
  ])('%s: %p gives %p', (_, value, expected) => {
    expect(BalanceFormat.format(value)).toBe(expected);
  });

  // The flag affects numbers and the zero for no value; the dash and non-numeric text carry no
  // suffix either way.
  it.each<[BalanceValue, string]>([
    ['999', '999'],
    [null, '0'],
    ['1234567.5', '1,234,568'],
    ['', '—'],
    ['abc', 'abc'],
  ])('without suffix: %p gives %p', (value, expected) => {
    expect(BalanceFormat.format(value, false)).toBe(expected);
  });

  it('formats a balance decoded from a server answer as the server wrote it', () => {
    // The codec keeps the number's source text; as a plain JS number this value would already have
    // lost its last digits.
    const answer = JsonCodec.decode('{"balance_syp": 12345678901234567890.5}') as {
      balance_syp: LosslessNumber;
    };
    expect(BalanceFormat.format(answer.balance_syp)).toBe(syp('12,345,678,901,234,567,891'));
  });

  it('agrees with rounding by doubles wherever doubles are exact', () => {
    // A fixed seed makes the generated values repeat from run to run, so a failure can be
    // reproduced.
    let seed = 20240601;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 2000; i += 1) {
      // The exponent runs from 0 to 12, so values with three decimals stay well inside what a
      // double can tell apart.
      const scale = 10 ** Math.floor(next() * 13);
      const value = Math.round((next() - 0.5) * scale * 1000) / 1000;
      // Math.round takes halves upwards, so -2.5 would give -2; rounding the absolute value and
      // adding the sign afterwards gives -3, away from zero.
      const whole = Math.round(Math.abs(value));
      const expected = (value < 0 && whole !== 0 ? '-' : '') + whole.toLocaleString('en-US');
      // The input sits in both arrays so that a failure message shows which value broke.
      expect([value, BalanceFormat.format(value, false)]).toEqual([value, expected]);
    }
  });
});
