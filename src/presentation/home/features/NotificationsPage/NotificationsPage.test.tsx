/*
 * Renders the inbox page against a sandbox server and checks both what is on screen and what the
 * services hold afterwards. Every test starts from a reset server with a new user whose token is
 * saved before the page mounts. Entries and faults go in through admin calls before the render,
 * because the page begins loading as soon as it is shown. The animation tests swap in fake timers
 * for a part of their run and must give the real ones back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { NotificationPreferencesService } from '@/core/services/NotificationPreferencesService';
import { AppConfig } from '@/core/utils/AppConfig';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { NotificationsPage } from './NotificationsPage';

installRealFetch();

/**
 * Assigned in hooks: the sandbox once for all tests, the user id anew before each one. The helpers
 * below therefore read them when called, not when they are defined.
 */
let sandbox: AppSandbox;
let userId: number;

const admin = (method: string, path: string, body?: unknown) => sandbox.admin(method, path, body);

/**
 * The type decides where an entry shows up: "deposit_success" lands in the financial tab,
 * "admin_broadcast" in news and "support_reply" in neither.
 */
async function addEntry(type: string, title: string, body = 'نص') {
  await admin('POST', '/notifications', { user_id: userId, type, title, body, push: false });
}

/**
 * Merges a style array from left to right, so a later width wins, and drops the `false` left by
 * conditions such as `pressed && ...`. An unread card gives 2, a read one 1.2.
 */
function borderWidthOf(testId: string): number | undefined {
  const style = screen.getByTestId(testId).props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.filter(Boolean)) : style;
  return flat.borderWidth;
}

async function openPage() {
  const view = await render(
    <>
      <NotificationsPage />
      <OverlayLayer />
    </>,
  );
  // The spinner goes away after a failed load as well as a good one, so the error test can use
  // this helper too. The automatic read mark may still be running at this point.
  await waitFor(() => expect(screen.queryByTestId('inbox-spinner')).toBeNull());
  return view;
}

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AppConfig.override({ serverOrigin: sandbox.url });
  // The reset comes before the user is created, so the id and token belong to the state the test
  // runs on.
  await admin('POST', '/reset');
  const created = await admin('POST', '/users', { username: 'inbox02', password: 'secret123' });
  userId = created.user.id;
  await ApiClient.instance.saveToken(created.token);
});
afterEach(async () => {
  // The page is unmounted by the library; its closing refreshes end before the next test.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  // Comes after the wait above, so `console.log` stays silenced while the closing refreshes end.
  jest.restoreAllMocks();
  AppConfig.reset();
});

describe('NotificationsPage', () => {
  it('shows the financial tab first, reads it, and keeps the news dot until news is opened', async () => {
    await addEntry('deposit_success', 'إيداع ناجح', 'تم شحن رصيدك');
    await addEntry('admin_broadcast', 'عرض خاص', 'خصم اليوم');
    await openPage();

    expect(screen.getByText('التنبيهات و الاشعارات')).toBeTruthy();
    expect(screen.getByText('إيداع ناجح')).toBeTruthy();
    expect(screen.getByText('تم شحن رصيدك')).toBeTruthy();
    expect(screen.queryByText('عرض خاص')).toBeNull();
    // The mark is sent from an animation frame after the load and changes the items only once it
    // is answered, hence the wait. Only the selected tab is marked, which leaves the news dot in
    // place.
    await waitFor(() => expect(screen.queryByTestId('inbox-tab-dot-0')).toBeNull());
    expect(screen.getByTestId('inbox-tab-dot-1')).toBeTruthy();
    // Takes the first entry of the answer, so this relies on the server listing the deposit ahead
    // of the later broadcast.
    const [deposit] = (await admin('GET', `/notifications?user_id=${userId}`)).notifications;
    expect(borderWidthOf(`notification-card-${deposit.id}`)).toBe(1.2);

    await fireEvent.press(screen.getByText('الأخبار والعروض'));
    const broadcast = await screen.findByText('عرض خاص');
    expect(broadcast).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('inbox-tab-dot-1')).toBeNull());
    await waitFor(() => expect(NotificationBadgeService.instance.newsUnread).toBe(0));
  });

  it('draws an unread card with the thicker border until its read mark answers', async () => {
    await addEntry('admin_broadcast', 'خبر');
    // The answer is held back so the unread look can be seen however quickly the page renders.
    await admin('POST', '/faults', {
      path: '/api/notifications/read-category',
      method: 'POST',
      kind: 'delay',
      delay_ms: 400,
      when: 'after',
    });
    // The financial tab is empty here, so its automatic mark ends without a request and the
    // delayed answer belongs to the news tab.
    await openPage();
    await fireEvent.press(screen.getByTestId('inbox-tab-1'));
    const [entry] = (await admin('GET', `/notifications?user_id=${userId}`)).notifications;
    const card = `notification-card-${entry.id}`;
    // The items turn read only after the answer, so this sees 2 as long as the admin call above
    // finishes within the 400 ms delay.
    expect(borderWidthOf(card)).toBe(2);
    await waitFor(() => expect(borderWidthOf(card)).toBe(1.2), { timeout: 3000 });
  });

  it('grows the bell from 0.6, a little past its size, then settles', async () => {
    // The listed functions stay real so that promises and network callbacks keep moving while
    // animation time is advanced by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Rendered without `openPage`, whose wait would let the animation run before the first
      // measurement.
      await render(<NotificationsPage />);
      const scale = () =>
        StyleSheet.flatten(screen.getByTestId('inbox-bell').props.style).transform[0].scale;
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      expect(scale()).toBe(0.6);
      // The overshoot peaks about 60 % into the 450 ms.
      await advance(265);
      // At 265 of 450 ms the easing gives about 1.09, so the scale is 0.6 + 0.4 × 1.09, about
      // 1.036. A smaller overshoot in the page's easing would soon miss this bound.
      expect(scale()).toBeGreaterThan(1.03);
      await advance(185);
      expect(scale()).toBe(1);
    } finally {
      // The clean-up after each test waits on a `setTimeout`, which would never fire under fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('slides the highlight and the list to the chosen tab over 200 ms', async () => {
    await openPage();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // No real layout happens in the test, and the highlight is not drawn until the bar has a
      // width, so the event is sent by hand.
      await fireEvent(screen.getByTestId('inbox-tabs'), 'layout', {
        nativeEvent: { layout: { width: 334, height: 48, x: 0, y: 0 } },
      });
      const shift = (testId: string) =>
        StyleSheet.flatten(screen.getByTestId(testId).props.style).transform[0].translateX;
      expect(shift('inbox-tab-pill')).toBe(0);
      await fireEvent.press(screen.getByTestId('inbox-tab-1'));
      // The sign depends on the reading direction, so only the distance is compared.
      expect(Math.abs(shift('inbox-tab-content'))).toBe(24);
      await act(() => jest.advanceTimersByTimeAsync(200));
      // Half of what is left of 334 after the border, the insets and the gap, plus the gap.
      expect(Math.abs(shift('inbox-tab-pill'))).toBe(160 + 4);
      expect(shift('inbox-tab-content')).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the welcome card and the empty-news card on empty tabs', async () => {
    // Support replies are filtered out while loading, so this one entry leaves both tabs empty.
    await addEntry('support_reply', 'رد');
    await openPage();
    expect(screen.getByTestId('inbox-welcome')).toBeTruthy();
    expect(screen.getByText('انضمامك')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('inbox-tab-1'));
    expect(screen.getByText('لا توجد أخبار أو عروض حالياً.')).toBeTruthy();
    expect(screen.queryByText('رد')).toBeNull();
  });

  it('shows the error text when the list cannot be loaded', async () => {
    await admin('POST', '/faults', { path: '/api/notifications', kind: 'status', status: 500 });
    await openPage();
    expect(screen.getByText('تعذّر تحميل الإشعارات.')).toBeTruthy();
  });

  it.each([
    ['a text', 'x'],
    ['an object', { id: 1 }],
    ['a list with a number in it', [7]],
  ])('shows the empty inbox when "data" is %s', async (_, data) => {
    // The exchange itself succeeds with status 200 and only the content is unusable, which the
    // controller treats as an empty list instead of an error.
    await admin('POST', '/faults', {
      path: '/api/notifications',
      kind: 'status',
      status: 200,
      body: { data },
    });
    await openPage();
    expect(screen.getByTestId('inbox-welcome')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل الإشعارات.')).toBeNull();
  });

  it('mutes after the dialog is confirmed, and changes nothing on "لا"', async () => {
    await openPage();
    expect(screen.getByText('كتم الإشعارات')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('mute-bell'));
    await fireEvent.press(await screen.findByText('لا'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(NotificationPreferencesService.instance.muted).toBe(false);

    await fireEvent.press(screen.getByTestId('mute-bell'));
    expect(screen.getByText('هل تريد كتم الإشعارات؟')).toBeTruthy();
    // A string matches the whole text, so this finds the dialog's button and not the longer bell
    // label that starts with the same word.
    await fireEvent.press(screen.getByText('كتم'));
    await screen.findByText('الإشعارات مكتومة');
    expect(NotificationPreferencesService.instance.muted).toBe(true);
    expect(screen.getByTestId('mute-bell').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
