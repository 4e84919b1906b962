/*
 * Runs the push service on a test bench with a fake device, covering set-up and the background
 * handler. Set-up is checked for running once, for a bounded wait and for recovery after a
 * failure. The handler is checked for what it must leave alone: messages the platform shows
 * itself, and the running app's tap handler.
 */
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { advance, installPushBench } from './testing/pushBench';

const bench = installPushBench();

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
    // The flag shows whether init has settled without awaiting it, since the permission answer
    // never comes.
    void done.then(() => (finished = true));
    await advance(7_900);
    expect(finished).toBe(false);
    // 7,900 + 200 = 8,100 ms, just past the 8 s limit; set-up then carries on and still counts as
    // successful.
    await advance(200);
    expect(finished).toBe(true);
    expect(bench.service.initialized).toBe(true);
  });

  it('starts over after a failed set-up, without a second subscription', async () => {
    bench.device.push.deleteTokenError = null;
    // This step comes after the subscriptions are made, so the failed attempt leaves three
    // listeners behind. The next attempt has to drop them first, or each count below would be 2.
    jest.spyOn(bench.device.push, 'setAutoInitEnabled').mockRejectedValueOnce(new Error('no play'));
    await bench.service.init();
    expect(bench.service.initialized).toBe(false);
    expect(bench.lines.some((line) => line.startsWith('Push init failed: Error: no play'))).toBe(
      true,
    );
    await bench.service.init();
    expect(bench.service.initialized).toBe(true);
    // The retry repeats the whole sequence from push.initialize, not just the step that failed.
    expect(bench.device.push.initializeCalls).toBe(2);
    expect(bench.device.push.listenerCounts()).toEqual({
      tokenRefresh: 1,
      foreground: 1,
      opened: 1,
    });
  });
});

describe('background handler', () => {
  it('leaves a message with a notification block to the platform', async () => {
    await firebaseMessagingBackgroundHandler({
      data: { type: 'deposit_success' },
      notification: { title: 'إيداع ناجح', body: 'تم' },
    });
    expect(bench.device.localNotifications.shown).toEqual([]);
    // The channels are created even though the handler shows nothing itself.
    expect(bench.device.localNotifications.channels.size).toBe(4);
  });

  it('keeps the tap handler the running app set', async () => {
    await bench.service.init();
    const onTap = bench.device.localNotifications.options?.onTap;
    await firebaseMessagingBackgroundHandler({ data: { type: 'deposit_success', body: 'x' } });
    // Compares identity, so even an equivalent new callback would fail.
    expect(bench.device.localNotifications.options?.onTap).toBe(onTap);
  });
});
