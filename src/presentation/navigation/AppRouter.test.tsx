/*
 * Drives the app shell through its real navigator and checks where the navigation helpers lead:
 * unknown names, the route table, the work done when support closes, sign-out and the support
 * shortcut. Tests that draw the app reach home through showApp, move with open and back, and read
 * the result from the navigator's root state or from text on screen. The sign-out and
 * support-shortcut tests also talk to a local HTTP server over real fetch, with AppConfig pointed
 * at its port. Timers and spies are put back after each test, so a test that needs fake timers
 * turns them on itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { LOGOUT_REQUEST_BOUND_MS } from '@/core/api/SovaApi';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { goBack, navigateTo, openRouteNamed, resetTo } from '@/core/navigation/navigateTo';
import { AppLockService } from '@/core/services/AppLockService';
import { CredentialStore } from '@/core/services/CredentialStore';
import { InboxReadService } from '@/core/services/InboxReadService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { AppConfig } from '@/core/utils/AppConfig';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import { App } from '@/presentation/App';

import { confirmAndLogout, logoutTimeoutMs } from './confirmAndLogout';
import { openSupportPage } from './openSupportPage';

// The shell's own screens do real work on opening; stand-ins show what they were given.
jest.mock('@/presentation/splash/SplashPage', () => ({ SplashPage: () => null }));
// Jest lifts these mocks above the imports, so a factory cannot use an imported Text and has to
// require it itself.
jest.mock('@/presentation/home/HomePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>home</Text> };
});
// Prints the route's params as JSON, so a test can read what the login screen was handed; missing
// params print as null.
jest.mock('@/presentation/auth/LoginPage', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    LoginPage: ({ route }: { route: { params?: unknown } }) => (
      <Text testID="login">{JSON.stringify(route.params ?? null)}</Text>
    ),
  };
});
// Prints the ticket the route wrapper worked out from its argument, "ticket null" when there was
// none to use.
jest.mock('@/presentation/home/features/SupportPage', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SupportPage: ({ ticketId }: { ticketId: number | null }) => (
      <Text testID="support">{`ticket ${ticketId}`}</Text>
    ),
  };
});

installRealFetch();

/**
 * Replaced before every test; the dialog test uses it to press the hardware back button.
 */
let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// A test may end with fake timers still on, and the spies sit on service instances shared by the
// whole file, so both are undone here before they can reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the focused route of the root stack. The depth counts the stack's routes: 2 means one
 * screen lies beneath, 1 that the stack was reset and back has nowhere to go.
 */
function current() {
  const state = appNavigatorKey.getRootState();
  if (!state) throw new Error('the navigator has no state');
  const route = state.routes[state.index];
  return { name: route.name, params: route.params, depth: state.routes.length };
}

/** The real shell, moved on to the home screen. */
async function showApp() {
  await render(<App />);
  expect(appNavigatorKey.isReady()).toBe(true);
  await act(async () => resetTo('/home'));
  expect(screen.getByText('home')).toBeTruthy();
}

/** Opens a route named at run time, with whatever argument, as a push message or link would. */
async function open(name: string, argument?: unknown) {
  // The promise is handed back inside an object on purpose. An async function that returned it
  // directly would adopt it, and awaiting open would then last until the screen was closed.
  let closed!: Promise<void>;
  await act(async () => {
    closed = openRouteNamed(name, argument);
  });
  return { closed };
}

async function back() {
  await act(async () => goBack());
}

/** Settles promise jobs without touching (possibly fake) timers. */
function flush() {
  // An immediate runs after the queued promise jobs, so a chain that needs no timer or network is
  // finished when this returns. It is taken from Node's own module, which fake timers leave alone.
  return act(
    () => new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve)),
  );
}

describe('route names that are not in the table', () => {
  it('show a plain page naming the route, and back leaves it', async () => {
    await showApp();
    await open('/nope');
    expect(screen.getByText('No route defined for /nope')).toBeTruthy();
    expect(current()).toMatchObject({ name: '/__unknown', params: { name: '/nope' }, depth: 2 });
    await back();
    expect(current().name).toBe('/home');
  });

  it('do not break replacing or resetting either', async () => {
    await showApp();
    // Here void drops the returned promise, so act ends with the navigation itself and not with
    // whatever that promise waits for.
    await act(async () => void openRouteNamed('/no-such-screen', { x: 1 }, 'replace'));
    expect(screen.getByText('No route defined for /no-such-screen')).toBeTruthy();
    await act(async () => void openRouteNamed('/gone', undefined, 'reset'));
    // Depth 1 shows that the reset removed the page put there by the replace as well.
    expect(current()).toMatchObject({ name: '/__unknown', depth: 1 });
    expect(screen.getByText('No route defined for /gone')).toBeTruthy();
  });
});

describe('the route table', () => {
  // These pages are the real ones, so finding its Arabic title proves that a name leads to the
  // right screen and that the screen can draw its first frame.
  it.each([
    ['/fortune-wheel', 'عجلة الحظ الملكية'],
    ['/gifts', 'أكواد الهدايا الحصرية'],
    ['/withdraw', 'طلب سحب الرصيد'],
    ['/live-channels', 'القنوات المباشرة'],
    ['/webview', 'ICHANCY ROYAL'],
    ['/profile', 'الملف الشخصي'],
    ['/news', 'الأخبار والتحديثات'],
    ['/security', 'إعدادات الخصوصية والأمان'],
    ['/terms', 'الشروط والأحكام القانونية'],
    ['/linked-devices', 'الأجهزة المرتبطة'],
    ['/social-accounts', 'حساباتنا الرسمية'],
    ['/notifications', 'التنبيهات و الاشعارات'],
    ['/transfer-balance', 'اهداء الرصيد'],
    ['/referral', 'الاحالات و المكافآت'],
    ['/user-activity-log', 'سجل المستخدم'],
    ['/deposit', 'طلب إيداع الرصيد'],
    ['/deposit-to-ichancy', 'الايداع في حساب ايتشانسي'],
    ['/withdrawal-from-ichancy', 'سحب من الموقع الى المحفظة'],
    ['/guide', 'الدليل الشامل'],
  ])('pushes %s on top of home', async (name, title) => {
    // Some screens pulse without end; on fake timers they move only when a test says so.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await showApp();
    await open(name);
    expect(current()).toMatchObject({ name, depth: 2 });
    expect(screen.getByText(title)).toBeTruthy();
    // The screen's first loads go on: it closes here, so that their answers find it gone.
    await screen.unmount();
  });

  // Arguments come in loose shapes. A map holding '17' and a bare 17 both end as ticket 17, while
  // an id that is not a number, or no argument, gives null and support still opens.
  it.each([
    ['/support', { ticketId: '17' }, 'ticket 17'],
    ['/support', 17, 'ticket 17'],
    ['/support', { ticketId: 'abc' }, 'ticket null'],
    ['/withdrawal-support', { ticketId: 17.0 }, 'ticket 17'],
    ['/withdrawal-support', undefined, 'ticket null'],
  ])('opens %s with %p on %s', async (name, argument, shown) => {
    await showApp();
    await open(name, argument);
    expect(screen.getByTestId('support')).toHaveTextContent(shown);
  });

  // The second argument is the same channel's name as a bare string. It is refused because the
  // player wants the whole channel, and the page says so instead of crashing.
  it('opens the live player with a channel, and refuses any other argument', async () => {
    await showApp();
    await open('/live-player', { name: 'تلفزيون سوريا', category: 'منوعات' });
    expect(screen.getByText('البث المباشر')).toBeTruthy();
    await open('/live-player', 'تلفزيون سوريا');
    expect(screen.getByText('تعذّر فتح القناة')).toBeTruthy();
  });

  it('resolves a push once that screen has been closed, not before', async () => {
    await showApp();
    let done = false;
    let closed!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: it stays pending while the news screen is on the stack,
      // so awaiting it inside act would never end.
      closed = navigateTo('/news');
    });
    void closed.then(() => {
      done = true;
    });
    // Terms is pushed over news and closed again. Closing the upper screen must not count as
    // closing the one below, and the flush gives a wrong early resolve time to show.
    await open('/terms');
    await back();
    await flush();
    expect(done).toBe(false);
    await back();
    await closed;
    expect(current().name).toBe('/home');
  });
});

describe('supportReadRouteObserver', () => {
  // Replaces the three service calls with ones that append a label, so the array shows both which
  // ran and in what order. The tests call it after showApp, which keeps anything done while the
  // shell starts out of the list.
  function recordRefreshes() {
    const calls: string[] = [];
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockImplementation(async () => {
      calls.push('markSupportRead');
    });
    jest.spyOn(SupportBadgeService.instance, 'refresh').mockImplementation(async () => {
      calls.push('support');
    });
    jest.spyOn(NotificationBadgeService.instance, 'refresh').mockImplementation(async () => {
      calls.push('notifications');
    });
    return calls;
  }

  it('marks support read and then refreshes both counters, in order, when "/support" closes', async () => {
    await showApp();
    const calls = recordRefreshes();
    await open('/support');
    // Covering support with another screen and coming back does not close it, so nothing may have
    // been recorded until the second back.
    await open('/news');
    await back();
    await flush();
    expect(calls).toEqual([]);
    await back();
    await flush();
    expect(calls).toEqual(['markSupportRead', 'support', 'notifications']);
  });

  it('waits for each step before the next', async () => {
    await showApp();
    const calls = recordRefreshes();
    let finishMark!: () => void;
    // This takes the place of the recording version, so 'markSupportRead' is missing from the list
    // expected below. Its promise stays open until finishMark is called, which holds the observer
    // at its first step.
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishMark = resolve;
        }),
    );
    await open('/support');
    await back();
    await flush();
    expect(calls).toEqual([]);
    // Only now may the counters start; refreshed any earlier, they could still count replies that
    // are about to be marked read.
    finishMark();
    await flush();
    expect(calls).toEqual(['support', 'notifications']);
  });

  it('goes on with the counters when marking read fails', async () => {
    await showApp();
    const calls = recordRefreshes();
    // The rejection also replaces the recording version, so only the two counters can appear in
    // the list.
    jest
      .spyOn(InboxReadService.instance, 'markSupportRead')
      .mockRejectedValue(new Error('offline'));
    await open('/support');
    await back();
    await flush();
    expect(calls).toEqual(['support', 'notifications']);
  });

  // Both support routes draw the same page, so this shows that the observer goes by the route's
  // name and not by the screen.
  it('ignores "/withdrawal-support" and other screens', async () => {
    await showApp();
    const calls = recordRefreshes();
    await open('/withdrawal-support');
    await back();
    await open('/news');
    await back();
    await flush();
    expect(calls).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// A local server; `hold` keeps every request unanswered.

interface LocalServer {
  /**
   * Paths in order of arrival, without their query strings.
   */
  paths: string[];
  /**
   * Looked up anew for each request, so a test can replace it after the server has started.
   */
  reply: (path: string, response: http.ServerResponse) => void;
  /**
   * Resolves at once for a path already seen. One waiter is kept per path: a second wait for the
   * same path, made before it arrives, takes the first one's place.
   */
  arrived(path: string): Promise<void>;
  close(): Promise<void>;
}

async function startServer(): Promise<LocalServer> {
  const waiting = new Map<string, () => void>();
  const local: LocalServer = {
    paths: [],
    // Writes nothing, so a request stays open until the test gives another reply or closes the
    // server.
    reply: () => undefined,
    arrived: (path) =>
      local.paths.includes(path)
        ? Promise.resolve()
        : new Promise((resolve) => waiting.set(path, resolve)),
    close: async () => undefined,
  };
  const server = http.createServer((request, response) => {
    // The body is not needed, but it has to be drained: without this the 'end' event would never
    // come and no request would be recorded.
    request.resume();
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0];
      // Recorded before the waiter is woken, so whoever awaited the path also finds it in the
      // list.
      local.paths.push(path);
      waiting.get(path)?.();
      local.reply(path, response);
    });
  });
  // Port 0 lets the system pick a free one. It is known only once the server listens, so the app's
  // origin is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.override({
    serverOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  });
  local.close = () =>
    new Promise((resolve) => {
      // Closing a server waits for its open connections, and a request left unanswered would hold
      // it for good, so they are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return local;
}

function json(response: http.ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

describe('confirmAndLogout', () => {
  let server: LocalServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
    AppConfig.reset();
  });

  // Starts the sign-out without awaiting it, since it pauses on the dialog, and checks that the
  // dialog is up. The result is a function because the flag changes later; a plain value would
  // stay false.
  async function startLogout() {
    let done = false;
    await act(async () => {
      void confirmAndLogout().then(() => {
        done = true;
      });
    });
    expect(
      screen.getByText('سيتم تسجيل خروجك. يمكنك الدخول بحسابك الحالي أو إنشاء حساب ثاني.'),
    ).toBeTruthy();
    expect(screen.getByText('تنبيه')).toBeTruthy();
    return { isDone: () => done };
  }

  // Any answer but 'yes' ends the sign-out before its first step, so the screen, the stored mark
  // and the server all stay untouched.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('إلغاء'))],
    ['dismissed by a tap outside', () => fireEvent.press(screen.getByLabelText('إغلاق'))],
    ['dismissed by the back button', () => act(async () => void device.lifecycle.pressBack())],
  ])('changes nothing when %s', async (_case, refuse) => {
    await showApp();
    await open('/profile');
    const { isDone } = await startLogout();
    await refuse();
    await flush();
    expect(isDone()).toBe(true);
    expect(current()).toMatchObject({ name: '/profile', depth: 2 });
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(false);
    expect(server.paths).toEqual([]);
  });

  it('reaches the login screen, signed out, 4 s after confirming when the server never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Both values are set up front to be seen at the end: the referral has to arrive in the login
    // route's params, and the lock has to be lifted by the sign-out.
    ReferralLinkService.instance.pendingReferral = '42';
    AppLockService.instance.locked = true;
    await showApp();
    await open('/profile');
    const { isDone } = await startLogout();
    await fireEvent.press(screen.getByText('تسجيل الخروج'));
    // The clock is fake but the network is real, so the test first waits for the request to reach
    // the server and only then moves time on.
    await server.arrived('/api/logout');
    // The mark is already stored while the server still holds the request, so an app killed at
    // this point would not sign in again by itself.
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(true);

    // Stops 100 ms short of the bound, where the profile must still be showing; the next 100 ms
    // reach it and let the sign-out finish.
    await act(() => jest.advanceTimersByTimeAsync(LOGOUT_REQUEST_BOUND_MS - 100));
    expect(current().name).toBe('/profile');
    await act(() => jest.advanceTimersByTimeAsync(100));
    await flush();

    expect(isDone()).toBe(true);
    expect(await ApiClient.instance.hasToken()).toBe(false);
    expect(current()).toEqual({ name: '/login', params: { referral: '42' }, depth: 1 });
    expect(screen.getByTestId('login')).toHaveTextContent('{"referral":"42"}');
    expect(AppLockService.instance.locked).toBe(false);
  });

  it('reaches the login screen 10 s after confirming when the sign-out itself hangs', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // This promise never settles, so only the outer limit in confirmAndLogout can end the wait. At
    // 9,900 ms the profile is still there; at 10,000 ms the timeout is logged and the login screen
    // follows.
    jest.spyOn(SessionService.instance, 'logout').mockReturnValue(new Promise(() => {}));
    await showApp();
    await open('/profile');
    const { isDone } = await startLogout();
    await fireEvent.press(screen.getByText('تسجيل الخروج'));

    await act(() => jest.advanceTimersByTimeAsync(logoutTimeoutMs - 100));
    expect(current().name).toBe('/profile');
    await act(() => jest.advanceTimersByTimeAsync(100));
    await flush();
    expect(isDone()).toBe(true);
    expect(current().name).toBe('/login');
  });

  it('does nothing before the navigator has a screen', async () => {
    // No app is rendered here, so the navigation check fails and the function returns before it
    // asks anything or stores the mark.
    await expect(confirmAndLogout()).resolves.toBeUndefined();
    expect(await CredentialStore.shouldSkipAutoLogin()).toBe(false);
  });
});

describe('openSupportPage', () => {
  let server: LocalServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
    AppConfig.reset();
  });

  // Not awaited, because openSupportPage finishes only after the support screen has been closed.
  async function start() {
    let done = false;
    await act(async () => {
      void openSupportPage().then(() => {
        done = true;
      });
    });
    return { isDone: () => done };
  }

  it('opens the first ticket with an unread reply and refreshes once it is closed', async () => {
    // Ticket 3 has nothing unread and the string is not a ticket, so both are passed over. Ticket
    // 17 is the first match, and 20 shows that the search stops there.
    server.reply = (_path, response) =>
      json(response, 200, {
        tickets: [
          { id: 3, has_unread_admin_reply: false },
          'not a ticket',
          { id: 17, has_unread_admin_reply: true },
          { id: 20, has_unread_admin_reply: true },
        ],
      });
    await showApp();
    // The spy only counts; the real refresh still runs.
    const refreshed = jest.spyOn(SupportBadgeService.instance, 'refresh');
    const { isDone } = await start();
    await act(() => server.arrived('/api/support/state'));
    await waitFor(() => expect(current().name).toBe('/support'));
    expect(current()).toMatchObject({ params: { ticketId: 17 } });
    expect(screen.getByTestId('support')).toHaveTextContent('ticket 17');
    expect(isDone()).toBe(false);

    await back();
    await flush();
    expect(isDone()).toBe(true);
    // Once by the route observer and once by openSupportPage.
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  // A failed request and an answer without a ticket list end alike: support opens with no params
  // at all, not with an empty ticket id.
  it.each([
    ['fails', (response: http.ServerResponse) => json(response, 500, { message: 'خطأ' })],
    ['has no unread ticket', (response: http.ServerResponse) => json(response, 200, {})],
  ])('opens support without a ticket when the state request %s', async (_case, reply) => {
    server.reply = (_path, response) => reply(response);
    await showApp();
    await start();
    await act(() => server.arrived('/api/support/state'));
    await waitFor(() => expect(current().name).toBe('/support'));
    expect(current().params).toBeUndefined();
    expect(screen.getByTestId('support')).toHaveTextContent('ticket null');
  });
});
