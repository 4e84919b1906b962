/*
 * Drives push registration, the relay and the admin's push controls over HTTP against one shared
 * server. Most tests follow the same path: obtain or invent a device token, register it for an
 * account, queue a message or set a registration mode, then read the outcome back through the
 * status, relay or admin endpoints. Collecting messages changes state, because the relay hands
 * each one out once, so the order of calls within a test matters. The exact device counts expected
 * here rely on each test starting without devices from an earlier one.
 */
import Database from 'better-sqlite3';

import { sendPushToUser } from '../pushOutbox';
import { accountsForEachTest, sharedTestServer } from '../testSupport';

const server = sharedTestServer();
const [first, second] = accountsForEachTest(server, 'pusher01', 'pusher02');

/**
 * Gives back the whole answer rather than its body, so that tests can also look at refusals and at
 * the 500 of the "failing" mode.
 */
const register = (pushToken: string, bearer: string) =>
  server.api('POST', '/push/register', {
    body: { token: pushToken, platform: 'android' },
    token: bearer,
  });

/**
 * The token is encoded because a bare "+" in a query string reads as a space: "a+b" has to travel
 * as "a%2Bb" to match the stored row. With no token the query is left out, and the server then
 * answers null for `has_this_token`.
 */
const status = async (bearer: string, pushToken?: string) => {
  const query = pushToken === undefined ? '' : `?token=${encodeURIComponent(pushToken)}`;
  return (await server.api('GET', `/push/status${query}`, { token: bearer })).json;
};

const relayToken = async (previous?: string): Promise<string> =>
  (
    await server.request('POST', '/sandbox-push/token', {
      body: previous ? { token: previous } : {},
    })
  ).json.token;

/**
 * Collecting uses up what it returns: a second call for the same token yields only messages queued
 * in between.
 */
const collect = (token: string) =>
  server.request('GET', `/sandbox-push/messages?token=${encodeURIComponent(token)}`);

describe('push registration', () => {
  it('confirms a registered token, also when it carries "+" and ":"', async () => {
    const pushToken = 'dGVzdA:APA91b+abc/def';
    // Registered with a space on each side but looked up below without them, so this passes only
    // if the server trims the token before storing it.
    const answer = await register(` ${pushToken} `, first.token);
    expect(answer.json).toMatchObject({
      ok: true,
      has_this_token: true,
      has_token: true,
      registered_devices: 1,
    });
    expect(await status(first.token, pushToken)).toEqual({
      has_this_token: true,
      has_token: true,
      registered_devices: 1,
    });
    expect(await status(first.token, 'some-other-token')).toMatchObject({ has_this_token: false });
    // Null, not false: without a token in the query there is nothing to compare, while the other
    // two fields still describe the account.
    expect(await status(first.token)).toEqual({
      has_this_token: null,
      has_token: true,
      registered_devices: 1,
    });
  });

  it('keeps one row per device and moves a token to the account that registers it last', async () => {
    await register('phone-a', first.token);
    await register('phone-b', first.token);
    // The token is unique in the table, so this changes the owner of the existing row instead of
    // adding one. The first account goes from two devices to one ("phone-b"), and the repeat below
    // updates the same row again, leaving the second account at one.
    await register('phone-a', second.token);
    await register('phone-a', second.token);
    expect(await status(first.token, 'phone-a')).toMatchObject({
      has_this_token: false,
      registered_devices: 1,
    });
    expect((await status(second.token, 'phone-a')).registered_devices).toBe(1);
  });

  it('leaves the first account without devices when its only token moves', async () => {
    await register('shared-device', first.token);
    await register('shared-device', second.token);
    await register('shared-device', second.token);
    expect(await status(first.token, 'shared-device')).toEqual({
      has_this_token: false,
      has_token: false,
      registered_devices: 0,
    });
    expect((await status(second.token, 'shared-device')).registered_devices).toBe(1);
  });

  it.each([
    ['without a bearer token', false],
    ['with the bearer token the server no longer accepts', true],
  ])(
    'unregisters by the push token alone after the session ended, %s',
    async (_case, sendsOldBearer) => {
      await register('leaving-device', first.token);
      // Signing out must leave the device row in place; otherwise the unregister below would find
      // nothing and answer `removed: false`.
      await server.api('POST', '/logout', { token: first.token });
      const answer = await server.api('POST', '/push/unregister', {
        body: { token: 'leaving-device' },
        token: sendsOldBearer ? first.token : undefined,
      });
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ ok: true, removed: true });
      // Repeating is harmless: no row matches any more, so the answer changes only in `removed`.
      const repeat = await server.api('POST', '/push/unregister', {
        body: { token: 'leaving-device' },
      });
      expect(repeat.json.removed).toBe(false);
    },
  );

  it('refuses a blank token', async () => {
    const answer = await register('   ', first.token);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(['token']);
  });
});

describe('registration modes', () => {
  it.each([
    ['inconclusive', 200, true],
    ['unconfirmed', 200, false],
    ['failing', 500, false],
  ] as const)('%s: answers %i and keeps the token: %s', async (mode, code, kept) => {
    // One request is enough for the registration below: it lowers the count from 1 to 0, and the
    // next read of the mode finds 0 and deletes it. The count is also spent in "failing", because
    // it is lowered before the error is thrown.
    await server.admin('POST', '/push/registration', { mode, requests: 1 });
    const answer = await register('phone-a', first.token);
    expect(answer.status).toBe(code);
    expect(answer.json).not.toHaveProperty('has_this_token');
    if (code === 200) expect(answer.json.ok).toBe(false);
    // Asking for the status does not touch the mode's count, so this shows what was stored without
    // disturbing the check after it.
    expect((await status(first.token, 'phone-a')).has_this_token).toBe(kept);
    // The count is used up: the next registration is answered normally.
    expect((await register('phone-a', first.token)).json.ok).toBe(true);
  });

  it('ends after its time and can be set back by hand', async () => {
    await server.admin('POST', '/push/registration', { mode: 'failing', seconds: 1 });
    expect((await server.admin('GET', '/push/registration')).json.registration).toMatchObject({
      mode: 'failing',
      remaining: null,
    });
    // With only `seconds` set, `remaining` stays null and nothing is counted down, so both
    // registrations fail as long as they arrive within the one second.
    expect((await register('phone-a', first.token)).status).toBe(500);
    expect((await register('phone-a', first.token)).status).toBe(500);
    // Waits 100 ms longer than the mode's second. No timer ends the mode; the next registration
    // compares the time and drops it.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await register('phone-a', first.token)).status).toBe(200);

    // With neither `seconds` nor `requests` the mode has no end of its own and holds until
    // "normal" is set.
    await server.admin('POST', '/push/registration', { mode: 'unconfirmed' });
    expect((await register('phone-b', first.token)).json.ok).toBe(false);
    await server.admin('POST', '/push/registration', { mode: 'normal' });
    expect((await server.admin('GET', '/push/registration')).json.registration.mode).toBe('normal');
  });

  it('refuses an unknown mode', async () => {
    const answer = await server.admin('POST', '/push/registration', { mode: 'sometimes' });
    expect(answer.status).toBe(422);
  });
});

describe('relay', () => {
  it('hands out a token, keeps a known one and replaces an unknown one', async () => {
    const token = await relayToken();
    expect(token).toMatch(/^sandbox-push:/);
    expect(await relayToken(token)).toBe(token);
    // The right prefix is not enough: a token the relay has no record of is replaced, not adopted.
    const replaced = await relayToken('sandbox-push:never-issued');
    expect(replaced).not.toBe('sandbox-push:never-issued');
  });

  it('delivers an admin message once to each device of the user, with or without a block', async () => {
    const phone = await relayToken();
    const tablet = await relayToken();
    await register(phone, first.token);
    await register(tablet, first.token);
    const sent = await server.admin('POST', `/push/users/${first.user.id}/send`, {
      data: { type: 'deposit_success', body: 'تم الإيداع', notification_id: '41' },
      notification: { title: 'إيداع ناجح', body: 'تم الإيداع' },
    });
    expect(sent.status).toBe(201);
    // Counts the tokens the message was queued for, not deliveries; nothing has been collected
    // yet.
    expect(sent.json.devices).toBe(2);
    await server.admin('POST', `/push/users/${first.user.id}/send`, {
      data: { type: 'support_reply', ticket_id: '17' },
      message_id: 'fixed-id',
    });

    const delivered = (await collect(phone)).json.messages;
    // Oldest first, and the second message has no `notification` because none was sent with it.
    expect(delivered).toEqual([
      {
        message_id: sent.json.message_id,
        data: { type: 'deposit_success', body: 'تم الإيداع', notification_id: '41' },
        notification: { title: 'إيداع ناجح', body: 'تم الإيداع' },
      },
      { message_id: 'fixed-id', data: { type: 'support_reply', ticket_id: '17' } },
    ]);
    // The phone's copies are used up by the first call, while the tablet has its own two,
    // untouched by it.
    expect((await collect(phone)).json.messages).toEqual([]);
    expect((await collect(tablet)).json.messages).toHaveLength(2);
  });

  it("queues the server's own pushes for the user's devices only", async () => {
    const mine = await relayToken();
    const theirs = await relayToken();
    await register(mine, first.token);
    await register(theirs, second.token);
    // The outbox runs inside the server's own transactions; a second connection stands in here.
    const db = new Database(server.dbPath);
    try {
      sendPushToUser(db, first.user.id, {
        data: { type: 'withdraw_approved', body: 'تمت الموافقة' },
      });
    } finally {
      db.close();
    }
    // Only the data is compared, as the message id is made up when the message is queued.
    expect((await collect(mine)).json.messages).toEqual([
      expect.objectContaining({ data: { type: 'withdraw_approved', body: 'تمت الموافقة' } }),
    ]);
    expect((await collect(theirs)).json.messages).toEqual([]);
  });

  it('answers 404 for a token it does not know, and forgets a deleted one', async () => {
    expect((await collect('sandbox-push:unknown')).status).toBe(404);
    const token = await relayToken();
    await register(token, first.token);
    await server.admin('POST', `/push/users/${first.user.id}/send`, { data: { type: 'x' } });
    const removed = await server.request('POST', '/sandbox-push/delete', { body: { token } });
    expect(removed.json).toEqual({ removed: true });
    // A deleted token answers 404, not an empty list, which lets a client tell a lost token from a
    // quiet one.
    expect((await collect(token)).status).toBe(404);
  });
});

describe('admin views', () => {
  it("lists a user's devices with their sign-in state, and what was queued", async () => {
    const token = await relayToken();
    await register(token, first.token);
    await register('android-fcm-token', first.token);
    await server.api('POST', '/logout', { token: first.token });
    const devices = (await server.admin('GET', `/push/users/${first.user.id}/devices`)).json
      .devices;
    // Both rows outlive the sign-out and only turn `signed_in` to false. `relay` depends on the
    // relay having issued the token, not on the platform, which is "android" for both. The order
    // is that of registration.
    expect(devices).toEqual([
      expect.objectContaining({ token, platform: 'android', relay: true, signed_in: false }),
      expect.objectContaining({ token: 'android-fcm-token', relay: false, signed_in: false }),
    ]);

    // Queued after the sign-out and still meant for both devices: sending goes by the device rows,
    // not by whether the sign-in is valid.
    await server.admin('POST', `/push/users/${first.user.id}/send`, {
      data: { type: 'admin_broadcast', body: 'مرحبا' },
    });
    await collect(token);
    const messages = (await server.admin('GET', `/push/users/${first.user.id}/messages`)).json
      .messages;
    // Collecting stamped only the relay token's copy. The other token's copy stays in the list
    // with a null `delivered_at`, and a missing notification block shows here as null.
    expect(messages).toEqual([
      expect.objectContaining({
        device_token: token,
        notification: null,
        delivered_at: expect.any(String),
      }),
      expect.objectContaining({ device_token: 'android-fcm-token', delivered_at: null }),
    ]);
  });

  // The number 17 has to be refused rather than turned into the text "17", and an empty `data` is
  // present in the last case so that `priority` is the only thing wrong.
  it.each([
    ['a data value that is not text', { data: { ticket_id: 17 } }],
    ['no data', { notification: { title: 't', body: 'b' } }],
    ['an unknown field', { data: {}, priority: 'high' }],
  ])('refuses %s', async (_name, body) => {
    const answer = await server.admin('POST', `/push/users/${first.user.id}/send`, body);
    expect(answer.status).toBe(422);
  });

  it('answers 404 for a user that does not exist', async () => {
    expect((await server.admin('GET', '/push/users/999/devices')).status).toBe(404);
    // The body is valid, so the 404 comes from the user lookup and not from a 422 of the schema.
    expect(
      (await server.admin('POST', '/push/users/999/send', { data: { type: 'x' } })).status,
    ).toBe(404);
  });
});
