import vm from 'node:vm';

import { HISTORY_CHANNEL, HISTORY_HOOK_SCRIPT } from './historyHookScript';

/** A page with just enough of a browser: an address, a history and its "popstate". */
function fakePage(options: { channel?: boolean } = {}) {
  const posted: string[] = [];
  const calls: unknown[][] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const location = { href: 'https://site.example/' };
  const history = {
    length: 1,
    pushState(_state: unknown, _title: string, url: string) {
      // Recorded through `arguments`, so an argument lost or added by the wrapper would show up.
      calls.push(['pushState', ...arguments]);
      location.href = new URL(url, location.href).toString();
      history.length += 1;
    },
    replaceState(_state: unknown, _title: string, url: string) {
      calls.push(['replaceState', ...arguments]);
      location.href = new URL(url, location.href).toString();
    },
  };
  const window: Record<string, unknown> = {
    addEventListener(type: string, listener: () => void) {
      (listeners[type] ??= []).push(listener);
    },
  };
  // Without this entry the channel name is an undeclared global in the script, and using it throws
  // there.
  if (options.channel !== false) {
    window[HISTORY_CHANNEL] = { postMessage: (message: string) => posted.push(message) };
  }
  const context = vm.createContext(window);
  // The context serves as its own `window`, so a flag set on `window` is seen again by the next
  // run. `history` is the very object the tests hold, so their calls reach the wrapped functions.
  Object.assign(context, { window: context, history, location });
  return {
    run: () => vm.runInContext(HISTORY_HOOK_SCRIPT, context) as unknown,
    history,
    location,
    posted,
    calls,
    popTo(url: string) {
      location.href = url;
      for (const listener of listeners.popstate ?? []) listener();
    },
    listenerCount: () => (listeners.popstate ?? []).length,
    patched: () => context.__sovaHistoryPatched,
  };
}

describe('HISTORY_HOOK_SCRIPT', () => {
  it('reports the address after every pushState, replaceState and popstate', () => {
    const page = fakePage();
    expect(page.run()).toBeUndefined();

    const state = { tab: 1 };
    page.history.pushState(state, '', '/games');
    page.history.replaceState(null, 'x', '/games?tab=2');
    page.popTo('https://site.example/');

    expect(page.posted).toEqual([
      'https://site.example/games',
      'https://site.example/games?tab=2',
      'https://site.example/',
    ]);
    // The page's own functions still run, with the same arguments.
    expect(page.calls).toEqual([
      ['pushState', state, '', '/games'],
      ['replaceState', null, 'x', '/games?tab=2'],
    ]);
    // Starts at 1 and only the push adds an entry; the replace and the pop leave it at 2.
    expect(page.history.length).toBe(2);
  });

  it('patches a page once however often it runs', () => {
    const page = fakePage();
    page.run();
    page.run();
    page.run();
    page.history.pushState(null, '', '/a');
    expect(page.posted).toEqual(['https://site.example/a']);
    // A second patch would have posted the address twice and left more listeners behind.
    expect(page.listenerCount()).toBe(1);
    expect(page.patched()).toBe(true);
  });

  it('leaves the page working when the channel is missing', () => {
    const page = fakePage({ channel: false });
    page.run();
    expect(() => page.history.pushState(null, '', '/b')).not.toThrow();
    expect(page.location.href).toBe('https://site.example/b');
  });
});
