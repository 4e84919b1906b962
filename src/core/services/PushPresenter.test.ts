/*
 * Feeds push messages and the app's own money alerts to a simulated device and checks what reaches
 * the badges and the notifications. Before each test a current registration is stored and the push
 * service is set up, so that token work stays out of the picture. A foreground message then meets
 * the type check, the count and refresh, the mute check, the duplicate check and the body check in
 * that order, and the tests stop it at different steps. Delivery gives back nothing to await, so
 * the clock is advanced, often by zero, before anything is expected.
 */
import type { PushMessage } from '@/platform/push/PushMessaging';

import { NotificationBadgeService } from './NotificationBadgeService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { notificationIdForRemoteMessage } from './NotificationTypes';
import { SupportBadgeService } from './SupportBadgeService';
import { advance, initAndSettle, storeRegistration, installPushBench } from './testing/pushBench';

const bench = installPushBench();

describe('presentation', () => {
  const deposit: PushMessage = {
    messageId: '0:1700%aa',
    data: { type: 'deposit_success' },
    notification: { title: 'إيداع ناجح', body: 'تم إيداع 5,000 ل.س' },
  };

  beforeEach(async () => {
    storeRegistration('fake-fcm-token-1', new Date());
    await initAndSettle();
    // Emptied in place, since set-up may refresh badges too and the tests compare the whole list.
    bench.badgeRefreshes.length = 0;
  });

  it("shows a foreground message on its type's channel after counting and refreshing", async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    bench.device.push.deliverForegroundMessage(deposit);
    await advance(0);
    expect(bump).toHaveBeenCalledTimes(1);
    expect(bench.badgeRefreshes).toEqual(['notifications']);
    expect(bench.device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: notificationIdForRemoteMessage(deposit),
        title: 'إيداع ناجح',
        body: 'تم إيداع 5,000 ل.س',
        tag: '0:1700%aa',
        payload: '{"type":"deposit_success"}',
        bannerWhenNotPermitted: true,
        channel: expect.objectContaining({ id: 'financial_alerts', name: 'الإيداع والإهداء' }),
      }),
    ]);
  });

  it('shows the same message once within 45 s, and again after, replacing it', async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    bench.device.push.deliverForegroundMessage(deposit);
    await advance(30_000);
    bench.device.push.deliverForegroundMessage(deposit);
    // The clock now stands at 46 s. The duplicate at 30 s did not renew the stored time, so the
    // key recorded at 0 s is past its 45 s and the next delivery is accepted. Had the duplicate
    // renewed it, the key would be only 16 s old.
    await advance(16_000);
    expect(bench.device.localNotifications.shown).toHaveLength(1);
    // Counting comes before the duplicate check, so the suppressed delivery was counted as well.
    expect(bump).toHaveBeenCalledTimes(2);
    bench.device.push.deliverForegroundMessage(deposit);
    await advance(0);
    expect(bench.device.localNotifications.shown).toHaveLength(2);
    // `shown` keeps both calls, while `visible` holds what is left after the second took the place
    // of the first.
    expect(bench.device.localNotifications.visible).toHaveLength(1);
  });

  it('ignores a type outside the table entirely', async () => {
    const bump = jest.spyOn(NotificationBadgeService.instance, 'bump');
    // The body is filled in so that only the unknown type can explain the silence.
    bench.device.push.deliverForegroundMessage({ data: { type: 'promo', body: 'x' } });
    await advance(0);
    expect(bump).not.toHaveBeenCalled();
    expect(bench.badgeRefreshes).toEqual([]);
    expect(bench.device.localNotifications.shown).toEqual([]);
  });

  it('posts to an unknown channel id under the fallback texts', async () => {
    bench.device.push.deliverForegroundMessage({
      data: { type: 'admin_broadcast', body: 'عرض', channel_id: 'promo_alerts' },
    });
    await advance(0);
    expect(bench.device.localNotifications.shown[0]).toMatchObject({
      title: 'تنبيه من Sova',
      channel: { id: 'promo_alerts', name: 'Sova', description: 'إشعارات Sova' },
    });
  });

  it('while muted counts but shows nothing, and does not remember the message', async () => {
    const bump = jest.spyOn(SupportBadgeService.instance, 'bump');
    const reply: PushMessage = { data: { type: 'support_reply', ticket_id: '17', body: 'رد' } };
    NotificationPreferencesService.instance.muted = true;
    bench.device.push.deliverForegroundMessage(reply);
    // The body comes first and the title second in this call. The type belongs to the other badge,
    // which is why the support spy still counts one bump while two refreshes are listed.
    await bench.service.showLocalFinancialAlert('تم', 'إيداع ناجح', 'deposit_success');
    await advance(0);
    expect(bump).toHaveBeenCalledTimes(1);
    expect(bench.badgeRefreshes).toEqual(['support', 'notifications']);
    expect(bench.device.localNotifications.shown).toEqual([]);
    NotificationPreferencesService.instance.muted = false;
    // No time has passed, so a remembered key would suppress this delivery. It is shown because
    // the mute check returns before the duplicate check records anything.
    bench.device.push.deliverForegroundMessage(reply);
    await advance(0);
    expect(bench.device.localNotifications.shown).toHaveLength(1);
  });

  it('counts a message with an empty body without showing it', async () => {
    bench.device.push.deliverForegroundMessage({ data: { type: 'withdraw_approved' } });
    await advance(0);
    expect(bench.badgeRefreshes).toEqual(['notifications']);
    expect(bench.device.localNotifications.shown).toEqual([]);
  });

  // Four calls give two notifications: the first pair shares request id 512, the second pair has
  // no id and is matched by its text. A valid id also becomes the notification id.
  it('local alerts: one per request id, one per body without an id, within 45 s', async () => {
    await bench.service.showLocalFinancialAlert(
      'تم تقديم الطلب',
      'تم تقديم طلب السحب',
      'withdraw_submitted',
      512,
    );
    await bench.service.showLocalFinancialAlert(
      'تم تقديم الطلب',
      'تم تقديم طلب السحب',
      'withdraw_submitted',
      512,
    );
    await bench.service.showLocalFinancialAlert(
      'تم الإيداع',
      'إيداع ناجح — شام كاش',
      'deposit_success',
    );
    await bench.service.showLocalFinancialAlert(
      'تم الإيداع',
      'إيداع ناجح — شام كاش',
      'deposit_success',
    );
    expect(bench.device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: 512,
        channel: expect.objectContaining({ id: 'withdraw_alerts' }),
        tag: 'local:withdraw_submitted||تم تقديم الطلب',
        payload: '{"type":"withdraw_submitted"}',
      }),
      expect.objectContaining({
        title: 'إيداع ناجح — شام كاش',
        channel: expect.objectContaining({ id: 'financial_alerts' }),
      }),
    ]);
    // The refresh runs after the duplicate check whatever its result, so suppressed alerts refresh
    // the counter too.
    expect(bench.badgeRefreshes).toHaveLength(4);
    // The screen shows a message bar for these; the browser draws no second copy in the page.
    expect(bench.device.localNotifications.shown[0].bannerWhenNotPermitted).toBeUndefined();
  });
});
