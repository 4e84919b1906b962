/*
 * Runs tables of typed texts through the amount field filters and the typed-amount parsers. The
 * two stages divide the work: a filter turns digits Latin and refuses a minus or a second point,
 * while text such as "1e5" or "20000.5" passes it and is judged by the parser.
 */
import {
  decimalAmountInput,
  latinDigitsInput,
  NEGATIVE_AMOUNT_REFUSED,
  SECOND_POINT_REFUSED,
  wholeAmountInput,
} from './amountInput';
import { parseTypedDecimal, parseTypedWhole } from './moneyText';

describe('amount field filters', () => {
  it.each([
    ['whole', wholeAmountInput, '٢٠٠٠٠', { text: '20000' }],
    ['whole', wholeAmountInput, '۲۰٬۰۰۰', { text: '20,000' }],
    ['whole', wholeAmountInput, '20000.5', { text: '20000.5' }],
    ['whole', wholeAmountInput, '-60000', { refusal: NEGATIVE_AMOUNT_REFUSED }],
    ['whole', wholeAmountInput, '−٦٠٠٠٠', { refusal: NEGATIVE_AMOUNT_REFUSED }],
    ['whole', wholeAmountInput, '－60000', { refusal: NEGATIVE_AMOUNT_REFUSED }],
    ['decimal', decimalAmountInput, '١٢٫٥', { text: '12.5' }],
    ['decimal', decimalAmountInput, '4500', { text: '4500' }],
    ['decimal', decimalAmountInput, '1e5', { text: '1e5' }],
    ['decimal', decimalAmountInput, '12.5.', { refusal: SECOND_POINT_REFUSED }],
    ['decimal', decimalAmountInput, '١٢٫٥.', { refusal: SECOND_POINT_REFUSED }],
    ['decimal', decimalAmountInput, '-5', { refusal: NEGATIVE_AMOUNT_REFUSED }],
    ['digits', latinDigitsInput, ' ٠٩٣٣-١٢٣ ', { text: ' 0933-123 ' }],
  ])('%s: %p gives %p', (_kind, filter, typed, result) => {
    // toEqual compares the whole object, so a refusal that also carried a text would fail.
    expect(filter(typed)).toEqual(result);
  });
});

describe('typed amounts', () => {
  it.each([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['١٢٫٥', 12.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e5', null],
    ['1E5', null],
    ['0x10', null],
    ['Infinity', null],
    ['1 000', null],
    ['-5', null],
    ['1.2.3', null],
    ['', null],
  ])('decimal %p reads %p', (text, value) => {
    // "1e5" passes decimalAmountInput above unchanged; this null is what keeps it from being read
    // as 100000.
    expect(parseTypedDecimal(text)).toBe(value);
  });

  it.each([
    ['20000', 20000],
    ['٢٠٠٠٠', 20000],
    ['۲۰۰۰۰', 20000],
    ['2e4', null],
    ['0x4E20', null],
    ['-20000', null],
    ['20000.0', null],
    ['9007199254740993', null],
  ])('whole %p reads %p', (text, value) => {
    // 9007199254740993 is 2^53 + 1, which Number rounds to 9007199254740992; that is no safe
    // integer, so the answer is null rather than a neighbouring amount.
    expect(parseTypedWhole(text)).toBe(value);
  });
});
