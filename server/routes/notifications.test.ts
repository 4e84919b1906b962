/*
 * Tests the notification inbox from both ends: entries are added through the admin endpoint, then
 * read, counted and marked through the app's endpoints with a user's token. Two users are
 * registered before each test, so that one user's entries can be shown not to reach the other. The
 * same usernames return every time and several tests expect exact totals, so each test relies on
 * the shared server starting without earlier accounts or entries. Pushes are checked by asking the
 * admin endpoint which messages went to a user.
 */
import { sharedTestServer } from '../testSupport';

const server = sharedTestServer();
/**
 * Bearer tokens of the two users, not their ids. The admin endpoints need ids, which userIdOf
 * looks up.
 */
let first: string;
let second: string;

beforeEach(async () => {
  first = (await server.register('pusher01')).token;
  second = (await server.register('pusher02')).token;
});

/**
 * Two different tokens meet here: `pushToken` names the device and travels in the body, `bearer`
 * says which user the device belongs to.
 */
const register = (pushToken: string, bearer: string) =>
  server.api('POST', '/push/register', {
    body: { token: pushToken, platform: 'android' },
    token: bearer,
  });

describe('inbox', () => {
  const inbox = async (bearer: string) =>
    (await server.api('GET', '/notifications', { token: bearer })).json.data;
  const counts = async (bearer: string) =>
    (await server.api('GET', '/notifications/unread-count', { token: bearer })).json;
  // Adds an entry as the admin and returns it as stored, with its id. The status is checked here
  // so that a refused entry fails at once and not later as a puzzling count.
  const addEntry = async (userId: number, entry: Record<string, unknown>) => {
    const answer = await server.admin('POST', '/notifications', { user_id: userId, ...entry });
    expect(answer.status).toBe(201);
    return answer.json.notification;
  };
  const userIdOf = async (bearer: string): Promise<number> =>
    (await server.api('GET', '/user', { token: bearer })).json.id;

  it('starts empty with zero counters', async () => {
    expect((await server.api('GET', '/notifications', { token: first })).json).toEqual({
      data: [],
    });
    expect(await counts(first)).toEqual({ financial_unread_count: 0, news_unread_count: 0 });
    expect((await server.api('GET', '/support/unread-count', { token: first })).json).toEqual({
      unread_count: 0,
    });
  });

  it('lists the user own entries newest first, in the fields the app reads', async () => {
    const me = await userIdOf(first);
    const other = await userIdOf(second);
    // The date in the past makes this the older entry, so the next one, added without a date, must
    // come first in the list.
    await addEntry(me, {
      type: 'deposit_success',
      title: 'إيداع ناجح',
      body: 'تم شحن 5,000 ل.س',
      created_at: '2025-03-01T21:05:00Z',
    });
    await addEntry(me, { type: 'admin_broadcast', title: 'عرض', body: 'خبر جديد' });
    await addEntry(other, { type: 'withdraw_approved', title: 'سحب', body: 'لغيري' });

    const items = await inbox(first);
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({
      type: 'admin_broadcast',
      message: 'خبر جديد',
      is_read: false,
    });
    // toEqual allows no extra fields, so this fixes the full shape of an item: the entry's `body`
    // goes out as `message`, and the date comes back with milliseconds.
    expect(items[1]).toEqual({
      id: expect.any(Number),
      title: 'إيداع ناجح',
      message: 'تم شحن 5,000 ل.س',
      type: 'deposit_success',
      is_read: false,
      created_at: '2025-03-01T21:05:00.000Z',
    });
    // The entry that was kept out of the first user's list did arrive at its owner, where a
    // withdrawal counts as financial.
    expect(await counts(second)).toEqual({ financial_unread_count: 1, news_unread_count: 0 });
  });

  it('counts and marks each category apart; support replies count on neither', async () => {
    const me = await userIdOf(first);
    // 'something_new' stands for a type the server has no special rule for. It counts as
    // financial, which gives 3 with the other two.
    for (const type of ['deposit_success', 'withdraw_refund', 'something_new']) {
      await addEntry(me, { type, title: 't', body: 'b', push: false });
    }
    await addEntry(me, { type: 'admin_broadcast', title: 'n', body: 'b', push: false });
    await addEntry(me, { type: 'support_reply', title: 's', body: 'b', push: false });
    expect(await counts(first)).toEqual({ financial_unread_count: 3, news_unread_count: 1 });

    const markFinancial = await server.api('POST', '/notifications/read-category', {
      body: { category: 'financial' },
      token: first,
    });
    expect(markFinancial.json).toMatchObject({ category: 'financial', marked: 3 });
    expect(await counts(first)).toEqual({ financial_unread_count: 0, news_unread_count: 1 });
    // Keyed by type, which works because the five entries have different types; two of the same
    // type would hide each other.
    const read = Object.fromEntries(
      (await inbox(first)).map((item: any) => [item.type, item.is_read]),
    );
    expect(read).toEqual({
      deposit_success: true,
      withdraw_refund: true,
      something_new: true,
      admin_broadcast: false,
      support_reply: false,
    });

    const markNews = await server.api('POST', '/notifications/read-category', {
      body: { category: 'news' },
      token: first,
    });
    expect(markNews.json.marked).toBe(1);
    // Marking again finds nothing unread and reports 0, so `marked` counts the entries changed by
    // this call and not all that are read.
    const again = await server.api('POST', '/notifications/read-category', {
      body: { category: 'news' },
      token: first,
    });
    expect(again.json.marked).toBe(0);
    expect(await counts(first)).toEqual({ financial_unread_count: 0, news_unread_count: 0 });
  });

  // The table is built before beforeEach has run, so it cannot hold a real token. The word 'first'
  // marks the rows that get one inside the test.
  it.each([
    ['no token', undefined, { category: 'news' }, 401],
    ['an unknown category', 'first', { category: 'support' }, 422],
    ['no category', 'first', {}, 422],
  ])('refuses a read mark with %s', async (_case, bearer, body, status) => {
    const answer = await server.api('POST', '/notifications/read-category', {
      body,
      token: bearer === 'first' ? first : undefined,
    });
    expect(answer.status).toBe(status);
  });

  it('pushes an added entry to the user devices with the data the app reads', async () => {
    const me = await userIdOf(first);
    // The device has to be registered before the entries are added, since the messages are
    // expected to carry its token.
    await register('inbox-device', first);
    const entry = await addEntry(me, {
      type: 'support_reply',
      title: 'رد من الدعم',
      body: 'تم الرد',
      data: { ticket_id: '17' },
    });
    await addEntry(me, { type: 'admin_broadcast', title: 'خبر', body: 'بدون إشعار', push: false });
    await addEntry(me, {
      type: 'deposit_success',
      title: 'إيداع',
      body: 'بيانات',
      data_only: true,
    });

    const messages = (await server.admin('GET', `/push/users/${me}/messages`)).json.messages;
    // Three entries but two messages: the one with `push: false` is stored without being sent.
    expect(messages).toHaveLength(2);
    // The entry's own `data` is merged with its type, title and body. The id is compared as a
    // string because push data holds text values only.
    expect(messages[0]).toMatchObject({
      device_token: 'inbox-device',
      data: {
        type: 'support_reply',
        title: 'رد من الدعم',
        body: 'تم الرد',
        ticket_id: '17',
        notification_id: String(entry.id),
      },
      notification: { title: 'رد من الدعم', body: 'تم الرد' },
    });
    expect(messages[1].data.type).toBe('deposit_success');
    // With `data_only` the message has no notification part, and the content travels in `data`
    // alone.
    expect(messages[1].notification).toBeNull();
  });

  it('lists entries for the admin, per user or all', async () => {
    const me = await userIdOf(first);
    const other = await userIdOf(second);
    await addEntry(me, { type: 'deposit_success', title: 'a', body: 'b', data: { x: 'y' } });
    await addEntry(other, { type: 'admin_broadcast', title: 'c', body: 'd' });
    const mine = (await server.admin('GET', `/notifications?user_id=${me}`)).json.notifications;
    expect(mine).toEqual([
      expect.objectContaining({ user_id: me, type: 'deposit_success', data: { x: 'y' } }),
    ]);
    // Without `user_id` the list covers both users, so one entry each makes 2.
    expect((await server.admin('GET', '/notifications')).json.notifications).toHaveLength(2);
  });

  it.each([
    ['an unknown user', { user_id: 999, type: 'deposit_success', title: 't', body: 'b' }, 404],
    ['an unknown field', { user_id: 1, type: 'x', title: 't', body: 'b', colour: 'red' }, 422],
    ['a blank type', { user_id: 1, type: '  ', title: 't', body: 'b' }, 422],
    [
      'a date that is no date',
      { user_id: 1, type: 'x', title: 't', body: 'b', created_at: 'soon' },
      422,
    ],
    [
      'data that is not text',
      { user_id: 1, type: 'x', title: 't', body: 'b', data: { n: 1 } },
      422,
    ],
  ])('refuses an admin entry with %s', async (_case, body, status) => {
    expect((await server.admin('POST', '/notifications', body)).status).toBe(status);
    // Read without a user filter, so an entry stored for anyone despite the refusal would show up.
    expect((await server.admin('GET', '/notifications')).json.notifications).toEqual([]);
  });
});
