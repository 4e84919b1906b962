import { GuestSupportService } from '@/core/services/GuestSupportService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { GuestSupportRepliesSheet } from '@/presentation/auth/GuestSupportRepliesSheet';
import { LoginSupportDialog } from '@/presentation/auth/LoginSupportDialog';
import { ScreenController } from '@/presentation/widgets/ScreenController';

/** How often the login screen looks for support replies to the guest conversation. */
export const GUEST_SUPPORT_CHECK_MS = 12_000;

/**
 * Guest support on the login screen: a check for replies every 12 seconds and on each return
 * to the foreground, the red dot of the corner button, opening the replies by itself once per
 * visit, and the contact form. Lives as long as its screen: `start` after the first frame,
 * `dispose` when the screen goes; every step after a wait checks that it is still shown.
 */
export class LoginGuestSupport extends ScreenController {
  /** A reply the guest has not read: the corner button's dot. */
  guestUnread = false;
  private guestPrompted = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `username` gives the login screen's user name field as typed. */
  constructor(private readonly username: () => string) {
    super();
  }

  protected override onStart(): void {
    this.followLifecycle((state) => {
      if (state === 'resumed') void this.refreshGuestSupport(true);
    });
    this.timer = setInterval(() => void this.refreshGuestSupport(true), GUEST_SUPPORT_CHECK_MS);
    void this.refreshGuestSupport(true);
  }

  protected override onDispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async refreshGuestSupport(promptIfUnread: boolean): Promise<void> {
    try {
      const hasSession = await GuestSupportService.instance.hasSession();
      if (!this.isShown) return;
      if (!hasSession) {
        this._setUnread(false);
        return;
      }
      const state = await GuestSupportService.instance.fetchState();
      // No answer (a failure, or a token the server forgot): the dot keeps its last value.
      if (!this.isShown || state === null) return;
      const ticket = JsonRead.object(state.ticket);
      this._setUnread(ticket !== null && ticket.has_unread_admin_reply === true);
      if (promptIfUnread && this.guestUnread && !this.guestPrompted) {
        this.guestPrompted = true;
        await this._showReplies();
        if (this.isShown) await this.refreshGuestSupport(false);
      }
    } catch (error) {
      logError('Guest support check failed', error, false);
    }
  }

  /** The corner button: the replies when there is a conversation, else the contact form. */
  async openGuestOrLoginSupport(): Promise<void> {
    if (await GuestSupportService.instance.hasSession()) {
      if (!this.isShown) return;
      await this._showReplies();
      if (this.isShown) await this.refreshGuestSupport(false);
      return;
    }
    if (this.isShown) await this._openLoginSupport();
  }

  /** The contact form; once it closes, the replies when there is a conversation now. */
  private async _openLoginSupport(): Promise<void> {
    if (!this.isShown) return;
    await LoginSupportDialog.show(this.username().trim());
    if (!this.isShown) return;
    const hasSession = await GuestSupportService.instance.hasSession();
    if (!this.isShown) return;
    await this.refreshGuestSupport(false);
    if (!hasSession || !this.isShown) return;
    await this._showReplies();
    if (this.isShown) await this.refreshGuestSupport(false);
  }

  private _showReplies(): Promise<void> {
    return GuestSupportRepliesSheet.show(
      () => void this._openLoginSupport(),
      () => this.isShown,
    );
  }

  private _setUnread(unread: boolean): void {
    if (this.guestUnread === unread) return;
    this.guestUnread = unread;
    this.changed();
  }
}
