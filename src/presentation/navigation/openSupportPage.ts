import { SovaApi } from '@/core/api/SovaApi';
import { canNavigate, navigateTo } from '@/core/navigation/navigateTo';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';

import { markSupportReadAndRefresh } from './supportReadRouteObserver';

/** The id of the first ticket with an unread support reply; none on any failure. */
async function firstUnreadTicketId(): Promise<number | null> {
  try {
    const state = await new SovaApi().supportState();
    const ticket = JsonRead.objects(state.tickets).find(
      (item) => item.has_unread_admin_reply === true,
    );
    return ticket === undefined ? null : JsonRead.int(ticket.id, null);
  } catch (error) {
    logError('Support state failed', error, false);
    return null;
  }
}

/**
 * Opens the support chat on the ticket with an unread reply (or without a ticket) and
 * completes once that screen has been closed and the counters refreshed.
 */
export async function openSupportPage(): Promise<void> {
  const ticketId = await firstUnreadTicketId();
  if (!canNavigate()) return;
  await navigateTo('/support', ticketId === null ? undefined : { ticketId });
  if (!canNavigate()) return;
  await markSupportReadAndRefresh();
}
