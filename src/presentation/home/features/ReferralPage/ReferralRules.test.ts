/*
 * Pins down how ReferralRules turns loosely typed referral data into the texts, ratios and cards
 * the screen shows. The cases feed small JSON fixtures or plain values to its functions and
 * compare the exact Arabic output, so a change of wording breaks them as surely as a change of
 * logic. Much of the weight lies on fallbacks: which source supplies a value when the payload
 * lacks it, and what appears for blank, malformed or absent input.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { ReferralRules } from './ReferralRules';

/**
 * Fixtures go through the app's own codec instead of object literals, so the rules receive the
 * value types that codec produces.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
/**
 * Joins the parts and drops their tones, so the checks that use it cover wording, not colour.
 */
const text = (parts: readonly (readonly [string, string?])[]) => parts.map(([t]) => t).join('');

describe('reading values', () => {
  // Surrounding spaces are trimmed, but case counts. The word "null" as a string, an empty string
  // and an unknown id all come out as null.
  it.each([
    ['"system_one"', 'system_one'],
    ['" system_two "', 'system_two'],
    ['"null"', null],
    ['""', null],
    ['null', null],
    ['"system_three"', null],
    ['"SYSTEM_ONE"', null],
  ])('program id %s → %s', (json, id) => {
    // The case is spliced in as raw JSON, which is why strings carry their own quotes and a bare
    // null stays null.
    expect(ReferralRules.normalizeProgramId(decode(`{"v":${json}}`).v)).toBe(id);
  });

  // Fractions are cut, not rounded: 2000.9 gives 2,000. A string must hold a whole number, so
  // "50000" is read but "12.5" gives 0, like "abc".
  it.each([
    ['50000', '50,000'],
    ['"50000"', '50,000'],
    ['2000.9', '2,000'],
    ['"abc"', '0'],
    ['"12.5"', '0'],
    ['200000', '200,000'],
    ['999', '999'],
    ['1234567', '1,234,567'],
  ])('formatSyp(%s) → %s', (json, shown) => {
    expect(ReferralRules.formatSyp(decode(`{"v":${json}}`).v)).toBe(shown);
  });

  // Trailing zeros go, and the point with them when nothing is left after it: 12.50 becomes 12.5
  // and 12.0 becomes 12. Text that is not a number passes through unchanged.
  it.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    ['12', '12'],
    ['7.25', '7.25'],
    ['abc', 'abc'],
  ])('display percent %s → %s', (raw, shown) => {
    expect(ReferralRules.formatDisplayPercent(raw)).toBe(shown);
  });

  // A string of spaces counts as empty, so no lone percent sign can appear.
  it('labels the display percent with its sign, none when empty', () => {
    expect(ReferralRules.displayPercentLabel('12.5')).toBe('12.5%');
    expect(ReferralRules.displayPercentLabel('  ')).toBeNull();
    expect(ReferralRules.displayPercentLabel(null)).toBeNull();
  });
});

describe('countdown and progress', () => {
  // The second case is 90,061 seconds: one day, one hour, one minute and a second that is dropped.
  // Taking off 120 leaves 3,541 seconds after the day, hence 0 hours and 59 minutes. At 59 seconds
  // all units read zero, while exactly 0 switches to the "soon" message.
  it.each([
    [0, 'قريباً — جاري التحضير للتوزيع'],
    [86400 + 3600 + 60 + 1, '1 يوم 1 ساعات 1 دقيقة'],
    [86400 + 3600 + 60 + 1 - 120, '1 يوم 0 ساعات 59 دقيقة'],
    [59, '0 يوم 0 ساعات 0 دقيقة'],
  ])('%i seconds → %s', (seconds, shown) => {
    expect(ReferralRules.formatGlobalCountdown(seconds)).toBe(shown);
  });

  // The ratio is capped, so 300,000 of 200,000 gives 1, and a zero target gives 0 instead of a
  // division by zero. An unreadable amount counts as 0, while an unreadable target with an amount
  // of 50 gives 1.
  it.each([
    [100000, 200000, 0.5],
    [300000, 200000, 1],
    [5, 0, 0],
    ['x', 100, 0],
    [50, 'x', 1],
  ])('progressRatio(%s, %s) → %s', (amount, target, ratio) => {
    expect(ReferralRules.progressRatio(amount, target)).toBe(ratio);
  });

  // With 2 of 3 qualified, 3 - 2 leaves one to go, and 100,000 of 200,000 gives a progress of 0.5.
  // The bar follows the burn, not the head count, which would have given two thirds.
  it('system two with 2 of 3 qualified and half the burn shows half, one remaining', () => {
    const panel = ReferralRules.systemTwoPanel(
      decode(
        '{"qualified_referrals_count":2,"min_qualified_count":3,"aggregate_burn_syp":100000,"burn_threshold_syp":200000,"min_individual_burn_syp":50000}',
      ),
      decode('{"program_unlocked":false}'),
      [],
    );
    expect(panel.progress).toBe(0.5);
    expect(panel.remainingLine).toBe('باقي 1 مدعو (حرق ≥ 50,000 ل.س) لتفعيل احتساب العمولة');
    expect(text(panel.qualifiedParts)).toBe('مدعوون مؤهّلون (حرق ≥ 50,000 ل.س): 2 من 3');
    expect(panel.burnLine).toBe('مجموع الحرق: 100,000 ل.س من 200,000 ل.س');
  });

  // Each number has a different source: the count 4 from the payload's `referral_count`, the
  // required 5 from the summary, the 70,000 from the program entry. The unlocked flag hides the
  // remaining line even though 4 is below 5.
  it('system two falls back to the referral count, the summary and the programs', () => {
    const programs = [decode('{"id":"system_two","min_individual_burn_syp":70000}')];
    const panel = ReferralRules.systemTwoPanel(
      decode('{"referral_count":4}'),
      decode('{"active_required":5,"program_unlocked":true}'),
      programs,
    );
    expect(text(panel.qualifiedParts)).toBe('مدعوون مؤهّلون (حرق ≥ 70,000 ل.س): 4 من 5');
    expect(panel.remainingLine).toBeNull();
    expect(panel.heading).toBe('النظام الثاني مفعّل — تُحسب العمولة دورياً');
  });

  // The payload gives the 3 referrals and 120,000 burnt, the summary the 2 active ones, the
  // program the 300,000 threshold. The 50,000 per referral and the 10 days are in no fixture, so
  // they are built-in defaults.
  it('system one panel reads the payload with the program defaults', () => {
    const panel = ReferralRules.systemOnePanel(
      decode('{"min_referrals_count":3,"aggregate_burn_syp":120000}'),
      decode('{"active_referrals":2}'),
      [decode('{"id":"system_one","burn_threshold_syp":300000}')],
    );
    expect(panel.active).toBe('2');
    expect(panel.firstBurn).toBe(
      'أول حرق: 3 مدعوين (كل واحد ≥ 50,000 ل.س) + مجموع 300,000 ل.س — حالياً 2 مؤهّل / 120,000 ل.س',
    );
    expect(panel.after).toBe('بعدها كل 10 أيام: زيادة حرق كل مدعو بـ 50,000 ل.س = مكافأة');
  });

  // The pending amount is printed as it came, "1500" without a thousands separator, and an
  // unreadable one removes the line.
  it('shared extras: payout help only when unlocked and auto-credited; old pending earnings', () => {
    const summary = decode('{"earnings_auto_credited":true,"pending_earnings_syp":"1500"}');
    expect(ReferralRules.sharedExtras(summary, true)).toEqual({
      payoutHelp: 'تُضاف الأرباح تلقائياً إلى محفظتك.',
      pendingLine: 'أرباح معلّقة قديمة: 1500 ل.س — بانتظار توزيع الإدارة',
    });
    expect(ReferralRules.sharedExtras(summary, false).payoutHelp).toBeNull();
    expect(ReferralRules.sharedExtras(decode('{"pending_earnings_syp":"x"}'), true)).toEqual({
      payoutHelp: null,
      pendingLine: null,
    });
  });
});

describe('stat cards', () => {
  // Passes an empty program list, so the built-in cards can draw only on the summary, the label
  // and defaults.
  const cards = (summary: string, active: 'system_one' | 'system_two' | null, label = '12.5%') =>
    ReferralRules.statsForProgram({
      summary: decode(summary),
      active,
      programs: [],
      displayPercentLabel: label,
    });

  // Titles are trimmed and an entry with an empty one is dropped. A missing value becomes a dash
  // and a missing tone becomes lime.
  it('takes the server cards with a title', () => {
    expect(
      cards(
        '{"stat_cards":[{"title":" أ ","value":5,"tone":"cyan"},{"title":""},{"title":"ب"}]}',
        'system_one',
      ),
    ).toEqual([
      { title: 'أ', value: '5', tone: 'cyan' },
      { title: 'ب', value: '—', tone: 'lime' },
    ]);
  });

  // A list holding only blank titles counts as no list at all. The burn reward comes from the
  // nested `system_one` object and is grouped as 2,500, while the earnings keep their plain 2000.
  it('falls back to six built-in cards when every title is blank', () => {
    const built = cards(
      '{"stat_cards":[{"title":"  "}],"total_referrals":4,"active_referrals":1,"earnings_syp":2000,"balance_syp":"900","system_one":{"reward_syp":2500}}',
      'system_one',
    );
    expect(built.map((card) => [card.title, card.value, card.tone])).toEqual([
      ['إجمالي الإحالات', '4', 'lime'],
      ['إحالات نشطة', '1', 'cyan'],
      ['إجمالي المكافآت', '2000 ل.س', 'lime'],
      ['رصيد المحفظة', '900', 'cyan'],
      ['النظام المفعّل', 'الأول', 'lime'],
      ['مكافأة الحرق', '2,500 ل.س', 'cyan'],
    ]);
  });

  // The active count is taken from the nested `system_two` object, and absent totals read 0.
  // `at(-2)` picks the commission state, which sits just before the percent card.
  it('system two cards show the commission state and the percent', () => {
    const built = cards(
      '{"program_unlocked":true,"system_two":{"qualified_referrals_count":3}}',
      'system_two',
    );
    expect(built.map((card) => card.value)).toEqual(['0', '3', '0 ل.س', '0', 'مفعّل', '12.5%']);
    expect(cards('{}', 'system_two').at(-2)).toEqual({
      title: 'حالة العمولة',
      value: 'غير مفعّل',
      tone: 'cyan',
    });
  });
});

describe('texts', () => {
  it('describes each program', () => {
    // This local `describe` hides the test framework's function of the same name inside this case
    // only.
    const describe = (active: 'system_one' | 'system_two' | null, label: string | null) =>
      text(
        ReferralRules.description({
          active,
          payload: null,
          programs: [],
          displayPercentLabel: label,
        }),
      );
    // With no payload and no programs the 2,000 reward is the default. A null label leaves "..."
    // where the percent would stand, and a null program gives the invitation to choose.
    expect(describe('system_one', null)).toBe(
      'نظامك: النظام الأول — مكافأة ثابتة 2,000 ل.س عند كل حرق يحققه مدعوك. تُضاف المكافآت مباشرة لمحفظتك.',
    );
    expect(describe('system_two', null)).toContain('عمولة بنسبة ... من');
    expect(describe(null, null)).toBe(
      'اختر نظام الإحالة المناسب عبر نسخ رابط الإحالة. الاختيار مرة واحدة فقط ولا يمكن تغييره لاحقاً.',
    );
  });

  // The program's own 15 percent wins over the 12 passed as an argument. `min_qualified_count` of
  // 4 fills both counts in the fourth bullet, and the burn amounts are defaults.
  it('builds the condition bullets from the programs', () => {
    const programs = [decode('{"id":"system_two","display_percent":"15","min_qualified_count":4}')];
    const bullets = ReferralRules.conditionBullets('system_two', programs, '12').map(text);
    expect(bullets).toHaveLength(5);
    expect(bullets[2]).toContain('— 15% على الإحالات النشطة كل 10 أيام.');
    expect(bullets[3]).toBe(
      'الحد الأدنى للتفعيل: 4 إحالات — منهم 4 على الأقل كل واحد حرق 50,000 ل.س + مجموع حرقهم 200,000 ل.س — حتى تتفعل الأرباح على رابط الإحالة.',
    );
    const one = ReferralRules.conditionBullets('system_one', [], null).map(text);
    expect(one[3]).toBe(
      'تحصل على جائزة بقيمة 2,000 ل.س على كل إحالة نشطة كل 10 أيام. إحالة نشطة = تقوم بالإيداع واللعب على الموقع، وليس الإيداع فقط.',
    );
  });

  // The message is recognised with or without the final vowel mark. A known program is named in
  // the new text, an unknown one gets general wording, and null means the message is not of this
  // kind.
  it.each([
    ['تم اختيار النظام مسبقاً', 'system_one', 'لديك النظام الأول مفعّل مسبقاً — لا يمكن تغييره'],
    ['اخترت مسبقا', null, 'تم اختيار نظام الإحالة مسبقاً — لا يمكن تغييره'],
    ['خطأ آخر', 'system_two', null],
  ] as const)('rewrites "%s"', (message, active, rewritten) => {
    expect(ReferralRules.alreadyChosenMessage(message, active)).toBe(rewritten);
  });

  // Only the first dash splits, so later ones stay in `rest`. Null for a title without a dash is
  // what lets ProgramTitle draw it whole.
  it('splits a program title at its first dash', () => {
    expect(ReferralRules.splitTitle('النظام الأول — نظام — المكافآت')).toEqual({
      head: 'النظام الأول',
      rest: 'نظام — المكافآت',
    });
    expect(ReferralRules.splitTitle('بدون')).toBeNull();
  });
});
