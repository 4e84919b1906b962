import { sharedTestServer } from '../testSupport';

const server = sharedTestServer();
let first: string;
let second: string;

beforeEach(async () => {
  first = (await server.register('pusher01')).token;
  second = (await server.register('pusher02')).token;
});

const register = (pushToken: string, bearer: string) =>
  server.api('POST', '/push/register', {
    body: { token: pushToken, platform: 'android' },
    token: bearer,
  });

const status = async (bearer: string, pushToken?: string) => {
  const query = pushToken === undefined ? '' : `?token=${encodeURIComponent(pushToken)}`;
  return (await server.api('GET', `/push/status${query}`, { token: bearer })).json;
};

describe('push registration', () => {
  it('confirms a registered token, also when it carries "+" and ":"', async () => {
    const pushToken = 'dGVzdA:APA91b+abc/def';
    const answer = await register(` ${pushToken} `, first);
    expect(answer.json).toMatchObject({
      ok: true,
      has_this_token: true,
      has_token: true,
      registered_devices: 1,
    });
    expect(await status(first, pushToken)).toEqual({
      has_this_token: true,
      has_token: true,
      registered_devices: 1,
    });
    expect(await status(first, 'some-other-token')).toMatchObject({ has_this_token: false });
    expect(await status(first)).toEqual({
      has_this_token: null,
      has_token: true,
      registered_devices: 1,
    });
  });

  it('moves a token to the account that registers it last, once', async () => {
    await register('shared-device', first);
    await register('shared-device', second);
    await register('shared-device', second);
    expect(await status(first, 'shared-device')).toEqual({
      has_this_token: false,
      has_token: false,
      registered_devices: 0,
    });
    expect((await status(second, 'shared-device')).registered_devices).toBe(1);
  });

  it('unregisters by the push token alone, also after the session ended', async () => {
    await register('leaving-device', first);
    await server.api('POST', '/logout', { token: first });
    const answer = await server.api('POST', '/push/unregister', {
      body: { token: 'leaving-device' },
      token: first,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ ok: true, removed: true });
    const repeat = await server.api('POST', '/push/unregister', {
      body: { token: 'leaving-device' },
    });
    expect(repeat.json.removed).toBe(false);
  });

  it('refuses a blank token', async () => {
    const answer = await register('   ', first);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(['token']);
  });
});

describe('inbox', () => {
  it('starts empty with zero counters', async () => {
    expect((await server.api('GET', '/notifications', { token: first })).json).toEqual({
      data: [],
    });
    expect((await server.api('GET', '/notifications/unread-count', { token: first })).json).toEqual(
      {
        financial_unread_count: 0,
        news_unread_count: 0,
      },
    );
    expect((await server.api('GET', '/support/unread-count', { token: first })).json).toEqual({
      unread_count: 0,
    });
  });
});
