/*
 * Moves an amount from the player account into the wallet and keeps the cooldown, the account
 * state and the balance that decide whether a request may go out. Opening the screen refreshes the
 * user and then loads the balance, either from the session's override text or from the server. A
 * server answer also carries the cooldown, which starts a one-second timer that lowers the shared
 * seconds count. Submitting checks that count, the typed amount, the account and the balance in
 * turn before handing over to the inherited transfer. Fields are set first and changed() is called
 * afterwards.
 */
import { ApiException } from '@/core/api/ApiException';
import { WithdrawCooldown } from '@/core/models/WithdrawCooldown';
import { SessionService } from '@/core/services/SessionService';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { IchancyTransferController } from '@/presentation/home/features/shared/IchancyTransferController';
import { roundHalfAway } from '@/presentation/home/features/shared/moneyText';
import {
  openWithdrawalSupport,
  showWalletSnackBar,
} from '@/presentation/home/features/shared/walletFeedback';

export const UNKNOWN_ICHANCY_BALANCE = '—';
const cooldownTickMs = 1000;

/** The override text read back as a number: separators and the suffix ignored. */
function readBalanceText(text: string): number | null {
  // "1,250 ل.س" becomes "1250" and reads as 1250. The suffix has to go because it contains a dot
  // and letters, which the number test below would refuse.
  const cleaned = text.replace(/ل\.س/g, '').replace(/[,\s٬،]/g, '');
  // Empty text, a dash or leftover letters give null rather than NaN or 0, so an unreadable
  // override counts as unknown and not as an empty account.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  return Number(cleaned);
}

/**
 * The withdraw-from-Ichancy screen: brings player-account money back into the wallet, with the
 * server's cooldown between withdrawals counted down here each second while the screen is open.
 */
export class WithdrawFromIchancyController extends IchancyTransferController {
  /**
   * At most one interval runs at a time; null means no countdown is active.
   */
  private cooldownTimer: ReturnType<typeof setInterval> | null = null;

  cooldownSeconds = 0;
  ichancyBalanceText = UNKNOWN_ICHANCY_BALANCE;
  /** Whether the server found the player account; none while undetermined. */
  accountFound: boolean | null = null;
  /** The balance the checks use; none when unknown (the server decides then). */
  ichancyBalance: number | null = null;

  constructor() {
    super('Ichancy withdraw refresh failed');
  }

  protected override onStart(): void {
    // The promise can be left unawaited because the load catches the failures of both of its
    // requests.
    void this.loadUserAndSiteBalance();
  }

  /** On showing: the user, then (if that worked) the Ichancy balance. */
  async loadUserAndSiteBalance(): Promise<void> {
    try {
      await SessionService.instance.refreshUser();
    } catch (error) {
      // A failed user refresh ends the load here, so the balance stays unknown and its text keeps
      // the dash it started with.
      logError('Ichancy withdraw user refresh failed', error, false);
      return;
    }
    // The screen may have closed during the refresh; without this check a second request would
    // start for nobody.
    if (this.disposed) return;
    await this.loadSiteBalance(false);
  }

  protected override onDispose(): void {
    // An interval outlives the screen unless it is cleared, and would keep this controller in
    // memory.
    this._cancelCooldownTimer();
  }

  private static _formatCooldownRemaining(seconds: number): string {
    // Zero gives empty text. Otherwise a part that is zero is left out: 45 names only seconds, 120
    // only 2 minutes, and 125 gives 2 minutes and 5 seconds.
    if (seconds < 1) return '';
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    if (minutes === 0) return `يمكنك السحب مرة أخرى بعد ${rest} ثانية`;
    if (rest === 0) return `يمكنك السحب مرة أخرى بعد ${minutes} دقيقة`;
    return `يمكنك السحب مرة أخرى بعد ${minutes} دقيقة و ${rest} ثانية`;
  }

  get cooldownText(): string {
    return WithdrawFromIchancyController._formatCooldownRemaining(this.cooldownSeconds);
  }

  private _cancelCooldownTimer(): void {
    // Calling this with no timer running is harmless, so callers need not check first.
    if (this.cooldownTimer !== null) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  /** Without a cooldown (the answer had none) a running one goes on untouched. */
  applyWithdrawCooldown(cooldown: WithdrawCooldown | null): void {
    if (cooldown === null) return;
    const remaining = cooldown.secondsRemaining;
    // The old interval must stop before a new one starts, or two would each take a second off the
    // same count.
    this._cancelCooldownTimer();
    if (!cooldown.allowed && remaining > 0) {
      this.cooldownSeconds = remaining;
      this.cooldownTimer = setInterval(() => {
        if (this.disposed) {
          this._cancelCooldownTimer();
          return;
        }
        // A cooldown of 3 shows 2, then 1, and the third tick sets 0 and stops the timer.
        if (this.cooldownSeconds > 1) this.cooldownSeconds -= 1;
        else {
          this.cooldownSeconds = 0;
          this._cancelCooldownTimer();
        }
        this.changed();
      }, cooldownTickMs);
    } else {
      this.cooldownSeconds = 0;
    }
    this.changed();
  }

  async loadSiteBalance(forceApi: boolean): Promise<void> {
    const session = SessionService.instance;
    const override = session.ichancyBalanceOverride;
    // The override stands in for the server's balance unless the caller forces a request. On this
    // path no cooldown is read, so a running countdown is left as it is.
    if (!forceApi && override !== null) {
      this.accountFound = true;
      this.ichancyBalanceText = override;
      // The text is shown exactly as given even when it cannot be read as a number; then the
      // balance is null and the checks on submitting skip it.
      this.ichancyBalance = readBalanceText(override);
      session.setIchancySiteBalance(this.ichancyBalance);
      this.changed();
      return;
    }
    try {
      const answer = await this.api.ichancySiteBalance();
      if (this.disposed) return;
      // Applied before the account and balance are looked at, so the cooldown counts even when the
      // answer has no usable balance.
      this.applyWithdrawCooldown(WithdrawCooldown.fromJson(answer.withdraw_cooldown));
      this.accountFound = JsonRead.flag(answer.account_found);
      const known = JsonRead.flag(answer.balance_known);
      const balance = answer.balance_nsp;
      // A number is taken only if the account was found, the server calls the balance known and a
      // value is present; otherwise it is unknown, not zero.
      if (this.accountFound && known && balance !== undefined && balance !== null) {
        this.ichancyBalance = JsonRead.real(balance, 0);
        this.ichancyBalanceText = BalanceFormat.format(this.ichancyBalance);
        session.setIchancySiteBalance(this.ichancyBalance);
        // Once the server has given a known balance the override is dropped, so later unforced
        // loads ask the server again.
        session.clearIchancyBalanceOverride();
      } else {
        this.ichancyBalance = null;
        this.ichancyBalanceText = UNKNOWN_ICHANCY_BALANCE;
      }
      const message = JsonRead.text(answer.message, '').trim();
      const empty = this.ichancyBalance !== null && this.ichancyBalance <= 0;
      // The server's message appears only when the account is missing or the balance is unknown,
      // zero or below; with a positive balance it stays silent.
      if (message !== '' && (!this.accountFound || !known || empty)) showWalletSnackBar(message);
    } catch (error) {
      logError('Ichancy site balance failed', error, false);
      if (this.disposed) return;
      // Null and not false: a failed request says nothing about the account, and false would block
      // every submission.
      this.accountFound = null;
      this.ichancyBalance = null;
      this.ichancyBalanceText = UNKNOWN_ICHANCY_BALANCE;
      showWalletSnackBar(error instanceof ApiException ? error.message : 'تعذّر جلب رصيد إيشانسي');
    } finally {
      this.changed();
    }
  }

  /** "تأكيد العملية". */
  async submitWithdrawal(): Promise<void> {
    if (this.busy) return;
    // Checked before the amount is read, so during a cooldown the user sees the remaining time and
    // not a complaint about the input.
    if (this.cooldownSeconds >= 1) {
      showWalletSnackBar(this.cooldownText);
      return;
    }
    const amount = this.readAmount(
      'الرجاء إدخال المبلغ المراد سحبه',
      'الحد الأدنى للسحب 20000 ل.س',
    );
    if (amount === null) return;
    // Only a definite false stops here; null lets the request through for the server to judge.
    if (this.accountFound === false) {
      showWalletSnackBar(
        'تعذّر العثور على حسابك على إيشانسي. تحقق من اسم الدخول في «معلومات حسابك».',
      );
      return;
    }
    if (this.ichancyBalance !== null) {
      // The rounded balance is used for both checks and for the message, so the figure shown is
      // the one compared. A balance of 15000 against an amount of 20000 is refused.
      const balance = roundHalfAway(this.ichancyBalance);
      if (balance <= 0) {
        showWalletSnackBar('ليس لديك رصيد في حساب إيشانسي حالياً.');
        return;
      }
      if (balance < amount) {
        showWalletSnackBar(
          `رصيدك في الحساب ${BalanceFormat.format(balance)} — المبلغ المطلوب أكبر من الرصيد.`,
        );
        return;
      }
    }
    await this.transfer(amount, {
      send: (value) => this.api.ichancyWithdrawFromSite(value),
      defaultMessage: 'تم السحب من إيشانسي بنجاح',
      failureLog: 'Ichancy withdrawal failed',
      onIchancyBalance: (value) => {
        this.ichancyBalanceText = BalanceFormat.format(value);
      },
      // The answer to a withdrawal brings the next cooldown, so the countdown starts without
      // another balance request.
      onDone: (answer) => this.applyWithdrawCooldown(answer.withdrawCooldown),
    });
  }

  openSupport(): void {
    openWithdrawalSupport(true);
  }
}
