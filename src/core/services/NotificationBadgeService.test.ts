/*
 * Runs the badge counters and the inbox read service against a sandbox server, so a test can check
 * both the counts held in the app and the requests that reached the server. Before each test the
 * server is reset, a user is created and that user's token is saved, which makes refreshes go to
 * the server instead of taking the signed-out path. The helpers then use the sandbox's admin calls
 * to add entries for that user, plant faulty or slow answers and list recorded requests. Listener
 * counts matter as much as the values, because the services should notify only on real changes.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';

import { InboxReadService } from './InboxReadService';
import { NotificationBadgeService } from './NotificationBadgeService';
import { SupportBadgeService } from './SupportBadgeService';

installRealFetch();

let sandbox: AppSandbox;
let userId: number;
let logLines: string[];

const admin = (method: string, path: string, body?: unknown) => sandbox.admin(method, path, body);

/**
 * Paths are given without their `/api` prefix, and leaving out the method applies no method
 * filter.
 */
async function requests(path: string, method?: string): Promise<{ body: string | null }[]> {
  const query = method ? `&method=${method}` : '';
  return (await admin('GET', `/requests?path=/api${path}${query}`)).requests;
}

/**
 * The definition is spread last, so a `path` inside it would replace the prefixed one.
 */
function fault(path: string, definition: Record<string, unknown>) {
  return admin('POST', '/faults', { path: `/api${path}`, ...definition });
}

async function addEntry(type: string, title = 'عنوان') {
  await admin('POST', '/notifications', { user_id: userId, type, title, body: 'نص', push: false });
}

/** How often each service told its listeners. */
function listen(service: NotificationBadgeService | SupportBadgeService) {
  // An object is returned rather than a number, so the caller sees calls counted after `listen`
  // has returned. Changes made before `listen` are not counted.
  const counter = { calls: 0 };
  service.subscribe(() => {
    counter.calls += 1;
  });
  return counter;
}

beforeAll(async () => {
  sandbox = await startAppSandbox({ recordRequests: true });
});
afterAll(() => sandbox.close());

// The order matters: the origin is overridden before anything else runs, and the user is created
// after the reset because the same username is used for each test. `userId` is set here, so
// `addEntry` works only from inside a test.
beforeEach(async () => {
  AppConfig.override({ serverOrigin: sandbox.url });
  await admin('POST', '/reset');
  const created = await admin('POST', '/users', { username: 'badges1', password: 'secret123' });
  userId = created.user.id;
  await ApiClient.instance.saveToken(created.token);
  logLines = [];
  // Log output is collected instead of printed, so a test can check that a failure was logged.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  AppConfig.reset();
});

describe('NotificationBadgeService', () => {
  const badges = () => NotificationBadgeService.instance;

  // The deposit and the withdrawal make 2 financial, the broadcast makes 1 news, and the support
  // reply counts in neither. The second refresh reads 2 and 1 again, so the setter returns early
  // and the listener stays at one call.
  it('follows the server counts and tells listeners only of changes', async () => {
    await addEntry('deposit_success');
    await addEntry('withdraw_approved');
    await addEntry('admin_broadcast');
    await addEntry('support_reply');
    const heard = listen(badges());

    await badges().refresh();
    expect([badges().financialUnread, badges().newsUnread]).toEqual([2, 1]);
    await badges().refresh();
    expect(heard.calls).toBe(1);
  });

  // Both services are first given counts above 0, otherwise the zeros at the end would prove
  // nothing.
  it('sets every counter to 0 without a request when signed out', async () => {
    await addEntry('deposit_success');
    await badges().refresh();
    await SupportBadgeService.instance.refresh();
    SupportBadgeService.instance.bump();
    // Clears the recorded requests of the setup, so the empty list expected below covers just the
    // refreshes made after the token is gone.
    await admin('DELETE', '/requests');
    await ApiClient.instance.clearToken();

    await badges().refresh();
    await SupportBadgeService.instance.refresh();

    expect([badges().financialUnread, badges().newsUnread]).toEqual([0, 0]);
    expect(SupportBadgeService.instance.unreadCount).toBe(0);
    expect(await requests('/*')).toEqual([]);
  });

  it('reads an answer with only the financial count as no news', async () => {
    await fault('/notifications/unread-count', {
      kind: 'status',
      status: 200,
      body: { financial_unread_count: 3 },
    });
    await badges().refresh();
    expect([badges().financialUnread, badges().newsUnread]).toEqual([3, 0]);
  });

  // Each case must end in the catch of the refresh, which leaves the counts alone. The unreadable
  // news count shows the difference: if it were read as 0, the result would be [0, 0] instead of
  // [1, 0].
  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a broken answer', { kind: 'malformed', malformed: 'truncated_json' }],
    [
      'a count that is no number',
      { kind: 'status', status: 200, body: { news_unread_count: 'x' } },
    ],
    ['no answer at all', { kind: 'drop' }],
  ])('keeps the counts after %s and tells nobody', async (_case, definition) => {
    await addEntry('deposit_success');
    await badges().refresh();
    const heard = listen(badges());
    await fault('/notifications/unread-count', definition);

    await badges().refresh();

    expect([badges().financialUnread, badges().newsUnread]).toEqual([1, 0]);
    expect(heard.calls).toBe(0);
  });

  // A bump goes to the financial counter whatever arrived, so a broadcast first shows as [1, 0].
  // The refresh then moves it to [0, 1].
  it('shows a bump at once and lets the following refresh set the true split', async () => {
    await addEntry('admin_broadcast');
    const heard = listen(badges());

    badges().bump();
    expect([badges().financialUnread, badges().newsUnread]).toEqual([1, 0]);
    expect(heard.calls).toBe(1);

    await badges().refresh();
    expect([badges().financialUnread, badges().newsUnread]).toEqual([0, 1]);
  });

  // The delay keeps a request open while the next call is made. The first pair shares request 1,
  // `before` sends request 2, and the bump invalidates it, so `after` sends request 3 instead of
  // joining. Without the invalidation the total would be 2.
  it('shares one request between refreshes asked for at once, but not with one after a bump', async () => {
    await fault('/notifications/unread-count', { kind: 'delay', delay_ms: 200, count: 2 });
    await Promise.all([badges().refresh(), badges().refresh()]);
    expect(await requests('/notifications/unread-count')).toHaveLength(1);

    await addEntry('deposit_success');
    const before = badges().refresh();
    badges().bump();
    const after = badges().refresh();
    await Promise.all([before, after]);
    expect(await requests('/notifications/unread-count')).toHaveLength(3);
    expect([badges().financialUnread, badges().newsUnread]).toEqual([1, 0]);
  });
});

describe('SupportBadgeService', () => {
  const support = () => SupportBadgeService.instance;

  // The bump makes the counter non-zero first, so an expected 0 has to come from the answer. A
  // fraction is cut down, 3.9 to 3, and unusable values count as 0 instead of keeping the old
  // count.
  it.each([
    ['a number', 4, 4],
    ['a text holding a number', '5', 5],
    ['a fraction', 3.9, 3],
    ['a text that is no number', 'x', 0],
    ['nothing', null, 0],
  ])('reads "unread_count" given as %s', async (_case, value, expected) => {
    support().bump();
    await fault('/support/unread-count', {
      kind: 'status',
      status: 200,
      body: { unread_count: value },
    });
    await support().refresh();
    expect(support().unreadCount).toBe(expected);
  });

  // The count is checked right after the two calls with no await between, so it must drop to 0
  // before the server answers. The planted count of 2 would show up if a refresh read it, and the
  // empty request list proves that none was even sent, during the mark or after its success.
  it('sends one mark-read for two quick calls, and a refresh meanwhile changes nothing', async () => {
    await fault('/support/mark-read', { kind: 'delay', delay_ms: 300 });
    await fault('/support/unread-count', {
      kind: 'status',
      status: 200,
      body: { unread_count: 2 },
      count: 5,
    });
    support().bump();

    const firstCall = support().markRead();
    const secondCall = support().markRead();
    expect(support().unreadCount).toBe(0);
    await support().refresh();
    expect(support().unreadCount).toBe(0);
    await Promise.all([firstCall, secondCall]);

    expect(await requests('/support/mark-read', 'POST')).toHaveLength(1);
    expect(await requests('/support/unread-count')).toEqual([]);
  });

  it('drops a count that was read before a mark-read started', async () => {
    await fault('/support/unread-count', {
      kind: 'status',
      status: 200,
      body: { unread_count: 3 },
      delay_ms: 300,
    });
    const staleRefresh = support().refresh();
    // The pause gives the refresh time to send its request before the mark-read starts. Its answer
    // of 3 is held back for 300 ms, is out of date by then and must not replace the 0.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await support().markRead();
    await staleRefresh;
    expect(support().unreadCount).toBe(0);
  });

  // The counter goes from the bump to 0 and then to the server's 6. The expectation directly after
  // the await holds only if `markRead` also waits for that second read.
  it('logs a failed mark-read and reads the count again', async () => {
    await fault('/support/mark-read', { kind: 'status', status: 500 });
    await fault('/support/unread-count', {
      kind: 'status',
      status: 200,
      body: { unread_count: 6 },
    });
    support().bump();

    await support().markRead();

    expect(logLines.some((line) => line.startsWith('SupportBadgeService.markRead failed: '))).toBe(
      true,
    );
    expect(support().unreadCount).toBe(6);
  });
});

describe('InboxReadService', () => {
  const badges = () => NotificationBadgeService.instance;

  // The three entries give [2, 1] before the mark, so clearing one tab must leave the other count
  // as it was.
  it.each([
    ['financial', () => InboxReadService.instance.markFinancialRead(), [0, 1]],
    ['news', () => InboxReadService.instance.markNewsRead(), [2, 0]],
  ] as const)(
    'marks %s read: clears at once, tells the server, refreshes',
    async (category, mark, after) => {
      await addEntry('deposit_success');
      await addEntry('withdraw_refund');
      await addEntry('admin_broadcast');
      await badges().refresh();
      const cleared: number[][] = [];
      // Subscribed after the refresh, so the first recorded pair is the local clear and not the
      // [2, 1] of the setup.
      badges().subscribe(() => cleared.push([badges().financialUnread, badges().newsUnread]));

      await mark();

      expect(cleared[0]).toEqual(after);
      const sent = await requests('/notifications/read-category', 'POST');
      // A request without a body becomes `{}` and fails the comparison.
      expect(sent.map((request) => JSON.parse(request.body ?? '{}'))).toEqual([{ category }]);
      expect([badges().financialUnread, badges().newsUnread]).toEqual(after);
    },
  );

  // The count is cleared to 0 locally, the 500 is caught, and the refresh that runs either way
  // brings back the server's 1.
  it('brings the server counts back when the read mark fails', async () => {
    await addEntry('deposit_success');
    await badges().refresh();
    await fault('/notifications/read-category', { kind: 'status', status: 500 });

    await InboxReadService.instance.markFinancialRead();

    expect(badges().financialUnread).toBe(1);
  });

  it('marks support replies read through the support counter', async () => {
    SupportBadgeService.instance.bump();
    await InboxReadService.instance.markSupportRead();
    expect(SupportBadgeService.instance.unreadCount).toBe(0);
    expect(await requests('/support/mark-read', 'POST')).toHaveLength(1);
  });
});
