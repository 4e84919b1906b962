import { SovaApi } from '@/core/api/SovaApi';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { JsonRead } from '@/core/utils/JsonRead';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { GuestSupportService } from './GuestSupportService';

installRealFetch();

const sandbox = appSandboxPerTest({ recordRequests: true });
let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

/**
 * Looked up at each call. The service reads everything from storage every time, so what it answers
 * depends on the device installed for the current test.
 */
const service = () => GuestSupportService.instance;

/** A real guest conversation on the sandbox: its token and ticket id. */
async function contactAsGuest(text = 'نسيت كلمة المرور') {
  // Opens the ticket through the app's own contact call, so the server knows the token. A made-up
  // token would be answered with 404.
  const answer = await new SovaApi().supportLoginContact(text, '0991234567', 'lost1');
  return { token: String(answer.guest_token), ticketId: JsonRead.int(answer.ticket_id, 0) };
}

describe('the stored token', () => {
  // In each row undefined means that the key is absent. The two After fields give the stores once
  // the token has been read, since reading may itself move or remove a copy. An encrypted ' tok-1
  // ' is trimmed only in the answer and stays as stored, while a moved token is stored trimmed.
  it.each([
    {
      name: 'an encrypted token is used as it is, trimmed',
      secure: ' tok-1 ',
      plain: undefined,
      token: 'tok-1',
      secureAfter: ' tok-1 ',
      plainAfter: undefined,
    },
    {
      name: 'a plain copy of an earlier installation moves into the encrypted store',
      secure: undefined,
      plain: ' tok-2 ',
      token: 'tok-2',
      secureAfter: 'tok-2',
      plainAfter: undefined,
    },
    {
      name: 'a blank encrypted value counts as absent, and the plain copy is moved',
      secure: '  ',
      plain: 'tok-3',
      token: 'tok-3',
      secureAfter: 'tok-3',
      plainAfter: undefined,
    },
    {
      name: 'a blank plain copy is removed and gives none',
      secure: undefined,
      plain: '   ',
      token: null,
      secureAfter: undefined,
      plainAfter: undefined,
    },
    {
      name: 'the encrypted token wins; a plain copy beside it is left alone',
      secure: 'tok-4',
      plain: 'old',
      token: 'tok-4',
      secureAfter: 'tok-4',
      plainAfter: 'old',
    },
    {
      name: 'nothing stored gives none',
      secure: undefined,
      plain: undefined,
      token: null,
      secureAfter: undefined,
      plainAfter: undefined,
    },
  ])('$name', async ({ secure, plain, token, secureAfter, plainAfter }) => {
    if (secure !== undefined) device.secureStore.seed(SecureKeys.guestSupportToken, secure);
    if (plain !== undefined) {
      await device.preferences.setString(PreferenceKeys.legacyGuestSupportToken, plain);
    }
    // This first call does any move. hasSession then reads storage again, so it also shows that
    // the moved token is found in its new place.
    expect(await service().token()).toBe(token);
    expect(await service().hasSession()).toBe(token !== null);
    expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBe(secureAfter);
    // A missing preference reads as null, while the rows write absent as undefined.
    expect(
      (await device.preferences.getString(PreferenceKeys.legacyGuestSupportToken)) ?? undefined,
    ).toBe(plainAfter);
  });

  it('keeps the plain copy when the encrypted write fails, and reports no session', async () => {
    await device.preferences.setString(PreferenceKeys.legacyGuestSupportToken, 'tok-5');
    // The encrypted write comes before the removal of the plain copy, so its failure leaves
    // 'tok-5' in place. The error is caught and the token reported as none, which makes hasSession
    // false.
    device.secureStore.failures.failNext('write');
    expect(await service().hasSession()).toBe(false);
    expect(await device.preferences.getString(PreferenceKeys.legacyGuestSupportToken)).toBe(
      'tok-5',
    );
    // The next read moves it.
    expect(await service().token()).toBe('tok-5');
    expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBe('tok-5');
  });

  it('saves the token encrypted and the ticket id in plain preferences; clear removes all', async () => {
    await device.preferences.setString(PreferenceKeys.legacyGuestSupportToken, 'old');
    // Saving must also drop the older plain token, or an outdated 'old' would stay behind in plain
    // preferences.
    await service().saveSession(12, 'tok-6');
    expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBe('tok-6');
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBe(12);
    expect(await device.preferences.getString(PreferenceKeys.legacyGuestSupportToken)).toBeNull();

    // Saving has just removed the plain key, so it is put back here. Otherwise the last check
    // would pass even if clear did not remove it.
    await device.preferences.setString(PreferenceKeys.legacyGuestSupportToken, 'stray');
    await service().clear();
    expect(device.secureStore.contents()).toEqual({});
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBeNull();
    expect(await device.preferences.getString(PreferenceKeys.legacyGuestSupportToken)).toBeNull();
  });

  it('clears as far as it can when storage fails', async () => {
    await service().saveSession(3, 'tok-7');
    // The token is deleted first. Each step of clear catches its own error, so this failure must
    // not stop the removal of the ticket id.
    device.secureStore.failures.failNext('delete');
    await expect(service().clear()).resolves.toBeUndefined();
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBeNull();
  });
});

describe('the conversation on the server', () => {
  it('reads the guest ticket with the admin reply, then marks it read', async () => {
    const { token, ticketId } = await contactAsGuest();
    await service().saveSession(ticketId, token);
    // The reply comes from the admin side, which is what sets has_unread_admin_reply on the
    // guest's ticket.
    await sandbox.admin('POST', `/support/tickets/${ticketId}/reply`, {
      body: 'أهلاً، كيف نساعدك؟',
    });

    const state = await service().fetchState();
    const ticket = JsonRead.object(state?.ticket);
    expect(JsonRead.int(ticket?.id, null)).toBe(ticketId);
    expect(ticket?.has_unread_admin_reply).toBe(true);
    await service().markRead();
    // The state is fetched anew, because markRead returns nothing and the service keeps no earlier
    // answer to update.
    expect((await service().fetchState())?.ticket).toMatchObject({ has_unread_admin_reply: false });
    // The token is all that identifies the conversation, so it must not appear in any of the
    // sandbox's log lines, even after successful calls.
    expect(sandbox.logLines.join('\n')).not.toContain(token);
  });

  it('forgets the conversation when the server answers 404 for the token', async () => {
    // No ticket was opened with this token, so the server answers 404. That is the one failure on
    // which fetchState clears the stored token and ticket id.
    await service().saveSession(99, 'unknown-token');
    expect(await service().fetchState()).toBeNull();
    expect(device.secureStore.peek(SecureKeys.guestSupportToken)).toBeUndefined();
    expect(await device.preferences.getInt(PreferenceKeys.guestSupportTicketId)).toBeNull();
    expect(sandbox.logLines.join('\n')).not.toContain('unknown-token');
  });

  it('keeps the conversation when the server fails otherwise', async () => {
    const { token, ticketId } = await contactAsGuest();
    await service().saveSession(ticketId, token);
    // A 500 says nothing about whether the token is still known. fetchState gives null as it does
    // for a 404, but the token must survive so that a later try can succeed.
    await sandbox.admin('POST', '/faults', {
      path: '/api/support/guest-ticket',
      kind: 'status',
      status: 500,
    });
    expect(await service().fetchState()).toBeNull();
    expect(await service().token()).toBe(token);
    await sandbox.admin('POST', '/faults', {
      path: '/api/support/guest-mark-read',
      kind: 'drop',
    });
    // markRead only logs a failure, so its caller needs no error handling.
    await expect(service().markRead()).resolves.toBeUndefined();
    expect(sandbox.logLines.join('\n')).not.toContain(token);
  });

  it('asks nothing without a conversation', async () => {
    // Empties the list of recorded requests, so that the check at the end sees only what the two
    // calls below send.
    await sandbox.admin('DELETE', '/requests');
    expect(await service().fetchState()).toBeNull();
    await service().markRead();
    // Both methods return as soon as there is no token, before they reach the API. A null from
    // fetchState alone would not prove this, since a failed request gives null too.
    expect((await sandbox.admin('GET', '/requests')).requests).toEqual([]);
  });
});
