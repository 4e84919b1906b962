/*
 * Checks the wheel's pure rules and the parsing of a sector, without rendering anything. JSON
 * texts go through the app's own codec first, so the rules see the same kind of values as a
 * decoded server answer. The angle tests recompute where a sector's middle or label ends up,
 * independently of the code under test, and compare that with the pointer or with upright. The
 * remaining groups are mostly tables of an input and its expected text or verdict, and they pin
 * down which rule wins when several could apply.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { WheelSector } from '@/core/models/WheelSector';
import { WheelSpinResult } from '@/core/models/WheelSpinResult';

import { normalizeAngle, POINTER_ANGLE, TWO_PI, WheelRules } from './WheelRules';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
/**
 * The label defaults to the slot number, so a sorted list can be read off its labels: slot 0
 * becomes "s0".
 */
const sector = (slot: number, type = 'none', label = `s${slot}`) =>
  new WheelSector(slot, label, type, null);

/** Where the middle of sector `index` points after the wheel turned by `angle`. */
const middleAt = (index: number, count: number, angle: number) =>
  normalizeAngle(((index + 0.5) * TWO_PI) / count + angle);

describe('spin angle', () => {
  it('from rest, sector 0 of 8 turns through 3π/2 − π/8 plus twelve turns and ends at the top', () => {
    const delta = WheelRules.spinDelta(0, 0, 8);
    // Sector 0 of 8 has its middle at π/8, so it needs 3π/2 − π/8 = 11π/8 to reach the pointer,
    // plus 24π for the twelve turns.
    expect(delta).toBeCloseTo(POINTER_ANGLE - Math.PI / 8 + 24 * Math.PI, 10);
    expect(middleAt(0, 8, delta)).toBeCloseTo(POINTER_ANGLE, 10);
  });

  // Pairs that repeat a sector matter most, as the prize already lies under the pointer. For 5
  // then 5 of 8 the wheel rests at π/8 and the part turn is 0, which is raised to 2π, giving 26π
  // in total. For 7 then 7 it rests at 13π/8, the part turn is −2π, and adding 2π leaves 24π.
  // Hence both bounds are inclusive.
  it.each([
    [0, 3, 8],
    [5, 5, 8],
    [2, 0, 5],
    [7, 6, 12],
    [2, 2, 8],
    [7, 7, 8],
  ])('a second spin starts from the resting angle (first %i, then %i of %i)', (a, b, count) => {
    const first = WheelRules.spinDelta(0, a, count);
    // Only the remainder within one turn is carried over, as the wheel looks the same after whole
    // turns.
    const rest = normalizeAngle(first);
    const second = WheelRules.spinDelta(rest, b, count);
    expect(second).toBeGreaterThanOrEqual(24 * Math.PI - 1e-9);
    expect(second).toBeLessThanOrEqual(26 * Math.PI + 1e-9);
    expect(middleAt(b, count, rest + second)).toBeCloseTo(POINTER_ANGLE, 9);
  });

  it('keeps resting angles in [0, 2π)', () => {
    // The remainder operator keeps the sign of its left side, so −0.5 stays negative until 2π is
    // added.
    expect(normalizeAngle(-0.5)).toBeCloseTo(TWO_PI - 0.5);
    expect(normalizeAngle(TWO_PI * 3 + 1)).toBeCloseTo(1);
    expect(normalizeAngle(TWO_PI)).toBe(0);
  });

  it('eases out quartically', () => {
    expect(WheelRules.easeOutQuart(0)).toBe(0);
    // Halfway through the time, 1 − 0.5⁴ = 0.9375 of the turn is already done.
    expect(WheelRules.easeOutQuart(0.5)).toBeCloseTo(0.9375);
    expect(WheelRules.easeOutQuart(1)).toBe(1);
  });
});

describe('label turn', () => {
  /** The angle a label's text runs at on screen, in (−π, π]: 0 is upright, ±π upside down. */
  const onScreen = (turn: number, rest: number) => {
    const angle = normalizeAngle(turn + rest);
    // Moves the upper half of the range below zero, so that the distance from upright is simply
    // the absolute value: 3π/2 becomes −π/2.
    return angle > Math.PI ? angle - TWO_PI : angle;
  };

  it.each([
    [8, 0],
    [8, 1.3],
    [5, 0],
    [12, normalizeAngle(WheelRules.spinDelta(0, 3, 12))],
    [3, 4.2],
  ])('every label of %i sectors resting at %p reads upright', (count, rest) => {
    for (let index = 0; index < count; index += 1) {
      const middle = ((index + 0.5) * TWO_PI) / count;
      const turn = WheelRules.labelTurn(middle, rest);
      // The limit itself can occur: with 5 sectors at rest 0, the middle of index 2 is π, its turn
      // is 3π/2, and the text stands at −π/2. The small margin absorbs rounding.
      expect(Math.abs(onScreen(turn, rest))).toBeLessThanOrEqual(Math.PI / 2 + 1e-9);
      // Still across the radius: only a half turn may be added, never a quarter.
      expect(Math.abs(Math.sin(turn - middle - Math.PI / 2))).toBeLessThan(1e-9);
    }
  });

  it('turns the upper half across the radius and the lower half half a turn more', () => {
    // The top sector gets 3π/2 + π/2 = 2π. The bottom one gets π/2 + π/2 = π and then another π,
    // so both end at 2π, which is upright.
    expect(WheelRules.labelTurn(POINTER_ANGLE, 0)).toBeCloseTo(2 * Math.PI);
    expect(WheelRules.labelTurn(Math.PI / 2, 0)).toBeCloseTo(2 * Math.PI);
    // The same sector, brought to the top by the wheel's rest, is not turned.
    expect(WheelRules.labelTurn(Math.PI / 2, Math.PI)).toBeCloseTo(Math.PI);
  });
});

describe('slots', () => {
  it('sorts by slot and picks the first of two sectors sharing a slot', () => {
    const sorted = WheelRules.sortedSectors([
      sector(3, 'none', 'c'),
      sector(1, 'none', 'first'),
      sector(0),
      sector(1, 'none', 'second'),
    ]);
    expect(sorted.map((s) => s.label)).toEqual(['s0', 'first', 'second', 'c']);
    // The result is a position in the sorted list, not a slot number. Slot 1 is held by positions
    // 1 and 2, and the earlier one is returned.
    expect(WheelRules.listIndexForSlot(sorted, 1)).toBe(1);
    expect(WheelRules.listIndexForSlot(sorted, 9)).toBeNull();
  });
});

describe('status message', () => {
  const status = (json: string) => WheelRules.applyStatus(decode(json)).statusMessage;

  // The rules are tried in order, so each case sets just enough fields to reach its branch.
  // Waiting time is rounded up to whole hours: 3601 / 3600 gives 2, while 3600 gives exactly 1. An
  // empty time label is skipped, and the text "true" does not count as permission, so its pending
  // free spin is not offered.
  it.each([
    [
      'one free spin',
      '{"can_spin":true,"wheel_pending_free_spins":1}',
      'لديك لفة مجانية — اضغط لف للاستخدام.',
    ],
    [
      'three free spins',
      '{"can_spin":true,"wheel_pending_free_spins":3}',
      'لديك 3 لفات مجانية — اضغط لف للاستخدام.',
    ],
    [
      'a daily spin',
      '{"can_spin":true,"syria_daily_enabled":true,"syria_spins_used_today":0,"syria_spins_per_day":2}',
      'لفة يومية — استخدمت 0 من 2 اليوم.',
    ],
    ['a spin without the daily rule', '{"can_spin":true}', null],
    [
      'a deposit still needed',
      '{"can_spin":false,"syria_daily_enabled":true,"syria_needs_more_deposit":true,"syria_min_deposit_ls":5000}',
      'أودع اليوم 5000 ل.س على الأقل لتفعيل العجلة.\nإيداعك اليوم: 0 ل.س',
    ],
    [
      'the next spin time',
      '{"can_spin":false,"next_spin_at_label":"14:30"}',
      'اللفة القادمة في الساعة 14:30.',
    ],
    [
      '3601 seconds to wait',
      '{"can_spin":false,"seconds_until_spin":3601}',
      'انتظر 2 ساعة تقريباً للفة التالية.',
    ],
    [
      '3600 seconds to wait',
      '{"can_spin":false,"seconds_until_spin":3600}',
      'انتظر 1 ساعة تقريباً للفة التالية.',
    ],
    [
      'nothing to wait for',
      '{"can_spin":false,"next_spin_at_label":""}',
      'لا توجد لفات متاحة حالياً.',
    ],
    [
      '"can_spin" that is not exactly true',
      '{"can_spin":"true","wheel_pending_free_spins":1}',
      'لا توجد لفات متاحة حالياً.',
    ],
  ])('%s', (_case, json, message) => {
    expect(status(json)).toBe(message);
  });

  it('in maintenance shows its message and refuses the spin', () => {
    const result = WheelRules.applyStatus(
      decode(
        '{"can_spin":true,"maintenance":true,"maintenance_message":"صيانة","spins_available":2}',
      ),
    );
    // Maintenance overrides can_spin, yet the number of available spins is still passed through
    // unchanged.
    expect(result).toMatchObject({ canSpin: false, statusMessage: 'صيانة', spinsAvailable: 2 });
  });

  it('a pending free spin does not hide the deposit rule when the user cannot spin', () => {
    // The deposit text requires zero pending free spins. With one pending that branch is passed
    // over, there is no time label, and 0 seconds to wait leads to the "no spins available" text.
    expect(
      status(
        '{"can_spin":false,"syria_daily_enabled":true,"syria_needs_more_deposit":true,"wheel_pending_free_spins":1,"seconds_until_spin":0}',
      ),
    ).toBe('لا توجد لفات متاحة حالياً.');
  });
});

describe('malformed bootstrap', () => {
  // A numeric field may be absent, null or a text holding a number, such as "2"; a word or a list
  // in its place makes the whole answer malformed. Missing segments are accepted, but an object
  // instead of a list is not.
  it.each([
    ['{"segments":{"a":1}}', true],
    ['{"segments":[],"spins_available":"two"}', true],
    ['{"segments":[],"jackpot_pool_syp":[1]}', true],
    ['{"segments":[],"spins_available":"2","seconds_until_spin":null}', false],
    ['{}', false],
  ])('%s → %s', (json, malformed) => {
    expect(WheelRules.isMalformedBootstrap(decode(json))).toBe(malformed);
  });
});

describe('win tone', () => {
  // A null response stands for a spin judged by its prize type alone.
  const win = (type: string, response: string | null) =>
    WheelRules.isSpinWin(
      sector(0, type),
      response === null ? null : WheelSpinResult.fromJson(decode(response)),
    );

  // With a response, cashback, gift code and jackpot need something actually paid or granted, and
  // a compensating free spin counts for cashback. Deposit bonuses win even at a payout of 0.
  // Without a response the same gift code and jackpot types count as wins, because only "none" and
  // "game_over" lose there.
  it.each([
    ['burn_cashback_percent', '{"burn_cashback_syp":250}', true],
    [
      'burn_cashback_percent',
      '{"burn_cashback_syp":0,"burn_cashback_compensated_free_spin":true}',
      true,
    ],
    ['burn_cashback_percent', '{"burn_cashback_syp":0}', false],
    ['deposit_bonus_percent', '{"deposit_bonus_payout_syp":0}', true],
    ['deposit_bonus_24h', '{}', true],
    ['gift_code_usd', '{"gift_code":"SOVA-1"}', true],
    ['gift_code_usd', '{"gift_code":""}', false],
    ['jackpot', '{"jackpot_payout_syp":1}', true],
    ['jackpot', '{"jackpot_payout_syp":0}', false],
    ['free_spin', '{}', true],
    ['none', '{}', false],
    ['game_over', '{}', false],
    ['gift_code_usd', null, true],
    ['jackpot', null, true],
    ['none', null, false],
  ])('%s with %s → %s', (type, response, expected) => {
    expect(win(type, response)).toBe(expected);
  });
});

describe('gift value', () => {
  // Whole dollars are printed without decimals and others with two. A SYP value below 1 is left
  // out, and without a positive dollar value there is no line at all.
  it.each([
    ['{"gift_value_usd":5}', '$5'],
    ['{"gift_value_usd":2.5}', '$2.50'],
    ['{"gift_value_usd":5,"gift_value_syp":46000}', '$5 ≈ 46000 ل.س'],
    ['{"gift_value_usd":1,"gift_value_syp":0}', '$1'],
    ['{"gift_value_usd":0}', null],
    ['{}', null],
  ])('%s → %s', (json, line) => {
    expect(WheelRules.giftValueLine(WheelSpinResult.fromJson(decode(json)))).toBe(line);
  });
});

describe('WheelSector.fromApi', () => {
  it('reads defaults, icons and suit glyphs', () => {
    const plain = WheelSector.fromApi(decode('{}'));
    expect(plain).toMatchObject({
      slotIndex: 0,
      label: '—',
      prizeType: 'none',
      displayIconKey: null,
    });
    expect(plain.imagePath).toBe('assets/images/hardluck.png');
    expect(plain.glyph).toEqual({ icon: 'sad' });

    const suit = WheelSector.fromApi(
      decode('{"slot_index":4.7,"prize_type":"jackpot","display_icon":" heart "}'),
    );
    // The fraction is cut off rather than rounded, as 4.7 gives slot 4; the spaces around "heart"
    // are ignored as well.
    expect(suit.slotIndex).toBe(4);
    expect(suit.glyph).toEqual({ suit: '♥' });
    expect(suit.imagePath).toBe('assets/images/money.png');

    // A display icon of spaces counts as none, so the prize type chooses the glyph. An unknown key
    // such as "rocket", by contrast, gives the stars icon.
    expect(
      WheelSector.fromApi(decode('{"display_icon":"   ","prize_type":"free_spin"}')).glyph,
    ).toEqual({ icon: 'spin' });
    expect(WheelSector.fromApi(decode('{"display_icon":"soccer"}')).glyph).toEqual({
      icon: 'football',
    });
    expect(WheelSector.fromApi(decode('{"display_icon":"rocket"}')).glyph).toEqual({
      icon: 'stars',
    });
    expect(WheelSector.fromApi(decode('{"prize_type":"cash_syp"}')).imagePath).toBe(
      'assets/images/gift.png',
    );
  });
});
