/*
 * Drives the Android adapter behind `platform.localNotifications` and checks the native calls it
 * leaves in `native.log`. The start-up hook runs the push service's `init` once, then initialises
 * the adapter again with a callback that fills `taps`. The tests share that adapter and recorder
 * and depend on their order: the first reads the start-up log, which the second resets.
 */
import { installNativeAppState } from '@/platform/testing/nativeAppState';
import { installNativeNotifications } from '@/platform/testing/nativeNotifications';
import '@/platform/testing/nativeSecureStore';

import { PushNotificationService } from '@/core/services/PushNotificationService';
import { NOTIFICATION_CHANNELS, notificationChannelSpec } from '@/core/services/NotificationTypes';
import { platform } from '@/platform';
import * as Notifications from 'expo-notifications';

import type { LocalNotification } from './LocalNotifications';

jest.unmock('react-native/Libraries/AppState/AppState');

installNativeAppState('active');
const native = installNativeNotifications();
const notifications = platform.localNotifications;
const taps: (string | null)[] = [];

beforeAll(async () => {
  // Start-up as the app runs it; its token warm-up waits on a timer that never fires here.
  jest.useFakeTimers();
  await PushNotificationService.instance.init();
  // Timers left over from start-up are dropped while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  // The last callback given wins, so from here taps land in `taps`, whatever start-up registered.
  await notifications.initialize({
    smallIcon: '@drawable/notification_icon',
    onTap: (p) => taps.push(p),
  });
});

const channelIds: string[] = NOTIFICATION_CHANNELS.map((channel) => channel.id);

describe('local notifications on expo-notifications (Android)', () => {
  it('creates the four channels, high importance, before the permission prompt', () => {
    const kinds = native.log.map((call) => call.kind);
    const prompt = kinds.indexOf('permission');
    // Also fails when no prompt was logged, since `indexOf` then gives -1.
    expect(prompt).toBeGreaterThan(0);
    const before = native.calls('channel').filter((call) => native.log.indexOf(call) < prompt);
    expect(before.map((call) => call.id)).toEqual(channelIds);
    for (const call of before) {
      expect(call.channel).toMatchObject({
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
      // No sound key: the channel plays the default notification sound.
      expect(call.channel).not.toHaveProperty('sound');
    }
  });

  it.each<[string, LocalNotification['channel']]>([
    ['a channel made at start-up', notificationChannelSpec('withdraw_alerts')],
    [
      'a channel of its own',
      { ...notificationChannelSpec('promo_blast'), name: 'Sova', sound: false },
    ],
  ])('posts on %s only once the channel exists', async (_name, channel) => {
    // After the reset, the first channel and schedule entries are those of this `show`. The
    // adapter's own set of known channels is not touched, so a channel made at start-up is still
    // not created again.
    native.reset();
    await notifications.show({
      id: 42,
      title: 'عنوان',
      body: 'نص',
      channel,
      tag: 't',
      payload: '{"type":"x"}',
    });
    const [channelCall] = native.calls('channel');
    const [posted] = native.calls('schedule');
    if (!channelIds.includes(channel.id)) {
      expect(channelCall).toMatchObject({
        id: channel.id,
        channel: { sound: null, importance: Notifications.AndroidImportance.HIGH },
      });
      expect(native.log.indexOf(channelCall)).toBeLessThan(native.log.indexOf(posted));
    } else {
      expect(channelCall).toBeUndefined();
    }
    // The id 42 becomes the string identifier, and payload and tag travel inside `data`. The
    // adapter passes only `channelId` as trigger; `type` is added before the native call.
    expect(posted).toEqual({
      kind: 'schedule',
      identifier: '42',
      content: {
        title: 'عنوان',
        body: 'نص',
        data: { payload: '{"type":"x"}', tag: 't' },
        sound: channel.sound,
        priority: 'high',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { type: 'channel', channelId: channel.id },
    });
  });

  it('hands a tap on one of its notifications to the tap callback, once', async () => {
    await notifications.show({
      id: 7,
      title: 't',
      body: 'b',
      channel: notificationChannelSpec('support_alerts'),
      payload: '{"type":"support_reply"}',
    });
    // Emptied in place, because the callback pushes into this same array.
    taps.length = 0;
    native.tapOnScheduled('7');
    // The same response again: `deliverTap` calls the callback only when the bridge lets it claim
    // the response, so the repeat adds nothing.
    native.tapOnScheduled('7');
    expect(taps).toEqual(['{"type":"support_reply"}']);
  });

  // Each request reads `granted` from a new answer, so the refusal does not stick.
  it('answers the permission prompt as the native side granted it', async () => {
    native.state.granted = false;
    await expect(notifications.requestPermission()).resolves.toBe(false);
    native.state.granted = true;
    await expect(notifications.requestPermission()).resolves.toBe(true);
  });
});
