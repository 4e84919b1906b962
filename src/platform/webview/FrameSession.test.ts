import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FrameSession, type FrameElement, type ReachFetch } from './FrameSession';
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

function setUp(
  contentWindow: unknown,
  props: Partial<SovaWebViewProps> = {},
  reach: ReachFetch | null = null,
) {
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
  const session = new FrameSession(allProps, reach);
  const frame: FrameElement = { src: session.initialUrl, contentWindow };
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

  describe('whether the site can be reached', () => {
    /** The check's request over node's own HTTP client: any answer counts, as no-cors would. */
    const nodeReach: ReachFetch = (url, init) =>
      new Promise((resolve, reject) => {
        const outgoing = request(url, { method: init.method }, (answer) => {
          answer.resume();
          resolve(answer.statusCode);
        });
        outgoing.on('error', reject);
        init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
        outgoing.end();
      });
    let server: Server;
    let origin: string;
    const methods: string[] = [];
    beforeAll(async () => {
      server = createServer((incoming, answer) => {
        methods.push(incoming.method ?? '');
        // An error answer is still a site that answers.
        answer.writeHead(incoming.url === '/missing' ? 404 : 200).end();
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    /** A port that was free a moment ago and has nobody listening now. */
    async function closedOrigin(): Promise<string> {
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      await new Promise<void>((resolve) => probe.close(() => resolve()));
      return `http://127.0.0.1:${port}`;
    }

    it('reports a load error when nobody answers, and again on each retry', async () => {
      const dead = await closedOrigin();
      const errors: string[] = [];
      const { session } = setUp(
        pageOfAnotherOrigin(),
        { url: `${dead}/`, onLoadError: (error) => errors.push(error.url) },
        nodeReach,
      );
      session.start();
      await waitFor(() => errors.length === 1);
      session.handle.reload();
      await waitFor(() => errors.length === 2);
      expect(errors).toEqual([`${dead}/`, `${dead}/`]);
    });

    it('reports nothing for a site that answers, even with an error page', async () => {
      const errors: string[] = [];
      const { session } = setUp(
        pageOfAnotherOrigin(),
        { url: `${origin}/`, onLoadError: (error) => errors.push(error.url) },
        nodeReach,
      );
      methods.length = 0;
      session.start();
      session.handle.loadUrl(`${origin}/missing`);
      await waitFor(() => methods.length === 2);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).toEqual([]);
      expect(methods).toEqual(['HEAD', 'HEAD']);
    });

    it('checks only the first address’s site, and stays quiet once closed', async () => {
      const dead = await closedOrigin();
      const asked: string[] = [];
      const errors: string[] = [];
      const { session } = setUp(
        pageOfAnotherOrigin(),
        { url: `${dead}/`, onLoadError: (error) => errors.push(error.url) },
        (url, init) => {
          asked.push(url);
          return nodeReach(url, init);
        },
      );
      session.start();
      session.dispose();
      session.handle.loadUrl('https://elsewhere.example/');
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(asked).toEqual([`${dead}/`]);
      expect(errors).toEqual([]);
    });
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 5000) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
