import { BrowserBackGuard, LEAVE_STEP_MS, type GuardWindow } from './BrowserBackGuard';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;

/**
 * A browser tab: one history shared by the page before the app, the app's page and the pages its
 * frames move through. Going back onto an entry of the app's page fires `popstate` there; back
 * onto the page before the app leaves it.
 */
function tabWith(before: string[]) {
  const entries: { page: 'other' | 'app' | 'frame'; state: unknown; href: string }[] = [
    ...before.map((href) => ({ page: 'other' as const, state: null, href })),
    { page: 'app', state: null, href: 'http://app.test/' },
  ];
  let index = entries.length - 1;
  const listeners: Record<string, Listener[]> = {};
  const fire = (type: string, event: Parameters<Listener>[0]) =>
    (listeners[type] ?? []).forEach((listener) => listener(event));
  const appEntry = () => entries[index].page !== 'other';
  const win: GuardWindow = {
    history: {
      get state() {
        // The app page's state: the last of its own entries up to here.
        for (let at = index; at >= 0 && entries[at].page !== 'other'; at -= 1) {
          if (entries[at].page === 'app') return entries[at].state;
        }
        return null;
      },
      get length() {
        return entries.length;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1);
        entries.push({ page: 'app', state, href: url ?? entries[index].href });
        index += 1;
      },
      back() {
        if (index === 0) return;
        const from = entries[index];
        index -= 1;
        const to = entries[index];
        if (to.page === 'other') {
          if (from.page !== 'other') fire('pagehide', {});
        } else if (to.page === 'app') {
          fire('popstate', { state: to.state });
        }
      },
    },
    location: {
      get href() {
        return 'http://app.test/';
      },
    },
    addEventListener(type, listener) {
      (listeners[type] ??= []).push(listener);
    },
  };
  return {
    win,
    entries,
    /** The browser's back button. */
    pressBack: () => win.history.back(),
    /** A frame of the app moves to another page: a new entry of the same tab. */
    frameNavigates: (href: string) => {
      entries.splice(index + 1);
      entries.push({ page: 'frame', state: null, href });
      index += 1;
    },
    inApp: appEntry,
    current: () => entries[index],
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's back button as the system back", () => {
  it('hands each press to the back chain and keeps the app in place', () => {
    const tab = tabWith(['http://before.test/']);
    const presses: number[] = [];
    new BrowserBackGuard(tab.win, () => presses.push(presses.length) > 0).start();
    expect(tab.entries).toHaveLength(3);

    for (let press = 0; press < 3; press += 1) tab.pressBack();
    expect(presses).toEqual([0, 1, 2]);
    expect(tab.inApp()).toBe(true);
    // One guard on top of the app's entry, however many presses.
    expect(tab.entries).toHaveLength(3);
  });

  it('lets the frames walk their own pages first, then asks the app', () => {
    const tab = tabWith(['http://before.test/']);
    let asked = 0;
    new BrowserBackGuard(tab.win, () => ++asked > 0).start();
    tab.frameNavigates('http://site.test/games');
    tab.frameNavigates('http://site.test/games/slots');

    tab.pressBack();
    tab.pressBack();
    expect(asked).toBe(0);
    tab.pressBack();
    expect(asked).toBe(1);
    expect(tab.inApp()).toBe(true);
  });

  it('leaves to the page before the app when asked, past the guard and any frame page', () => {
    const tab = tabWith(['http://before.test/']);
    const asked: string[] = [];
    const guard = new BrowserBackGuard(tab.win, () => asked.push('back') > 0);
    guard.start();
    tab.frameNavigates('http://site.test/games');

    guard.leave();
    jest.advanceTimersByTime(LEAVE_STEP_MS * 5);
    expect(tab.current().href).toBe('http://before.test/');
    // Leaving is no back press of its own.
    expect(asked).toEqual([]);
  });

  it('leaves when no handler takes the press, as Android closes the app', () => {
    const tab = tabWith(['http://before.test/']);
    new BrowserBackGuard(tab.win, () => false).start();
    tab.pressBack();
    jest.advanceTimersByTime(LEAVE_STEP_MS * 3);
    expect(tab.current().href).toBe('http://before.test/');
  });

  it('stays, with the back button still working, when nothing comes before the app', () => {
    const tab = tabWith([]);
    let asked = 0;
    const guard = new BrowserBackGuard(tab.win, () => ++asked > 0);
    guard.start();
    guard.leave();
    jest.advanceTimersByTime(LEAVE_STEP_MS * 30);
    expect(tab.inApp()).toBe(true);
    tab.pressBack();
    expect(asked).toBe(1);
    expect(tab.entries).toHaveLength(2);
  });

  it('arms once: a reload that lands on the guard adds none', () => {
    const tab = tabWith(['http://before.test/']);
    new BrowserBackGuard(tab.win, () => true).start();
    new BrowserBackGuard(tab.win, () => true).start();
    expect(tab.entries).toHaveLength(3);
  });
});
