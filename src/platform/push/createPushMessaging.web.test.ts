/*
 * Runs the browser push client against a sandbox server that is started once and reset before each
 * test. Every reset is followed by creating a user, whose id addresses admin sends and whose token
 * authorises registration. A message reaches a listener only after the client holds a push token,
 * the server has it registered for that user and a foreground listener keeps polling alive, so the
 * first test follows that order. Delivery happens on a timer, which is why results are awaited as
 * conditions.
 */
import net from 'node:net';

import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';

import type { PushMessage } from './PushMessaging';
import { createPushMessaging, PUSH_UNAVAILABLE_MESSAGE } from './createPushMessaging.web';

installRealFetch();

let sandbox: AppSandbox;
let user: { id: number; token: string };

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.admin('POST', '/reset');
  const created = await sandbox.admin('POST', '/users', {
    username: 'relay01',
    password: 'secret12',
  });
  user = { id: created.user.id, token: created.token };
});

/**
 * Polling every 40 ms instead of the default 2500 ms fits many rounds into the 3000 ms that until
 * allows.
 */
const relay = () => createPushMessaging({ origin: () => sandbox.url, pollIntervalMs: 40 });

async function registerOnServer(pushToken: string) {
  await nodeFetch(`${sandbox.url}/api/push/register`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: pushToken, platform: 'android' }),
  });
}

/**
 * Checks the condition before the clock, so one that already holds returns without waiting;
 * otherwise it looks again about every 20 ms and throws once the deadline has passed.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('browser push relay', () => {
  it('keeps its token, and delivers queued messages once while someone listens', async () => {
    const push = relay();
    await push.initialize();
    const token = await push.getToken();
    expect(token).toMatch(/^sandbox-push:/);
    expect(await push.getToken()).toBe(token);
    await registerOnServer(token!);

    const received: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => received.push(message));
    await sandbox.admin('POST', `/push/users/${user.id}/send`, {
      data: { type: 'deposit_success', body: 'تم الإيداع' },
      notification: { title: 'إيداع ناجح', body: 'تم الإيداع' },
      message_id: 'm-1',
    });
    await until(() => received.length === 1);
    expect(received[0]).toEqual({
      messageId: 'm-1',
      data: { type: 'deposit_success', body: 'تم الإيداع' },
      notification: { title: 'إيداع ناجح', body: 'تم الإيداع' },
    });
    stop();
    await sandbox.admin('POST', `/push/users/${user.id}/send`, { data: { type: 'x' } });
    // An absence cannot be awaited as a condition, so this waits a fixed 150 ms, longer than three
    // 40 ms polling rounds.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(received).toHaveLength(1);
  });

  it('takes a new token after deletion, and announces one when the relay forgot the old', async () => {
    const push = relay();
    const first = await push.getToken();
    await push.deleteToken();
    const second = await push.getToken();
    expect(second).not.toBe(first);

    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // The empty listener matters: polling runs only while a foreground listener exists, and only a
    // poll discovers that the relay no longer knows the token. With the refresh listener alone,
    // nothing would be announced.
    const stop = push.onForegroundMessage(() => undefined);
    await sandbox.admin('POST', '/reset');
    await until(() => refreshed.length === 1);
    expect(refreshed[0]).not.toBe(second);
    // The replacement is already marked as confirmed when it is announced, so getToken returns it
    // without requesting another.
    expect(await push.getToken()).toBe(refreshed[0]);
    stop();
  });

  it('asks the relay once for callers at the same moment and once per page life', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    const asked = () =>
      sent.mock.calls.filter(([url]) => String(url).endsWith('/sandbox-push/token')).length;
    const push = relay();
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
    expect(second).toBe(first);
    expect(await push.getToken()).toBe(first);
    expect(asked()).toBe(1);

    await push.deleteToken();
    expect(await push.getToken()).not.toBe(first);
    expect(asked()).toBe(2);
    sent.mockRestore();
  });

  it('has no token where no relay answers', async () => {
    const server = net.createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // nothing listens, so the connection fails.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const closed = createPushMessaging({ origin: () => `http://127.0.0.1:${port}` });
    await expect(closed.getToken()).rejects.toThrow(PUSH_UNAVAILABLE_MESSAGE);
    // A server without the relay answers 404.
    const noRelay = createPushMessaging({ origin: () => `${sandbox.url}/elsewhere` });
    await expect(noRelay.getToken()).rejects.toThrow(PUSH_UNAVAILABLE_MESSAGE);
  });
});
