/*
 * Drives the push client from the native side: a test sets native state or fires a native event,
 * then checks the promises and listener calls that come out. The native pieces are installed
 * first, and a single push client created on top of them serves every test. State therefore
 * carries over between tests unless it is undone: native state is reset before each one,
 * subscriptions are stopped after each one, and a test that moves the app state moves it back to
 * background.
 */
import { installNativeAppState } from '@/platform/testing/nativeAppState';
import {
  installNativeNotifications,
  pushDrawnNotification,
  receivedPush,
  remoteMessage,
} from '@/platform/testing/nativeNotifications';
import { installNativeTaskManager } from '@/platform/testing/nativeTaskManager';

import { createPushMessaging } from './createPushMessaging';
import type { PushMessage } from './PushMessaging';

// React Native's Jest setup replaces AppState with a mock. Jest's Babel plugin lifts this call
// above the imports, so the real module is loaded instead.
jest.unmock('react-native/Libraries/AppState/AppState');

const appState = installNativeAppState('background');
const native = installNativeNotifications();
const taskManager = installNativeTaskManager();

// One facility for the whole run, as on the device: taps are handed over once per run.
const push = createPushMessaging();
const subscriptions: (() => void)[] = [];
const listen = (stop: () => void) => subscriptions.push(stop);

// Tests count native calls exactly and expect `fcm-token-1` as the starting token, so both must
// start afresh.
beforeEach(() => native.reset());
// `splice(0)` empties the list while handing back its entries, so a stop function is not called
// again after a later test.
afterEach(() => subscriptions.splice(0).forEach((stop) => stop()));

describe('push messaging on expo-notifications (Android)', () => {
  describe('tokens', () => {
    it('answers the token the native module fetched, and none for an empty one', async () => {
      await expect(push.getToken()).resolves.toBe('fcm-token-1');
      // A token of blanks only counts as none. The two native calls checked below show that the
      // first answer was not reused for the second request.
      native.state.token = '  ';
      await expect(push.getToken()).resolves.toBeNull();
      expect(native.calls('token')).toHaveLength(2);
    });

    it('passes a failed fetch on (no google-services configuration)', async () => {
      native.state.token = Object.assign(new Error('Default FirebaseApp is not initialized'), {
        code: 'ERR_NOTIFICATIONS_PUSH_REGISTRATION_FAILED',
      });
      await expect(push.getToken()).rejects.toMatchObject({
        code: 'ERR_NOTIFICATIONS_PUSH_REGISTRATION_FAILED',
      });
    });

    // A failed fetch must not be kept as the shared answer, or the client could never recover once
    // the service is back.
    it('asks the native side again after a failed fetch', async () => {
      native.state.token = new Error('SERVICE_NOT_AVAILABLE');
      await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
      native.state.token = 'fcm-token-1';
      await expect(push.getToken()).resolves.toBe('fcm-token-1');
      expect(native.calls('token')).toHaveLength(2);
    });

    it('shares one native fetch between callers at the same time', async () => {
      // Both calls are made before either has answered, which is what lets them share a fetch;
      // calls made one after the other fetch separately.
      const answers = await Promise.all([push.getToken(), push.getToken()]);
      expect(answers).toEqual(['fcm-token-1', 'fcm-token-1']);
      expect(native.calls('token')).toHaveLength(1);
    });

    it('announces a token Firebase replaced, but not the echo of a fetch or a repeat', async () => {
      const refreshed: string[] = [];
      listen(push.onTokenRefresh((token) => refreshed.push(token)));
      // The fetch makes `fcm-token-1` the known token. The first report below matches it and is
      // dropped, the second differs and is announced, and the third repeats the token just
      // announced.
      await push.getToken();
      native.changeToken('fcm-token-1');
      native.changeToken('fcm-token-2');
      native.changeToken('fcm-token-2');
      expect(refreshed).toEqual(['fcm-token-2']);
    });

    it('unregisters on delete, after which the same token counts as new', async () => {
      const refreshed: string[] = [];
      listen(push.onTokenRefresh((token) => refreshed.push(token)));
      await push.getToken();
      await push.deleteToken();
      expect(native.calls('unregister')).toHaveLength(1);
      // Without the delete this report would be dropped as an echo of the fetch above.
      native.changeToken('fcm-token-1');
      expect(refreshed).toEqual(['fcm-token-1']);
    });

    it('stops announcing to a listener that unsubscribed', async () => {
      const listener = jest.fn();
      const stop = push.onTokenRefresh(listener);
      stop();
      // The second call checks that an `Unsubscribe` may be called twice without harm.
      stop();
      native.changeToken('fcm-token-9');
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('messages while the app runs', () => {
    const data = { type: 'support_reply', ticket_id: '7', title: 'رد جديد', body: 'تم الرد' };

    // The data carries its own `title` and `body` in both rows, yet the first expects no
    // notification: text in the data fields is not turned into a notification block.
    it.each([
      ['a data message', null, undefined],
      ['a message with a notification block', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ])('hands %s received in front to the listeners', async (_name, block, expected) => {
      const received: PushMessage[] = [];
      listen(push.onForegroundMessage((message) => received.push(message)));
      native.receive(receivedPush('m-1', data, block));
      expect(received).toEqual([{ messageId: 'm-1', data, notification: expected }].map(clean));
    });

    it('opens the app for a tap on a notification the push platform drew, once', async () => {
      const opened: PushMessage[] = [];
      listen(push.onMessageOpenedApp((message) => opened.push(message)));
      const notification = pushDrawnNotification('m-2', data, 'رد جديد');
      native.tap(notification);
      // The same notification is reported twice but must open the app once. As the client
      // remembers taps for the whole run, the tests use a different message id for each
      // notification.
      native.tap(notification);
      expect(opened).toEqual([{ messageId: 'm-2', data, notification: { title: 'رد جديد' } }]);
    });

    it('gives the tap that started the app as the initial message, once', async () => {
      native.launchedBy(pushDrawnNotification('m-3', data));
      await expect(push.getInitialMessage()).resolves.toMatchObject({ messageId: 'm-3', data });
      // The first call uses the message up, so a later caller does not handle the same launch
      // again.
      await expect(push.getInitialMessage()).resolves.toBeNull();
    });

    it('leaves taps on the app’s own notifications to the local notifications', async () => {
      const opened = jest.fn();
      listen(push.onMessageOpenedApp(opened));
      native.tap({
        date: 1,
        request: {
          identifier: '5',
          content: { title: 't', body: 'b', dataString: '{"payload":"{}"}' },
          trigger: { channelId: 'app_alerts' },
        },
      });
      expect(opened).not.toHaveBeenCalled();
    });
  });

  describe('the background task', () => {
    it('is defined when the handler is set and registered with the native module', async () => {
      const handler = jest.fn(async () => {});
      push.setBackgroundMessageHandler(handler);
      // Gives waiting promise callbacks a turn before the registration is checked.
      await Promise.resolve();
      expect(native.calls('registerTask')).toEqual([
        { kind: 'registerTask', name: 'sova-background-push' },
      ]);
      await taskManager.run(
        'sova-background-push',
        remoteMessage('m-4', { type: 'deposit_success' }),
      );
      expect(handler).toHaveBeenCalledWith({ messageId: 'm-4', data: { type: 'deposit_success' } });
    });

    // Each row breaks one condition and keeps the others good: the app state, the shape of the
    // payload, or the error. The `actionIdentifier` key is what marks a payload as a notification
    // response.
    it.each([
      ['the app is in front', 'active', remoteMessage('m-5', { type: 'x' }), null],
      [
        'the payload is a notification response',
        'background',
        { actionIdentifier: 'a', notification: {} },
        null,
      ],
      ['the task failed', 'background', remoteMessage('m-6', { type: 'x' }), { message: 'failed' }],
    ] as const)('does not run the handler when %s', async (_name, status, data, error) => {
      const handler = jest.fn(async () => {});
      push.setBackgroundMessageHandler(handler);
      appState.moveTo(status);
      await taskManager.run('sova-background-push', data, error);
      // Moving back before the check keeps a failed expectation from leaving the shared app state
      // active for later tests.
      appState.moveTo('background');
      expect(handler).not.toHaveBeenCalled();
    });
  });
});

/**
 * Builds the expected message without a `notification` key when the row has no block, so the first
 * row becomes just `messageId` and `data`.
 */
function clean(message: {
  messageId: string;
  data: Record<string, string>;
  notification?: object;
}) {
  const result: PushMessage = { messageId: message.messageId, data: message.data };
  if (message.notification) result.notification = message.notification;
  return result;
}
