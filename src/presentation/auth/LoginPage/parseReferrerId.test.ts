/*
 * Runs parseReferrerId over a table of texts and the exact id or null expected, covering both
 * Arabic digit families, links, blank text, letters and an oversized number.
 */
import { parseReferrerId } from './parseReferrerId';

describe('parseReferrerId', () => {
  it.each([
    ['a Latin id', '42', 42],
    ['an Arabic-Indic id', '٤٢', 42],
    ['an Extended Arabic-Indic id with spaces', ' ۱۲۳ ', 123],
    ['a link', 'https://example.com/register?ref=77', 77],
    ['a link with Arabic-Indic digits', 'https://example.com/register?ref=٧٧', 77],
    ['nothing', '  ', null],
    ['letters', 'abc', null],
    ['too large', '99999999999999999999', null],
  ])('%s: %p gives %p', (_case, text, id) => {
    expect(parseReferrerId(text)).toBe(id);
  });
});
