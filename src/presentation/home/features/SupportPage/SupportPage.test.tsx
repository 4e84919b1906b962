/*
 * Runs the support screen against a sandbox server for each test, with real requests. A user is
 * created and signed in first, then tickets are brought into the wanted state by user and admin
 * calls, and only then is the page rendered, because it reads that state when it loads. The checks
 * cover which parts appear for open, closed and read-only tickets, and what a sent message really
 * contains.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';

import { SupportPage, SupportPageLabels } from './SupportPage';
import { SupportRecords } from './SupportRecords';

installRealFetch();

const sandbox = appSandboxPerTest();
/**
 * Kept beside the saved token because openTicket sends its own Authorization header.
 */
let userToken: string;

beforeEach(async () => {
  userToken = (await sandbox.admin('POST', '/users', { username: 'player1', password: 'secret12' }))
    .token;
  // Without the saved token the page's own calls would not be made as the new user.
  await ApiClient.instance.saveToken(userToken);
});

/**
 * Opens a ticket as the user with a plain request, so the setup does not pass through the
 * ApiClient that the page relies on.
 */
async function openTicket(): Promise<number> {
  const response = await nodeFetch(`${sandbox.url}/api/support/tickets/open`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${userToken}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await response.json()).ticket.id;
}

/**
 * Waits twice: the missing spinner shows that loading has ended, and the title appears only once a
 * ticket is selected.
 */
async function renderSupport(ticketId: number | null = null) {
  await render(<SupportPage ticketId={ticketId} />);
  await waitFor(() => expect(screen.queryByTestId('support-loading')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('support-ticket-title')).toBeTruthy());
}

describe('SupportPage', () => {
  it('with exactly one ticket: no chips, the composer and the greeting', async () => {
    // No ticket was opened beforehand, yet ticket 1 is expected: with a null id and no tickets,
    // the screen ends up with one by itself.
    await renderSupport();
    expect(screen.getByText(`قضية ${SupportRecords.ticketNumber(1)}`)).toBeTruthy();
    expect(screen.queryByTestId('support-ticket-chips')).toBeNull();
    expect(screen.getByTestId('support-composer')).toBeTruthy();
    expect(screen.getByText(SupportPageLabels.emptyCanSend)).toBeTruthy();
    expect(screen.queryByTestId('support-closed-banner')).toBeNull();
  });

  it('switches between tickets with the chips; a closed one shows the banner, not the composer', async () => {
    const first = await openTicket();
    // The reply goes in before the close, so the closed ticket has a message to read.
    await sandbox.admin('POST', `/support/tickets/${first}/reply`, { body: 'تم الحل' });
    await sandbox.admin('POST', `/support/tickets/${first}/close`);
    const second = await openTicket();
    await renderSupport(second);
    expect(screen.getByText(SupportRecords.ticketNumber(second))).toBeTruthy();
    expect(screen.getByText(`${SupportRecords.ticketNumber(first)} (مغلقة)`)).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`support-chip-${first}`));
    await waitFor(() => expect(screen.getByTestId('support-closed-banner')).toBeTruthy());
    expect(screen.getByText('هذه القضية مغلقة — يمكنك قراءة المحادثة فقط.')).toBeTruthy();
    expect(screen.queryByTestId('support-composer')).toBeNull();
    // The sender label and the body are separate texts, joined here without a space.
    expect(screen.getByTestId('support-bubble-admin')).toHaveTextContent('الدعمتم الحل');
  });

  it('shows neither composer nor banner for a ticket that takes no messages but is open', async () => {
    const id = await openTicket();
    // Separates two conditions that usually change together: the composer follows canSend, the
    // banner follows isClosed.
    await sandbox.admin('POST', `/support/tickets/${id}/flags`, { can_send: false });
    await renderSupport(id);
    expect(screen.queryByTestId('support-composer')).toBeNull();
    expect(screen.queryByTestId('support-closed-banner')).toBeNull();
    expect(screen.getByText(SupportPageLabels.emptyReadOnly)).toBeTruthy();
  });
});

describe('the phone typed in Arabic digits', () => {
  it('shows and sends the Latin digits', async () => {
    // Recording has to be on before the send, or the request could not be read back below.
    await sandbox.admin('POST', '/requests/recording', { on: true });
    await renderSupport();
    // Ten Arabic-Indic digits, which just fit the field's limit of 10, must come back one for one
    // as Latin digits.
    await fireEvent.changeText(screen.getByTestId('support-phone'), '٠٩٩١٢٣٤٥٦٧');
    expect(screen.getByTestId('support-phone').props.value).toBe('0991234567');
    await fireEvent.changeText(screen.getByTestId('support-message'), 'مرحبا');
    await fireEvent.press(screen.getByTestId('support-send'));
    const received = async () =>
      (await sandbox.admin('GET', '/requests?path=/api/support/tickets/1/messages')).requests;
    // The conversation reloads after the send: the message shows once it is through.
    await waitFor(() => expect(screen.getByTestId('support-message').props.value).toBe(''));
    await waitFor(() => expect(screen.getByText('مرحبا')).toBeTruthy());
    const [sent] = await received();
    // The recorded body is raw multipart text. Wrapping it in a Response with its recorded content
    // type, which carries the boundary, lets formData parse it.
    const form = await new Response(sent.body, {
      headers: { 'Content-Type': sent.content_type },
    }).formData();
    // The cast matters to the type checker only; the spread gives name and value pairs that can be
    // compared together.
    const entries = [...(form as unknown as Map<string, unknown>).entries()];
    expect(entries).toContainEqual(['phone', '0991234567']);
  });
});
