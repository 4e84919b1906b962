/*
 * Keeps what the referral screen shows and carries out its two actions, copying the link and
 * activating a program. A load sends three requests at once, applies the programs answer first so
 * that the link and picker become usable, then lets the summary override it. Loads come from
 * opening, resuming, a 30 second interval and activation, and pass through one shared in-flight
 * slot. Silent loads leave the loading state alone and report no failure to the user. Activation
 * must invalidate that slot before reloading, or it could join a load begun before the choice.
 */
import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { MoneyAnswer } from '@/core/models/MoneyAnswer';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { TimeoutError, withTimeout } from '@/core/utils/withTimeout';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { platform } from '@/platform';

import { LOADING_MESSAGE, type ProgramId, ReferralRules } from './ReferralRules';

/**
 * The limits run in sequence, not side by side: the settings and summary limits start once the
 * programs answer is in. A loud load can therefore last up to 20 + 25 = 45 seconds before it gives
 * up.
 */
const PROGRAMS_TIMEOUT_MS = 20000;
const SETTINGS_TIMEOUT_MS = 15000;
const SUMMARY_TIMEOUT_MS = 25000;
/**
 * Must differ in purpose from the countdown step: this interval asks the server, while the minute
 * interval just subtracts 60 locally between answers.
 */
const LIVE_REFRESH_MS = 30000;
const COUNTDOWN_MS = 60000;
const MESSAGE_MS = 2000;

/**
 * The seconds to the next global distribution, apart from the screen's other state: the
 * minute tick redraws only the countdown box.
 */
export class ReferralCountdown extends ObservableService {
  seconds = 0;

  /**
   * An unchanged value notifies nobody, so a reload that brings the same number causes no redraw.
   */
  set(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.notifyListeners();
  }
}

/**
 * The referral screen's state and operations. One per open screen: `start` when shown,
 * `dispose` when closed; after every wait a step checks the screen is still shown. The
 * screen computes no money: every count and amount is the server's.
 */
export class ReferralController extends ScreenController {
  /**
   * Holds the load in progress. `invalidate` is called after a choice so that the next `run`
   * starts a new load instead of sharing the old one.
   */
  private readonly loadInFlight = new SharedInFlight<void>();
  private liveTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly countdown = new ReferralCountdown();

  referralLink = '';
  summary: JsonObject | null = null;
  displayPercent: string | null = null;
  /**
   * Starts true so that presses made before the first answer are met with the loading message.
   */
  loading = true;
  summaryPending = false;
  /**
   * Means that the latest programs answer carried `can_change`, not merely that an answer came.
   */
  programsLoaded = false;
  pickerOpen = false;
  canChoose = false;
  activating = false;
  programs: JsonObject[] = [];
  activeProgram: ProgramId | null = null;
  /**
   * The choice marked in the picker but not yet sent. It is cleared when the picker closes or a
   * load finds an active program.
   */
  pickedProgram: string | null = null;

  get globalSecondsRemaining(): number {
    return this.countdown.seconds;
  }

  /**
   * The first load is loud and the later ones silent. A resume or tick that falls within a running
   * load joins it, so these sources need no coordination among themselves.
   */
  protected override onStart(): void {
    this.followLifecycle((state) => {
      if (state === 'resumed') void this.loadReferralSummary(true);
    });
    void this.loadReferralSummary();
    this.liveTimer = setInterval(() => {
      if (!this.disposed) void this.loadReferralSummary(true);
    }, LIVE_REFRESH_MS);
    // Steps down by a minute and stops at zero: 61 becomes 1, then 0. It stays there until a
    // summary brings a new number.
    this.countdownTimer = setInterval(() => {
      if (!this.disposed && this.countdown.seconds > 0) {
        this.countdown.set(Math.max(0, this.countdown.seconds - 60));
      }
    }, COUNTDOWN_MS);
  }

  /**
   * Ends the intervals but not a request already sent. That is why the code after each await looks
   * at `disposed` before touching state.
   */
  protected override onDispose(): void {
    if (this.liveTimer !== null) clearInterval(this.liveTimer);
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.liveTimer = null;
    this.countdownTimer = null;
  }

  // ——— derived state

  /** The active program, or the one the summary reports. */
  get shownProgram(): ProgramId | null {
    return this.activeProgram ?? ReferralRules.normalizeProgramId(this.summary?.referral_program);
  }

  /**
   * Relies on `shownProgram`, so a summary kept from an earlier load counts even while
   * `activeProgram` is null.
   */
  private _hasActiveProgram(): boolean {
    return this.shownProgram !== null;
  }

  get systemPayload(): JsonObject | null {
    return ReferralRules.systemPayload(this.summary, this.shownProgram);
  }

  get displayPercentLabel(): string | null {
    return ReferralRules.displayPercentLabel(this.displayPercent);
  }

  /** The copy button takes taps once the programs are in and no load is running. */
  get copyEnabled(): boolean {
    return !this.loading && this.programsLoaded;
  }

  /**
   * `pickerOpen` records the wish; the other two conditions come from the server. A reload that
   * withdraws the choice hides the picker even if `pickerOpen` is still true.
   */
  get pickerShown(): boolean {
    return this.pickerOpen && this.programsLoaded && this.canChoose;
  }

  /**
   * The trimmed text serves just to detect a blank; the text returned keeps its own spacing.
   */
  get helpText(): string | null {
    if (!this._hasActiveProgram()) return null;
    return JsonRead.trimmedText(JsonRead.asText(this.summary?.help, '')) === null
      ? null
      : JsonRead.asText(this.summary?.help, '');
  }

  // ——— loading

  /** Loads never overlap: a caller during a running load shares it. */
  loadReferralSummary(silent = false): Promise<void> {
    // The caller that starts the load decides whether it is silent. A loud call that joins a
    // silent one shows no loading state and no time-out message.
    return this.loadInFlight.run(() => this._fetchReferralSummary(silent));
  }

  private async _fetchReferralSummary(silent: boolean): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    // The requests start together, so waiting for the programs first does not postpone the other
    // two.
    const programsCall = this.api.referralPrograms();
    const summaryCall = this.api.referralSummary();
    // Settings supply no more than a fallback percent, so a failed request counts as an empty
    // answer instead of failing the load.
    const settingsCall = this.api.appSettings().catch((): JsonObject => ({}));
    // A call left behind by an earlier failure must not surface as an unhandled rejection.
    summaryCall.catch(() => undefined);
    try {
      const programsAnswer = await withTimeout(programsCall, PROGRAMS_TIMEOUT_MS);
      if (this.disposed) return;
      this._applyProgramsPayload(programsAnswer);
      // The screen leaves its loading state here, with just the summary part still pending. A
      // silent load has set neither value and leaves both as they are.
      if (!silent) {
        this.loading = false;
        this.summaryPending = true;
      }
      this.changed();
      const [settings, summary] = await Promise.all([
        withTimeout(settingsCall, SETTINGS_TIMEOUT_MS),
        withTimeout(summaryCall, SUMMARY_TIMEOUT_MS),
      ]);
      if (this.disposed) return;
      applyAnswerBalance(MoneyAnswer.fromJson(summary));
      // The first non-blank text wins, in the order summary, settings, programs. With a blank
      // summary value, "10" in the settings beats "12.50" in the programs answer. When all are
      // blank the percent already shown stays.
      const percent =
        [summary.display_percent, settings.referral_display_percent, programsAnswer.display_percent]
          .map((value) => JsonRead.asText(value, '').trim())
          .find((text) => text !== '') ?? '';
      // Must be stored before the program state is applied: `_hasActiveProgram` reads this field,
      // and an older summary could wrongly close the picker.
      this.summary = summary;
      const link = JsonRead.asText(summary.referral_link, '').trim();
      if (link !== '') this.referralLink = link;
      this._applyReferralProgramState(programsAnswer, summary);
      if (percent !== '') this.displayPercent = ReferralRules.formatDisplayPercent(percent);
      const distribution = JsonRead.object(summary.global_distribution);
      // A summary without a distribution leaves the countdown running from its last value.
      if (distribution !== null) {
        this.countdown.set(ReferralRules.intFromApi(distribution.seconds_remaining, 0));
      }
      this.loading = false;
      this.summaryPending = false;
      this.changed();
    } catch (error) {
      if (this.disposed) return;
      // After a time-out, what the programs answer brought stays in place, along with any earlier
      // summary.
      if (error instanceof TimeoutError) {
        if (!silent) {
          this._showFeedbackSnackBar('استغرق تحميل الإحالة وقتاً طويلاً. اسحب للتحديث.', true);
        }
      } else {
        logError('Referral load failed', error, !(error instanceof ApiException));
        // A loud failure drops the summary but keeps what is still usable: the percent if a link
        // is known, the choice if the programs have loaded. A silent failure changes none of
        // these.
        if (!silent) {
          this.summary = null;
          if (this.referralLink === '') this.displayPercent = null;
          if (!this.programsLoaded) this.canChoose = false;
        }
      }
    } finally {
      // Covers the failure paths too, so a loud load cannot leave the screen in its loading state.
      if (!silent && !this.disposed) {
        this.loading = false;
        this.summaryPending = false;
        this.changed();
      }
    }
  }

  /**
   * First pass of a load, made before the summary is known. With `current` null and `can_change`
   * true the choice opens here, and the second pass closes it again if the summary names a
   * program.
   */
  private _applyProgramsPayload(answer: JsonObject): void {
    this.programs = JsonRead.objects(answer.programs);
    this._applyReferralProgramState(answer, {});
    // Tests for the presence of the key, whatever its value: `false` still counts as loaded, it
    // just forbids choosing.
    this.programsLoaded = Object.prototype.hasOwnProperty.call(answer, 'can_change');
    const link = JsonRead.asText(answer.referral_link, '').trim();
    if (link !== '') this.referralLink = link;
    // The percent of the system_two entry goes before the one on the answer itself. Blank text
    // falls through to the next source, and two blanks keep the current value.
    const own = ReferralRules.programById(this.programs, 'system_two');
    const percent =
      JsonRead.asText(own?.display_percent, '').trim() ||
      JsonRead.asText(answer.display_percent, '').trim();
    if (percent !== '') this.displayPercent = ReferralRules.formatDisplayPercent(percent);
  }

  /**
   * Runs twice per load, first with an empty summary. The choice needs a literal `true` in
   * `can_change`, no active program and no lock, so a missing or differently typed `can_change`
   * keeps it closed.
   */
  private _applyReferralProgramState(programsAnswer: JsonObject, summary: JsonObject): void {
    this.activeProgram =
      ReferralRules.normalizeProgramId(summary.referral_program) ??
      ReferralRules.normalizeProgramId(programsAnswer.current);
    this.canChoose =
      programsAnswer.can_change === true &&
      this.activeProgram === null &&
      summary.referral_program_locked !== true;
    if (this._hasActiveProgram()) {
      this.pickerOpen = false;
      this.pickedProgram = null;
    }
  }

  // ——— actions

  async onReferralLinkPressed(): Promise<void> {
    if (this.loading || !this.programsLoaded) {
      this._showFeedbackSnackBar(LOADING_MESSAGE, true);
      return;
    }
    await this.copyToClipboard();
    if (this.disposed) return;
    if (this._hasActiveProgram()) this._showAlreadyActiveProgramMessage();
    else if (this.canChoose) {
      this.pickerOpen = true;
      this.changed();
    } else this._showFeedbackSnackBar('لا يمكن اختيار نظام الإحالة حالياً', true);
  }

  async copyToClipboard(): Promise<void> {
    if (this.referralLink === '') return;
    try {
      await platform.clipboard.setText(this.referralLink);
    } catch (error) {
      logError('Referral link copy failed', error, false);
      return;
    }
    if (!this.disposed) this._showFeedbackSnackBar('تم نسخ رابط الاحالة بنجاح');
  }

  /**
   * The second text serves a refused activation where the choice is closed but no program is
   * known.
   */
  private _showAlreadyActiveProgramMessage(): void {
    const active = this.shownProgram;
    this._showFeedbackSnackBar(
      active !== null
        ? `لديك ${ReferralRules.savedProgramLabel(active)} مفعّل مسبقاً — تم نسخ رابط الإحالة`
        : 'تم تفعيل نظام الإحالة مسبقاً — لا يمكن تغييره',
    );
  }

  /**
   * Just an explicit `enabled: false` disables. An id missing from the list, or an entry without
   * the field, counts as enabled, and the server then decides.
   */
  private programDisabled(id: string): boolean {
    const program = ReferralRules.programById(this.programs, id);
    return program !== null && program.enabled === false;
  }

  isProgramEnabled(id: string): boolean {
    return !this.programDisabled(id);
  }

  onProgramSelected(id: string): void {
    if (this.loading || !this.programsLoaded) {
      this._showFeedbackSnackBar(LOADING_MESSAGE, true);
    } else if (this._hasActiveProgram()) {
      this._showAlreadyActiveProgramMessage();
    } else if (this.programDisabled(id)) {
      this._showFeedbackSnackBar('هذا النظام غير متاح حالياً', true);
    } else {
      this.pickedProgram = id;
      this.changed();
    }
  }

  onPickerBack(): void {
    this.pickerOpen = false;
    this.pickedProgram = null;
    this.changed();
  }

  /**
   * Repeats the checks made when picking, since a reload may have changed the state in between.
   * The early return on `activating` keeps a double tap from sending the choice twice.
   */
  async onActivateProgram(): Promise<void> {
    if (this.activating) return;
    if (this.loading || !this.programsLoaded) {
      this._showFeedbackSnackBar(LOADING_MESSAGE, true);
      return;
    }
    const picked = this.pickedProgram;
    if (picked === null) {
      this._showFeedbackSnackBar('اختر نظام الإحالة أولاً', true);
      return;
    }
    if (this._hasActiveProgram() || !this.canChoose) {
      this._showAlreadyActiveProgramMessage();
      this.onPickerBack();
      return;
    }
    if (this.programDisabled(picked)) {
      this._showFeedbackSnackBar('هذا النظام غير متاح حالياً', true);
      return;
    }
    this.activating = true;
    this.changed();
    try {
      await this.api.setReferralProgram(picked);
      if (this.disposed) return;
      // A silent load that began before the choice would show the old state: read afresh.
      this.loadInFlight.invalidate();
      // The load handles its own errors, so the success message appears even when this reload
      // fails: the choice itself was accepted by then.
      await this.loadReferralSummary();
      if (this.disposed) return;
      this.pickerOpen = false;
      this.pickedProgram = null;
      this._showFeedbackSnackBar('تم تفعيل نظام الإحالة بنجاح');
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof ApiException) {
        this._showFeedbackSnackBar(
          ReferralRules.alreadyChosenMessage(error.message, this.shownProgram) ?? error.message,
          true,
        );
        // The server refused, so the state here may be outdated, for instance when the program was
        // chosen on another screen. The reload is silent so that the refusal stays the last
        // message.
        this.loadInFlight.invalidate();
        await this.loadReferralSummary(true);
        if (this.disposed) return;
        this.pickerOpen = false;
        this.pickedProgram = null;
      } else {
        // The picker and the pick are left as they were, so the user can try again at once.
        logError('Referral program activation failed', error);
        this._showFeedbackSnackBar('تعذّر تفعيل النظام. تحقق من الإنترنت.', true);
      }
    } finally {
      if (!this.disposed) {
        this.activating = false;
        this.changed();
      }
    }
  }

  private _showFeedbackSnackBar(message: string, isError = false): void {
    SovaSnackBar.showCustom(message, { durationMs: MESSAGE_MS, look: isError ? 'error' : 'info' });
  }
}
