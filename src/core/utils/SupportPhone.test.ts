/*
 * Pins down which texts count as a support number and what a phone field keeps while typing. The
 * parse tables cover the accepted spellings and both failure messages, and the last table covers
 * fieldText, which shortens long input where parse refuses it.
 */
import {
  SUPPORT_PHONE_MISSING,
  SUPPORT_PHONE_NOT_TEN_DIGITS,
  SupportPhone,
  SupportPhoneError,
} from './SupportPhone';

describe('SupportPhone.parse', () => {
  it.each([
    ['ten digits', '0991234567', '0991234567'],
    ['spaces inside and around', ' 099 123 4567 ', '0991234567'],
    ['dashes and brackets', '(099) 123-4567', '0991234567'],
    ['letters mixed in', 'tel:09a9b1234567', '0991234567'],
    ['Arabic-Indic digits', '٠٩٩١٢٣٤٥٦٧', '0991234567'],
    ['Extended Arabic-Indic digits with spaces', '۰۹۹ ۱۲۳ ۴۵۶۷', '0991234567'],
    ['both kinds and Latin ones mixed', '٠٩۹1٢٣٤٥٦٧', '0991234567'],
  ])('%s: %p gives %p', (_, text, digits) => {
    expect(SupportPhone.parse(text)).toBe(digits);
  });

  it.each([
    ['empty', '', SUPPORT_PHONE_MISSING],
    ['spaces only', '   ', SUPPORT_PHONE_MISSING],
    ['letters only', 'abc', SUPPORT_PHONE_MISSING],
    ['none', null, SUPPORT_PHONE_MISSING],
    ['nine digits', '099123456', SUPPORT_PHONE_NOT_TEN_DIGITS],
    ['eleven digits', '09912345678', SUPPORT_PHONE_NOT_TEN_DIGITS],
    // The country code stays part of the number: twelve digits.
    ['the +963 prefix', '+963 991 234 567', SUPPORT_PHONE_NOT_TEN_DIGITS],
    ['nine Arabic-Indic digits', '٠٩٩١٢٣٤٥٦', SUPPORT_PHONE_NOT_TEN_DIGITS],
  ])('%s (%p) fails with its message', (_, text, message) => {
    // Given an error object, toThrow compares its message, so this tells the two failures apart
    // but does not check the class.
    expect(() => SupportPhone.parse(text)).toThrow(new SupportPhoneError(message));
  });
});

describe('SupportPhone.fieldText', () => {
  it.each([
    ['0991234567', '0991234567'],
    ['+963 99', '96399'],
    ['099123456789', '0991234567'],
    ['٠٩٩١٢٣٤٥٦٧٨٩', '0991234567'],
    ['۰۹۹-۱۲۳', '099123'],
  ])('%p keeps %p', (typed, kept) => {
    // Non-digits go before the cut to ten, so "+963 99" keeps 96399, and twelve typed digits lose
    // their last two.
    expect(SupportPhone.fieldText(typed)).toBe(kept);
  });
});
