/*
 * Pins the exact texts and numbers that the deposit rules give for server answers and typed
 * amounts. The tables are rows of input and expected output, so a changed separator, digit or
 * Arabic word fails the row that names it. Server answers start as raw JSON text and pass through
 * the codec before a rule sees them, while typed amounts go in as plain strings. No state is
 * shared between the rows.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { DepositClaimResult } from '@/core/models/DepositClaimResult';

import {
  type ClaimForm,
  DepositRules,
  INVALID_AMOUNT,
  SHAM_CASH,
  SYRIATEL_CASH,
} from './DepositRules';

/**
 * Decoding text, not writing an object literal, keeps the difference between 500 and 500.0. A
 * literal would lose it before the rule ran, and the success message is expected to print it.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

describe('DepositRules.formatDisplayAmount', () => {
  // Separators are stripped before parsing, so "1,234,567" is regrouped and not doubled up. Text
  // that parseDecimal can't read, such as "abc" or Arabic-Indic digits, comes back unchanged.
  it.each([
    ['11800', '11,800'],
    ['4500.50', '4,500.5'],
    ['0.12345', '0.12,345'],
    ['1,234,567', '1,234,567'],
    [' 12 000 ', '12,000'],
    ['12٬000', '12,000'],
    ['10.0', '10'],
    ['999', '999'],
    ['', ''],
    ['abc', 'abc'],
    ['١٢', '١٢'],
  ])('%j → %j', (input, output) => {
    expect(DepositRules.formatDisplayAmount(input)).toBe(output);
  });
});

describe('DepositRules.formatDepositSuccessMessage', () => {
  const fallback = 'تم إضافة الرصيد بنجاح';
  // A bonus line needs a number above zero. Which bonus field counts is decided by presence, not
  // size: bonus_real_syp of 0 still wins over bonus_syp of 500, and the line then disappears.
  it.each([
    [
      'bonus and wheel lines with the percent',
      '{"message":"تم","bonus_syp":500,"wheel_bonus_syp":250,"wheel_bonus_percent":5}',
      'تم\n🎁 بونص إيداع: 500 ل.س\n🎰 بونص العجلة (5%): 250 ل.س',
    ],
    ['numbers as received', '{"bonus_syp":500.0}', `${fallback}\n🎁 بونص إيداع: 500.0 ل.س`],
    ['a fraction', '{"message":"تم","bonus_syp":12.50}', 'تم\n🎁 بونص إيداع: 12.5 ل.س'],
    [
      'a zero real bonus suppresses the other',
      '{"message":"تم","bonus_real_syp":0,"bonus_syp":500}',
      'تم',
    ],
    [
      'the real bonus first',
      '{"message":"تم","bonus_real_syp":450,"bonus_syp":500}',
      'تم\n🎁 بونص إيداع: 450 ل.س',
    ],
    [
      'a text value gives no line',
      '{"message":"تم","bonus_syp":"500","wheel_bonus_syp":"250"}',
      'تم',
    ],
    ['a negative bonus', '{"message":"تم","bonus_syp":-5}', 'تم'],
    [
      'a wheel line without a percent',
      '{"message":"تم","wheel_bonus_real_syp":300,"wheel_bonus_syp":1,"wheel_bonus_percent":0}',
      'تم\n🎰 بونص العجلة: 300 ل.س',
    ],
    ['a number as message', '{"message":12}', '12'],
  ])('%s', (_case, json, expected) => {
    expect(
      DepositRules.formatDepositSuccessMessage(fallback, DepositClaimResult.fromJson(decode(json))),
    ).toBe(expected);
  });
});

describe('DepositRules.syriatelCodes', () => {
  // A subscriber number is ten digits starting with 09, so eleven digits stay as a code. An empty
  // code list still counts as an answer and keeps active_numbers from being used.
  it.each([
    [
      'subscriber numbers dropped',
      '{"active_transfer_codes":["0912345678"," 0998765432 ","ABC12",""]}',
      ['ABC12'],
    ],
    [
      'an empty list does not fall back',
      '{"active_transfer_codes":[],"active_numbers":["777"]}',
      [],
    ],
    [
      'active_numbers when the codes are absent',
      '{"active_numbers":[48213957," 555 "]}',
      ['48213957', '555'],
    ],
    ['neither field', '{}', []],
    ['eleven digits are a code', '{"active_transfer_codes":["09123456789"]}', ['09123456789']],
  ])('%s', (_case, json, codes) => {
    expect(DepositRules.syriatelCodes(decode(json))).toEqual(codes);
  });
});

describe('DepositRules.wheelBonusLine', () => {
  // The 24-hour percent takes the line when both are above zero: 10 and 15 show 15.
  it.each([
    [0, 0, null],
    [10, 0, 'بونص عجلة 10% على إيداعك القادم'],
    [7.5, 0, 'بونص عجلة 7.5% على إيداعك القادم'],
    [10, 15, 'بونص عجلة 15% على كل إيداع لمدة 24 ساعة'],
  ])('%d / %d', (percent, percent24h, line) => {
    expect(DepositRules.wheelBonusLine(percent, percent24h)).toBe(line);
  });
});

describe('USDT displays', () => {
  // The rows sit on the edges: negative input shows zero, the hours part appears at 3600, and
  // 90000 is held at 86400, shown as 24:00:00.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [309, '05:09'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [90000, '24:00:00'],
  ])('the countdown of %d seconds is %s', (seconds, shown) => {
    expect(DepositRules.formatUsdtCountdown(seconds)).toBe(shown);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1180000, '1.180.000'],
    [295000, '295.000'],
  ])('SYP %d shows %s', (value, shown) => {
    expect(DepositRules.formatSypAmount(value)).toBe(shown);
  });

  it.each([
    ['absent', '{}', ''],
    ['a whole real', '{"v":25.0}', '25'],
    ['trailing zeros', '{"v":"25.50"}', '25.5'],
    ['a number with zeros as sent', '{"v":25.500}', '25.5'],
    ['a whole text', '{"v":" 10 "}', '10'],
    ['not a number', '{"v":"abc"}', 'abc'],
    ['empty text', '{"v":"  "}', ''],
  ])('the USDT amount %s', (_case, json, shown) => {
    expect(DepositRules.formatUsdtAmount(decode(json).v)).toBe(shown);
  });
});

describe('the amounts a claim and an invoice read', () => {
  // The defaults pass every check except the empty amount, so a row that sets method and amount is
  // decided by the amount alone.
  const claim = (fields: Partial<ClaimForm>) =>
    DepositRules.checkClaim({
      method: SHAM_CASH,
      amountText: '',
      transactionText: '1234567',
      shamCashEnabled: true,
      shamCashHint: '',
      shamCashCurrency: 'SYP',
      shamCashMinimumUsd: '1',
      shamCashMinimumSyp: '4000',
      ...fields,
    });

  // The refused rows would pass the 4000 minimum if JavaScript's Number read them: 1e5 is 100000
  // and 0x1F40 is 8000. INVALID_AMOUNT therefore proves that the notation itself is refused, not
  // the size.
  it.each([
    [SHAM_CASH, '٥٠٠٠', { amount: 5000 }],
    [SHAM_CASH, '۵۰۰۰٫۵', { amount: 5000.5 }],
    [SHAM_CASH, '1e5', { message: INVALID_AMOUNT }],
    [SHAM_CASH, '0x1F40', { message: INVALID_AMOUNT }],
    [SHAM_CASH, '-5000', { message: INVALID_AMOUNT }],
    [SYRIATEL_CASH, '٢٠٠٠', { amount: 2000 }],
    [SYRIATEL_CASH, '2e3', { message: INVALID_AMOUNT }],
    [SYRIATEL_CASH, '-2000', { message: INVALID_AMOUNT }],
  ])('%s reads %p as %p', (method, amountText, result) => {
    expect(claim({ method, amountText })).toEqual(result);
  });

  // Here 1e1 would be 10, above the minimum of 1, so its refusal also comes from the reading.
  it.each([
    ['٢٫٥', { amount: 2.5 }],
    ['1e1', { message: 'الرجاء إدخال مبلغ USDT صحيح' }],
    ['-10', { message: 'الرجاء إدخال مبلغ USDT صحيح' }],
  ])('a USDT invoice reads %p as %p', (amountText, result) => {
    expect(
      DepositRules.checkUsdtInvoice({
        enabled: true,
        amountText,
        minimumText: '1',
        selectedNetwork: 'TRC20',
      }),
    ).toEqual(result);
  });
});
