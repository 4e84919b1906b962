/*
 * The Android push and local-notification facilities share expo-notifications' single
 * foreground handler and event streams. These tests drive a stand-in of the library to
 * check that each event reaches exactly the facility it belongs to, once.
 */
import type { LocalNotifications, NotificationChannelSpec } from './LocalNotifications';
import type { PushMessaging } from '@/platform/push/PushMessaging';

type Handler = (value: unknown) => void;

/**
 * State shared by the tests and the mocked library. The name has to start with `mock`: Jest lifts
 * `jest.mock` above the declarations and lets its factory use outer variables only under that
 * prefix.
 */
const mockLibrary = {
  tokenListeners: [] as Handler[],
  receivedListeners: [] as Handler[],
  responseListeners: [] as Handler[],
  handler: null as null | { handleNotification(n: unknown): Promise<unknown> },
  lastResponse: null as unknown,
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
};

// The factory runs when `beforeEach` first requires the modules, by which time `mockLibrary`
// exists; the imports above are types only and load nothing.
jest.mock('expo-notifications', () => {
  // Ties a subscribe function to one list, so a test can emit into the same array the facilities
  // registered in.
  const listen = (list: Handler[]) => (listener: Handler) => {
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  };
  return {
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidAudioContentType: { SONIFICATION: 4 },
    setNotificationHandler: (handler: typeof mockLibrary.handler) => {
      mockLibrary.handler = handler;
    },
    addPushTokenListener: listen(mockLibrary.tokenListeners),
    addNotificationReceivedListener: listen(mockLibrary.receivedListeners),
    addNotificationResponseReceivedListener: listen(mockLibrary.responseListeners),
    // Read at call time, so a test can set `lastResponse` after the facilities were created.
    getLastNotificationResponse: () => mockLibrary.lastResponse,
    unregisterForNotificationsAsync: () => mockLibrary.unregisterForNotificationsAsync(),
    // The mock is typed as taking no arguments; the cast satisfies the compiler while the real
    // arguments still reach it for the call checks.
    setNotificationChannelAsync: (...args: unknown[]) =>
      mockLibrary.setNotificationChannelAsync(...(args as [])),
    scheduleNotificationAsync: (...args: unknown[]) =>
      mockLibrary.scheduleNotificationAsync(...(args as [])),
    requestPermissionsAsync: () => mockLibrary.requestPermissionsAsync(),
  };
});

// The device token comes from the library's native module directly.
jest.mock('expo', () => ({
  requireNativeModule: () => ({
    getDevicePushTokenAsync: () => mockLibrary.getDevicePushTokenAsync(),
  }),
}));

/**
 * Walks a copy, so a listener that unsubscribes while being called does not make the next one get
 * skipped.
 */
const emit = (listeners: Handler[], value: unknown) => [...listeners].forEach((l) => l(value));

/**
 * The remote copy of the data has an extra `dataString`, null when the data has no `body`. The
 * tests expect messages without that field.
 */
function remoteNotification(messageId: string, data: Record<string, string>, date = 1) {
  return {
    date,
    request: {
      identifier: messageId,
      content: { title: null, body: null, data },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId,
          data: { ...data, dataString: data.body ?? null },
          notification: null,
        },
      },
    },
  };
}

/**
 * The identifier is the id as text, the form `show` posts under, and the payload sits inside
 * `data`, where it may be null.
 */
function localNotification(id: number, payload: string | null, date = 2) {
  return {
    date,
    request: {
      identifier: String(id),
      content: { title: 'T', body: 'B', data: { payload } },
      trigger: { type: 'channel', channelId: 'app_alerts' },
    },
  };
}

/**
 * With the identifier and date of the notification, the action forms the key a tap is claimed by:
 * for 'm3' it ends in `DEFAULT|m3|1`. Two taps built from equal notifications therefore count as
 * the same one.
 */
const tap = (notification: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification,
});

const channel: NotificationChannelSpec = {
  id: 'support_alerts',
  name: 'ردود الدعم الفني',
  description: 'إشعارات رد فريق الدعم على قضيتك',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

let push: PushMessaging;
let local: LocalNotifications;

beforeEach(() => {
  // Emptied in place, since `listen` holds on to these very arrays.
  mockLibrary.tokenListeners.length = 0;
  mockLibrary.receivedListeners.length = 0;
  mockLibrary.responseListeners.length = 0;
  mockLibrary.handler = null;
  mockLibrary.lastResponse = null;
  // Clears recorded calls but keeps implementations, so the default answers above survive, and so
  // does one set with `mockImplementation` in an earlier test.
  jest.clearAllMocks();
  // Fresh module state (handler installed, taps claimed) for every test.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const pushModule: typeof import('@/platform/push/createPushMessaging') = require('@/platform/push/createPushMessaging');
    // Required in the same isolated registry as push, so both facilities get one
    // `ExpoNotificationBridge` and share its set of claimed taps. Loaded apart, each would claim
    // the same tap for itself.
    const localModule: typeof import('./createLocalNotifications') = require('./createLocalNotifications');
    /* eslint-enable @typescript-eslint/no-require-imports */
    push = pushModule.createPushMessaging();
    local = localModule.createLocalNotifications();
  });
});

describe('foreground handler', () => {
  it('shows the app’s own notifications and hides push messages, which the app shows itself', async () => {
    // Initialising push alone has to set the handler; local notifications are not initialised
    // here.
    await push.initialize();
    const handler = mockLibrary.handler;
    expect(handler).not.toBeNull();
    await expect(handler?.handleNotification(localNotification(1, null))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    await expect(
      handler?.handleNotification(remoteNotification('m1', { type: 'deposit_success' })),
    ).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });
});

describe('messages and taps go to the facility they belong to', () => {
  it('foreground: push messages reach push, the app’s own notifications do not', async () => {
    const messages: unknown[] = [];
    push.onForegroundMessage((message) => messages.push(message));
    emit(
      mockLibrary.receivedListeners,
      remoteNotification('m1', { type: 'support_reply', ticket_id: '17' }),
    );
    // The payload names a type that push messages use too, yet push must not see it: the kind of
    // notification decides, not its content.
    emit(mockLibrary.receivedListeners, localNotification(5, '{"type":"deposit_success"}'));
    expect(messages).toEqual([
      { messageId: 'm1', data: { type: 'support_reply', ticket_id: '17' } },
    ]);
  });

  it('taps: a push notification opens through push, a local one through the tap callback', async () => {
    const opened: unknown[] = [];
    const payloads: (string | null)[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    await local.initialize({
      smallIcon: '@drawable/notification_icon',
      onTap: (p) => payloads.push(p),
    });

    emit(
      mockLibrary.responseListeners,
      tap(remoteNotification('m2', { type: 'withdraw_approved' })),
    );
    emit(
      mockLibrary.responseListeners,
      tap(localNotification(7, '{"type":"support_reply","ticket_id":"3"}')),
    );
    // A tap without a payload is still a tap, so the callback is called with null rather than
    // skipped.
    emit(mockLibrary.responseListeners, tap(localNotification(8, null)));

    expect(opened).toEqual([{ messageId: 'm2', data: { type: 'withdraw_approved' } }]);
    expect(payloads).toEqual(['{"type":"support_reply","ticket_id":"3"}', null]);
  });

  it('a tap reported twice counts once', async () => {
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    const response = tap(remoteNotification('m3', { type: 'admin_broadcast' }));
    emit(mockLibrary.responseListeners, response);
    // The second report has the same key, so `claimResponse` answers false and nothing opens.
    emit(mockLibrary.responseListeners, response);
    expect(opened).toHaveLength(1);
  });
});

describe('the tap that started the app', () => {
  it('is the initial push message once, and not also an opened-app event', async () => {
    const launching = tap(remoteNotification('m4', { type: 'support_reply', ticket_id: '9' }));
    // Set before `initialize`, which must leave this tap for `getInitialMessage` and not announce
    // it as opened.
    mockLibrary.lastResponse = launching;
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    await push.initialize();

    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: 'm4',
      data: { type: 'support_reply', ticket_id: '9' },
    });
    // The library may report the launching tap through the event as well; it was claimed by
    // `getInitialMessage`, so the listener stays silent.
    emit(mockLibrary.responseListeners, launching);
    // The library still holds the response, but a claimed tap is not handed out a second time.
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toEqual([]);
  });

  it('on a local notification goes to the tap callback at initialisation, not to push', async () => {
    mockLibrary.lastResponse = tap(localNotification(11, '{"type":"deposit_success"}'));
    const payloads: (string | null)[] = [];
    await local.initialize({
      smallIcon: '@drawable/notification_icon',
      onTap: (p) => payloads.push(p),
    });
    expect(payloads).toEqual(['{"type":"deposit_success"}']);
    // The last response is still set, but it belongs to a local notification and has already gone
    // to `onTap`.
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('already routed while the app ran is not the initial message', async () => {
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    const response = tap(remoteNotification('m5', { type: 'deposit_success' }));
    emit(mockLibrary.responseListeners, response);
    // The library also keeps a tap it delivered while the app ran. Without the shared claim, the
    // same message would open twice.
    mockLibrary.lastResponse = response;
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toHaveLength(1);
  });
});

describe('token refresh', () => {
  it('does not announce the echo of a token the app fetched', async () => {
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // The event fires before the fetch resolves, so the echo has to be recognised while `getToken`
    // is still waiting for its result.
    mockLibrary.getDevicePushTokenAsync.mockImplementation(async () => {
      // The library reports the fetched token through the token event as well.
      emit(mockLibrary.tokenListeners, { type: 'android', data: 'token-A' });
      return 'token-A';
    });
    await expect(push.getToken()).resolves.toBe('token-A');
    // A later repeat of the fetched token is no refresh either; only a different value, 'token-B'
    // below, is announced.
    emit(mockLibrary.tokenListeners, { type: 'android', data: 'token-A' });
    expect(refreshed).toEqual([]);

    emit(mockLibrary.tokenListeners, { type: 'android', data: 'token-B' });
    expect(refreshed).toEqual(['token-B']);
  });

  it('answers null for an empty token and passes failures on', async () => {
    // Blanks alone count as empty. The values queued with `Once` are used before the
    // implementation left by the test above.
    mockLibrary.getDevicePushTokenAsync.mockResolvedValueOnce('  ');
    await expect(push.getToken()).resolves.toBeNull();
    // A failure has to reject rather than give null, so callers can tell it from having no token.
    mockLibrary.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('showing', () => {
  it('creates a channel not made yet, then posts under the id on that channel', async () => {
    await local.show({
      id: 17,
      title: 'رد من الدعم',
      body: 'مرحبا',
      channel,
      tag: 'm1',
      payload: '{}',
    });
    // Same id and channel, without tag or payload: the channel is remembered from the first call,
    // so it is made once for two posts.
    await local.show({ id: 17, title: 'رد من الدعم', body: 'ثانية', channel });

    expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // 'high' becomes 6, the value of `HIGH` in the mocked importance table, and each switch of the
    // spec maps to its own field.
    expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledWith(
      'support_alerts',
      expect.objectContaining({
        name: 'ردود الدعم الفني',
        importance: 6,
        enableVibrate: true,
        enableLights: false,
      }),
    );
    // The numeric id 17 is posted as the text '17', and the tag travels in `data` beside the
    // payload.
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
      identifier: '17',
      content: expect.objectContaining({
        title: 'رد من الدعم',
        body: 'مرحبا',
        data: { payload: '{}', tag: 'm1' },
        autoDismiss: true,
      }),
      trigger: { channelId: 'support_alerts' },
    });
  });

  it('gives a silent channel no sound, and a sounding one the default sound', async () => {
    await local.createChannel({ ...channel, id: 'quiet', sound: false });
    await local.createChannel(channel);
    // Takes the second argument of each call in the order made: the quiet channel first, then the
    // sounding one.
    const [[, quiet], [, sounding]] = mockLibrary.setNotificationChannelAsync.mock
      .calls as unknown as [string, Record<string, unknown>][];
    // Silence is an explicit null. For the default sound the key has to be absent altogether,
    // which the next check covers.
    expect(quiet).toHaveProperty('sound', null);
    expect(sounding).not.toHaveProperty('sound');
  });
});
