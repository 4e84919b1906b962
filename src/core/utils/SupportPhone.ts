import { toLatinDigits } from './toLatinDigits';

export const SUPPORT_PHONE_MISSING = 'أدخل رقم الموبايل (10 أرقام)';
export const SUPPORT_PHONE_NOT_TEN_DIGITS = 'رقم الموبايل يجب أن يكون 10 أرقام فقط';

/** A mobile number support cannot use; its message is shown to the user as it is. */
export class SupportPhoneError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SupportPhoneError';
  }
}

/**
 * Mobile numbers as support takes them: exactly ten digits, sent as ASCII ones. Arabic-Indic
 * digits count as the digits they are.
 */
export const SupportPhone = {
  /** Digits made Latin, then every character that is not 0-9 removed; nothing left is none. */
  normalize(text: string | null | undefined): string | null {
    const digits = toLatinDigits(text ?? '').replace(/[^0-9]/g, '');
    return digits === '' ? null : digits;
  },

  /** The ten digits, or a `SupportPhoneError` saying what is wrong. */
  parse(text: string | null | undefined): string {
    const digits = SupportPhone.normalize(text);
    if (digits === null) throw new SupportPhoneError(SUPPORT_PHONE_MISSING);
    if (digits.length !== 10) throw new SupportPhoneError(SUPPORT_PHONE_NOT_TEN_DIGITS);
    return digits;
  },

  /** What a phone field keeps of typed text: digits, at most ten. */
  fieldText(text: string): string {
    return toLatinDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, 10);
  },
};
