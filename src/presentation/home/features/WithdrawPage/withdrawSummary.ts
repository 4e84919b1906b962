import { parseDecimal } from '@/presentation/home/features/shared/moneyText';
import { SHAM_CASH, USDT } from '@/presentation/home/features/shared/paymentMethods';
import type {
  MoneyConfirmLine,
  MoneyConfirmSummary,
} from '@/presentation/widgets/MoneyConfirmSheet';
import { isolateLtr } from '@/core/utils/isolateLtr';

import { type WithdrawRequest, WithdrawRules } from './WithdrawRules';

/** What the withdraw screen knows beside the checked request. */
export interface WithdrawSummaryInput {
  method: string;
  request: WithdrawRequest;
  /** The typed amount: dollars for a ShamCash dollar payout. */
  amountText: string;
  /** The method's fee percent as the server gave it; none when it gave none. */
  feePercent: number | undefined;
  /** SYP per USDT, as shown on the screen. */
  usdtExchangeRate: string;
}

export const WithdrawSummaryTexts = {
  title: 'تأكيد طلب السحب',
  method: 'الوسيلة',
  network: 'الشبكة',
  amount: 'المبلغ',
  deducted: 'يُخصم من رصيدك',
  fee: 'رسوم السحب',
  noFee: 'بدون رسوم',
  arrives: 'يصلك',
  arrivesAbout: 'يصلك تقريباً',
  toNumber: 'إلى الرقم',
  toAccount: 'إلى الحساب',
  toAddress: 'إلى عنوان المحفظة',
  dollarsSuffix: ' (دولار)',
  check: 'راجع البيانات جيداً قبل التأكيد.',
  usdtNetwork: (network: string) =>
    `تأكد أن العنوان على شبكة ${isolateLtr(network)}، فالمبلغ المرسل إلى شبكة أخرى لا يُسترد.`,
} as const;

const syp = (value: number) => `${WithdrawRules.formatNsp(value)} ل.س`;
const dollars = (value: number) =>
  isolateLtr(`$${WithdrawRules.formatDisplayAmount(String(value))}`);

/** What `percent` leaves of `value`, in whole cents and never more: a part cent is cut. */
function afterFee(value: number, percent: number): number {
  // Rounded to a millionth of a cent first, so 0.1-style float noise cannot cost a cent.
  const cents = Math.floor(Math.round(value * (100 - percent) * 1e6) / 1e6);
  return cents / 100;
}

/**
 * The confirmation of a withdrawal: the amount, the fee the server announced and what that
 * leaves, the destination. The fee only informs: the request carries the whole amount.
 */
export function withdrawSummary(input: WithdrawSummaryInput): MoneyConfirmSummary {
  const { method, request, feePercent } = input;
  const texts = WithdrawSummaryTexts;
  const feeKnown = feePercent !== undefined && feePercent >= 0 && feePercent < 100;
  const fee = feeKnown ? feePercent : 0;
  const lines: MoneyConfirmLine[] = [];
  const feeLine = (): void => {
    if (!feeKnown) return;
    const shown = Number.isInteger(fee) ? fee.toFixed(0) : String(fee);
    lines.push({ label: texts.fee, value: fee === 0 ? texts.noFee : isolateLtr(`${shown}%`) });
  };

  if (method === USDT) {
    const network = request.network ?? '';
    lines.push({ label: texts.method, value: isolateLtr(USDT) });
    lines.push({ label: texts.network, value: isolateLtr(network) });
    lines.push({ label: texts.amount, value: syp(request.amountSyp), strong: true });
    feeLine();
    const rate = parseDecimal(input.usdtExchangeRate.replace(/,/g, ''));
    if (feeKnown && rate !== null && rate > 0) {
      const usdt = afterFee(request.amountSyp / rate, fee);
      lines.push({ label: texts.arrivesAbout, value: isolateLtr(`${usdt.toFixed(2)} USDT`) });
    }
    lines.push({ label: texts.toAddress, value: isolateLtr(request.destination), wide: true });
    return { title: texts.title, lines, note: texts.usdtNetwork(network) };
  }

  const inDollars = method === SHAM_CASH && request.payoutCurrency === 'USD';
  lines.push({ label: texts.method, value: inDollars ? method + texts.dollarsSuffix : method });
  if (inDollars) {
    const typed = WithdrawRules._parseAmountDecimal(input.amountText) ?? 0;
    lines.push({ label: texts.amount, value: dollars(typed) });
    lines.push({ label: texts.deducted, value: syp(request.amountSyp), strong: true });
    feeLine();
    if (feeKnown) lines.push({ label: texts.arrives, value: dollars(afterFee(typed, fee)) });
  } else {
    lines.push({ label: texts.amount, value: syp(request.amountSyp), strong: true });
    feeLine();
    if (feeKnown) {
      lines.push({
        label: texts.arrives,
        value: syp(Math.floor(afterFee(request.amountSyp, fee))),
      });
    }
  }
  lines.push({
    label: method === SHAM_CASH ? texts.toAccount : texts.toNumber,
    value: isolateLtr(request.destination),
  });
  return { title: texts.title, lines, note: texts.check };
}
