/*
 * Exercises `FrameSession` with plain objects in place of the iframe and its window. One kind of
 * window lets its address, title, history and eval be used; the other throws when its `location`
 * is read, which is how the session tells that a page is out of reach. `setUp` joins a session to
 * a frame and collects its callbacks as text in the order they come. The tests then play the
 * browser's part by calling `onLoad` or firing `pagehide` by hand.
 */
import { FrameSession, type FrameElement } from './FrameSession';
import type { SovaWebViewProps } from './SovaWebViewTypes';

/** A frame window whose page is of this origin; its eval runs code against this window. */
function pageOfThisOrigin(href: string, title: string) {
  const listeners: Record<string, (() => void)[]> = {};
  const win: Record<string, unknown> & {
    location: { href: string; reload: jest.Mock };
    document: { title: string };
    history: { back: jest.Mock; forward: jest.Mock };
  } = {
    location: { href, reload: jest.fn() },
    document: { title },
    history: { back: jest.fn(), forward: jest.fn() },
    addEventListener: (type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  // A direct eval inside a function whose parameters are `window` and `document`, so the source
  // sees the fake page, and the value of its last expression comes back.
  const pageEval = (source: string) =>
    new Function('window', 'document', 'source', 'return eval(source)')(win, win.document, source);
  // Code run in the page gets `pageEval` under the name `eval`, so a nested eval sees the same
  // fake page. `new Function` bodies are sloppy mode, which allows a parameter of that name.
  // Nothing is returned, and the session ignores the result anyway.
  win.eval = (code: string) =>
    new Function('window', 'document', 'eval', code)(win, win.document, pageEval);
  const fire = (type: string) => (listeners[type] ?? []).forEach((listener) => listener());
  return { win, fire };
}

/** A frame window of another origin: the browser refuses every read. */
function pageOfAnotherOrigin() {
  return {
    // A getter, so building the object is harmless and the error comes when the session reads
    // `location.href`.
    get location(): never {
      throw new Error('Blocked a frame with origin from accessing a cross-origin frame');
    },
  };
}

function setUp(contentWindow: unknown, props: Partial<SovaWebViewProps> = {}) {
  const events: string[] = [];
  const messages: [string, string][] = [];
  const allProps: SovaWebViewProps = {
    url: 'https://app.example/start',
    channels: ['SovaHistory'],
    onChannelMessage: (channel, message) => messages.push([channel, message]),
    onLoadStart: (state) => events.push(`start ${state.url}`),
    onLoadEnd: (state) => events.push(`end ${state.url} "${state.title}"`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    ...props,
  };
  const session = new FrameSession(allProps);
  const frame: FrameElement = { src: session.initialUrl, contentWindow };
  // Attaching reports nothing; a test that wants the first start event calls `start()` itself.
  session.attach(frame);
  return { session, frame, events, messages };
}

describe('FrameSession', () => {
  describe('a page of this origin', () => {
    it('sets up the channels and the injected script when the page has loaded', () => {
      const { win } = pageOfThisOrigin('https://app.example/start#a', 'Start');
      const { session, events, messages } = setUp(win, {
        injectedScript: 'window.injected = (window.injected || 0) + 1;',
      });
      session.start();
      session.onLoad();

      expect(win.injected).toBe(1);
      (win.SovaHistory as { postMessage(m: string): void }).postMessage(
        'https://app.example/start#b',
      );
      // Posted straight to the shared object for a channel missing from `channels`, so it must not
      // show up in `messages`.
      (win.ReactNativeWebView as { postMessage(m: string): void }).postMessage(
        JSON.stringify({ sovaBridge: 'channel', channel: 'NotSetUp', message: 'x' }),
      );
      expect(messages).toEqual([['SovaHistory', 'https://app.example/start#b']]);
      // The start carries the address asked for, the end the one read from the window, hence `#a`
      // in the last line only.
      expect(events).toEqual([
        'start https://app.example/start',
        'progress 0',
        'progress 1',
        'end https://app.example/start#a "Start"',
      ]);
    });

    it('runs scripts and answers their value', async () => {
      const { win } = pageOfThisOrigin('https://app.example/start', 'Start');
      const { session } = setUp(win);
      session.onLoad();
      await expect(session.handle.evaluateScript('document.title + "!"')).resolves.toBe('Start!');
      await expect(session.handle.evaluateScript('var n = 2; n + 1;')).resolves.toBe('3');
    });

    it('reports a page that is being left as loading', () => {
      const { win, fire } = pageOfThisOrigin('https://app.example/start', 'Start');
      const { session, events } = setUp(win);
      session.onLoad();
      // Drops the events of the load itself, so what remains comes from `pagehide` alone.
      events.length = 0;
      fire('pagehide');
      expect(events).toEqual(['start https://app.example/start', 'progress 0']);
    });

    it('reports a load it was asked for once, not the page that load replaces', () => {
      const { win, fire } = pageOfThisOrigin('https://app.example/start', 'Start');
      const { session, frame, events } = setUp(win);
      session.onLoad();
      events.length = 0;
      session.handle.loadUrl('https://app.example/games');
      // `loadUrl` has already reported its start and marked the frame as leaving for it, so the
      // `pagehide` listener must stay silent; otherwise the old address would be reported as a
      // second start.
      fire('pagehide');
      expect(frame.src).toBe('https://app.example/games');
      expect(events.filter((event) => event.startsWith('start'))).toEqual([
        'start https://app.example/games',
      ]);
    });

    it("counts only the frame's own pages, where the browser tells them", async () => {
      const { win } = pageOfThisOrigin('https://app.example/start', 'Start');
      // Stands for the count of the whole tab. It has to be configurable: redefining a fixed
      // property throws, the session swallows that, and the length would stay 7.
      Object.defineProperty(win.history, 'length', { configurable: true, value: 7 });
      const entry = { index: 0 };
      // Set before `onLoad`, because the history length is scoped there and left alone when
      // `navigation` is missing.
      win.navigation = { currentEntry: entry, canGoBack: false };
      const { session } = setUp(win);
      session.onLoad();
      await expect(session.handle.canGoBack()).resolves.toBe(false);
      (win.navigation as { canGoBack: boolean }).canGoBack = true;
      await expect(session.handle.canGoBack()).resolves.toBe(true);
      const history = win.history as unknown as { length: number };
      expect(history.length).toBe(1);
      // The length is worked out at each read as index + 1, so index 0 gave 1 and index 2 gives 3
      // without another load.
      entry.index = 2;
      expect(history.length).toBe(3);
    });

    it('goes back and reloads inside the page', () => {
      const { win } = pageOfThisOrigin('https://app.example/start', 'Start');
      const { session } = setUp(win);
      // No `onLoad` is needed first: the handle looks the window up at the moment of each call.
      session.handle.goBack();
      session.handle.reload();
      expect(win.history.back).toHaveBeenCalledTimes(1);
      expect(win.location.reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('a page of another origin', () => {
    it('reports the address last loaded, without a title', () => {
      const { session, events } = setUp(pageOfAnotherOrigin());
      session.onLoad();
      expect(events).toEqual(['progress 1', 'end https://app.example/start ""']);
    });

    it('answers scripts with null at once and has no history to go back to', async () => {
      const { session } = setUp(pageOfAnotherOrigin());
      session.onLoad();
      await expect(session.handle.evaluateScript('history.length > 1')).resolves.toBeNull();
      await expect(session.handle.canGoBack()).resolves.toBe(false);
      expect(() => session.handle.goBack()).not.toThrow();
    });

    it('reloads by loading the last address again', () => {
      const { session, frame, events } = setUp(pageOfAnotherOrigin());
      session.handle.loadUrl('https://casino.example/lobby');
      // Moves the frame off the address, so the check below can pass only if `reload` writes the
      // last asked address into `src` again.
      frame.src = 'about:blank';
      session.handle.reload();
      expect(frame.src).toBe('https://casino.example/lobby');
      expect(events.filter((event) => event.startsWith('start'))).toEqual([
        'start https://casino.example/lobby',
        'start https://casino.example/lobby',
      ]);
    });
  });

  it('loads a new address from the caller, not the one it already shows', () => {
    const { session, frame, events } = setUp(pageOfAnotherOrigin());
    // The session starts out with the address from its props as the current one, so following it
    // again neither touches the frame nor reports a start.
    session.follow('https://app.example/start');
    expect(events).toEqual([]);
    session.follow('https://app.example/other');
    expect(frame.src).toBe('https://app.example/other');
    expect(events).toEqual(['start https://app.example/other', 'progress 0']);
  });
});
