/*
 * Checks how activity entries are read from loose server objects and how they turn into amount
 * lines, colours and icons. Each case starts from JSON text, so reading and formatting are tested
 * together.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { ActivityEntries } from './ActivityEntry';

/**
 * Decodes with the app's own codec rather than JSON.parse, so read gets the kind of values that
 * codec produces.
 */
const read = (json: string) => ActivityEntries.read(JsonCodec.decode(json) as JsonObject);

describe('reading an activity', () => {
  it('reads amounts from numbers or texts, and falls back on anything else', () => {
    expect(read('{"amount_syp": "1500", "bonus_syp": 20, "amount_usd": "12.5"}')).toMatchObject({
      amountSyp: 1500,
      bonusSyp: 20,
      amountUsd: 12.5,
    });
    // Unreadable SYP amounts become 0, but unreadable dollars become null, which keeps "no dollar
    // amount" apart from zero. A number as title is dropped, not turned into text.
    expect(
      read('{"amount_syp": "abc", "bonus_syp": null, "amount_usd": "x", "title": 5}'),
    ).toMatchObject({ amountSyp: 0, bonusSyp: 0, amountUsd: null, title: '', status: null });
  });

  it('keeps a status as received, and an empty one as none', () => {
    expect(read('{"status": "قيد المراجعة"}').status).toBe('قيد المراجعة');
    expect(read('{"status": "  "}').status).toBeNull();
  });
});

describe('the amount line', () => {
  const entry = (json: string) => read(json);

  // Zero hides the line for the two wheel kinds only; a deposit of 0 still reads as 0. Dollars of
  // 0 are left out, so the line shows SYP alone.
  it.each([
    ['a wheel prize of 0', '{"kind": "wheel_prize", "amount_syp": 0}', null],
    ['a gifted spin of 0', '{"kind": "admin_wheel_spin_gift", "amount_syp": 0}', null],
    ['a deposit of 0', '{"kind": "app_deposit", "amount_syp": 0}', '0 ل.س'],
    ['a wheel prize', '{"kind": "wheel_prize", "amount_syp": 2500}', '2,500 ل.س'],
    [
      'a dollar deposit',
      '{"kind": "app_deposit", "amount_syp": 300000, "amount_usd": 25}',
      '25$ (300,000 ل.س)',
    ],
    [
      'dollars of 0',
      '{"kind": "app_deposit", "amount_syp": 1234567, "amount_usd": 0}',
      '1,234,567 ل.س',
    ],
    ['an unknown kind', '{"kind": "cashback", "amount_syp": 999}', '999 ل.س'],
  ])('%s', (_name, json, text) => {
    expect(ActivityEntries.amountText(entry(json))).toBe(text);
  });

  it('adds the bonus line only above zero', () => {
    expect(ActivityEntries.bonusText(entry('{"bonus_syp": 5000}'))).toBe('+ بونص 5,000 ل.س');
    expect(ActivityEntries.bonusText(entry('{"bonus_syp": 0}'))).toBeNull();
  });

  // 100 makes sure that only zeros after the point are cut: "100.00" must not shrink to "1".
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [0.5, '0.5'],
    [12.345, '12.35'],
    [100, '100'],
  ])('dollars %p read %p', (value, text) => {
    expect(ActivityEntries.usdText(value)).toBe(text);
  });

  // 999 and 1000 lie on either side of the first comma, and the negative case keeps the sign out
  // of the grouping.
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
  it('an unknown kind gets the generic icon in dim white; statuses have their colours', () => {
    expect(ActivityEntries.lookOf('mystery')).toEqual({
      icon: 'activity',
      accent: expect.any(String),
    });
    expect(ActivityEntries.lookOf('app_withdraw').icon).toBe('arrowUpCircle');
    // An unknown status and an unknown kind share the same dim white, so one is checked against
    // the other without naming the colour.
    expect(ActivityEntries.statusColor('غير معروف')).toBe(ActivityEntries.lookOf('x').accent);
    expect(ActivityEntries.statusColor('قيد المراجعة')).toBe(
      ActivityEntries.statusColor('طلب استرداد'),
    );
  });
});
