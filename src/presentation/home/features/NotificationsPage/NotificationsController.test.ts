/*
 * Drives the inbox controller without any screen, against a sandbox server that records requests,
 * and checks both what the controller shows and what it sent. Entries and faults are placed
 * through the admin interface before the load meant to meet them. Each test gets a fresh fake
 * device, an emptied server and a newly signed-in user; controllers are tracked so that they are
 * closed and their loads finished before the next test. The polling test works differently, with
 * fake timers and a mocked load.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { NotificationPreferencesService } from '@/core/services/NotificationPreferencesService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { NEWS_TAB } from './NotificationModel';
import { INBOX_POLL_MS, LOAD_ERROR_TEXT, NotificationsController } from './NotificationsController';

installRealFetch();

/**
 * One server serves the whole file; the three values below are set again before each test.
 */
let sandbox: AppSandbox;
let userId: number;
let device: FakePlatform;
let controllers: NotificationsController[];

/** A screen the test opens; closed and settled after the test. */
function track(screen: NotificationsController): NotificationsController {
  // Every controller a test creates has to pass through here, or its polling could run on into the
  // next test.
  controllers.push(screen);
  return screen;
}

const admin = (method: string, path: string, body?: unknown) => sandbox.admin(method, path, body);

/**
 * Adds an entry for the current user. Later entries are listed first, so tests expect the reverse
 * of the order in which they add them.
 */
async function addEntry(type: string, title = 'عنوان', body = 'نص') {
  await admin('POST', '/notifications', { user_id: userId, type, title, body, push: false });
}

/** The read-category requests the app sent, by category. */
async function readMarks(): Promise<string[]> {
  // Works because the sandbox was started with request recording on. Categories come back one per
  // request, so a repeated mark would show up as a duplicate.
  const sent = (await admin('GET', '/requests?path=/api/notifications/read-category')).requests;
  return sent.map((request: { body: string }) => JSON.parse(request.body).category);
}

/**
 * Takes the path without its "/api" prefix. The tests rely on a fault being used up by one
 * request: the load after a failed one succeeds.
 */
function fault(path: string, definition: Record<string, unknown>) {
  return admin('POST', '/faults', { path: `/api${path}`, ...definition });
}

/**
 * Checks every 10 ms and gives up after roughly 3 seconds, naming what it waited for. It needs
 * real timers; under fake ones the pause would never end.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 10) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Opens the screen and waits for its first load and the read mark after it. */
async function open(): Promise<NotificationsController> {
  const screen = track(new NotificationsController());
  screen.start();
  // Loading ends after a failed load as well, so this helper also serves the failure tests.
  await until(() => !screen.loading, 'the first load');
  await until(() => !screen.markingRead && !screen.loadInFlight, 'the read mark');
  // A short extra pause after the flags drop. It does not guarantee that the reload following a
  // mark is over, so a test that depends on that waits once more itself.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return screen;
}

/**
 * Puts the read state into the text, so one comparison covers the order, the titles and what is
 * read.
 */
const titles = (screen: NotificationsController, tab: 0 | 1) =>
  screen.itemsOf(tab).map((item) => `${item.title}${item.isRead ? ' (read)' : ''}`);

beforeAll(async () => {
  sandbox = await startAppSandbox({ recordRequests: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  device = installFakePlatform();
  controllers = [];
  AppConfig.override({ serverOrigin: sandbox.url });
  // The same user name is created for each test, which works because the reset comes first.
  await admin('POST', '/reset');
  const created = await admin('POST', '/users', { username: 'inbox01', password: 'secret123' });
  userId = created.user.id;
  await ApiClient.instance.saveToken(created.token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Must come first: the waits below use real timeouts, and the polling test leaves fake timers
  // behind.
  jest.useRealTimers();
  // Closing comes before the wait, since an open screen could start another load. Some tests have
  // already closed theirs, so dispose has to bear a second call.
  for (const screen of controllers) screen.dispose();
  // The counters refreshed on closing, and any load still running, end before the next test.
  await until(() => controllers.every((screen) => !screen.loadInFlight), 'open loads');
  await NotificationBadgeService.instance.refresh();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Spies go last, so whatever the closing screens log still meets the silenced console.
  jest.restoreAllMocks();
  AppConfig.reset();
});

describe('opening the inbox', () => {
  it('lists each tab, marks the open tab read, and the other one when it is opened', async () => {
    await addEntry('deposit_success', 'إيداع');
    await addEntry('withdraw_approved', 'سحب');
    await addEntry('admin_broadcast', 'عرض');
    await addEntry('support_reply', 'رد الدعم');
    // Fills the counters before the inbox opens, so the check below sees the financial one fall to
    // 0 while the news one stays at 1.
    await NotificationBadgeService.instance.refresh();

    const screen = await open();
    // On a busy machine the mark and the reload after it may still be on their way.
    await until(() => screen.itemsOf(0).every((item) => item.isRead), 'the open tab read');

    expect(titles(screen, 0)).toEqual(['سحب (read)', 'إيداع (read)']);
    expect(titles(screen, 1)).toEqual(['عرض']);
    // Four entries were added but three are listed: the support reply is left out of the items
    // altogether.
    expect(screen.items.some((item) => item.isSupportReply)).toBe(false);
    expect([screen.hasUnread(0), screen.hasUnread(1)]).toEqual([false, true]);
    expect(await readMarks()).toEqual(['financial']);
    const badges = NotificationBadgeService.instance;
    expect([badges.financialUnread, badges.newsUnread]).toEqual([0, 1]);

    screen.onTabChanged(NEWS_TAB);
    await until(() => !screen.markingRead && !screen.hasUnread(1), 'the news mark');
    expect(await readMarks()).toEqual(['financial', 'news']);
    // The counter is waited for separately, as it may change later than the list does.
    await until(() => badges.newsUnread === 0, 'the news counter');
  });

  it('shows both tabs empty when the server has only support replies', async () => {
    await addEntry('support_reply');
    const screen = await open();
    expect([screen.itemsOf(0), screen.itemsOf(1)]).toEqual([[], []]);
    expect(screen.errorText).toBeNull();
    expect(await readMarks()).toEqual([]);
  });

  it('keeps a viewed tab read for the visit without telling the server again', async () => {
    await addEntry('deposit_success', 'قديم');
    const screen = await open();
    screen.onTabChanged(NEWS_TAB); // nothing unread there: viewed without a request
    await addEntry('admin_broadcast', 'خبر لاحق');
    await addEntry('deposit_success', 'إيداع لاحق');

    // Both new entries are unread on the server. They show as read because both tabs were viewed
    // during this visit, yet the one recorded mark is still that of the opening.
    await screen.loadNotifications(true);

    expect(titles(screen, 1)).toEqual(['خبر لاحق (read)']);
    expect(titles(screen, 0)).toEqual(['إيداع لاحق (read)', 'قديم (read)']);
    expect(await readMarks()).toEqual(['financial']);
  });

  it('marks a card category read on tap, once per visit', async () => {
    await addEntry('admin_broadcast', 'خبر');
    const screen = await open();
    expect(await readMarks()).toEqual([]); // the financial tab had nothing unread
    const [news] = screen.itemsOf(1);

    // The second tap falls while the first mark is still on its way, the third after it has ended.
    // Both must add nothing, leaving one request.
    screen.onNotificationTap(news);
    screen.onNotificationTap(news);
    await until(() => !screen.markingRead, 'the mark');
    screen.onNotificationTap(news);

    expect(await readMarks()).toEqual(['news']);
    expect(titles(screen, 1)).toEqual(['خبر (read)']);
  });
});

describe('load failures', () => {
  // The third case is a successful answer with an id that is text: the item is refused, and that
  // fails the whole load.
  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a broken answer', { kind: 'malformed', malformed: 'html' }],
    ['an item of the wrong shape', { kind: 'status', status: 200, body: { data: [{ id: 'x' }] } }],
  ])(
    'shows the error text after %s, and the next load brings the list',
    async (_case, definition) => {
      await addEntry('deposit_success', 'إيداع');
      await fault('/notifications', definition);

      const screen = await open();
      expect(screen.errorText).toBe(LOAD_ERROR_TEXT);
      expect(screen.loading).toBe(false);

      await screen.loadNotifications(true);
      expect(screen.errorText).toBeNull();
      // The absence of "(read)" is part of the check: right after the recovering load, the entry
      // still shows as unread.
      expect(titles(screen, 0)).toEqual(['إيداع']);
    },
  );

  // These answers count as empty, not as failures. In the second, one entry that is no object
  // discards the whole list, including the valid entry with id 1.
  it.each([
    ['a list that is no list', 'none'],
    ['a list with an entry that is no object', [{ id: 1, type: 'deposit_success' }, 'x']],
  ])('reads %s as an empty inbox', async (_case, data) => {
    await addEntry('deposit_success', 'إيداع');
    await fault('/notifications', { kind: 'status', status: 200, body: { data } });

    const screen = await open();
    expect(screen.errorText).toBeNull();
    expect(titles(screen, 0)).toEqual([]);

    await screen.loadNotifications(true);
    expect(titles(screen, 0)).toEqual(['إيداع']);
  });

  it('changes nothing visible when a silent load fails', async () => {
    await addEntry('deposit_success', 'إيداع');
    const screen = await open();
    // Subscribed after the opening has settled, so a call could come only from the failing silent
    // load.
    const heard = jest.fn();
    screen.subscribe(heard);
    await fault('/notifications', { kind: 'status', status: 500 });

    await screen.loadNotifications(true);

    expect(heard).not.toHaveBeenCalled();
    expect(screen.errorText).toBeNull();
    expect(titles(screen, 0)).toEqual(['إيداع (read)']);
  });

  it('still shows the tab read when the read mark fails', async () => {
    await addEntry('deposit_success', 'إيداع');
    // The mark fails but the load does not, so the entry shows as read on the strength of the
    // visit alone.
    await fault('/notifications/read-category', { kind: 'status', status: 500 });
    const screen = await open();
    expect(titles(screen, 0)).toEqual(['إيداع (read)']);
  });
});

describe('overlapping work', () => {
  it('ignores a pull-to-refresh while a silent load runs', async () => {
    const screen = await open();
    // Holds the answer back for 200 ms, long enough for the pull to arrive while the silent load
    // is running. That load is deliberately not awaited until after the pull.
    await fault('/notifications', { kind: 'delay', delay_ms: 200 });
    const silent = screen.loadNotifications(true);
    await screen.pullToRefresh();
    await silent;
    const loads = (await admin('GET', '/requests?path=/api/notifications')).requests;
    expect(loads).toHaveLength(2); // the opening load and the silent one
    expect(screen.pulling).toBe(false);
  });

  it('stops quietly when the screen closes during a load, and refreshes both counters', async () => {
    await addEntry('deposit_success');
    // These spies only watch: without a replacement, the real refresh still runs.
    const badges = jest.spyOn(NotificationBadgeService.instance, 'refresh');
    const support = jest.spyOn(SupportBadgeService.instance, 'refresh');
    await fault('/notifications', { kind: 'delay', delay_ms: 200 });
    const screen = track(new NotificationsController());
    const heard = jest.fn();
    screen.subscribe(heard);
    screen.start();
    // Forgets the calls that starting itself made, so any call counted later came after this
    // point.
    heard.mockClear();

    screen.dispose();
    expect(badges).toHaveBeenCalledTimes(1);
    expect(support).toHaveBeenCalledTimes(1);
    // The load runs to its end after closing, and its flag still drops. Its result must reach
    // neither the listeners nor the items, and no read mark may follow.
    await until(() => !screen.loadInFlight, 'the load to end');

    expect(heard).not.toHaveBeenCalled();
    expect(screen.items).toEqual([]);
    expect(await readMarks()).toEqual([]);
  });
});

describe('polling', () => {
  it('loads silently every 4 seconds while open, not in the background, never after closing', async () => {
    // Fake timers have to be in place before the screen starts, or its polling would run on real
    // ones.
    jest.useFakeTimers();
    // Replaced on the prototype before the controller exists, so the opening load and the polls
    // are counted without touching the server.
    const load = jest
      .spyOn(NotificationsController.prototype, 'loadNotifications')
      .mockResolvedValue(undefined);
    const screen = track(new NotificationsController());
    screen.start();
    expect(load.mock.calls).toEqual([[false]]);

    // Two intervals, 8 seconds, add two silent loads to the opening one: three in all.
    await jest.advanceTimersByTimeAsync(INBOX_POLL_MS * 2);
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenLastCalledWith(true);

    device.lifecycle.setState('paused');
    await jest.advanceTimersByTimeAsync(INBOX_POLL_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
    // Coming back loads at once, without waiting for the next interval; the three intervals spent
    // in the background are not made up for.
    device.lifecycle.setState('resumed');
    expect(load).toHaveBeenCalledTimes(4);

    screen.dispose();
    await jest.advanceTimersByTimeAsync(INBOX_POLL_MS * 3);
    expect(load).toHaveBeenCalledTimes(4);
    // A listener left on the device would keep the closed screen reachable and let a resume start
    // a load.
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});

describe('the mute bell', () => {
  // Title, question and button follow the state before the tap. Only "yes" flips it: "no" and a
  // dialog closed without an answer, the undefined case, leave it as it was.
  it.each([
    [false, 'yes', 'كتم الإشعارات', 'هل تريد كتم الإشعارات؟', 'كتم', true],
    [true, 'yes', 'تفعيل الإشعارات', 'هل تريد تفعيل الإشعارات على جهازك؟', 'تفعيل', false],
    [false, 'no', 'كتم الإشعارات', 'هل تريد كتم الإشعارات؟', 'كتم', false],
    [true, undefined, 'تفعيل الإشعارات', 'هل تريد تفعيل الإشعارات على جهازك؟', 'تفعيل', true],
  ] as const)(
    'muted=%s, answered %s: asks "%s" and leaves muted as expected',
    async (mutedBefore, answer, title, message, confirm, mutedAfter) => {
      await NotificationPreferencesService.instance.setMuted(mutedBefore);
      const dialog = jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue(answer);
      // Never started: the bell works without a load or polling.
      const screen = track(new NotificationsController());

      await screen.onMuteBellTap();

      expect(dialog).toHaveBeenCalledWith(confirm, message, title, 'لا', expect.any(String));
      expect(NotificationPreferencesService.instance.muted).toBe(mutedAfter);
      // Checks the stored setting besides the one in memory; a value that was never stored counts
      // as not muted.
      expect((await device.preferences.getBool('notifications_muted')) ?? false).toBe(mutedAfter);
    },
  );

  it('changes nothing when the screen closed while the dialog was open', async () => {
    jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue('yes');
    const screen = track(new NotificationsController());
    screen.start();
    // Not awaited, so the screen closes while the answer is still pending. The "yes" then arrives
    // at a closed screen and must not mute anything.
    const tap = screen.onMuteBellTap();
    screen.dispose();
    await tap;
    expect(NotificationPreferencesService.instance.muted).toBe(false);
  });
});
