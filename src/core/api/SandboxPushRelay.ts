import { readRelayPushMessage } from '@/core/models/RelayPushMessage';
import { JsonRead } from '@/core/utils/JsonRead';
import type { PushMessage } from '@/platform/push/PushMessaging';
import type { PushRelay } from '@/platform/push/PushRelay';

import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';

/** A relay answer that does not come stops its exchange; polling simply asks again. */
const RELAY_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The sandbox server's push relay, "/sandbox-push/..." at the server origin beside "/api": the
 * browser build's stand-in for the push platform (see the server's push routes). A real server
 * has no relay; every exchange then fails and the browser build simply has no push.
 */
export class SandboxPushRelay implements PushRelay {
  private readonly client = ApiClient.instance;

  async issueToken(previous: string | null): Promise<string> {
    const answer = await this.client.originJson({
      method: 'POST',
      path: '/sandbox-push/token',
      data: previous === null ? {} : { token: previous },
      timeoutMs: RELAY_REQUEST_TIMEOUT_MS,
    });
    const token = JsonRead.text(answer.token, '');
    if (token === '') throw new Error('The push relay answered without a token');
    return token;
  }

  async deleteToken(token: string): Promise<void> {
    await this.client.originJson({
      method: 'POST',
      path: '/sandbox-push/delete',
      data: { token },
      timeoutMs: RELAY_REQUEST_TIMEOUT_MS,
    });
  }

  async takeMessages(token: string): Promise<PushMessage[] | null> {
    try {
      const answer = await this.client.originJson({
        method: 'GET',
        path: '/sandbox-push/messages',
        query: { token },
        timeoutMs: RELAY_REQUEST_TIMEOUT_MS,
      });
      return JsonRead.list(answer.messages)
        .map(readRelayPushMessage)
        .filter((message): message is PushMessage => message !== null);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }
}
