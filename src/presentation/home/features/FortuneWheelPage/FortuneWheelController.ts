import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { WheelSector } from '@/core/models/WheelSector';
import type { WheelSpinResult } from '@/core/models/WheelSpinResult';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError, logLine } from '@/core/utils/log';
import { applyAnswerBalance } from '@/presentation/home/features/shared/applyAnswerBalance';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import {
  HIGHLIGHT_MS,
  normalizeAngle,
  SPIN_DURATION_MS,
  SPIN_RESULT_FAILED,
  WheelRules,
} from './WheelRules';

/**
 * Runs the wheel's turn from `from` through `delta` radians; resolves true when it ran to the
 * end. The page hands in one that animates on the UI thread; without one a timer stands in.
 */
export interface WheelAnimator {
  run(from: number, delta: number, durationMs: number): Promise<boolean>;
  /** Ends any turn and draws the wheel at rest at `rotation`. */
  reset(rotation: number): void;
}

const timerAnimator: WheelAnimator = {
  run: (_from, _delta, durationMs) =>
    new Promise((resolve) => setTimeout(() => resolve(true), durationMs)),
  reset: () => undefined,
};

/** What the result dialog needs of a finished spin. */
export interface SpinResult {
  sector: WheelSector;
  message: string | null;
  response: WheelSpinResult | null;
}

/**
 * The fortune wheel's state and operations. The server picks the prize; this only animates to
 * the slot it names. `start` when shown, `dispose` when closed; every step after a wait checks
 * that the screen is still shown and stops quietly otherwise.
 */
export class FortuneWheelController extends ScreenController {
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private animator: WheelAnimator = timerAnimator;
  private showResult: (result: SpinResult) => void = () => undefined;

  sectors: WheelSector[] = [];
  title = 'عجلة الحظ الملكية';
  loading = true;
  canSpin = false;
  spinsAvailable = 0;
  secondsUntilSpin = 0;
  nextSpinLabel: string | null = null;
  jackpotPool = 0;
  statusMessage: string | null = null;
  spinning = false;
  highlight = false;
  winningIndex = 0;
  lastPrize: WheelSector | null = null;
  lastSpinResponse: WheelSpinResult | null = null;
  /** The resting angle, in [0, 2π). */
  rotation = 0;
  /** The extra angle of the running spin. */
  spinDelta = 0;

  /** The page hands in the turn that runs on the UI thread and the result dialog. */
  attach(animator: WheelAnimator, showResult: (result: SpinResult) => void): void {
    this.animator = animator;
    this.showResult = showResult;
  }

  protected override onStart(): void {
    void this.loadBootstrap();
  }

  protected override onDispose(): void {
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.animator.reset(this.rotation);
  }

  get spinEnabled(): boolean {
    return this.canSpin && !this.spinning;
  }

  get spinCaption(): string {
    if (this.spinning) return 'جاري السحب...';
    if (!this.canSpin) return 'لا توجد لفة متاحة';
    return 'تفعيل الحظ الملكي';
  }

  async loadBootstrap(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const answer = await this.api.wheelBootstrap();
      if (this.disposed) return;
      if (WheelRules.isMalformedBootstrap(answer)) {
        // Half-read allowance fields could promise a spin the server refuses: show none.
        logLine('Wheel bootstrap malformed: unexpected field types');
        this.sectors = [];
        this.statusMessage = null;
        this.loading = false;
        this.changed();
        return;
      }
      this.sectors = WheelRules.sortedSectors(
        JsonRead.objects(answer.segments).map((json) => WheelSector.fromApi(json)),
      );
      this.applyStatus(answer);
      this.title = JsonRead.asText(answer.title, this.title);
      this.loading = false;
      this.changed();
    } catch (error) {
      if (this.disposed) return;
      if (!(error instanceof ApiException)) logError('Wheel bootstrap failed', error);
      this.loading = false;
      this.sectors = [];
      this.statusMessage =
        error instanceof ApiException ? SovaSnackBar.normalizeMessage(error.message) : null;
      this.changed();
    }
  }

  applyStatus(answer: JsonObject): void {
    const status = WheelRules.applyStatus(answer);
    this.canSpin = status.canSpin;
    this.spinsAvailable = status.spinsAvailable;
    this.secondsUntilSpin = status.secondsUntilSpin;
    this.nextSpinLabel = status.nextSpinLabel;
    this.jackpotPool = status.jackpotPool;
    this.statusMessage = status.statusMessage;
  }

  async spinWheel(): Promise<void> {
    if (this.spinning || !this.canSpin || this.sectors.length === 0) return;
    this.spinning = true;
    this.highlight = false;
    this.changed();
    try {
      const answer = await this.api.wheelSpin();
      // The prize is already paid: the session takes the balance even when the screen closed
      // meanwhile, and also when the answer names a slot no sector has.
      applyAnswerBalance(answer);
      if (this.disposed) return;
      const index = WheelRules.listIndexForSlot(this.sectors, answer.slotIndex);
      if (index === null) throw new ApiException(SPIN_RESULT_FAILED);
      this.applyStatus(answer.status);
      this.lastSpinResponse = answer;
      await this._animateToIndex(index, answer.message);
    } catch (error) {
      if (this.disposed) return;
      this.spinning = false;
      this.changed();
      if (error instanceof ApiException) SovaSnackBar.show(error.message, true);
      else {
        logError('Wheel spin failed', error);
        SovaSnackBar.show(SPIN_RESULT_FAILED, true);
      }
    }
  }

  private async _animateToIndex(index: number, message: string | null): Promise<void> {
    this.spinDelta = WheelRules.spinDelta(this.rotation, index, this.sectors.length);
    this.changed();
    await this.animator.run(this.rotation, this.spinDelta, SPIN_DURATION_MS);
    if (this.disposed) return;
    this.rotation = normalizeAngle(this.rotation + this.spinDelta);
    this.spinDelta = 0;
    this.animator.reset(this.rotation);
    this._finalizeWin(index, message);
  }

  private _finalizeWin(index: number, message: string | null): void {
    this.spinning = false;
    this.winningIndex = index;
    this.highlight = true;
    this.lastPrize = this.sectors[index] ?? null;
    this.changed();
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      if (this.disposed) return;
      const sector = this.sectors[index];
      if (sector) this.showResult({ sector, message, response: this.lastSpinResponse });
      this.highlight = false;
      this.changed();
    }, HIGHLIGHT_MS);
  }

  isSpinWin(sector: WheelSector, response: WheelSpinResult | null): boolean {
    return WheelRules.isSpinWin(sector, response);
  }
}
