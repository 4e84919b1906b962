import { ApiException } from '@/core/api/ApiException';
import type { UploadFile } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/JsonCodec';
import { InboxReadService } from '@/core/services/InboxReadService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/imagePicker/ImagePicker';

import { SupportPhone, SupportPhoneError } from '@/core/utils/SupportPhone';
import { SupportRecords, type SupportMessageView } from './SupportRecords';

export const SupportPageTexts = {
  loadFailed: 'تعذّر تحميل الدعم. تحقق من الاتصال.',
  ticketFailed: 'تعذّر تحميل القضية.',
  emptyMessage: 'الرجاء إدخال رسالتك',
  sent: 'تم إرسال رسالتك للدعم',
  sendFailed: 'تعذّر إرسال الرسالة',
  newTicketFailed: 'تعذّر فتح قضية جديدة.',
} as const;

/** A failure that is not the server's: its message is the fixed text of the action. */
class SupportAnswerError extends Error {}

/**
 * The support chat's state and operations, one per shown screen: `start` when it appears,
 * `dispose` when it goes. Every step after a wait checks that the screen is still shown and
 * stops quietly when it is not. The screen does not poll: replies appear when it is opened
 * again or a ticket is chosen.
 */
export class SupportPageController extends ScreenController {
  tickets: JsonObject[] = [];
  selectedTicketId: number | null = null;
  messages: SupportMessageView[] = [];
  canSend = false;
  isClosed = false;
  loading = true;
  sending = false;
  attachment: PickedImage | null = null;
  phoneText = '';
  messageText = '';
  private picking = false;

  /** Set by the page: scrolls the conversation to its end. */
  private onScrollToBottom: (() => void) | null = null;

  constructor(readonly initialTicketId: number | null) {
    super();
  }

  protected override onStart(): void {
    void this._bootstrap();
  }

  /** Support replies count as read once the chat is open. */
  protected override onFirstFrame(): void {
    void this._markSupportRead();
  }

  protected override onDispose(): void {
    this.onScrollToBottom = null;
  }

  setScrollToBottom(scroll: () => void): void {
    this.onScrollToBottom = scroll;
  }

  setPhoneText(text: string): void {
    this.phoneText = SupportPhone.fieldText(text);
    this.changed();
  }

  setMessageText(text: string): void {
    this.messageText = text;
    this.changed();
  }

  /** The ticket chips: each one shows its ticket. */
  chooseTicket(ticket: JsonObject): void {
    const id = JsonRead.int(ticket.id, null);
    if (id !== null) void this.selectTicket(id, ticket);
  }

  private async _bootstrap(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const state = await this.api.supportState();
      if (!this.isShown) return;
      this.tickets = JsonRead.objects(state.tickets);

      if (this.initialTicketId !== null) {
        const known = this.tickets.find(
          (ticket) => JsonRead.int(ticket.id, null) === this.initialTicketId,
        );
        await this.selectTicket(this.initialTicketId, known ?? null);
        return;
      }

      const unread = this.tickets.find(
        (ticket) => SupportRecords.ticket(ticket).hasUnreadAdminReply,
      );
      const unreadId = unread ? SupportRecords.ticket(unread).id : null;
      if (unread && unreadId !== null) {
        await this.selectTicket(unreadId, unread);
        return;
      }

      let open = JsonRead.object(state.open_ticket);
      if (open === null) {
        const opened = await this.api.supportOpenTicket();
        if (!this.isShown) return;
        open = JsonRead.object(opened.ticket);
        const again = await this.api.supportState();
        if (!this.isShown) return;
        const list = JsonRead.objects(again.tickets);
        if (list.length > 0) this.tickets = list;
      }

      const openId = open ? SupportRecords.ticket(open).id : null;
      if (open && openId !== null) {
        await this.selectTicket(openId, open);
        return;
      }
      const first = this.tickets[0];
      const firstId = first ? SupportRecords.ticket(first).id : null;
      if (first && firstId !== null) await this.selectTicket(firstId, first);
    } catch (error) {
      logError('Support bootstrap failed', error, false);
      if (this.isShown) this.showSnack(SupportPageTexts.loadFailed);
    } finally {
      if (this.isShown) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /** Shows the ticket from its detail; a failure leaves the previous ticket on screen. */
  async selectTicket(id: number, fallbackTicket: JsonObject | null): Promise<void> {
    let detail: JsonObject;
    try {
      detail = await this.api.supportTicketDetail(id);
    } catch (error) {
      logError('Support ticket failed', error, false);
      if (this.isShown) this.showSnack(SupportPageTexts.ticketFailed);
      return;
    }
    if (!this.isShown) return;
    const ticket = SupportRecords.ticket(JsonRead.object(detail.ticket) ?? fallbackTicket ?? {});
    this.selectedTicketId = id;
    this.messages = SupportRecords.messages(detail.messages);
    this.canSend = ticket.canSend;
    this.isClosed = ticket.isClosed;
    if (ticket.phone !== null) this.phoneText = ticket.phone;
    this.changed();

    await this._markSupportRead();
    if (!this.isShown) return;
    this._scrollToBottom();
  }

  async sendMessage(): Promise<void> {
    const id = this.selectedTicketId;
    if (id === null || !this.canSend || this.sending) return;
    const phone = this._phoneOrComplain();
    if (phone === null) return;
    const body = this.messageText.trim();
    if (body === '') return this.showSnack(SupportPageTexts.emptyMessage);

    this.sending = true;
    this.changed();
    try {
      await this.api.supportSendMessage(id, uploadOf(this.attachment), body, phone);
      if (!this.isShown) return;
      this.messageText = '';
      this.attachment = null;
      this.changed();
      await this.selectTicket(id, null);
      if (!this.isShown) return;
      this.showSnack(SupportPageTexts.sent);
    } catch (error) {
      if (!this.isShown) return;
      this._showFailure(error, 'Support message failed', SupportPageTexts.sendFailed);
    } finally {
      if (this.isShown) {
        this.sending = false;
        this.changed();
      }
    }
  }

  /** The phone of the field; none after telling what is wrong with it. */
  private _phoneOrComplain(): string | null {
    try {
      return SupportPhone.parse(this.phoneText);
    } catch (error) {
      if (!(error instanceof SupportPhoneError)) throw error;
      this.showSnack(error.message);
      return null;
    }
  }

  /** The server's message for a refused request; anything else is logged and told in general. */
  private _showFailure(
    error: unknown,
    logPrefix: string,
    fallback: string,
    withTrace = true,
  ): void {
    if (error instanceof ApiException) return this.showSnack(error.message);
    logError(logPrefix, error, withTrace);
    this.showSnack(fallback);
  }

  /** From the closed banner: a new ticket with the phone of the field. */
  async openNewTicket(): Promise<void> {
    if (this.loading) return;
    const phone = this._phoneOrComplain();
    if (phone === null) return;
    this.loading = true;
    this.changed();
    try {
      const opened = await this.api.supportOpenTicket(phone);
      if (!this.isShown) return;
      const ticket = JsonRead.object(opened.ticket);
      const id = ticket ? SupportRecords.ticket(ticket).id : null;
      if (ticket === null || id === null) throw new SupportAnswerError('no ticket in the answer');
      const state = await this.api.supportState();
      if (!this.isShown) return;
      this.tickets = JsonRead.objects(state.tickets);
      await this.selectTicket(id, ticket);
    } catch (error) {
      if (!this.isShown) return;
      this._showFailure(
        error,
        'Support new ticket failed',
        SupportPageTexts.newTicketFailed,
        false,
      );
    } finally {
      if (this.isShown) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /**
   * The attach button: the gallery's picture as it is, or none when the user cancels (which
   * drops a picture chosen before).
   */
  async pickAttachment(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await platform.imagePicker.pickFromGallery();
      if (!this.isShown) return;
      this.attachment = picked;
      this.changed();
    } catch (error) {
      logError('Support picture not picked', error, false);
    } finally {
      this.picking = false;
    }
  }

  private _scrollToBottom(): void {
    this.onScrollToBottom?.();
  }

  /** The screen's own bar: the blue card, the text as it is. */
  showSnack(text: string): void {
    SovaSnackBar.showCustom(text);
  }

  /** Marks replies read (joined with any mark-read already running), then the counter. */
  private async _markSupportRead(): Promise<void> {
    try {
      await InboxReadService.instance.markSupportRead();
      await SupportBadgeService.instance.refresh();
    } catch (error) {
      logError('Support mark-read failed', error, false);
    }
  }
}

function uploadOf(picture: PickedImage | null): UploadFile | null {
  if (picture === null) return null;
  const file: UploadFile = { uri: picture.uri, name: picture.fileName };
  if (picture.mimeType) file.type = picture.mimeType;
  return file;
}
