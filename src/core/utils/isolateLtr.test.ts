/*
 * Checks the invisible characters put around text set inside Arabic: isolateLtr opens with a
 * forced left-to-right isolate, isolateName with one whose direction follows the text.
 */
import { isolateLtr, isolateName } from './isolateLtr';

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateLtr', () => {
  it.each([
    ['an invoice number', '#INV-1001'],
    ['a phone number', '+963 944 000 000'],
    ['a rate', '1 $ = 15,000'],
    ['a signed amount', '\u221225,000'],
  ])('keeps %s as one left-to-right unit', (_name, text) => {
    expect(isolateLtr(text)).toBe(`${LRI}${text}${PDI}`);
  });

  it('drops direction controls a value brings, so it cannot break out of its unit', () => {
    expect(isolateLtr('\u2069\u202Eabc\u200F')).toBe(`${LRI}abc${PDI}`);
    // Text made only of direction controls is empty once stripped, so no bare pair of isolates is
    // returned.
    expect(isolateLtr('\u2066\u2069')).toBe('');
    expect(isolateLtr('')).toBe('');
  });
});

describe('isolateName', () => {
  it.each([['player_1.'], ['دمشق، سوريا']])('keeps %p apart in its own direction', (name) => {
    expect(isolateName(name)).toBe(`${FSI}${name}${PDI}`);
  });
});
