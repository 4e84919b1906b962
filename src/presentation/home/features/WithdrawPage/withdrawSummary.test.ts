/*
 * Checks the labelled lines that sum up a withdrawal: what is taken, the fee and what arrives.
 * Amounts are compared as displayed text, including the invisible direction marks.
 */
import { withdrawSummary } from './withdrawSummary';

/**
 * U+2066 and U+2069 isolate a left-to-right run, so values such as "$200" keep their order inside
 * Arabic text.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

/**
 * Keying by label loses the line order, so the test that cares about order reads the lines
 * directly.
 */
const lineValues = (summary: ReturnType<typeof withdrawSummary>) =>
  Object.fromEntries(summary.lines.map((line) => [line.label, line.value]));

describe('the withdrawal summary', () => {
  // 1.5% of 33333 is 499.995, leaving 32833.005, shown as 32.833. A fee of 0 still gives an
  // arrival line.
  it.each([
    ['a fee that floats badly', 100000, 2.3, '97.700 ل.س'],
    ['a fee that leaves a part pound, cut down', 33333, 1.5, '32.833 ل.س'],
    ['no fee', 60000, 0, '60.000 ل.س'],
  ])('%s: what arrives', (_case, amountSyp, feePercent, arrives) => {
    const summary = withdrawSummary({
      method: 'سريتل كاش',
      request: { channel: 'syriatel_cash', amountSyp, destination: '0933123456' },
      amountText: String(amountSyp),
      feePercent,
      usdtExchangeRate: '11800',
    });
    expect(lineValues(summary)['يصلك']).toBe(arrives);
  });

  // An undefined fee differs from 0: both the fee and arrival lines disappear.
  it('says nothing of a fee or what arrives when the server named no fee', () => {
    const summary = withdrawSummary({
      method: 'شام كاش',
      request: {
        channel: 'sham_cash',
        amountSyp: 600000,
        destination: 'acc.1',
        payoutCurrency: 'SYP',
      },
      amountText: '600000',
      feePercent: undefined,
      usdtExchangeRate: '11800',
    });
    expect(summary.lines.map((line) => line.label)).toEqual(['الوسيلة', 'المبلغ', 'إلى الحساب']);
    expect(lineValues(summary)['إلى الحساب']).toBe(isolated('acc.1'));
  });

  it('shows a dollar payout in dollars, with the pounds it takes from the balance', () => {
    const summary = withdrawSummary({
      method: 'شام كاش',
      request: {
        channel: 'sham_cash',
        amountSyp: 930000,
        destination: 'acc.1',
        payoutCurrency: 'USD',
      },
      amountText: '200',
      feePercent: 2.5,
      usdtExchangeRate: '11800',
    });
    // The fee is taken in dollars: 2.5% of 200 is 5, so 195 arrive. The balance line shows the
    // request's amountSyp.
    expect(lineValues(summary)).toEqual({
      الوسيلة: 'شام كاش (دولار)',
      المبلغ: isolated('$200'),
      'يُخصم من رصيدك': '930.000 ل.س',
      'رسوم السحب': isolated('2.5%'),
      يصلك: isolated('$195'),
      'إلى الحساب': isolated('acc.1'),
    });
  });
});
