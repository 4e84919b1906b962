/*
 * Pins down how an activity from the server becomes what the log shows: its fields, the signed
 * amount line, the bonus line, colours and icons. Each case starts as JSON text, is decoded and
 * read by `ActivityEntries.read`, and the entry then goes to the formatting methods. The kind
 * decides direction and look, while the status or a negative amount can overrule the direction.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { AppColors } from '@/core/theme/AppColors';
import { isolateLtr } from '@/core/utils/isolateLtr';

import { ActivityEntries } from './ActivityEntry';

/**
 * Goes through the codec, so values reach the reader in the form that decoding gives them and not
 * as hand-made objects.
 */
const read = (json: string) => ActivityEntries.read(JsonCodec.decode(json) as JsonObject);

describe('reading an activity', () => {
  // Unreadable pounds become 0, but unreadable dollars become null, because their absence decides
  // which currency leads the amount line. A title that isn't text becomes empty.
  it('reads amounts from numbers or texts, and falls back on anything else', () => {
    expect(read('{"amount_syp": "1500", "bonus_syp": 20, "amount_usd": "12.5"}')).toMatchObject({
      amountSyp: 1500,
      bonusSyp: 20,
      amountUsd: 12.5,
    });
    expect(
      read('{"amount_syp": "abc", "bonus_syp": null, "amount_usd": "x", "title": 5}'),
    ).toMatchObject({ amountSyp: 0, bonusSyp: 0, amountUsd: null, title: '', status: null });
  });

  // A status is free text from the server and isn't checked against a list; one of blanks only
  // counts as missing.
  it('keeps a status as received, and an empty one as none', () => {
    expect(read('{"status": "قيد المراجعة"}').status).toBe('قيد المراجعة');
    expect(read('{"status": "  "}').status).toBeNull();
  });
});

describe('the amount line', () => {
  const entry = (json: string) => read(json);
  /** The signed number as one left-to-right unit. */
  const signed = (text: string) => isolateLtr(text);

  // Incoming amounts get "+", outgoing ones the minus sign U+2212, and those without a direction
  // no sign. A zero hides the line for the two wheel kinds, but a deposit of 0 is still shown,
  // unsigned. Dollars above zero lead, with the pounds in brackets; dollars of 0 count as none. A
  // refund removes the sign, and a negative amount is shown as outgoing without its own minus:
  // -4000 under an incoming kind reads as 4,000 with U+2212 before it.
  it.each([
    ['a wheel prize of 0', '{"kind": "wheel_prize", "amount_syp": 0}', null],
    ['a gifted spin of 0', '{"kind": "admin_wheel_spin_gift", "amount_syp": 0}', null],
    [
      'a deposit of 0, without a sign',
      '{"kind": "app_deposit", "amount_syp": 0}',
      `${signed('0')} ل.س`,
    ],
    ['a wheel prize', '{"kind": "wheel_prize", "amount_syp": 2500}', `${signed('+2,500')} ل.س`],
    [
      'a dollar deposit',
      '{"kind": "app_deposit", "amount_syp": 300000, "amount_usd": 25}',
      `${signed('+25$')} (300,000 ل.س)`,
    ],
    [
      'dollars of 0',
      '{"kind": "app_deposit", "amount_syp": 1234567, "amount_usd": 0}',
      `${signed('+1,234,567')} ل.س`,
    ],
    [
      'a withdrawal',
      '{"kind": "app_withdraw", "amount_syp": 25000}',
      `${signed('\u221225,000')} ل.س`,
    ],
    [
      'a transfer to Ichancy',
      '{"kind": "site_deposit", "amount_syp": 10000}',
      `${signed('\u221210,000')} ل.س`,
    ],
    [
      'one back from Ichancy',
      '{"kind": "site_withdraw", "amount_syp": 7500}',
      `${signed('+7,500')} ل.س`,
    ],
    [
      'a refunded withdrawal, neither way',
      '{"kind": "app_withdraw", "amount_syp": 25000, "status": "مسترد"}',
      `${signed('25,000')} ل.س`,
    ],
    [
      'a negative amount, out whatever its kind',
      '{"kind": "admin_balance_add", "amount_syp": -4000}',
      `${signed('\u22124,000')} ل.س`,
    ],
    [
      'an unknown kind, without a sign',
      '{"kind": "cashback", "amount_syp": 999}',
      `${signed('999')} ل.س`,
    ],
  ])('%s', (_name, json, text) => {
    expect(ActivityEntries.amountText(entry(json))).toBe(text);
  });

  // Direction is seen from the app's wallet: a `site_deposit` takes money out of it and a
  // `site_withdraw` brings money back.
  it.each([
    ['app_deposit', 'in'],
    ['site_withdraw', 'in'],
    ['wheel_prize', 'in'],
    ['admin_wheel_spin_gift', 'in'],
    ['admin_balance_add', 'in'],
    ['balance_gift_received', 'in'],
    ['gift_code_redeem', 'in'],
    ['referral_earnings', 'in'],
    ['app_withdraw', 'out'],
    ['site_deposit', 'out'],
    ['admin_balance_remove', 'out'],
    ['balance_gift_sent', 'out'],
    ['mystery', null],
  ])('%s goes %p, in the colour of its direction', (kind, direction) => {
    const one = entry(`{"kind": "${kind}", "amount_syp": 100}`);
    expect(ActivityEntries.directionOf(one)).toBe(direction);
    // The fallback to "in" only gives the lookup a valid key. For a null direction the colour
    // found here goes unused, as the expectation takes the accent of the kind.
    const colour = { in: AppColors.gold, out: AppColors.activityOrange }[direction ?? 'in'];
    expect(ActivityEntries.amountColor(one)).toBe(
      direction === null ? ActivityEntries.lookOf(kind).accent : colour,
    );
  });

  it('adds the bonus line only above zero', () => {
    expect(ActivityEntries.bonusText(entry('{"bonus_syp": 5000}'))).toBe('+ بونص 5,000 ل.س');
    expect(ActivityEntries.bonusText(entry('{"bonus_syp": 0}'))).toBeNull();
  });

  // At most two decimals are kept and trailing zeros are dropped: 12.345 rounds to 12.35, while 12
  // has no decimal point.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [0.5, '0.5'],
    [12.345, '12.35'],
    [100, '100'],
  ])('dollars %p read %p', (value, text) => {
    expect(ActivityEntries.usdText(value)).toBe(text);
  });

  // Commas go between groups of three digits, never right after the sign. A negative number keeps
  // a plain hyphen here; U+2212 belongs to the amount line alone.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-25000, '-25,000'],
  ])('groups %p as %p', (value, text) => {
    expect(ActivityEntries.grouped(value)).toBe(text);
  });
});

describe('looks', () => {
  // An unknown status and an unknown kind share one fallback colour, so new values from the server
  // still draw. A request under review and a refund request also share theirs.
  it('an unknown kind gets the generic icon in dim white; statuses have their colours', () => {
    expect(ActivityEntries.lookOf('mystery')).toEqual({
      icon: 'activity',
      accent: expect.any(String),
      direction: null,
    });
    expect(ActivityEntries.statusColor('غير معروف')).toBe(ActivityEntries.lookOf('x').accent);
    expect(ActivityEntries.statusColor('قيد المراجعة')).toBe(
      ActivityEntries.statusColor('طلب استرداد'),
    );
  });

  // An icon doesn't tell the direction: both site kinds use "repeat", and only the amount's sign
  // and colour set them apart. A kind missing from the looks would fall back to "activity" and
  // fail here.
  it.each([
    ['app_deposit', 'download'],
    ['app_withdraw', 'upload'],
    ['site_deposit', 'repeat'],
    ['site_withdraw', 'repeat'],
    ['wheel_prize', 'award'],
    ['admin_wheel_spin_gift', 'award'],
    ['admin_balance_add', 'plus-circle'],
    ['admin_balance_remove', 'minus-circle'],
    ['balance_gift_sent', 'send'],
    ['balance_gift_received', 'gift'],
    ['gift_code_redeem', 'gift'],
    ['referral_earnings', 'users'],
  ])('%s is drawn with %s', (kind, icon) => {
    expect(ActivityEntries.lookOf(kind).icon).toBe(icon);
  });
});
