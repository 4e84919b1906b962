/*
 * Runs a SupportPageController against a sandboxed app API and a fake platform, checking both the
 * controller's fields and what the server logged or stored. Setup creates a user and saves its
 * token. Tests then arrange tickets as that user or through the sandbox's admin calls, plant
 * faults where an answer must go wrong, and open a screen that has finished loading. Snack texts
 * are caught by a spy instead of being drawn. Where a test inspects requests, it empties the log
 * just before the step it measures, so that order must be kept.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';
import { InboxReadService } from '@/core/services/InboxReadService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { SupportPageController, SupportPageTexts } from './SupportPageController';
import { SUPPORT_PHONE_MISSING, SUPPORT_PHONE_NOT_TEN_DIGITS } from '@/core/utils/SupportPhone';

installRealFetch();

/**
 * Tests read the request log with GET /requests and empty it with DELETE /requests.
 */
const sandbox = appSandboxPerTest({ recordRequests: true });
let device: FakePlatform;
let userToken: string;
let controllers: SupportPageController[];

beforeEach(async () => {
  // Installed anew for each test, so the picture test can expect exactly one recorded picker call.
  device = installFakePlatform();
  controllers = [];
  const created = await sandbox.admin('POST', '/users', {
    username: 'player1',
    password: 'secret12',
  });
  userToken = created.token;
  // The controller's calls go through this shared client, so they act as the same user as asUser.
  await ApiClient.instance.saveToken(userToken);
});
afterEach(() => {
  // Runs even when a test fails halfway. The last sending test disposes its controller itself, so
  // dispose is called twice there.
  for (const controller of controllers) controller.dispose();
});

// A 1×1 PNG as a data address, the way the web picker hands back a local picture.
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The picture's bytes travel inside the address; the name and type are what the upload is later
 * expected to carry.
 */
const picture = {
  uri: `data:image/png;base64,${pngBytes.toString('base64')}`,
  fileName: 'receipt.png',
  mimeType: 'image/png',
};

/** Calls the app API as the user, outside the screen (to arrange tickets). */
async function asUser(method: string, path: string, body?: unknown) {
  // The status is not checked: a refused call still returns its JSON and shows up only when the
  // caller reads a field it lacks.
  const response = await nodeFetch(`${sandbox.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${userToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function openTicket(): Promise<number> {
  return (await asUser('POST', '/support/tickets/open', {})).ticket.id;
}

async function requestLines(): Promise<string[]> {
  const { requests } = await sandbox.admin('GET', '/requests');
  return requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`);
}

/** A shown screen whose opening has finished. */
async function shownScreen(ticketId: number | null = null) {
  // The spy goes in before start because loading itself may show a snack. The wait cannot pass too
  // early: loading is true from construction and turns false only at the end of the bootstrap,
  // after the chosen ticket has been shown and marked read.
  const controller = new SupportPageController(ticketId);
  controllers.push(controller);
  const snacks = jest.spyOn(controller, 'showSnack').mockImplementation(() => undefined);
  controller.start();
  await until(() => !controller.loading);
  return { controller, snacks };
}

async function until(condition: () => boolean) {
  // Checks before each 5 ms pause, so a condition that already holds costs no wait; 200 turns give
  // it about a second before the error.
  for (let turn = 0; turn < 200 && !condition(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition not met');
}

/**
 * Answers with status 200, so the client takes the call as a success and the controller's reading
 * of the body is what gets tested.
 */
function fault(path: string, body: unknown) {
  return sandbox.admin('POST', '/faults', {
    path: `/api${path}`,
    kind: 'status',
    status: 200,
    body,
  });
}

// The order of choice is the asked ticket, the first with an unread reply, the open one, a newly
// opened one, then the first in the list.
describe('choosing the ticket', () => {
  it('opens a ticket on arrival when there is none: one open without a phone, then the state again', async () => {
    await sandbox.admin('DELETE', '/requests');
    const { controller } = await shownScreen();
    const { requests } = await sandbox.admin('GET', '/requests');
    const lines = requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`);
    // Only the first four are compared, since marking read and refreshing the badge come after the
    // ticket detail. The second state request fills the list, which was empty in the first answer.
    expect(lines.slice(0, 4)).toEqual([
      'GET /api/support/state',
      'POST /api/support/tickets/open',
      'GET /api/support/state',
      'GET /api/support/tickets/1',
    ]);
    expect(requests[1].body).toBe('{}');
    expect([controller.selectedTicketId, controller.canSend, controller.isClosed]).toEqual([
      1,
      true,
      false,
    ]);
    expect(controller.tickets).toHaveLength(1);
    expect(controller.messages).toEqual([]);
  });

  it('shows the first ticket with an unread reply when no ticket is asked for', async () => {
    const first = await openTicket();
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    const second = await openTicket();
    // The reply makes the closed ticket unread while the second one is open, so the result shows
    // that unread is looked for before open.
    await sandbox.admin('POST', `/support/tickets/${first}/reply`, {
      body: 'رد على القضية الأولى',
    });
    const { controller } = await shownScreen();
    expect(controller.selectedTicketId).toBe(first);
    expect(controller.isClosed).toBe(true);
    expect(controller.messages).toEqual([
      { fromSupport: true, body: 'رد على القضية الأولى', attachmentUrl: null },
    ]);
    // If both ids were equal, the selection check above would prove nothing.
    expect(second).not.toBe(first);
  });

  it('shows the open ticket when nothing is unread, and the asked ticket over both', async () => {
    const first = await openTicket();
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    const second = await openTicket();
    // No reply was posted, so the state's open ticket is used; an id given to the constructor is
    // handled before either search.
    expect((await shownScreen()).controller.selectedTicketId).toBe(second);
    expect((await shownScreen(first)).controller.selectedTicketId).toBe(first);
  });

  it('asks for a ticket that is not in the list and shows it from its detail answer', async () => {
    await openTicket();
    // Ticket 42 is not in the list, so there is no fallback and canSend can come only from this
    // answer. Of the messages, 'junk' is no object and is dropped, while the one with body 7 stays
    // as a user bubble with empty text.
    await fault('/support/tickets/42', {
      ticket: { id: 42, can_send: true, is_closed: false, phone: 991234567 },
      messages: [{ sender: 'admin', body: 'مرحباً' }, { body: 7 }, 'junk'],
    });
    await sandbox.admin('DELETE', '/requests');
    const { controller, snacks } = await shownScreen(42);
    expect(await requestLines()).toContain('GET /api/support/tickets/42');
    expect(controller.selectedTicketId).toBe(42);
    expect(controller.canSend).toBe(true);
    // A number on file becomes its digits in the field.
    expect(controller.phoneText).toBe('991234567');
    expect(controller.messages).toEqual([
      { fromSupport: true, body: 'مرحباً', attachmentUrl: null },
      { fromSupport: false, body: '', attachmentUrl: null },
    ]);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('keeps what it showed and says so when the state cannot be read', async () => {
    // The first request of the bootstrap fails, so nothing is selected, yet loading is still
    // cleared.
    await sandbox.admin('POST', '/faults', { path: '/api/support/state', kind: 'drop' });
    const { controller, snacks } = await shownScreen();
    expect(snacks).toHaveBeenCalledWith(SupportPageTexts.loadFailed);
    expect([controller.selectedTicketId, controller.loading]).toEqual([null, false]);
  });

  it('reads a malformed state without failing: no list, no open ticket object', async () => {
    // The string reads as an empty list and the 5 as no object, which leads to the branch that
    // opens a ticket.
    await fault('/support/state', { tickets: 'x', open_ticket: 5 });
    const { controller, snacks } = await shownScreen();
    // It opened a ticket, as for an empty state.
    expect(controller.selectedTicketId).toBe(1);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('marks support read when the chat is shown and after each ticket it shows', async () => {
    // These spies only watch; the real services still run.
    const markRead = jest.spyOn(InboxReadService.instance, 'markSupportRead');
    const refresh = jest.spyOn(SupportBadgeService.instance, 'refresh');
    const { controller } = await shownScreen();
    // One call comes from the ticket the bootstrap selected, the next from the first frame.
    expect(markRead).toHaveBeenCalledTimes(1);
    controller.firstFrameShown();
    expect(markRead).toHaveBeenCalledTimes(2);
    // The first frame does not wait for its marking, and the badge refresh follows it, so the
    // second refresh has to be waited for.
    await until(() => refresh.mock.calls.length >= 2);
  });
});

describe('a closed ticket', () => {
  it('opens a new ticket with the phone, reloads the list and shows the new one', async () => {
    const first = await openTicket();
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    // The id is needed: with no unread and no open ticket, the controller would otherwise open a
    // new one on arrival.
    const { controller, snacks } = await shownScreen(first);
    expect([controller.isClosed, controller.canSend]).toEqual([true, false]);

    // The phone field is still empty, so this stops before loading is set or a request is sent.
    await controller.openNewTicket();
    expect(snacks).toHaveBeenCalledWith(SUPPORT_PHONE_MISSING);

    controller.setPhoneText('099 123 4567');
    await sandbox.admin('DELETE', '/requests');
    await controller.openNewTicket();
    const { requests } = await sandbox.admin('GET', '/requests');
    // The spaces typed above are gone by the time the phone is sent.
    expect(requests[0].body).toBe('{"phone":"0991234567"}');
    expect(controller.selectedTicketId).not.toBe(first);
    expect([controller.isClosed, controller.canSend, controller.loading]).toEqual([
      false,
      true,
      false,
    ]);
    expect(controller.tickets).toHaveLength(2);
  });

  // In both rows the request succeeds but yields no usable id. The controller's own error is not
  // an ApiException, so the fixed text is shown.
  it.each([
    ['an answer without a ticket', { message: 'ok' }, SupportPageTexts.newTicketFailed],
    ['a ticket without an id', { ticket: { id: 'x' } }, SupportPageTexts.newTicketFailed],
  ])('says it could not open one for %s', async (_, body, text) => {
    const first = await openTicket();
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    const { controller, snacks } = await shownScreen(first);
    controller.setPhoneText('0991234567');
    await fault('/support/tickets/open', body);
    await controller.openNewTicket();
    expect(snacks).toHaveBeenLastCalledWith(text);
    // The error is thrown before the list is reloaded or a ticket selected.
    expect(controller.selectedTicketId).toBe(first);
  });

  it('shows the server message when the server refuses', async () => {
    const first = await openTicket();
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    const { controller, snacks } = await shownScreen(first);
    controller.setPhoneText('0991234567');
    // Posted directly because the fault helper always answers 200. The refusal's own message
    // reaches the snack.
    await sandbox.admin('POST', '/faults', {
      path: '/api/support/tickets/open',
      kind: 'status',
      status: 429,
      body: { message: 'انتظر قليلاً' },
    });
    await controller.openNewTicket();
    expect(snacks).toHaveBeenLastCalledWith('انتظر قليلاً');
  });
});

describe('sending', () => {
  // The phone is checked before the message, so the last row needs a valid phone to reach the
  // message check, where three spaces trim to nothing.
  it.each([
    ['no phone', '', 'مرحبا', SUPPORT_PHONE_MISSING],
    ['nine digits', '099123456', 'مرحبا', SUPPORT_PHONE_NOT_TEN_DIGITS],
    ['an empty message', '0991234567', '   ', SupportPageTexts.emptyMessage],
  ])('refuses %s and sends nothing', async (_, phone, message, text) => {
    const { controller, snacks } = await shownScreen();
    controller.setPhoneText(phone);
    controller.setMessageText(message);
    await sandbox.admin('DELETE', '/requests');
    await controller.sendMessage();
    expect(snacks).toHaveBeenCalledWith(text);
    expect(await requestLines()).toEqual([]);
  });

  it('sends the form with the picture, then without one; the admin sees both', async () => {
    const { controller, snacks } = await shownScreen();
    const id = controller.selectedTicketId!;
    device.imagePicker.nextResult = picture;
    await controller.pickAttachment();
    // The picker is asked for the picture as it is.
    expect(device.imagePicker.calls).toEqual([{}]);
    controller.setPhoneText('0991234567');
    controller.setMessageText('  صورة التحويل  ');
    await sandbox.admin('DELETE', '/requests');
    await controller.sendMessage();

    const [sent] = (
      await sandbox.admin('GET', `/requests?path=/api/support/tickets/${id}/messages`)
    ).requests;
    expect(sent.content_type).toMatch(/^multipart\/form-data; boundary=/);
    // The raw body is parsed again with its recorded header, because the boundary that splits the
    // parts is written there.
    const form = await new Response(sent.body, {
      headers: { 'Content-Type': sent.content_type },
    }).formData();
    const entries = [...(form as unknown as Map<string, string | File>).entries()];
    // Files are replaced by a plain word so that names, order and text compare in one go. The
    // message has lost its outer spaces.
    expect(
      entries.map(([name, value]) => [name, typeof value === 'string' ? value : 'file']),
    ).toEqual([
      ['body', 'صورة التحويل'],
      ['phone', '0991234567'],
      ['attachment', 'file'],
    ]);
    const file = entries[2][1] as File;
    expect([file.name, file.type]).toEqual(['receipt.png', 'image/png']);

    expect(snacks).toHaveBeenLastCalledWith(SupportPageTexts.sent);
    expect([controller.messageText, controller.attachment, controller.sending]).toEqual([
      '',
      null,
      false,
    ]);
    // The bubble comes from reloading the ticket after the send; the controller does not add it
    // itself.
    expect(controller.messages).toHaveLength(1);
    expect(controller.messages[0].attachmentUrl).toMatch(/\/api\/support\/attachments\/\w+\.png$/);

    // The phone is not typed again, since a successful send clears only the message and the
    // picture.
    controller.setMessageText('وهذه بدون صورة');
    await controller.sendMessage();
    const view = await sandbox.admin('GET', `/support/tickets/${id}`);
    expect(
      view.messages.map((m: { body: string; attachment: unknown }) => [
        m.body,
        m.attachment !== null,
      ]),
    ).toEqual([
      ['صورة التحويل', true],
      ['وهذه بدون صورة', false],
    ]);
    // The stored size equals the decoded picture's.
    expect(view.messages[0].attachment.bytes).toBe(pngBytes.length);
    await sandbox.admin('POST', `/support/tickets/${id}/reply`, { body: 'وصلت الصورة' });
    // The screen does not poll, so the reply appears only once the ticket is selected again.
    await controller.selectTicket(id, null);
    expect(controller.messages.map((m) => m.fromSupport)).toEqual([false, false, true]);
  });

  it('ignores a second tap while sending', async () => {
    const { controller } = await shownScreen();
    controller.setPhoneText('0991234567');
    controller.setMessageText('مرحبا');
    await sandbox.admin('POST', '/faults', {
      path: `/api/support/tickets/${controller.selectedTicketId}/messages`,
      kind: 'delay',
      delay_ms: 150,
    });
    // Not awaited on purpose: sendMessage sets sending before its first wait, so the second call
    // meets the flag and returns at once. The 150 ms delay keeps the first one pending.
    const firstTap = controller.sendMessage();
    expect(controller.sending).toBe(true);
    await controller.sendMessage();
    await firstTap;
    const view = await sandbox.admin('GET', `/support/tickets/${controller.selectedTicketId}`);
    expect(view.messages).toHaveLength(1);
  });

  it('keeps the text and the picture, and shows the server message, when the server refuses', async () => {
    const { controller, snacks } = await shownScreen();
    device.imagePicker.nextResult = picture;
    await controller.pickAttachment();
    controller.setPhoneText('0991234567');
    controller.setMessageText('مرحبا');
    // Closed on the server only; the controller still has canSend true, so the request goes out
    // and is refused.
    await sandbox.admin('POST', `/support/tickets/${controller.selectedTicketId}/close`);
    await controller.sendMessage();
    expect(snacks).toHaveBeenLastCalledWith('هذه القضية مغلقة. افتح قضية جديدة لمراسلة الدعم.');
    expect([controller.messageText, controller.attachment?.fileName]).toEqual([
      'مرحبا',
      'receipt.png',
    ]);
  });

  it('says the fixed text when the picture cannot be read', async () => {
    const { controller, snacks } = await shownScreen();
    // Nothing stands behind this address, so the send fails without a server message to show.
    device.imagePicker.nextResult = { uri: 'blob:gone', fileName: 'x.png' };
    await controller.pickAttachment();
    controller.setPhoneText('0991234567');
    controller.setMessageText('مرحبا');
    await controller.sendMessage();
    expect(snacks).toHaveBeenLastCalledWith(SupportPageTexts.sendFailed);
  });

  it('drops a chosen picture when the picker is cancelled', async () => {
    const { controller } = await shownScreen();
    // The second pick yields null, as a cancel does, and the controller stores it over the earlier
    // picture.
    device.imagePicker.queueResults(picture, null);
    await controller.pickAttachment();
    expect(controller.attachment?.fileName).toBe('receipt.png');
    await controller.pickAttachment();
    expect(controller.attachment).toBeNull();
  });

  it('stops quietly when the screen closes while sending', async () => {
    const { controller, snacks } = await shownScreen();
    controller.setPhoneText('0991234567');
    controller.setMessageText('مرحبا');
    const listener = jest.fn();
    const sending = controller.sendMessage();
    // Subscribed after the send has announced its start, so the listener would hear only changes
    // made after the wait. Once disposed, the controller returns without a change or a snack.
    controller.subscribe(listener);
    controller.dispose();
    await sending;
    expect(listener).not.toHaveBeenCalled();
    expect(snacks).not.toHaveBeenCalled();
  });
});
