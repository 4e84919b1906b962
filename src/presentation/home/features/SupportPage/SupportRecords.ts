import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import { isolateLtr } from '@/core/utils/isolateLtr';

/** A ticket as the screens read it. */
export interface SupportTicketView {
  id: number | null;
  hasUnreadAdminReply: boolean;
  isClosed: boolean;
  canSend: boolean;
  /** The number on file, as text; none when missing or empty. */
  phone: string | null;
}

/** A message bubble: from the support team or from the user (or guest). */
export interface SupportMessageView {
  fromSupport: boolean;
  body: string;
  /** The attached picture's address; none when missing or empty. */
  attachmentUrl: string | null;
}

function phoneText(value: JsonValue | undefined): string | null {
  const text = JsonRead.text(value, null) ?? JsonRead.numberSource(value);
  return text === null || text.trim() === '' ? null : text.trim();
}

/** Lenient readers of the support answers: a malformed field gives its default. */
export const SupportRecords = {
  /** "#{id}" kept left to right inside right-to-left text (else it reads "{id}#"). */
  ticketNumber(id: number | string): string {
    return isolateLtr(`#${id}`);
  },

  ticket(object: JsonObject | null | undefined): SupportTicketView {
    const ticket = object ?? {};
    return {
      id: JsonRead.int(ticket.id, null),
      hasUnreadAdminReply: JsonRead.exactTrue(ticket.has_unread_admin_reply),
      isClosed: JsonRead.exactTrue(ticket.is_closed),
      canSend: JsonRead.exactTrue(ticket.can_send),
      phone: phoneText(ticket.phone),
    };
  },

  message(object: JsonObject): SupportMessageView {
    const url = JsonRead.trimmedText(object.attachment_url);
    return {
      fromSupport: object.sender === 'admin',
      body: JsonRead.text(object.body, ''),
      attachmentUrl: url,
    };
  },

  messages(value: JsonValue | undefined): SupportMessageView[] {
    return JsonRead.objects(value).map(SupportRecords.message);
  },
};
