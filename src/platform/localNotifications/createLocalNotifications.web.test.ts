/*
 * Checks the browser adapter against stub globals: a `Notification` class that records what is
 * constructed and, for banners, a small fake document. The adapter looks both globals up when it
 * needs them, so a test can install or swap a stub after creating the adapter. The `Notification`
 * stub is removed after each test, while the banner test cleans up its document and fake timers
 * itself.
 */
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
      // The stored permission changes with the answer, so a later `show` would see the new state.
      StubNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = jest.fn();
    /**
     * Records every construction without checking the permission, so an empty `created` proves
     * that the adapter itself held back.
     */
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
  // Columns after the label: permission before, answer to a prompt, expected result, number of
  // prompts. In the last row 'default' leads to one prompt, its answer 'denied' is not 'granted',
  // and the result is false.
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

  // Relies on the cleanup having deleted the global: the adapter then finds no constructor and
  // answers false without prompting.
  it('has no permission to give where the API is missing', async () => {
    await expect(createLocalNotifications().requestPermission()).resolves.toBe(false);
  });

  it('shows with the id as tag and hands the payload to the tap callback', async () => {
    const { created } = installBrowserNotifications('granted');
    const payloads: (string | null)[] = [];
    const notifications = createLocalNotifications();
    await notifications.initialize({
      smallIcon: '@drawable/notification_icon',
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
    // The payload is not among the options; the click handler set on the instance keeps it in its
    // closure.
    expect(created[0]?.options).toEqual({ body: 'قيد المراجعة', tag: '512' });
    // The adapter assigns `onclick` after construction, so the recorded instance must be read
    // here, once `show` has finished.
    created[0]?.instance.onclick?.();
    expect(payloads).toEqual(['{"type":"withdraw_submitted"}']);
    expect(created[0]?.instance.close).toHaveBeenCalled();
  });

  it('skips quietly without permission or where only a service worker may show', async () => {
    // With 'default' the page has not been asked yet; `show` does not prompt, it only skips.
    const { created } = installBrowserNotifications('default');
    const notifications = createLocalNotifications();
    await expect(
      notifications.show({ id: 1, title: 't', body: 'b', channel }),
    ).resolves.toBeUndefined();
    expect(created).toHaveLength(0);

    // Permission is granted here, so the adapter gets as far as the constructor, whose error it
    // must catch. The notification does not ask for a banner, so nothing replaces it.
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

  it('shows an in-app banner instead where it may not notify, when asked to, tapped the same way', async () => {
    // Banners close through `setTimeout`, so the fake clock must be in place before the first one
    // is shown.
    jest.useFakeTimers();
    const doc = fakeDocument();
    (globalThis as { document?: unknown }).document = doc;
    try {
      installBrowserNotifications('denied');
      const payloads: (string | null)[] = [];
      const notifications = createLocalNotifications();
      await notifications.initialize({ smallIcon: 'x', onTap: (p) => payloads.push(p) });
      const banner = { channel, bannerWhenNotPermitted: true };
      await notifications.show({
        id: 7,
        title: 'إيداع ناجح',
        body: 'أول',
        payload: 'a',
        ...banner,
      });
      await notifications.show({
        id: 7,
        title: 'إيداع ناجح',
        body: 'ثان',
        payload: 'b',
        ...banner,
      });
      await notifications.show({
        id: 8,
        title: 'رد من الدعم',
        body: 'رد',
        payload: 'c',
        ...banner,
      });
      // Without the flag nothing is drawn in the page.
      await notifications.show({ id: 9, title: 'إيداع ناجح', body: 'محلي', channel });
      // The second banner for id 7 removes the first, as both carry the key '7'; id 8 has its own
      // key and stays. Title and body are joined without a space because `text` concatenates the
      // children.
      expect(doc.banners().map((banner) => banner.text)).toEqual([
        'إيداع ناجحثان',
        'رد من الدعمرد',
      ]);
      // In the app's body family, not the page's serif.
      expect(doc.banners()[0].style.fontFamily).toMatch(/^'Cairo'/);
      doc.banners()[0].click();
      // The payload is that of the replacement, 'b', not of the first banner with this id.
      expect(payloads).toEqual(['b']);
      expect(doc.banners()).toHaveLength(1);
      // The clock has not moved since the banners were shown, so 6000 ms is exactly when the
      // remaining one expires. The timers of the replaced and the tapped banner fire too and must
      // do no harm.
      jest.advanceTimersByTime(6000);
      expect(doc.banners()).toHaveLength(0);
    } finally {
      // The shared cleanup deletes only `Notification`, so the document must go here, even when an
      // expectation fails.
      delete (globalThis as { document?: unknown }).document;
      jest.useRealTimers();
    }
  });
});

/** Just enough of a DOM for the banner. */
function fakeDocument() {
  class Element {
    id = '';
    textContent: string | null = null;
    style: Record<string, string> = {};
    parent: Element | null = null;
    children: Element[] = [];
    private attributes = new Map<string, string>();
    private clickListeners: (() => void)[] = [];
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    getAttribute(name: string) {
      return this.attributes.get(name) ?? null;
    }
    appendChild(child: Element) {
      child.parent = this;
      this.children.push(child);
    }
    remove() {
      // A replaced banner is removed a second time when its own timer fires; by then it has no
      // parent and this does nothing.
      if (!this.parent) return;
      // Builds a new array, so a loop over the old children is not disturbed.
      this.parent.children = this.parent.children.filter((child) => child !== this);
      this.parent = null;
    }
    addEventListener(_type: 'click', listener: () => void) {
      this.clickListeners.push(listener);
    }
    click() {
      for (const listener of this.clickListeners) listener();
    }
    get text(): string {
      return (this.textContent ?? '') + this.children.map((child) => child.text).join('');
    }
  }
  const body = new Element();
  // Depth first, parents before children, so banners come out in the order they were appended.
  const all = (root: Element): Element[] => [root, ...root.children.flatMap(all)];
  return {
    body,
    createElement: () => new Element(),
    // Finds only elements attached under the body, which is how the second banner reuses the
    // container made for the first.
    getElementById: (id: string) => all(body).find((element) => element.id === id) ?? null,
    banners: () =>
      all(body).filter((element) => element.getAttribute('data-testid') === 'notification-banner'),
  };
}
