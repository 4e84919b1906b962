const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/**
 * Digits as the server reads them. Arabic keyboards type Arabic-Indic (٠–٩) or Extended
 * Arabic-Indic (۰–۹) digits; they become 0–9, the Arabic decimal separator "٫" becomes "." and
 * the Arabic thousands separator "٬" becomes ",". Every other character stays as it is.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b\u066c]/g, (char) => {
    if (char === '\u066b') return '.';
    if (char === '\u066c') return ',';
    const code = char.charCodeAt(0);
    const zero = code >= extendedArabicIndicZero ? extendedArabicIndicZero : arabicIndicZero;
    return String(code - zero);
  });
}
