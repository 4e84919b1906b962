import type { NotificationChannelSpec } from './LocalNotifications';
import { createLocalNotifications } from './createLocalNotifications.web';

const channel: NotificationChannelSpec = {
  id: 'financial_alerts',
  name: 'الإيداع والإهداء',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** A stand-in for the browser's Notification API. */
function installBrowserNotifications(
  permission: 'default' | 'granted' | 'denied',
  answer = permission,
) {
  const created: {
    title: string;
    options: unknown;
    instance: { onclick: (() => void) | null; close: jest.Mock };
  }[] = [];
  class StubNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      StubNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: unknown) {
      created.push({ title, options, instance: this });
    }
  }
  (globalThis as { Notification?: unknown }).Notification = StubNotification;
  return { created, api: StubNotification };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser local notifications', () => {
  it.each([
    ['already granted: no prompt', 'granted', 'granted', true, 0],
    ['already refused: no prompt', 'denied', 'denied', false, 0],
    ['not asked yet, then granted', 'default', 'granted', true, 1],
    ['not asked yet, then refused', 'default', 'denied', false, 1],
  ] as const)('permission %s', async (_label, permission, answer, granted, prompts) => {
    const { api } = installBrowserNotifications(permission, answer);
    await expect(createLocalNotifications().requestPermission()).resolves.toBe(granted);
    expect(api.requestPermission).toHaveBeenCalledTimes(prompts);
  });

  it('has no permission to give where the API is missing', async () => {
    await expect(createLocalNotifications().requestPermission()).resolves.toBe(false);
  });

  it('shows with the id as tag and hands the payload to the tap callback', async () => {
    const { created } = installBrowserNotifications('granted');
    const payloads: (string | null)[] = [];
    const notifications = createLocalNotifications();
    await notifications.initialize({
      smallIcon: '@mipmap/launcher_icon',
      onTap: (p) => payloads.push(p),
    });
    await notifications.show({
      id: 512,
      title: 'تم تقديم طلب السحب',
      body: 'قيد المراجعة',
      channel,
      payload: '{"type":"withdraw_submitted"}',
    });

    expect(created).toHaveLength(1);
    expect(created[0]?.title).toBe('تم تقديم طلب السحب');
    expect(created[0]?.options).toEqual({ body: 'قيد المراجعة', tag: '512' });
    created[0]?.instance.onclick?.();
    expect(payloads).toEqual(['{"type":"withdraw_submitted"}']);
    expect(created[0]?.instance.close).toHaveBeenCalled();
  });

  it('skips quietly without permission or where only a service worker may show', async () => {
    const { created } = installBrowserNotifications('default');
    const notifications = createLocalNotifications();
    await expect(
      notifications.show({ id: 1, title: 't', body: 'b', channel }),
    ).resolves.toBeUndefined();
    expect(created).toHaveLength(0);

    class ServiceWorkerOnly {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    (globalThis as { Notification?: unknown }).Notification = ServiceWorkerOnly;
    await expect(
      notifications.show({ id: 1, title: 't', body: 'b', channel }),
    ).resolves.toBeUndefined();
  });
});
