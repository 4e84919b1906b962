/*
 * Pins down how the withdrawal form's texts become either one refusal message or a request, and
 * how server settings, display texts and typed input are read. The form checks start from one
 * complete default form and override a few fields, so a row shows just what matters to it. Several
 * rows break more than one rule at once, which fixes the order of the checks as well as their
 * wording. The settings tests decode real JSON text and fold it into a known starting state.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import {
  FRACTION_REFUSED,
  NEGATIVE_AMOUNT_REFUSED,
  SECOND_POINT_REFUSED,
} from '@/presentation/home/features/shared/amountInput';

import {
  defaultWithdrawLimits,
  USD_RATE_UNKNOWN,
  type WithdrawForm,
  WithdrawRules,
} from './WithdrawRules';

/**
 * These names double as keys of the limits map. One that differs from the key in
 * defaultWithdrawLimits would be answered with the unavailable-method message before any other
 * check ran.
 */
const SHAM = 'شام كاش';
const SYRIATEL = 'سريتل كاش';
const USDT = 'USDT';

/**
 * The overrides are spread last, so an explicit null replaces a default too. A maximumUsd of 0
 * means no dollar ceiling, since the check applies that limit only above zero.
 */
function form(fields: Partial<WithdrawForm>): WithdrawForm {
  return {
    method: SYRIATEL,
    amountText: '',
    destinationText: '',
    limits: defaultWithdrawLimits,
    selectedNetwork: null,
    shamCashCurrency: 'SYP',
    shamCashUsdRate: '4500',
    minimumUsd: 1,
    maximumUsd: 0,
    ...fields,
  };
}

const check = (fields: Partial<WithdrawForm>) => WithdrawRules.checkSubmit(form(fields));

describe('Syriatel Cash checks', () => {
  const syriatel = (amountText: string, destinationText = '0933123456') =>
    check({ method: SYRIATEL, amountText, destinationText });
  // The first row leaves both fields blank and expects the destination message, so the destination
  // is checked before the amount. The limit rows miss by one pound: 49999 against 50000, and
  // "500.001", whose dot is a thousands separator, read as 500001 against 500000.
  it.each([
    ['no destination', '', '  ', 'الرجاء إدخال رقم كاش سيرياتيل'],
    ['no amount', '  ', '0933', 'الرجاء إدخال المبلغ'],
    ['letters', 'abc', '0933', 'الرجاء إدخال مبلغ صحيح بالليرة السورية'],
    ['zero', '0', '0933', 'الرجاء إدخال مبلغ صحيح بالليرة السورية'],
    ['below the minimum', '49999', '0933', 'الحد الأدنى للسحب 50.000 ل.س'],
    ['above the maximum', '500.001', '0933', 'الحد الأقصى للسحب 500.000 ل.س'],
    ['a minus sign', '-60000', '0933', 'الرجاء إدخال مبلغ صحيح بالليرة السورية'],
    ['an exponent', '6e4', '0933', 'الرجاء إدخال مبلغ صحيح بالليرة السورية'],
    ['hexadecimal', '0xEA60', '0933', 'الرجاء إدخال مبلغ صحيح بالليرة السورية'],
  ])('%s', (_case, amount, destination, message) => {
    expect(syriatel(amount, destination)).toEqual({ message });
  });

  // Both ends of the range are allowed: 50000 and 500000 pass. Separators and inner spaces are
  // removed after Arabic and Persian digits become Latin ones.
  it.each([
    ['50000', 50000],
    ['50.000', 50000],
    ['500,000', 500000],
    [' 75 000 ', 75000],
    ['60٬000', 60000],
    ['٦٠٠٠٠', 60000],
    ['۶۰.۰۰۰', 60000],
  ])('reads %j as %d with no network or currency', (amount, amountSyp) => {
    expect(syriatel(amount, ' 0933123456 ')).toEqual({
      request: { channel: 'syriatel_cash', amountSyp, destination: '0933123456' },
    });
  });
});

describe('ShamCash checks', () => {
  const sham = (fields: Partial<WithdrawForm>) =>
    check({ method: SHAM, destinationText: 'abc', ...fields });
  // Dollar limits are compared before conversion: 1.25 dollars would also fail in pounds (5625),
  // yet the dollar minimum is reported. 1001 dollars make 4504500 SYP, inside the pound limits, so
  // the dollar maximum alone stops it. 12.5 dollars pass the dollar minimum but give 56250 SYP,
  // below 500000.
  it.each([
    ['no destination', { destinationText: '' }, 'الرجاء إدخال عنوان شام كاش'],
    ['SYP below the minimum', { amountText: '499999' }, 'الحد الأدنى للسحب 500.000 ل.س'],
    ['SYP above the maximum', { amountText: '5000001' }, 'الحد الأقصى للسحب 5.000.000 ل.س'],
    ['USD zero', { shamCashCurrency: 'USD', amountText: '0' }, 'الرجاء إدخال مبلغ صحيح بالدولار'],
    [
      'USD below the dollar minimum',
      { shamCashCurrency: 'USD', amountText: '1.25', minimumUsd: 1.5 },
      'الحد الأدنى للسحب $1.50',
    ],
    [
      'USD above the dollar maximum',
      { shamCashCurrency: 'USD', amountText: '1001', maximumUsd: 1000 },
      'الحد الأقصى للسحب $1000',
    ],
    [
      'USD converting below the SYP minimum',
      { shamCashCurrency: 'USD', amountText: '12.5' },
      'الحد الأدنى للسحب 500.000 ل.س',
    ],
    [
      'USD with an exponent',
      { shamCashCurrency: 'USD', amountText: '2e2' },
      'الرجاء إدخال مبلغ صحيح بالدولار',
    ],
    [
      'USD with a minus sign',
      { shamCashCurrency: 'USD', amountText: '-200' },
      'الرجاء إدخال مبلغ صحيح بالدولار',
    ],
    [
      'USD with an unreadable rate',
      { shamCashCurrency: 'USD', amountText: '200', shamCashUsdRate: 'غير متاح' },
      USD_RATE_UNKNOWN,
    ],
    [
      'USD before the server sent a rate',
      { shamCashCurrency: 'USD', amountText: '200', shamCashUsdRate: null },
      USD_RATE_UNKNOWN,
    ],
  ] as const)('%s', (_case, fields, message) => {
    expect(sham(fields as Partial<WithdrawForm>)).toEqual({ message });
  });

  it.each([
    ['SYP', '600000', '4500', 600000],
    ['USD', '200', '4500', 900000],
    ['USD', '٢٠٠', '4500', 900000],
    ['USD', '200', '4,600', 920000],
    ['USD', '111.11', '4500', 499995],
  ] as const)('sends %s %s at rate %s as %d SYP', (currency, amount, rate, amountSyp) => {
    // The limits are widened because 111.11 × 4500 = 499995 would fall under the default minimum
    // of 500000 and be refused before a request was built.
    const result = sham({
      shamCashCurrency: currency,
      amountText: amount,
      shamCashUsdRate: rate,
      limits: new Map([[SHAM, { min: 1, max: 5000000 }]]),
    });
    expect(result).toEqual({
      request: { channel: 'sham_cash', amountSyp, destination: 'abc', payoutCurrency: currency },
    });
  });

  it('rounds a converted half away from zero', () => {
    // 0.5 × 3 = 1.5, which becomes 2. The conversion is called directly because checkSubmit would
    // refuse half a dollar against the form's minimum of 1.
    const converted = WithdrawRules.resolveWithdrawAmountSyp(
      form({ method: SHAM, shamCashCurrency: 'USD', amountText: '0.5', shamCashUsdRate: '3' }),
    );
    expect(converted).toBe(2);
  });
});

describe('USDT checks', () => {
  const usdt = (fields: Partial<WithdrawForm>) =>
    check({ method: USDT, destinationText: 'T9x', amountText: '60000', ...fields });
  it('needs a network before anything else', () => {
    // Destination and amount are blank as well, so the network message shows that this check
    // outranks both.
    expect(usdt({ destinationText: '', amountText: '' })).toEqual({
      message: 'الرجاء اختيار شبكة السحب أولاً',
    });
  });
  it('needs a wallet address', () => {
    expect(usdt({ selectedNetwork: 'TRX', destinationText: ' ' })).toEqual({
      message: 'الرجاء إدخال عنوان محفظة USDT',
    });
  });
  // The lookup ignores case, but a code without a known name goes out exactly as given: "Arb"
  // stays "Arb" and is not sent in capitals.
  it.each([
    ['TRX', 'TRC20'],
    ['trx', 'TRC20'],
    ['BSC', 'BEP20'],
    ['eth', 'ERC20'],
    ['ton', 'TON'],
    ['Sol', 'SOL'],
    ['Arb', 'Arb'],
  ])('sends network %s as %s', (code, network) => {
    expect(usdt({ selectedNetwork: code })).toEqual({
      request: { channel: 'usdt', amountSyp: 60000, destination: 'T9x', network },
    });
  });
});

it('refuses a method without limits first', () => {
  const limits = new Map([[SHAM, { min: 1, max: 2 }]]);
  // No network or destination is set either, so the missing limits must be noticed before the USDT
  // checks run.
  expect(check({ method: USDT, limits })).toEqual({ message: 'وسيلة السحب غير متاحة حالياً' });
});

describe('reading the withdrawal settings', () => {
  const start = {
    limits: defaultWithdrawLimits,
    fees: new Map<string, number>(),
    shamCashUsdRate: '4500',
    minimumUsd: 1,
    maximumUsd: 0,
  };
  const read = (json: string) =>
    WithdrawRules.readWithdrawSettings(JsonCodec.decode(json) as JsonObject, start);

  it('offers a method only with readable limits above zero', () => {
    const next = read(
      '{"channels":{"sham_cash":{"enabled":true,"min_syp":10000.0,"max_syp":20000},' +
        '"syriatel_cash":{"min_syp":"60000","max_syp":700000,"fee_percent":"1.5"},' +
        '"usdt":{"enabled":false,"min_syp":1,"max_syp":2}}}',
    );
    // ShamCash drops out because its minimum, written 10000.0, is not read as a whole number and
    // counts as 0; both limits must be above zero. USDT has good limits but is disabled.
    expect([...next.limits]).toEqual([[SYRIATEL, { max: 700000, min: 60000 }]]);
    // Fees are recorded separately from limits: ShamCash keeps an entry, 0 for its absent fee,
    // although it has no limits. The disabled channel is skipped before its fee is read.
    expect([...next.fees]).toEqual([
      [SHAM, 0],
      [SYRIATEL, 1.5],
    ]);
  });

  it.each([
    ['channels missing', '{}'],
    ['channels a list', '{"channels":[]}'],
    ['every channel disabled', '{"channels":{"sham_cash":{"enabled":false},"usdt":false}}'],
  ])('keeps the defaults with %s', (_case, json) => {
    // Compares identity, so the previous map itself must come back; an equal copy would fail.
    expect(read(json).limits).toBe(defaultWithdrawLimits);
  });

  it('takes the dollar values even when no limits are usable', () => {
    // Without min_syp and max_syp the channel yields no limits, but its rate and dollar minimum
    // still replace the old ones. The unreadable "x" leaves the earlier maximum of 0 in place.
    const next = read(
      '{"channels":{"sham_cash":{"usd_exchange_rate":4700,"min_usd":"2.5","max_usd":"x"}}}',
    );
    expect(next).toMatchObject({ shamCashUsdRate: '4700', minimumUsd: 2.5, maximumUsd: 0 });
    expect(next.limits).toBe(defaultWithdrawLimits);
  });
});

describe('texts', () => {
  it.each([
    [500000, '500.000'],
    [5000000, '5.000.000'],
    [999, '999'],
  ])('SYP %d shows as %s', (value, text) => {
    expect(WithdrawRules.formatNsp(value)).toBe(text);
  });

  // Rounds to two decimals and then strips trailing zeros, so 12.50 becomes 12.5. Text that is not
  // a number comes back unchanged.
  it.each([
    ['4500.756', '4500.76'],
    ['12.50', '12.5'],
    ['4,600', '4600'],
    ['سعر', 'سعر'],
  ])('dollar display of %s is %s', (text, shown) => {
    expect(WithdrawRules.formatDisplayAmount(text)).toBe(shown);
  });

  it.each([
    [undefined, 'رسوم السحب: 0%'],
    [2, 'رسوم السحب: 2%'],
    [1.5, 'رسوم السحب: 1.5%'],
  ])('fee %s reads %s', (fee, line) => {
    expect(WithdrawRules.buildWithdrawFeeLine(fee)).toBe(line);
  });

  // Extra decimals are cut, not rounded. A trailing point survives so that typing can go on to the
  // decimals, and a letter ends the kept part: "1a2" gives "1".
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1a2', '1'],
    ['١٢٫٥', '12.5'],
    ['۱۲.۳۴۵', '12.34'],
    ['1,250.5', '1250.5'],
    ['١٬٢٥٠', '1250'],
  ])('a two-decimal field keeps %s as %s', (typed, kept) => {
    expect(WithdrawRules.twoDecimals(typed)).toEqual({ text: kept });
  });

  it.each([
    ['-12', NEGATIVE_AMOUNT_REFUSED],
    ['12.5.', SECOND_POINT_REFUSED],
    ['١٢٫٥٫', SECOND_POINT_REFUSED],
  ])('a two-decimal field refuses %s', (typed, refusal) => {
    expect(WithdrawRules.twoDecimals(typed)).toEqual({ refusal });
  });

  // Unlike the two-decimal field, a stray letter is dropped and the digits after it are kept:
  // "6a0" gives "60". A dot before three digits counts as grouping.
  it.each([
    ['60000', '60000'],
    ['٦٠٠٠٠', '60000'],
    ['۶۰۰۰۰', '60000'],
    ['60.000', '60000'],
    ['٦٠٬٠٠٠', '60000'],
    ['60000.', '60000'],
    ['6a0', '60'],
  ])('a digits-only field keeps %s as %s', (typed, kept) => {
    expect(WithdrawRules.digitsOnly(typed)).toEqual({ text: kept });
  });

  // Dropping the point from "60000.5" would leave 600005, ten times the amount meant, so the text
  // is refused. The Arabic decimal sign is refused even with nothing after it, while a trailing
  // Latin point is tolerated above.
  it.each([
    ['-60000', NEGATIVE_AMOUNT_REFUSED],
    ['−٦٠٠٠٠', NEGATIVE_AMOUNT_REFUSED],
    ['60000.5', FRACTION_REFUSED],
    ['٦٠٠٠٠٫٥', FRACTION_REFUSED],
    ['6٫', FRACTION_REFUSED],
  ])('a digits-only field refuses %s rather than send another number', (typed, refusal) => {
    expect(WithdrawRules.digitsOnly(typed)).toEqual({ refusal });
  });

  it.each([
    [SYRIATEL, ' ٠٩٣٣١٢٣٤٥٦ ', '0933123456'],
    [SHAM, '۰۹۳۳۱۲۳۴۵۶', '0933123456'],
    [USDT, ' TXYZ ', 'TXYZ'],
  ])('the %s destination goes out as %p', (method, typed, sent) => {
    expect(WithdrawRules.destinationForApi(method, typed)).toBe(sent);
  });
});

describe('the button look', () => {
  // These rows use Syriatel Cash with its 50000 to 500000 range. An amount of 9000000 still looks
  // ready because canSubmit ignores the maximum; checkSubmit reports it.
  it.each([
    ['complete', { amountText: '60000', destinationText: 'x' }, true],
    ['below the minimum', { amountText: '100', destinationText: 'x' }, false],
    ['above the maximum still looks ready', { amountText: '9000000', destinationText: 'x' }, true],
    ['no destination', { amountText: '60000' }, false],
    ['busy', { amountText: '60000', destinationText: 'x', busy: true }, false],
  ])('%s', (_case, fields, ready) => {
    // busy: false comes before the row's fields so that the busy row can override it.
    expect(WithdrawRules.canSubmit({ ...form(fields), busy: false, ...fields })).toBe(ready);
  });
});
