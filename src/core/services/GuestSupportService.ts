import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

import { SecureLocalStore } from './SecureLocalStore';

/**
 * The guest support conversation of someone who is not signed in: the token the server gave
 * for it (encrypted store) and its ticket id (plain preferences), and the two calls made with
 * the token. Holds no state of its own: everything is read from storage each time.
 *
 * The token identifies the conversation: it never reaches a log, and it travels only to the
 * server, which answers a token it does not know with 404.
 */
export class GuestSupportService {
  private static readonly single = singleton(() => new GuestSupportService());

  static get instance(): GuestSupportService {
    return GuestSupportService.single();
  }

  private readonly api = new SovaApi();

  private constructor() {}

  /**
   * The stored token, trimmed; none when absent or blank. A copy in plain preferences left by an
   * earlier installation is moved into the encrypted store first (written there before the plain
   * copy goes, so a failure in between loses nothing).
   */
  async token(): Promise<string | null> {
    try {
      const stored = (await SecureLocalStore.read(SecureKeys.guestSupportToken))?.trim();
      if (stored) return stored;
      const legacy = await platform.preferences.getString(PreferenceKeys.legacyGuestSupportToken);
      if (legacy === null) return null;
      const moved = legacy.trim();
      if (moved !== '') await SecureLocalStore.write(SecureKeys.guestSupportToken, moved);
      await platform.preferences.remove(PreferenceKeys.legacyGuestSupportToken);
      return moved === '' ? null : moved;
    } catch (error) {
      logError('GuestSupportService token unreadable', error, false);
      return null;
    }
  }

  async hasSession(): Promise<boolean> {
    return (await this.token()) !== null;
  }

  /** Storage failures reach the caller. */
  async saveSession(ticketId: number, token: string): Promise<void> {
    await SecureLocalStore.write(SecureKeys.guestSupportToken, token);
    await platform.preferences.remove(PreferenceKeys.legacyGuestSupportToken);
    await platform.preferences.setInt(PreferenceKeys.guestSupportTicketId, ticketId);
  }

  /** Forgets the conversation. Never fails: a sign-in must go on even if storage does not. */
  async clear(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['token', () => SecureLocalStore.delete(SecureKeys.guestSupportToken)],
      ['plain token', () => platform.preferences.remove(PreferenceKeys.legacyGuestSupportToken)],
      ['ticket id', () => platform.preferences.remove(PreferenceKeys.guestSupportTicketId)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        logError(`GuestSupportService.clear ${name} failed`, error, false);
      }
    }
  }

  /**
   * The guest ticket and its messages as the server answers them; none without a conversation
   * or on any failure. A 404 means the server no longer knows the token: it is forgotten.
   */
  async fetchState(): Promise<JsonObject | null> {
    const token = await this.token();
    if (token === null) return null;
    try {
      return await this.api.supportGuestTicket(token);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) {
        await this.clear();
        return null;
      }
      logError('GuestSupportService.fetchState failed', error, false);
      return null;
    }
  }

  /** Marks the support replies of the conversation read; failures are only logged. */
  async markRead(): Promise<void> {
    const token = await this.token();
    if (token === null) return;
    try {
      await this.api.supportGuestMarkRead(token);
    } catch (error) {
      logError('GuestSupportService.markRead failed', error, false);
    }
  }
}
