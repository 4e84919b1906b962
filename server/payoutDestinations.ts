/**
 * Where a withdrawal is paid. The admin reads the stored destination and pays it by hand, so it
 * must read exactly as it will be paid: invisible characters (controls, zero-width marks,
 * direction overrides) would let a stored number show as another one, and are refused outright.
 * Each channel then has its own form:
 *
 *   syriatel_cash  a Syrian mobile number (09 and eight digits, also written 9639…, +9639…,
 *                  009639…), or a Syriatel Cash code of 7 or 8 digits; spaces and "-" between
 *                  digits are dropped. Stored as digits only.
 *   sham_cash      a ShamCash account: 3 to 64 Latin letters, digits, ".", "_" or "-" starting
 *                  with a letter or digit (the 32-character hexadecimal account ids fit), or a
 *                  mobile number as above.
 *   usdt           the network is one the app sends for the offered networks ("TRC20", "BEP20",
 *                  "ERC20"); TRC20 takes a Tron address ("T" and 33 base58 characters), BEP20 and
 *                  ERC20 an EVM address ("0x" and 40 hexadecimal digits).
 */
import { ValidationError } from './httpErrors';
import { fillText } from './texts';

export const PayoutTexts = {
  invisibleCharacters:
    'العنوان يحتوي على رموز مخفية أو رموز تحكم في اتجاه النص. اكتبه من جديد بدون نسخ ولصق.',
  syriatelNumber: 'رقم سيرياتيل كاش غير صالح. اكتب رقم الجوال مثل 0933123456 أو كود الكاش.',
  shamAccount: 'عنوان شام كاش غير صالح. اكتب عنوان الحساب أو رقم الجوال المسجل في شام كاش.',
  networkUnknown: 'شبكة السحب غير مدعومة. اختر TRC20 أو BEP20 أو ERC20.',
  tronAddress: 'عنوان محفظة TRC20 غير صالح. يبدأ بحرف T ويتكون من 34 خانة.',
  evmAddress: 'عنوان محفظة {network} غير صالح. يبدأ بـ 0x ويتبعه 40 خانة.',
} as const;

/** Controls, format marks (zero-width, bidi), unassigned and private-use code points, line breaks. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\u2028\u2029]/u;

export function hasInvisibleCharacters(value: string): boolean {
  return INVISIBLE.test(value);
}

const MOBILE = /^(?:\+|00)?(?:963|0)(9\d{8})$/;
const CASH_CODE = /^\d{7,8}$/;
const SHAM_ACCOUNT = /^[A-Za-z0-9][A-Za-z0-9._-]{2,63}$/;
const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export const USDT_PAYOUT_NETWORKS = ['TRC20', 'BEP20', 'ERC20'] as const;

/** "0933 123 456", "+963-933123456" → "0933123456"; null when it is no mobile number. */
function mobileNumber(text: string): string | null {
  const compact = text.replace(/(?<=[\d+])[\s-]+(?=\d)/g, '');
  const match = MOBILE.exec(compact);
  return match ? `0${match[1]}` : null;
}

/**
 * The destination (and network) as they are stored, or a 422 naming the field. `destination`
 * and `network` are already trimmed; the destination is not blank.
 */
export function checkPayoutDestination(
  channel: 'sham_cash' | 'syriatel_cash' | 'usdt',
  destination: string,
  network: string,
): { destination: string; network: string | null } {
  if (hasInvisibleCharacters(destination)) {
    throw ValidationError.single('destination', PayoutTexts.invisibleCharacters);
  }
  switch (channel) {
    case 'syriatel_cash': {
      const mobile = mobileNumber(destination);
      if (mobile !== null) return { destination: mobile, network: null };
      const code = destination.replace(/(?<=\d)[\s-]+(?=\d)/g, '');
      if (CASH_CODE.test(code)) return { destination: code, network: null };
      throw ValidationError.single('destination', PayoutTexts.syriatelNumber);
    }
    case 'sham_cash': {
      const mobile = mobileNumber(destination);
      if (mobile !== null) return { destination: mobile, network: null };
      if (SHAM_ACCOUNT.test(destination)) return { destination, network: null };
      throw ValidationError.single('destination', PayoutTexts.shamAccount);
    }
    case 'usdt': {
      if (
        hasInvisibleCharacters(network) ||
        !(USDT_PAYOUT_NETWORKS as readonly string[]).includes(network)
      ) {
        throw ValidationError.single('network', PayoutTexts.networkUnknown);
      }
      if (network === 'TRC20') {
        if (!TRON_ADDRESS.test(destination)) {
          throw ValidationError.single('destination', PayoutTexts.tronAddress);
        }
      } else if (!EVM_ADDRESS.test(destination)) {
        throw ValidationError.single('destination', fillText(PayoutTexts.evmAddress, { network }));
      }
      return { destination, network };
    }
  }
}
