import type { PushMessage } from '@/platform/push/PushMessaging';

import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { InboxReadService } from './InboxReadService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { notificationIdForRemoteMessage } from './NotificationTypes';
import { advance, installPushBench } from './testing/pushBench';

const mockNavigateTo = jest.fn((_name: string, _argument?: unknown) => Promise.resolve());
jest.mock('@/core/navigation/navigateTo', () => ({
  canNavigate: () => true,
  navigateTo: (name: string, argument?: unknown) => mockNavigateTo(name, argument),
}));
jest.mock('@/core/navigation/appNavigatorKey', () => ({
  appNavigatorKey: { getCurrentRoute: () => ({ name: '/home' }), addListener: () => () => {} },
}));

const bench = installPushBench();
beforeEach(() => mockNavigateTo.mockClear());

describe('initialisation', () => {
  it('runs once for concurrent callers and sets up channels, options and subscriptions', async () => {
    await Promise.all([bench.service.init(), bench.service.init(), bench.service.init()]);
    expect(bench.device.push.initializeCalls).toBe(1);
    expect([...bench.device.localNotifications.channels.keys()]).toEqual([
      'withdraw_alerts',
      'financial_alerts',
      'support_alerts',
      'app_alerts',
    ]);
    expect(bench.device.localNotifications.options?.smallIcon).toBe('@drawable/notification_icon');
    expect(bench.device.push.presentationOptions).toEqual({
      alert: false,
      badge: true,
      sound: true,
    });
    expect(bench.device.push.autoInitEnabled).toBe(true);
    expect(bench.device.push.listenerCounts()).toEqual({
      tokenRefresh: 1,
      foreground: 1,
      opened: 1,
    });
    expect(bench.service.initialized).toBe(true);
  });

  it('waits at most 8 s for the permission prompt', async () => {
    bench.device.localNotifications.permissionAnswer = 'hang';
    const done = bench.service.init();
    let finished = false;
    void done.then(() => (finished = true));
    await advance(7_900);
    expect(finished).toBe(false);
    await advance(200);
    expect(finished).toBe(true);
    expect(bench.service.initialized).toBe(true);
  });

  it('starts over after a failed set-up, without a second subscription', async () => {
    bench.device.push.deleteTokenError = null;
    jest.spyOn(bench.device.push, 'setAutoInitEnabled').mockRejectedValueOnce(new Error('no play'));
    await bench.service.init();
    expect(bench.service.initialized).toBe(false);
    expect(bench.lines.some((line) => line.startsWith('Push init failed: Error: no play'))).toBe(
      true,
    );
    await bench.service.init();
    expect(bench.service.initialized).toBe(true);
    expect(bench.device.push.initializeCalls).toBe(2);
    expect(bench.device.push.listenerCounts()).toEqual({
      tokenRefresh: 1,
      foreground: 1,
      opened: 1,
    });
  });
});

describe('background handler', () => {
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
    expect(bench.badgeRefreshes).toEqual([]);

    await bench.service.init();
    jest.spyOn(InboxReadService.instance, 'markSupportRead').mockResolvedValue();
    bench.device.localNotifications.tapShown(notificationIdForRemoteMessage(reply));
    await advance(0);
    expect(mockNavigateTo).toHaveBeenCalledWith('/support', { ticketId: 17 });
  });

  it('leaves a message with a notification block to the platform', async () => {
    await firebaseMessagingBackgroundHandler({
      data: { type: 'deposit_success' },
      notification: { title: 'إيداع ناجح', body: 'تم' },
    });
    expect(bench.device.localNotifications.shown).toEqual([]);
    expect(bench.device.localNotifications.channels.size).toBe(4);
  });

  it('keeps the tap handler the running app set', async () => {
    await bench.service.init();
    const onTap = bench.device.localNotifications.options?.onTap;
    await firebaseMessagingBackgroundHandler({ data: { type: 'deposit_success', body: 'x' } });
    expect(bench.device.localNotifications.options?.onTap).toBe(onTap);
  });
});
