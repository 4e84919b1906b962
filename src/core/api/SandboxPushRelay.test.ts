/*
 * Drives the browser build's push client through a real SandboxPushRelay against one sandbox
 * server shared by the tests. Before each test the sandbox is reset, a user is created, the app's
 * server origin is pointed at it and console output is captured. The delivery test gets a token,
 * registers it for the user and queues messages through an admin route, which the client then
 * collects by polling. Other tests spy on fetch or swap the origin to show when the relay is
 * asked, how its absence surfaces, and that its calls stay apart from the API's headers and
 * request gate.
 */
import net from 'node:net';

import { AppConfig } from '@/core/utils/AppConfig';
import type { PushMessage } from '@/platform/push/PushMessaging';
import {
  createPushMessaging,
  PUSH_UNAVAILABLE_MESSAGE,
} from '@/platform/push/createPushMessaging.web';

import { ApiClient } from './ApiClient';
import { SandboxPushRelay } from './SandboxPushRelay';
import { startAppSandbox, type AppSandbox } from './testing/appSandbox';
import { installRealFetch, nodeFetch } from './testing/realFetch';

installRealFetch();

let sandbox: AppSandbox;
let user: { id: number; token: string };
let lines: string[];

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
  AppConfig.override({ serverOrigin: sandbox.url });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => {
  // The relay token is the device's push token: no log line carries it.
  expect(lines.filter((line) => line.includes('sandbox-push:'))).toEqual([]);
  AppConfig.reset();
  jest.restoreAllMocks();
});

/** The browser build's push client over the sandbox's relay. */
const relay = () =>
  createPushMessaging({ relay: () => new SandboxPushRelay(), pollIntervalMs: 40 });

/**
 * Links the push token to the test user, because the admin send route addresses a user id and not
 * a token.
 */
async function registerOnServer(pushToken: string) {
  await nodeFetch(`${sandbox.url}/api/push/register`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: pushToken, platform: 'android' }),
  });
}

/**
 * Checks first and looks at the clock only after a failed check, then sleeps 20 ms. A condition
 * that never holds throws after about `ms`, so the test fails with a clear message instead of
 * hanging.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the browser push client over the sandbox relay', () => {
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
    // At a 40 ms poll interval, 150 ms leaves room for three more polls. A client still polling
    // after stop() would have picked up the second message by then.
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
    // The listener does nothing with messages, but polling needs one. The reset is noticed only
    // through a poll: takeMessages turns a 404 into null, which differs from the empty list of a
    // known token.
    const stop = push.onForegroundMessage(() => undefined);
    await sandbox.admin('POST', '/reset');
    await until(() => refreshed.length === 1);
    expect(refreshed[0]).not.toBe(second);
    expect(await push.getToken()).toBe(refreshed[0]);
    stop();
  });

  it('asks the relay once for callers at the same moment and once per page life', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    const asked = () =>
      sent.mock.calls.filter(([url]) => String(url).endsWith('/sandbox-push/token')).length;
    const push = relay();
    // Both calls start before either is answered, so they have to share one exchange; a client
    // that cached only finished answers would ask twice.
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
    // Listening on port 0 lets the system pick a free port; closing the server again leaves an
    // address where connections are refused.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    AppConfig.override({ serverOrigin: `http://127.0.0.1:${port}` });
    await expect(relay().getToken()).rejects.toThrow(PUSH_UNAVAILABLE_MESSAGE);
    // A server without the relay answers 404.
    AppConfig.override({ serverOrigin: `${sandbox.url}/elsewhere` });
    await expect(relay().getToken()).rejects.toThrow(PUSH_UNAVAILABLE_MESSAGE);
    // Nor is there one before start-up hands it in.
    await expect(createPushMessaging({ relay: () => null }).getToken()).rejects.toThrow(
      PUSH_UNAVAILABLE_MESSAGE,
    );
  });

  it('is not the API: no bearer token, no idempotency key, no maintenance gate', async () => {
    await ApiClient.instance.saveToken(user.token);
    // This gate would block any request that consulted it, so a relay call routed through the
    // ordinary API path would both fail and show up in the mock.
    const gate = {
      shouldBlockRequest: jest.fn(() => true),
      showMaintenanceDialogIfNeeded: jest.fn(async () => undefined),
      maintenanceMessage: 'صيانة',
      handleApiMaintenanceResponse: jest.fn(),
    };
    ApiClient.instance.setRequestGate(gate);
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const push = relay();
      const token = await push.getToken();
      expect(token).toMatch(/^sandbox-push:/);
      await push.deleteToken();
      const [url, init] = sent.mock.calls[0];
      expect(url).toBe(`${sandbox.url}/sandbox-push/token`);
      // The comparison covers the whole header object, so an added Authorization or idempotency
      // header would fail it even though a bearer token is stored.
      expect(init?.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
      expect(sent.mock.calls.map(([address]) => String(address))).toEqual([
        `${sandbox.url}/sandbox-push/token`,
        `${sandbox.url}/sandbox-push/delete`,
      ]);
      expect(gate.shouldBlockRequest).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
      // The gate sits on the shared ApiClient instance and would outlive this test if a failed
      // expectation skipped its removal.
      ApiClient.instance.setRequestGate(null);
    }
  });
});
