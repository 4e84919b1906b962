/*
 * Checks character by character what becomes Latin and what must pass through untouched. The
 * look-alikes matter most: the Arabic thousands separator turns into ",", while the Arabic comma,
 * a different character, stays, so "٥،٠٠٠" gives "5،000".
 */
import { toLatinDigits } from './toLatinDigits';

describe('toLatinDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin digits', '0123456789', '0123456789'],
    ['an amount', '٢٠٠٠٠', '20000'],
    ['the Arabic decimal separator', '١٢٫٥', '12.5'],
    ['the Arabic thousands separator', '٢٠٬٠٠٠', '20,000'],
    ['both kinds of digits and Latin ones mixed', '٠٩۹1٢۳٤', '0991234'],
    ['a PIN', '١٢٣٤', '1234'],
    ['a promo code', 'SOVA-٢٠٢٥', 'SOVA-2025'],
    ['the Arabic comma, left as it is', '٥،٠٠٠', '5،000'],
    ['the Arabic percent sign, left as it is', '٥٪', '5٪'],
    ['a minus sign and spaces, left as they are', ' -٦٠٠٠٠ ', ' -60000 '],
    ['letters and an exponent, left as they are', '١e٥ abc', '1e5 abc'],
    ['Arabic letters, left as they are', 'رقم ٧', 'رقم 7'],
    ['digits of other scripts, left as they are', '१२३', '१२३'],
    ['nothing', '', ''],
  ])('%s: %p gives %p', (_case, text, latin) => {
    // One text may mix both Arabic digit ranges, since the zero to subtract is picked for each
    // character.
    expect(toLatinDigits(text)).toBe(latin);
  });
});
