/*
 * Renders the whole home page on a fake platform and checks what the user sees and which services
 * are called, and when. Each test calls `stubRefreshes` before `renderHome`, because the page
 * starts its reloads right after the first frame. Time is faked, so the release of the pull
 * indicator, the closing of the menu and the minute of ticks are stepped by hand inside `act`.
 * Module mocks replace navigation and the web pages, and wrap the dashboard pieces in render
 * counters. The module-level mock state is shared between tests and is emptied in `beforeEach`.
 */
import { writeFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Profiler, type ReactNode } from 'react';

import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { navigateTo } from '@/core/navigation/navigateTo';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { AppColors } from '@/core/theme/AppColors';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { EXIT_MESSAGE, HomePage } from './HomePage';
import { REFUND_DEFAULT_ANSWER } from './homeRefresh';

// Jest lifts `jest.mock` calls above the imports, so the page already gets these functions when it
// loads. Spreading the real module keeps its other exports working; only the two functions named
// here are replaced.
jest.mock('@/core/navigation/navigateTo', () => ({
  ...jest.requireActual('@/core/navigation/navigateTo'),
  navigateTo: jest.fn(async () => undefined),
  canNavigate: jest.fn(() => true),
}));
jest.mock('@/presentation/navigation/openSupportPage', () => ({
  openSupportPage: jest.fn(async () => {}),
}));
jest.mock('@/presentation/navigation/confirmAndLogout', () => ({
  confirmAndLogout: jest.fn(async () => {}),
}));

/** Each web tab answers back presses from `mockWebBackAnswers` (true: it went back in its pages). */
const mockWebBackAnswers: boolean[] = [];
jest.mock('@/presentation/home/features/WebviewPage', () => {
  // The factory runs before this file's own imports have been evaluated, so it fetches React and
  // the native components itself.
  const { useImperativeHandle } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    WebviewPage: ({ ref, url, title }: { ref: unknown; url: string; title: string }) => {
      // Gives the page's ref the one method its back handler calls. Each call takes the next
      // queued answer; an empty queue means false, so a web tab has no history unless a test
      // pushes some.
      useImperativeHandle(ref, () => ({
        handleSystemBack: async () => mockWebBackAnswers.shift() ?? false,
      }));
      // The address is drawn as text under an id made from the title, which lets a test check both
      // that the tab was built and which site it received.
      return <Text testID={`web-${title}`}>{url}</Text>;
    },
  };
});

/** Render counts of the dashboard's pieces, by name. */
const mockRenders = new Map<string, number>();
/**
 * React calls `onRender` for each commit in which something inside the profiler updated, so a
 * redraw deep within a piece counts as well as one started by its parent. A piece that never drew
 * has no entry in the map, which is why readers fall back to 0.
 */
function mockCounted(name: string, element: ReactNode) {
  return (
    <Profiler id={name} onRender={() => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1)}>
      {element}
    </Profiler>
  );
}
// Plain (not memoised) wrappers: they draw again whenever the dashboard does, and when the
// piece itself does, so a zero count means neither happened.
function mockWrapWithProfiler(path: string, name: string) {
  // Loads the real module, since a plain import inside the factory would ask for the mock being
  // built. This helper is a function declaration, so it can be called by the lifted `jest.mock`
  // calls; `mockRenders` is touched only later, when something draws.
  const actual = jest.requireActual(path);
  const Inner = actual[name];
  // The real component stays inside with its own memoisation, and the module's other exports pass
  // through unchanged.
  return { ...actual, [name]: (props: object) => mockCounted(name, <Inner {...props} />) };
}
jest.mock('@/presentation/home/widgets/HomeDashboard/HomeAppBar', () =>
  mockWrapWithProfiler('@/presentation/home/widgets/HomeDashboard/HomeAppBar', 'HomeAppBar'),
);
jest.mock('@/presentation/home/widgets/HomeDashboard/HomeBalanceCard', () =>
  mockWrapWithProfiler(
    '@/presentation/home/widgets/HomeDashboard/HomeBalanceCard',
    'HomeBalanceCard',
  ),
);
jest.mock('@/presentation/home/widgets/HomeDashboard/HomeMoneyButtons', () =>
  mockWrapWithProfiler(
    '@/presentation/home/widgets/HomeDashboard/HomeMoneyButtons',
    'HomeMoneyButtons',
  ),
);
jest.mock('@/presentation/home/widgets/HomeDashboard/HomeServiceSlabs', () =>
  mockWrapWithProfiler(
    '@/presentation/home/widgets/HomeDashboard/HomeServiceSlabs',
    'HomeServiceSlabs',
  ),
);
jest.mock('@/presentation/home/widgets/CardSuitsBar', () =>
  mockWrapWithProfiler('@/presentation/home/widgets/CardSuitsBar', 'CardSuitsBar'),
);
jest.mock('@/presentation/home/widgets/HomeBannerCarousel', () =>
  mockWrapWithProfiler('@/presentation/home/widgets/HomeBannerCarousel', 'HomeBannerCarousel'),
);

/**
 * Goes through JSON text and the app's own decoder, so a stubbed answer holds the value types that
 * the decoder produces instead of raw literals.
 */
const decoded = (body: unknown) => JsonCodec.decode(JSON.stringify(body)) as JsonObject;
/**
 * The same function the mock factory created, typed so that tests can change its behaviour.
 */
const navigate = navigateTo as jest.MockedFunction<typeof navigateTo>;

/**
 * Replaced before each test, so lifecycle listeners and close counts are read from that test's own
 * platform.
 */
let device: FakePlatform;

beforeEach(() => {
  // Comes first so that timers and dates created by the set-up and the page belong to the fake
  // clock.
  jest.useFakeTimers();
  device = installFakePlatform();
  mockRenders.clear();
  // Emptied in place because the mocked web page holds on to this same array.
  mockWebBackAnswers.length = 0;
  // The reset also drops an implementation left by an earlier test, such as the one that waits for
  // a screen to close, and so the resolved default has to be set again.
  navigate.mockReset().mockResolvedValue(undefined);
  (openSupportPage as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on the prototype covers whichever API instance the services use. An empty list makes
  // the carousel fall back to its built-in banners; tests that need other answers override these
  // defaults.
  jest.spyOn(SovaApi.prototype, 'appBanners').mockResolvedValue(decoded({ banners: [] }));
  jest
    .spyOn(SovaApi.prototype, 'jackpotSuits')
    .mockResolvedValue(decoded({ synced_at: new Date().toISOString(), suits: {} }));
  jest.spyOn(SovaApi.prototype, 'appSettings').mockResolvedValue(decoded({}));
});

afterEach(() => {
  // Goes back to the real clock and undoes the spies, so neither carries over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts a user straight into the session without a login. The balance is given as text, as the
 * model takes it here.
 */
function signIn(balance = '75000') {
  SessionService.instance.currentUser = new ApiUser({
    id: 7,
    appUsername: 'royal7',
    balanceSyp: balance,
  });
}

/** Session calls stubbed so no request leaves; gives the spies. */
function stubRefreshes() {
  // `badges`, `support` and `pushRetries` have no replacement body, so the real methods still run
  // and are merely counted. The other three resolve at once without doing their work.
  const session = SessionService.instance;
  return {
    refreshUser: jest.spyOn(session, 'refreshUser').mockResolvedValue(undefined),
    refreshIchancy: jest.spyOn(session, 'refreshIchancySiteBalance').mockResolvedValue(undefined),
    badges: jest.spyOn(NotificationBadgeService.instance, 'refresh'),
    support: jest.spyOn(SupportBadgeService.instance, 'refresh'),
    maintenance: jest.spyOn(AppMaintenanceService.instance, 'refresh').mockResolvedValue(undefined),
    pushRetries: jest.spyOn(PushNotificationService.instance, 'scheduleSyncRetries'),
  };
}

/**
 * Stepping the clock with the async variant also lets promise callbacks run between timers, so the
 * stubbed answers have reached the screen when this returns. Anything that must be in place for
 * the first frame has to be arranged before the call.
 */
async function renderHome() {
  const view = await render(<HomePage />);
  // The first frame, then the answers it asked for.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return view;
}

/**
 * Gives a list instead of one number, so an assertion also fails when no tab or two tabs are
 * marked as selected. Number 3 is left out because it opens the profile and is never a current
 * tab.
 */
const selectedTab = () =>
  [0, 2, 4].filter(
    (tab) => screen.getByTestId(`bottom-nav-${tab}`).props.accessibilityState?.selected,
  );

describe('HomePage balance card', () => {
  // Each row holds a label, a set-up step, the expected wallet text and the expected Ichancy text.
  // The wallet text '75000' is shown grouped as 75,000, while an Ichancy balance that is not known
  // yet is a dash, not a zero.
  it.each<[string, () => void, string, string]>([
    [
      'a user and a known Ichancy balance',
      () => {
        signIn('75000');
        SessionService.instance.setIchancySiteBalance(1250);
      },
      '75,000 ل.س',
      '1,250 ل.س',
    ],
    ['no Ichancy balance known yet', () => signIn('500'), '500 ل.س', '—'],
    ['no user', () => {}, '0', '—'],
  ])('with %s', async (_, arrange, wallet, casino) => {
    stubRefreshes();
    arrange();
    await renderHome();
    expect(screen.getByTestId('home-balance')).toHaveTextContent(wallet);
    expect(screen.getByTestId('home-ichancy-balance')).toHaveTextContent(casino);
  });

  it('hides both balances behind the mask and shows the crossed-out eye', async () => {
    stubRefreshes();
    signIn('75000');
    SessionService.instance.setIchancySiteBalance(900);
    await renderHome();
    // One press sets a flag on the session, and both balances follow it. The eye has a different
    // id in each state, so finding `balance-eye-off` below also proves that the crossed-out icon
    // is drawn.
    await fireEvent.press(screen.getByTestId('balance-eye'));
    expect(SessionService.instance.balanceHidden).toBe(true);
    expect(screen.getByTestId('home-balance')).toHaveTextContent('•••••');
    expect(screen.getByTestId('home-ichancy-balance')).toHaveTextContent('•••••');
    expect(screen.queryByText('75,000 ل.س')).toBeNull();
    await fireEvent.press(screen.getByTestId('balance-eye-off'));
    expect(screen.getByTestId('home-balance')).toHaveTextContent('75,000 ل.س');
  });
});

describe('HomePage tabs and bar', () => {
  it('builds a web tab on its first visit and keeps it; "حسابي" opens the profile and keeps the tab', async () => {
    stubRefreshes();
    signIn();
    await renderHome();
    expect(screen.queryByTestId('web-ICHANCY ROYAL')).toBeNull();
    await fireEvent.press(screen.getByTestId('bottom-nav-2'));
    expect(screen.getByTestId('web-ICHANCY ROYAL')).toHaveTextContent(
      AppMaintenanceService.instance.ichancyPlayerSiteUrl,
    );
    expect(selectedTab()).toEqual([2]);

    // The profile is a pushed screen, so the bar must keep marking the tab that lies beneath it.
    await fireEvent.press(screen.getByText('حسابي'));
    expect(navigate).toHaveBeenCalledWith('/profile');
    expect(selectedTab()).toEqual([2]);

    await fireEvent.press(screen.getByTestId('bottom-nav-0'));
    expect(selectedTab()).toEqual([0]);
    // Kept alive, out of sight, behind the dashboard.
    expect(screen.queryByTestId('web-ICHANCY ROYAL')).toBeNull();
    // Default queries skip what sits under `display: 'none'`, so a kept tab is found only by
    // asking for hidden elements. For the tab that was not visited, null even with that option
    // shows it was not built at all.
    expect(screen.getByTestId('web-ICHANCY ROYAL', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('web-Merrow VIP', { includeHiddenElements: true })).toBeNull();
  });

  it('folds the bar to its handle and back', async () => {
    stubRefreshes();
    await renderHome();
    await fireEvent.press(screen.getByTestId('bottom-nav-handle'));
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    await fireEvent.press(screen.getByTestId('bottom-nav-handle-collapsed'));
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('ends the dashboard list above the bar and its handle, folded or not', async () => {
    stubRefreshes();
    await renderHome();
    // A function, because folding the bar redraws the spacer and the style has to be read afresh
    // each time.
    const endSpace = () => StyleSheet.flatten(screen.getByTestId('home-scroll-end').props.style);
    // The sizes come from the rendered styles and are not repeated as numbers, so the check still
    // holds when the bar is resized. With a bottom inset of 10, a bar of 60 and a handle of 20,
    // say, 90 is covered and the spacer must be at least 98.
    const barFrame = StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('bottom-nav-bar').props.style);
    const handle = StyleSheet.flatten(screen.getByTestId('bottom-nav-handle').props.style);
    // Bar inset, bar, handle: all of it is covered, and the list keeps a margin above.
    const covered = barFrame.bottom + bar.height + handle.height;
    expect(endSpace().height).toBeGreaterThanOrEqual(covered + 8);

    await fireEvent.press(screen.getByTestId('bottom-nav-handle'));
    const folded = StyleSheet.flatten(
      screen.getByTestId('bottom-nav-handle-collapsed').props.style,
    );
    expect(endSpace().height).toBeGreaterThanOrEqual(folded.height + 8);
    // The spacer must also shrink on folding; keeping the full height would pass the check above
    // yet leave an empty strip at the end of the list.
    expect(endSpace().height).toBeLessThan(covered);
  });

  it('shows the red dots from the counters', async () => {
    stubRefreshes();
    await renderHome();
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    expect(screen.queryByTestId('support-slab-dot')).toBeNull();
    const support = SupportBadgeService.instance;
    // Changes the counter directly and announces it by hand, so no server answer is needed. The
    // cast reaches `notifyListeners`, which the service's type does not offer to callers. One
    // unread support message is enough to light the bell, the support slab and the menu entry.
    await act(async () => {
      support.unreadCount = 1;
      (support as unknown as { notifyListeners(): void }).notifyListeners();
    });
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    expect(screen.getByTestId('support-slab-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(screen.getByTestId('side-menu-support-dot')).toBeTruthy();
  });
});

describe('HomePage screens opened from the dashboard', () => {
  it('refreshes the counters once the inbox closes, and the balances once an Ichancy transfer closes', async () => {
    const spies = stubRefreshes();
    await renderHome();
    // Keeps the navigation promise pending until the test calls `closeScreen`, which imitates a
    // pushed screen that stays open. The page's follow-up work hangs on that promise, so the test
    // can look at the moment before and the moment after closing.
    let closeScreen = () => {};
    navigate.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeScreen = resolve;
        }),
    );
    // Forgets the calls made after the first frame, so the counts below belong to the inbox alone.
    spies.badges.mockClear();
    spies.support.mockClear();
    await fireEvent.press(screen.getByTestId('home-bell'));
    expect(navigate).toHaveBeenLastCalledWith('/notifications');
    expect(spies.badges).not.toHaveBeenCalled();
    // The async `act` lets the page's chain go on: it awaits the notification counter first and
    // the support counter after it.
    await act(async () => closeScreen());
    expect(spies.badges).toHaveBeenCalledTimes(1);
    expect(spies.support).toHaveBeenCalledTimes(1);

    spies.refreshUser.mockClear();
    await fireEvent.press(screen.getByTestId('money-deposit-to-ichancy'));
    expect(navigate).toHaveBeenLastCalledWith('/deposit-to-ichancy');
    expect(spies.refreshUser).not.toHaveBeenCalled();
    await act(async () => closeScreen());
    expect(spies.refreshUser).toHaveBeenCalledTimes(1);
    expect(spies.refreshIchancy).toHaveBeenLastCalledWith(true);
  });

  it('opens the slabs by route, support through its helper', async () => {
    stubRefreshes();
    await renderHome();
    await fireEvent.press(screen.getByLabelText('عجلة الحظ الملكية'));
    expect(navigate).toHaveBeenLastCalledWith('/fortune-wheel');
    await fireEvent.press(screen.getByLabelText('الدليل الشامل'));
    expect(navigate).toHaveBeenLastCalledWith('/guide');
    // Cleared so that the last assertion speaks about the support slab only, which must go to the
    // helper and not to `navigateTo`.
    navigate.mockClear();
    await fireEvent.press(screen.getByLabelText('مستشار الدعم الفني'));
    expect(openSupportPage).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a single server banner alone with one dot', async () => {
    stubRefreshes();
    jest
      .spyOn(SovaApi.prototype, 'appBanners')
      .mockResolvedValue(decoded({ banners: [{ image_url: ' https://cdn.example/b.png ' }] }));
    await renderHome();
    // The pattern matches current and other dots alike. One dot instead of three shows that the
    // server's banner, despite the spaces around its address, took the place of the built-in ones.
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(1);
    expect(screen.getByTestId('banner-dot-current')).toBeTruthy();
  });

  it('keeps the three built-in banners when the server gives none', async () => {
    stubRefreshes();
    await renderHome();
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(3);
  });
});

describe('HomePage refresh rhythm', () => {
  it('after the first frame reloads user, Ichancy balance and counters; each resume also the settings', async () => {
    const spies = stubRefreshes();
    signIn();
    const view = await renderHome();
    expect(spies.refreshUser).toHaveBeenCalledTimes(1);
    expect(spies.refreshIchancy).toHaveBeenCalledWith(true);
    expect(spies.badges).toHaveBeenCalledTimes(1);
    expect(spies.support).toHaveBeenCalledTimes(1);
    expect(spies.pushRetries).toHaveBeenCalledTimes(1);
    // The settings are reloaded on a resume, not by this page's first frame.
    expect(spies.maintenance).not.toHaveBeenCalled();

    // Leaving the foreground must not reload anything; only the return does.
    await act(async () => {
      device.lifecycle.setState('inactive');
      device.lifecycle.setState('paused');
    });
    expect(spies.refreshUser).toHaveBeenCalledTimes(1);

    await act(async () => device.lifecycle.setState('resumed'));
    expect(spies.badges).toHaveBeenCalledTimes(2);
    expect(spies.support).toHaveBeenCalledTimes(2);
    expect(spies.maintenance).toHaveBeenCalledTimes(1);
    expect(spies.refreshUser).toHaveBeenCalledTimes(2);
    expect(spies.refreshIchancy).toHaveBeenCalledTimes(2);
    expect(spies.refreshIchancy).toHaveBeenLastCalledWith(true);

    // After unmounting, a resume must change nothing. The zero counts prove that both the
    // lifecycle listener and the back handler were removed; a leftover one would go on working for
    // a page that is gone.
    await view.unmount();
    await act(async () => device.lifecycle.setState('resumed'));
    expect(spies.maintenance).toHaveBeenCalledTimes(1);
    expect(device.lifecycle.listenerCount).toBe(0);
    expect(device.lifecycle.backHandlerCount).toBe(0);
  });

  it('pull-to-refresh reloads user, banners and jackpots, then Ichancy and counters; releases after 8 s', async () => {
    const spies = stubRefreshes();
    await renderHome();
    // Spying again on a method that is already spied gives back the same spy, so clearing drops
    // the first frame's calls and keeps the stubbed answer.
    const banners = jest.spyOn(SovaApi.prototype, 'appBanners').mockClear();
    const jackpots = jest.spyOn(SovaApi.prototype, 'jackpotSuits').mockClear();
    // The user reload hangs: the indicator still goes after 8 s.
    spies.refreshUser.mockReset().mockImplementation(() => new Promise(() => {}));
    spies.refreshIchancy.mockClear();
    spies.badges.mockClear();
    const scroll = screen.getByTestId('home-scroll');
    // Calls the refresh control's own callback, as the pull gesture would. It starts the user,
    // banner and jackpot reloads together.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(spies.refreshUser).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(jackpots).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    // The Ichancy balance and the counters wait for the first group. Here the user reload never
    // answers, so the 8000 ms limit is what ends the wait and lets them start.
    expect(spies.refreshIchancy).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(spies.refreshIchancy).toHaveBeenCalledWith(true);
    expect(spies.badges).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage back button', () => {
  it('walks the web page history first, then the dashboard, then asks before closing the app', async () => {
    stubRefreshes();
    await renderHome();
    await fireEvent.press(screen.getByTestId('bottom-nav-2'));
    const ask = jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValueOnce('no');
    // One queued answer spends the first press inside the web page. The second finds the queue
    // empty and returns to the dashboard, the third asks and gets 'no', and the fourth asks again
    // and gets 'yes'.
    mockWebBackAnswers.push(true);

    // `pressBack` tells at once whether the press was taken, but the page handles it in a promise
    // queue. Advancing by 0 ms lets that queue finish before the caller checks the result.
    const press = async () => {
      let taken = false;
      await act(async () => {
        taken = device.lifecycle.pressBack();
        await jest.advanceTimersByTimeAsync(0);
      });
      return taken;
    };

    expect(await press()).toBe(true);
    expect(selectedTab()).toEqual([2]);
    expect(await press()).toBe(true);
    expect(selectedTab()).toEqual([0]);
    expect(ask).not.toHaveBeenCalled();

    expect(await press()).toBe(true);
    expect(ask).toHaveBeenCalledWith('خروج', EXIT_MESSAGE);
    // Any press on the dashboard is taken, yet the app stays open until the question is answered
    // with 'yes'.
    expect(device.lifecycle.closeCount).toBe(0);

    ask.mockResolvedValueOnce('yes');
    await press();
    expect(device.lifecycle.closeCount).toBe(1);
  });

  it('closes an open side menu first', async () => {
    stubRefreshes();
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(screen.getByTestId('side-menu-open')).toBeTruthy();
    const ask = jest.spyOn(SovaConfirmDialog, 'show');
    await act(async () => {
      device.lifecycle.pressBack();
    });
    expect(screen.queryByTestId('side-menu-open')).toBeNull();
    // The menu stops being open at once but may still be sliding out; half a second is enough for
    // it to leave the tree. The exit question must not appear, because the press was spent on the
    // menu.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('side-menu-closing')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('HomePage refund of the last withdrawal', () => {
  // Each row holds a label, the server's answer, the message to show, whether it is an error, and
  // the request id passed on with the alert. A numeric id is cut to a whole number, so 7.9 becomes
  // 7, while text such as 'x' or '41' gives no id.
  it.each<[string, JsonObject | ApiException, string, boolean, number | undefined]>([
    ['the server message', decoded({ message: 'تم.', request_id: 41 }), 'تم.', false, 41],
    [
      'the default text when there is none',
      decoded({ request_id: 'x' }),
      REFUND_DEFAULT_ANSWER,
      false,
      undefined,
    ],
    [
      'a real request id as a whole number',
      decoded({ request_id: 7.9 }),
      REFUND_DEFAULT_ANSWER,
      false,
      7,
    ],
    [
      'a request id in text as none',
      decoded({ request_id: '41' }),
      REFUND_DEFAULT_ANSWER,
      false,
      undefined,
    ],
    [
      'a refusal as an error',
      new ApiException('لا يوجد طلب سحب معلّق', 404),
      'لا يوجد طلب سحب معلّق',
      true,
      undefined,
    ],
  ])('shows %s', async (_, answer, message, isError, notificationId) => {
    stubRefreshes();
    await renderHome();
    jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue('yes');
    const refund = jest
      .spyOn(SovaApi.prototype, 'refundLastWithdraw')
      .mockImplementation(async () => {
        // An exception in the table stands for a refusal, so it is thrown when the call is made
        // instead of being returned as a body.
        if (answer instanceof ApiException) throw answer;
        return answer;
      });
    const snack = jest.spyOn(SovaSnackBar, 'show');
    const alert = jest.spyOn(PushNotificationService.instance, 'showLocalFinancialAlert');
    await fireEvent.press(screen.getByLabelText('استرداد آخر طلب سحب'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(refund).toHaveBeenCalledTimes(1);
    // On success the snack bar must receive the message and no second argument; the error flag is
    // expected for a refusal only.
    expect(snack).toHaveBeenCalledWith(message, ...(isError ? [true] : []));
    // A refusal means no request was filed, so no local alert may announce one.
    if (isError) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith(
        message,
        'طلب استرداد السحب',
        'withdraw_refund_requested',
        notificationId,
      );
  });

  it('sends nothing when the question is declined', async () => {
    stubRefreshes();
    await renderHome();
    // `undefined` is a dialog closed without an answer, which must count as a refusal.
    const ask = jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue(undefined);
    const refund = jest.spyOn(SovaApi.prototype, 'refundLastWithdraw');
    await fireEvent.press(screen.getByLabelText('استرداد آخر طلب سحب'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(ask).toHaveBeenCalledWith(
      'تقديم الطلب',
      'هل تريد تقديم طلب استرداد لآخر طلب سحب معلّق؟\nسيراجعه فريق السحب ويُبلّغك عند الموافقة أو المعالجة.',
      'طلب استرداد آخر سحب',
      'إلغاء',
      AppColors.gold,
    );
    expect(refund).not.toHaveBeenCalled();
  });
});

describe('HomePage drawing cost', () => {
  it('a minute of jackpot ticks and banner slides redraws none of the other dashboard pieces', async () => {
    stubRefreshes();
    signIn();
    // 60,000 a minute is 1,000 a second, so the hearts figure keeps changing during the whole
    // measured minute.
    jest.spyOn(SovaApi.prototype, 'jackpotSuits').mockResolvedValue(
      decoded({
        synced_at: new Date().toISOString(),
        suits: { hearts: { value_syp: 1000, increment_per_minute: 60_000 } },
      }),
    );
    await renderHome();
    // The test renderer does no layout, so the carousel's frame is told its size by hand.
    await fireEvent(screen.getByTestId('banner-frame'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 342, x: 0, y: 0 } },
    });
    // Lets the redraws caused by loading and by the layout event settle, then clears the counts so
    // that only the steady minute is measured.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    mockRenders.clear();

    await act(() => jest.advanceTimersByTimeAsync(60_000));

    // The simulated minute did move things: the bar ticked and the carousel turned pages.
    expect(mockRenders.get('CardSuitsBar') ?? 0).toBeGreaterThan(100);
    expect(mockRenders.get('HomeBannerCarousel') ?? 0).toBeGreaterThan(5);
    for (const piece of ['HomeAppBar', 'HomeBalanceCard', 'HomeMoneyButtons', 'HomeServiceSlabs']) {
      // Comparing the name together with the count makes a failure say which piece was redrawn.
      expect([piece, mockRenders.get(piece) ?? 0]).toEqual([piece, 0]);
    }
    // `npm run bench` prints the figure.
    const out = process.env.SOVA_RENDER_COUNTS_OUT;
    // Writes a file only when the variable is set, so an ordinary test run leaves nothing behind.
    // The map is turned into an object first because `JSON.stringify` gives `{}` for a map.
    if (out) writeFileSync(out, JSON.stringify(Object.fromEntries(mockRenders)));
  });
});
