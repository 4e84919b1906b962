/*
 * Turns loosely typed referral answers into what the screen shows: formatted amounts, stat cards,
 * coloured sentences and the lines of the status panels. Values are read through JsonRead, and a
 * missing figure falls back, depending on the method, to the programs list entry, another field or
 * a fixed number. systemPayload picks the active program's own part of the summary, which the
 * texts and cards then draw on. Nothing here holds state or sends a request, so the results depend
 * only on the arguments. The methods call each other through the name ReferralRules, not `this`,
 * so one can be passed around on its own, as systemOnePanel does with intFromApi.
 */
import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/**
 * These ids also serve as keys: systemPayload looks up summary[active] with them, and programById
 * compares them with the id of each programs entry.
 */
export type ProgramId = 'system_one' | 'system_two';
/**
 * Includes undefined so that a lookup of an absent key, or one through `?.` on a null object, can
 * be passed straight to the readers.
 */
type Input = JsonValue | undefined;

/** A piece of a coloured sentence. */
export type Tone = 'plain' | 'blue' | 'cyan' | 'lime';
/**
 * Text first, then its tone, which is left out for the ordinary words between highlights. Parts
 * are joined as they stand, so the spaces between words belong to the texts themselves.
 */
export type Part = readonly [string, Tone?];

export interface StatCard {
  title: string;
  value: string;
  tone: 'lime' | 'cyan';
}

export const LOADING_MESSAGE = 'جاري تحميل بيانات الإحالة، انتظر لحظة…';

/**
 * Keeps a share within a progress bar's range: 1.5 becomes 1 and -0.2 becomes 0. NaN would pass
 * through, so callers rule out a zero divisor first.
 */
function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Tells a given value from an absent one: undefined and null count as absent, while 0, false and
 * an empty text count as given. This is what lets a server figure of 0 win over a fallback.
 */
function has(object: JsonObject | null, key: string): boolean {
  return object !== null && object[key] !== undefined && object[key] !== null;
}

/** Rules of the referral screen: reading the answers, formats and the texts built from them. */
export const ReferralRules = {
  normalizeProgramId(value: Input): ProgramId | null {
    // Surrounding spaces are forgiven but case is not; whatever else arrives gives null, which the
    // rest of the rules treat as no program chosen.
    const text = JsonRead.asText(value, '').trim();
    return text === 'system_one' || text === 'system_two' ? text : null;
  },

  intFromApi(value: Input, fallback = 0): number {
    return JsonRead.int(value, fallback);
  },

  /** The programs list entry with this id (compared as text). */
  programById(programs: readonly JsonObject[], id: string): JsonObject | null {
    // With duplicate ids the first entry wins. Unlike normalizeProgramId, the id is not trimmed
    // before the comparison.
    return programs.find((program) => JsonRead.asText(program.id, '') === id) ?? null;
  },

  _programInt(programs: readonly JsonObject[], id: string, key: string, fallback: number): number {
    const program = ReferralRules.programById(programs, id);
    // An absent program makes the lookup undefined, so a missing entry and a missing key both end
    // in the same fallback.
    return ReferralRules.intFromApi(program?.[key], fallback);
  },

  /** Whole number with "," every three digits: 200000 → 200,000; not a number → 0. */
  formatSyp(value: Input): string {
    const number = ReferralRules.intFromApi(value, 0);
    // Puts a comma wherever the digits that follow form whole groups of three: 1234567 becomes
    // 1,234,567. The \B keeps a comma from landing before the first digit, as it otherwise would
    // in 200000. The sign is taken off beforehand and put back below, so -1500 reads -1,500.
    const digits = String(Math.abs(number)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return number < 0 ? `-${digits}` : digits;
  },

  /** 12.0 → "12", 12.50 → "12.5"; text that is not a number stays as it is. */
  formatDisplayPercent(text: string): string {
    const value = JsonRead.real(text, null);
    if (value === null) return text;
    if (Number.isInteger(value)) return String(value);
    const trimmed = text.trim();
    // Cuts trailing zeros only after a decimal point, together with the point itself if nothing is
    // left behind it. Working on the text rather than the number keeps the other digits as they
    // were sent.
    return trimmed.includes('.') ? trimmed.replace(/\.?0+$/, '') : trimmed;
  },

  displayPercentLabel(displayPercent: string | null): string | null {
    const trimmed = (displayPercent ?? '').trim();
    return trimmed === '' ? null : `${trimmed}%`;
  },

  formatGlobalCountdown(seconds: number): string {
    // Covers zero and negative time as well, so the divisions below work on at least one second.
    if (seconds < 1) return 'قريباً — جاري التحضير للتوزيع';
    const days = Math.floor(seconds / 86400);
    // Each remainder drops the larger units already counted. For 93784 seconds: 1 day, then 7384
    // left gives 2 hours, then 184 left gives 3 minutes. The last 4 seconds are dropped, so
    // anything from 1 to 59 seconds reads as all zeros.
    const hours = Math.floor((seconds % 86400) / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return `${days} يوم ${hours} ساعات ${minutes} دقيقة`;
  },

  progressRatio(amount: Input, target: Input): number {
    const goal = ReferralRules.intFromApi(target, 1);
    // A target of zero or less would divide by zero or turn the sign around, so it counts as no
    // progress. Otherwise 50000 of 200000 gives 0.25, and 300000 of 200000 is held at 1.
    if (goal < 1) return 0;
    return clamp01(ReferralRules.intFromApi(amount, 0) / goal);
  },

  _pendingEarnings(summary: JsonObject | null): number {
    return ReferralRules.intFromApi(summary?.pending_earnings_syp, 0);
  },

  systemPayload(summary: JsonObject | null, active: ProgramId | null): JsonObject | null {
    // Without a chosen program there is no key to look up, so the callers must accept a null
    // payload.
    if (summary === null || active === null) return null;
    return JsonRead.object(summary[active]);
  },

  savedProgramLabel(program: ProgramId): string {
    return program === 'system_one' ? 'النظام الأول' : 'النظام الثاني';
  },

  /** The system-one reward: the payload's, else the program's, else 2000. */
  rewardText(payload: JsonObject | null, programs: readonly JsonObject[]): string {
    // A reward of 0 counts as given and is shown as 0 rather than replaced. The `!` holds because
    // has returns false for a null payload.
    return ReferralRules.formatSyp(
      has(payload, 'reward_syp')
        ? payload!.reward_syp
        : ReferralRules._programInt(programs, 'system_one', 'reward_syp', 2000),
    );
  },

  // Cards sent by the server win over the built-in ones, whichever program is active. The built-in
  // set has six cards for either program; with no program chosen, the system-two set is used with
  // a null payload, so its qualified count reads 0.
  statsForProgram(input: {
    summary: JsonObject | null;
    active: ProgramId | null;
    programs: readonly JsonObject[];
    displayPercentLabel: string | null;
  }): StatCard[] {
    // The empty object lets the reads below go without null checks: each absent key simply takes
    // its default.
    const summary = input.summary ?? {};
    const fromServer: StatCard[] = [];
    if (Array.isArray(summary.stat_cards)) {
      for (const card of JsonRead.objects(summary.stat_cards)) {
        const title = JsonRead.asText(card.title, '').trim();
        // A card without a title is dropped, while one without a value stays and shows "—".
        if (title === '') continue;
        fromServer.push({
          title,
          value: JsonRead.asText(card.value, '—'),
          tone: JsonRead.asText(card.tone, '') === 'cyan' ? 'cyan' : 'lime',
        });
      }
      // An empty list, or one whose cards were all dropped, falls through to the built-in cards,
      // so the row is not left empty.
      if (fromServer.length > 0) return fromServer;
    }
    const total = JsonRead.asText(summary.total_referrals, '0');
    const earnings = `${JsonRead.asText(summary.earnings_syp, '0')} ل.س`;
    const wallet = JsonRead.asText(summary.balance_syp, '0');
    // Gets the original input.summary, since systemPayload does its own null check.
    const payload = ReferralRules.systemPayload(input.summary, input.active);
    if (input.active === 'system_one') {
      return [
        { title: 'إجمالي الإحالات', value: total, tone: 'lime' },
        {
          title: 'إحالات نشطة',
          value: JsonRead.asText(summary.active_referrals, '0'),
          tone: 'cyan',
        },
        { title: 'إجمالي المكافآت', value: earnings, tone: 'lime' },
        { title: 'رصيد المحفظة', value: wallet, tone: 'cyan' },
        { title: 'النظام المفعّل', value: 'الأول', tone: 'lime' },
        {
          title: 'مكافأة الحرق',
          value: `${ReferralRules.rewardText(payload, input.programs)} ل.س`,
          tone: 'cyan',
        },
      ];
    }
    // Only a real boolean true unlocks; a text "true" or the number 1 reads as not activated.
    const unlocked = summary.program_unlocked === true;
    return [
      { title: 'إجمالي الإحالات', value: total, tone: 'lime' },
      {
        title: 'مدعوون مؤهلون',
        value: JsonRead.asText(payload?.qualified_referrals_count, '0'),
        tone: 'cyan',
      },
      { title: 'إجمالي العمولات', value: earnings, tone: 'lime' },
      { title: 'رصيد المحفظة', value: wallet, tone: 'cyan' },
      {
        title: 'حالة العمولة',
        value: unlocked ? 'مفعّل' : 'غير مفعّل',
        tone: unlocked ? 'lime' : 'cyan',
      },
      { title: 'نسبة العرض', value: input.displayPercentLabel ?? '—', tone: 'lime' },
    ];
  },

  /** The sentence under the title, by the active program. */
  description(input: {
    active: ProgramId | null;
    payload: JsonObject | null;
    programs: readonly JsonObject[];
    displayPercentLabel: string | null;
  }): Part[] {
    // The two chosen programs each get a sentence about their reward. With null, the last return
    // asks the user to choose and warns that the choice is final.
    if (input.active === 'system_one') {
      return [
        ['نظامك: '],
        ['النظام الأول', 'cyan'],
        [' — مكافأة ثابتة '],
        [`${ReferralRules.rewardText(input.payload, input.programs)} ل.س`, 'lime'],
        [' عند كل حرق يحققه مدعوك. تُضاف المكافآت مباشرة لمحفظتك.'],
      ];
    }
    if (input.active === 'system_two') {
      return [
        ['نظامك: '],
        ['النظام الثاني', 'cyan'],
        [' — عمولة بنسبة '],
        [input.displayPercentLabel ?? '...', 'lime'],
        [' من زيادة مجموع حرق مدعويك. يُفعّل الاحتساب بعد استيفاء شروط التأهيل.'],
      ];
    }
    return [
      ['اختر '],
      ['نظام الإحالة', 'cyan'],
      [' المناسب عبر '],
      ['نسخ رابط الإحالة', 'lime'],
      ['. الاختيار '],
      ['مرة واحدة فقط', 'cyan'],
      [' ولا يمكن تغييره لاحقاً.'],
    ];
  },

  /** The conditions of a program, one list of parts per bullet. */
  conditionBullets(
    program: ProgramId,
    programs: readonly JsonObject[],
    displayPercent: string | null,
  ): Part[][] {
    // Both helpers are bound to the program asked about, so the same key can give different
    // figures for the two programs. Only the programs list and the fixed fallback are consulted
    // here, not the user's own payload.
    const int = (key: string, fallback: number) =>
      ReferralRules._programInt(programs, program, key, fallback);
    const syp = (key: string, fallback: number) => ReferralRules.formatSyp(int(key, fallback));
    const once: Part[] = [
      ['تختار هذا النظام '],
      ['مرة واحدة فقط', 'cyan'],
      [' ولا يمكن تغييره لاحقاً.'],
    ];
    const automatic: Part[] = [
      ['كل المكافآت تُضاف '],
      ['تلقائياً', 'cyan'],
      [' إلى محفظتك دون انتظار.'],
    ];
    // Shared by both programs, which keep the required count under different keys:
    // min_referrals_count for system one, min_qualified_count for system two. The count appears
    // twice because each of those n people must also reach the individual minimum.
    const activation = (n: number): Part[] => [
      ['الحد الأدنى للتفعيل: '],
      [`${n} إحالات`, 'cyan'],
      [' — منهم '],
      [`${n} على الأقل`, 'cyan'],
      [' كل واحد حرق '],
      [`${syp('min_individual_burn_syp', 50000)} ل.س`, 'blue'],
      [' + '],
      ['مجموع حرقهم', 'blue'],
      [' '],
      [`${syp('burn_threshold_syp', 200000)} ل.س`, 'cyan'],
      [' — حتى تتفعل '],
      ['الأرباح', 'blue'],
      [' على رابط الإحالة.'],
    ];
    // Spread into the end of a longer bullet by both programs rather than standing as a bullet of
    // its own.
    const activeMeaning: Part[] = [
      ['إحالة نشطة', 'blue'],
      [' = تقوم بالإيداع '],
      ['واللعب', 'cyan'],
      [' على الموقع، وليس الإيداع فقط.'],
    ];
    if (program === 'system_one') {
      return [
        once,
        [
          ['شارك '],
          ['رابط الإحالة', 'blue'],
          [' — كل صديق يسجّل من خلاله يُحسب '],
          ['مدعواً', 'cyan'],
          [' لك.'],
        ],
        activation(int('min_referrals_count', 3)),
        [
          ['تحصل على جائزة بقيمة '],
          [`${syp('reward_syp', 2000)} ل.س`, 'blue'],
          [' على كل '],
          ['إحالة نشطة', 'cyan'],
          [' كل '],
          [`${int('active_referral_interval_days', 10)} أيام`, 'cyan'],
          ['. '],
          ...activeMeaning,
        ],
        automatic,
      ];
    }
    const own = ReferralRules.programById(programs, 'system_two');
    // The program's own percentage comes first, then the one passed in, then 12. The "%" is added
    // where the text is used, so displayPercent must come without it, unlike the label that
    // description takes.
    const percent =
      JsonRead.trimmedText(JsonRead.asText(own?.display_percent, '')) ??
      JsonRead.trimmedText(displayPercent ?? '') ??
      '12';
    return [
      once,
      [['شارك '], ['رابط الإحالة', 'blue'], [' لجلب أكبر عدد من المدعوين.']],
      [
        ['تحصل على '],
        ['نسبة من حرق الإحالات', 'blue'],
        [' — '],
        [`${percent}%`, 'cyan'],
        [' على '],
        ['الإحالات النشطة', 'cyan'],
        [' كل '],
        [`${int('payout_interval_days', 10)} أيام`, 'cyan'],
        ['. '],
        ...activeMeaning,
      ],
      activation(int('min_qualified_count', 3)),
      automatic,
    ];
  },

  /** The lines of the system-one status panel. */
  systemOnePanel(p: JsonObject | null, s: JsonObject | null, programs: readonly JsonObject[]) {
    // Both names stay in use: payload for reading values without null checks, p for has, which has
    // to see whether the object was there.
    const payload = p ?? {};
    const int = ReferralRules.intFromApi;
    const programInt = (key: string, fallback: number) =>
      ReferralRules._programInt(programs, 'system_one', key, fallback);
    // Order of sources for an amount: the user's payload, the programs list, the fixed number.
    // With min_individual_burn_syp absent from the first two, the text reads 50,000.
    const sypOr = (key: string, fallback: number) =>
      ReferralRules.formatSyp(has(p, key) ? payload[key] : programInt(key, fallback));
    const active = int(s?.active_referrals, 0);
    // Without a separate count of qualified people, the active referrals stand in for them.
    const qualified = int(payload.individually_qualified_referrals_count, active);
    const n = int(payload.min_referrals_count, 3);
    const days = int(payload.active_referral_interval_days, 10);
    const minBurn = sypOr('min_individual_burn_syp', 50000);
    const threshold = sypOr('burn_threshold_syp', 200000);
    const aggregate = ReferralRules.formatSyp(payload.aggregate_burn_syp);
    const extra = sypOr('active_referral_min_additional_loss_syp', 50000);
    return {
      heading: 'النظام الأول مفعّل — المكافآت تُضاف تلقائياً',
      active: String(active),
      firstBurn: `أول حرق: ${n} مدعوين (كل واحد ≥ ${minBurn} ل.س) + مجموع ${threshold} ل.س — حالياً ${qualified} مؤهّل / ${aggregate} ل.س`,
      after: `بعدها كل ${days} أيام: زيادة حرق كل مدعو بـ ${extra} ل.س = مكافأة`,
      unlocked: true,
    };
  },

  /** The figures of the system-two status panel. */
  systemTwoPanel(p: JsonObject | null, s: JsonObject | null, programs: readonly JsonObject[]) {
    const payload = p ?? {};
    const int = ReferralRules.intFromApi;
    const programInt = (key: string, fallback: number) =>
      ReferralRules._programInt(programs, 'system_two', key, fallback);
    // The inner read is the fallback of the outer one: the qualified count if given, else the
    // plain referral count, else 0.
    const qualified = int(payload.qualified_referrals_count, int(payload.referral_count, 0));
    // Tries the qualified minimum, then the referral minimum, then the summary's active_required,
    // and ends at 3.
    const required = int(
      payload.min_qualified_count,
      int(payload.min_referrals_count, int(s?.active_required, 3)),
    );
    const minBurn = ReferralRules.formatSyp(
      has(p, 'min_individual_burn_syp')
        ? payload.min_individual_burn_syp
        : programInt('min_individual_burn_syp', 50000),
    );
    const threshold = ReferralRules.formatSyp(
      has(p, 'burn_threshold_syp')
        ? payload.burn_threshold_syp
        : programInt('burn_threshold_syp', 200000),
    );
    // Taken from the server's flag alone, not worked out from the shares below, so a full progress
    // bar does not by itself change the heading.
    const unlocked = s?.program_unlocked === true;
    // Both conditions must be met, so the bar follows the one further behind. With 2 of 3 people
    // and 50000 of 200000 burned, the shares are 0.67 and 0.25 and the progress is 0.25. A
    // required count below 1 gives 0 rather than a division by zero.
    const countShare = required < 1 ? 0 : clamp01(qualified / required);
    const burnShare = ReferralRules.progressRatio(
      payload.aggregate_burn_syp,
      has(p, 'burn_threshold_syp') ? payload.burn_threshold_syp : 200000,
    );
    // Held between 0 and the required count: 5 qualified of 3 leaves 0, and a negative count
    // cannot ask for more than 3. At 0 the remaining line disappears even while the program is
    // still locked.
    const remaining = Math.min(required, Math.max(0, required - qualified));
    return {
      unlocked,
      heading: unlocked
        ? 'النظام الثاني مفعّل — تُحسب العمولة دورياً'
        : 'النظام الثاني — بانتظار تأهيل المدعوين',
      qualifiedParts: [
        ['مدعوون مؤهّلون (حرق ≥ '],
        [minBurn, 'cyan'],
        [' ل.س): '],
        [String(qualified), 'lime'],
        [' من '],
        [String(required), 'cyan'],
      ] as Part[],
      burnLine: `مجموع الحرق: ${ReferralRules.formatSyp(payload.aggregate_burn_syp)} ل.س من ${threshold} ل.س`,
      progress: Math.min(countShare, burnShare),
      remainingLine:
        !unlocked && remaining > 0
          ? `باقي ${remaining} مدعو (حرق ≥ ${minBurn} ل.س) لتفعيل احتساب العمولة`
          : null,
    };
  },

  /** The lines every status panel ends with. */
  sharedExtras(summary: JsonObject | null, unlocked: boolean) {
    const s = summary ?? {};
    // Old pending earnings are shown whether or not the program is unlocked, but only when above
    // 0; the payout help needs both the unlocked state and the server's auto-credit flag.
    const pending = ReferralRules._pendingEarnings(summary);
    return {
      payoutHelp:
        unlocked && s.earnings_auto_credited === true
          ? JsonRead.asText(s.payout_help, 'تُضاف الأرباح تلقائياً إلى محفظتك.')
          : null,
      pendingLine: pending > 0 ? `أرباح معلّقة قديمة: ${pending} ل.س — بانتظار توزيع الإدارة` : null,
    };
  },

  /** The three-way title "first — rest": the part before the first " — " is blue, the rest gold. */
  splitTitle(title: string): { head: string; rest: string } | null {
    const at = title.indexOf(' — ');
    // The separator is three characters long, hence the 3. Only the first one splits: "a — b — c"
    // gives "a" and "b — c". A title without it gives null, so the caller has to handle the
    // unsplit case.
    return at < 0 ? null : { head: title.slice(0, at), rest: title.slice(at + 3) };
  },

  /** The rewritten refusal of a second choice; none when the refusal is about something else. */
  alreadyChosenMessage(serverMessage: string, active: ProgramId | null): string | null {
    // The refusal is recognised only by this Arabic word for "already", with or without its final
    // mark. If the server words it differently, this returns null.
    if (!serverMessage.includes('مسبقاً') && !serverMessage.includes('مسبقا')) return null;
    return active !== null
      ? `لديك ${ReferralRules.savedProgramLabel(active)} مفعّل مسبقاً — لا يمكن تغييره`
      : 'تم اختيار نظام الإحالة مسبقاً — لا يمكن تغييره';
  },
};
