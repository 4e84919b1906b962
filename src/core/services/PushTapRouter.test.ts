/*
 * Delivers taps on notifications to the push service on a fake device and checks which route is
 * asked for, with which argument, and which badge counter is refreshed. Navigation is replaced by
 * a recording mock, so each expectation compares its calls with a route and argument pair. The
 * bench supplies the device and collects the refreshed counters. Initialisation has to settle
 * before an ordinary tap; the cold-start and background cases instead put something on the device
 * first and initialise afterwards.
 */
import type { PushMessage } from '@/platform/push/PushMessaging';

import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { InboxReadService } from './InboxReadService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { notificationIdForRemoteMessage } from './NotificationTypes';
import { advance, initAndSettle, storeRegistration, installPushBench } from './testing/pushBench';

/**
 * Jest lifts mock factories above the imports and accepts outer variables there when their names
 * start with "mock". The factory below reads this constant inside a function, so it is needed at
 * tap time, not while the modules load.
 */
const mockNavigateTo = jest.fn((_name: string, _argument?: unknown) => Promise.resolve());
// Both arguments are passed on, so a call with a route alone is recorded as the route plus
// undefined, as the tables below expect.
jest.mock('@/core/navigation/navigateTo', () => ({
  canNavigate: () => true,
  navigateTo: (name: string, argument?: unknown) => mockNavigateTo(name, argument),
}));
// Any name other than "/" makes the router skip its wait for the splash to go.
jest.mock('@/core/navigation/appNavigatorKey', () => ({
  appNavigatorKey: { getCurrentRoute: () => ({ name: '/home' }), addListener: () => () => {} },
}));

const bench = installPushBench();
beforeEach(() => mockNavigateTo.mockClear());

describe('taps', () => {
  beforeEach(async () => {
    storeRegistration('fake-fcm-token-1', new Date());
    await initAndSettle();
    // Initialisation may refresh counters itself. The array is emptied in place because the bench
    // keeps writing to the same one.
    bench.badgeRefreshes.length = 0;
  });

  it.each([
    ['a local deposit', '{"type":"deposit_success"}', ['/notifications', undefined]],
    ['a cut payload', '{"type":"dep', ['/notifications', undefined]],
    ['an empty payload', null, ['/notifications', undefined]],
    [
      'a support reply',
      '{"type":"support_reply","ticket_id":"17"}',
      ['/support', { ticketId: 17 }],
    ],
    [
      'a support reply with a bad ticket',
      '{"type":"support_reply","ticket_id":"x"}',
      ['/support', undefined],
    ],
  ])('a tap on %s opens the right screen', async (_name, payload, call) => {
    const markRead = jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    bench.device.localNotifications.tap(payload);
    await advance(0);
    expect(mockNavigateTo.mock.calls).toEqual([call]);
    // Opening support marks its replies read after navigating; the inbox path leaves them alone.
    expect(markRead).toHaveBeenCalledTimes(call[0] === '/support' ? 1 : 0);
  });

  it.each([
    ['deposit_success', [], 'notifications', ['/notifications', undefined]],
    ['support_reply', ['17'], 'support', ['/support', { ticketId: 17 }]],
  ])(
    'opening the app from a %s notification refreshes its counter, then routes',
    async (type, ticket, counter, call) => {
      jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
      const data: Record<string, string> = { type };
      if (ticket.length) data.ticket_id = ticket[0];
      bench.device.push.deliverTap({ data, notification: { title: 't', body: 'b' } });
      await advance(0);
      expect(bench.badgeRefreshes).toEqual([counter]);
      expect(mockNavigateTo.mock.calls).toEqual([call]);
    },
  );

  // A platform tap routes in-app types alone, unlike a tap on a local notification, which falls
  // back to the inbox.
  it('opening the app from a notification of another type opens nothing', async () => {
    bench.device.push.deliverTap({ data: { type: 'promo' } });
    await advance(0);
    expect(mockNavigateTo).not.toHaveBeenCalled();
  });
});

describe('cold start', () => {
  it('routes the message that started the app after initialisation', async () => {
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    // Set before initialisation, which is when the starting message is looked up.
    bench.device.push.setInitialMessage({ data: { type: 'support_reply', ticket_id: '17' } });
    await initAndSettle();
    expect(bench.badgeRefreshes[0]).toBe('support');
    expect(mockNavigateTo).toHaveBeenCalledWith('/support', { ticketId: 17 });
  });
});

describe('after the background handler', () => {
  it('shows a data-only support reply with the default title, and its tap opens the ticket', async () => {
    const reply: PushMessage = {
      data: { type: 'support_reply', ticket_id: '17', body: 'تم الرد' },
    };
    NotificationPreferencesService.instance.muted = true;
    await firebaseMessagingBackgroundHandler(reply);
    await firebaseMessagingBackgroundHandler(reply);
    expect(bench.device.localNotifications.visible).toEqual([
      expect.objectContaining({
        id: notificationIdForRemoteMessage(reply),
        title: 'رد من الدعم',
        channel: expect.objectContaining({ id: 'support_alerts' }),
      }),
    ]);
    // Muted and duplicate were not consulted: both deliveries were shown (the second replaced).
    expect(bench.device.localNotifications.shown).toHaveLength(2);
    // The background handler shows the notification without touching the counters.
    expect(bench.badgeRefreshes).toEqual([]);

    await bench.service.init();
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    bench.device.localNotifications.tapShown(notificationIdForRemoteMessage(reply));
    await advance(0);
    expect(mockNavigateTo).toHaveBeenCalledWith('/support', { ticketId: 17 });
  });
});
