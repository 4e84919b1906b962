/*
 * Checks script evaluation and channel messages without a web view, by giving `ScriptBridge` an
 * `inject` function that the tests control. Tests about what a script yields use a small page that
 * really executes the injected code and sends its posts back to `receive`. Tests about ids,
 * time-outs and disposal record or drop the code instead, then feed in hand-written messages or
 * move a fake clock. The time-out cases need fake timers installed before `evaluate`, because that
 * call starts the timer.
 */
import { SCRIPT_TIMEOUT_MS, ScriptBridge } from './ScriptBridge';

/**
 * A stand-in page: runs injected code with `window`, `history` and the page's `eval` bound,
 * and hands what the page posts back to the bridge a moment later, as the real pipe does.
 */
function fakePage(options: { evalAllowed?: boolean } = {}) {
  const { evalAllowed = true } = options;
  const posted: string[] = [];
  const history = { length: 3, back: jest.fn() };
  // Assigned after `run` exists, since the two refer to each other. `postMessage` reads it when a
  // message is delivered, by which time the bridge is set.
  let bridge: ScriptBridge | null = null;
  const window: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (text: string) => {
        posted.push(text);
        void Promise.resolve().then(() => bridge?.receive(text));
      },
    },
    history,
  };
  // The EvalError is what makes the injected code post "evalBlocked"; another error type would be
  // reported as a failure of the script itself.
  const pageEval = (source: string): unknown => {
    if (!evalAllowed) throw new EvalError('Refused to evaluate a string as JavaScript');
    // A direct eval inside gives statements their completion value, as the page's eval does.
    return new Function('window', 'history', 'source', 'return eval(source)')(
      window,
      history,
      source,
    );
  };
  const injected: string[] = [];
  const run = (code: string) => {
    injected.push(code);
    try {
      // The parameter named `eval` shadows the global one, so the injected `(0, eval)(...)`
      // reaches `pageEval` and obeys `evalAllowed`.
      new Function('window', 'history', 'eval', code)(window, history, pageEval);
    } catch {
      // A web view swallows code that does not parse; no answer comes.
    }
  };
  bridge = new ScriptBridge(run);
  return { bridge, window, history, injected, posted };
}

describe('ScriptBridge', () => {
  describe('runs scripts in the page and answers their value as text', () => {
    // Strings pass as they are and other values go through JSON.stringify, so with a history
    // length of 3 the statement list gives the number 6 and the answer '6'. Undefined, null and
    // functions become null, which is also the result of `history.back()` because the mock returns
    // undefined.
    it.each([
      ['an expression', 'history.length > 1', 'true'],
      ['a statement list', 'var n = history.length; n * 2;', '6'],
      ['a string value, unchanged', '"a \\"quoted\\" word"', 'a "quoted" word'],
      ['an object, as JSON', '({ a: [1, "x"] })', '{"a":[1,"x"]}'],
      ['no value', 'history.back();', null],
      ['null', 'null', null],
      ['a function, which has no text', '(function () {})', null],
      [
        'text with quotes, backslashes and line breaks',
        "'it\\'s\\n\\\\ok \\u2028'",
        "it's\n\\ok \u2028",
      ],
      ['Arabic text', '"افتح تطبيق Sova"', 'افتح تطبيق Sova'],
    ])('%s', async (_label, script, expected) => {
      const { bridge } = fakePage();
      await expect(bridge.evaluate(script)).resolves.toBe(expected);
      expect(bridge.pendingCount).toBe(0);
    });

    it('waits for a promise value', async () => {
      const { bridge } = fakePage();
      // The injected code sees a `then` method and posts only once it settles: 41 + 1 is posted as
      // '42'.
      await expect(
        bridge.evaluate('Promise.resolve(41).then(function (n) { return n + 1; })'),
      ).resolves.toBe('42');
    });

    it('rejects with the page error when the script throws', async () => {
      const { bridge } = fakePage();
      await expect(bridge.evaluate('missingFunction()')).rejects.toThrow(/missingFunction/);
      await expect(bridge.evaluate('throw new Error("boom")')).rejects.toThrow('boom');
      // This error arrives through the second argument of `then`, not through the catch around
      // eval that serves the two scripts above.
      await expect(bridge.evaluate('Promise.reject(new Error("late"))')).rejects.toThrow('late');
    });

    it('runs the script only once', async () => {
      const { bridge, history } = fakePage();
      await bridge.evaluate('history.back();');
      expect(history.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('on a page that forbids eval', () => {
    // Each script is injected twice, first for eval and then as an expression, so two scripts make
    // four injections. The blocked eval throws before running anything, which keeps `back` at one
    // call. The semicolon of `history.back();` is stripped, as it could not stand inside `return (
    // ... )`.
    it('runs an expression a second way, once', async () => {
      const { bridge, history, injected } = fakePage({ evalAllowed: false });
      await expect(bridge.evaluate('history.length > 1')).resolves.toBe('true');
      await expect(bridge.evaluate('history.back();')).resolves.toBeNull();
      expect(history.back).toHaveBeenCalledTimes(1);
      expect(injected).toHaveLength(4);
    });

    it('answers null after the time-out for statements, which need eval', async () => {
      jest.useFakeTimers();
      try {
        const { bridge } = fakePage({ evalAllowed: false });
        const answer = bridge.evaluate('var a = 1; a + 1;');
        // Lets the "evalBlocked" message arrive, so that the expression attempt is made before the
        // clock moves. That attempt does not parse, because `var` cannot stand inside `return (
        // ... )`, and no answer follows. Had the timer fired first, the request would be gone and
        // the second attempt would never be injected.
        await Promise.resolve();
        jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
        await expect(answer).resolves.toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('matches answers to requests by id', () => {
    it('settles each request with its own answer, in any order', async () => {
      const injected: string[] = [];
      const bridge = new ScriptBridge((code) => injected.push(code));
      const first = bridge.evaluate('first');
      const second = bridge.evaluate('second');
      // Reads the id from the `var id = N;` line of the injected code, so the two must keep the
      // same form. Without a match both ids would be NaN, which `toBe` treats as equal, and the
      // check below would fail.
      const idOf = (code: string) => Number(/var id = (\d+);/.exec(code)?.[1]);
      const [firstId, secondId] = injected.map(idOf);
      expect(firstId).not.toBe(secondId);

      bridge.receive(JSON.stringify({ sovaBridge: 'result', id: secondId, value: 'two' }));
      bridge.receive(JSON.stringify({ sovaBridge: 'result', id: firstId, value: 'one' }));

      await expect(first).resolves.toBe('one');
      await expect(second).resolves.toBe('two');
    });

    it('ignores answers to unknown or settled requests', async () => {
      const injected: string[] = [];
      const bridge = new ScriptBridge((code) => injected.push(code));
      const answer = bridge.evaluate('x');
      const id = Number(/var id = (\d+);/.exec(injected[0] ?? '')?.[1]);
      // The first request has id 1, so this answers 101, which is not waiting, and leaves the real
      // request open. The error sent after 'mine' finds nothing either, since settling removes the
      // entry.
      bridge.receive(JSON.stringify({ sovaBridge: 'result', id: id + 100, value: 'stray' }));
      bridge.receive(JSON.stringify({ sovaBridge: 'result', id, value: 'mine' }));
      bridge.receive(JSON.stringify({ sovaBridge: 'error', id, error: 'too late' }));
      await expect(answer).resolves.toBe('mine');
    });
  });

  describe('answers null when no answer can come', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('after the time-out, and a late answer changes nothing', async () => {
      const injected: string[] = [];
      const bridge = new ScriptBridge((code) => injected.push(code));
      const answer = bridge.evaluate('slow()');
      // At 2999 ms the request still waits; the next millisecond reaches the limit of 3000 and
      // settles it with null.
      jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS - 1);
      expect(bridge.pendingCount).toBe(1);
      jest.advanceTimersByTime(1);
      await expect(answer).resolves.toBeNull();
      const id = Number(/var id = (\d+);/.exec(injected[0] ?? '')?.[1]);
      expect(
        bridge.receive(JSON.stringify({ sovaBridge: 'result', id, value: 'late' })),
      ).toBeNull();
      expect(bridge.pendingCount).toBe(0);
    });

    it('at once when no page can be reached', async () => {
      const bridge = new ScriptBridge(() => {
        throw new Error('no page');
      });
      // The fake clock is not advanced here, so null has to come from the failed injection and not
      // from the time-out.
      await expect(bridge.evaluate('1')).resolves.toBeNull();
      expect(bridge.pendingCount).toBe(0);
    });

    it('when the web view goes away', async () => {
      const bridge = new ScriptBridge(() => undefined);
      const answers = [bridge.evaluate('a'), bridge.evaluate('b')];
      bridge.dispose();
      await expect(Promise.all(answers)).resolves.toEqual([null, null]);
    });
  });

  describe('channels', () => {
    // Running the setup twice must leave one object per name, otherwise one call could post twice.
    // The messages are read back through a second bridge, as `receive` needs no pending script for
    // a channel. The number 42 comes out as '42' because the page side applies String to it.
    it('gives the page a postMessage per channel whose messages come out by name', () => {
      const { window, posted } = fakePage();
      const bridge = new ScriptBridge(() => undefined);
      const setup = ScriptBridge.channelSetupCode(['SovaHistory', 'Other']);
      new Function('window', setup)(window);
      new Function('window', setup)(window);

      (window.SovaHistory as { postMessage(m: unknown): void }).postMessage('https://site/a?b="c"');
      (window.Other as { postMessage(m: unknown): void }).postMessage(42);

      expect(posted.map((text) => bridge.receive(text))).toEqual([
        { channel: 'SovaHistory', message: 'https://site/a?b="c"' },
        { channel: 'Other', message: '42' },
      ]);
    });

    it('keeps a channel the page already has', () => {
      const { window } = fakePage();
      new Function('window', ScriptBridge.channelSetupCode(['SovaHistory']))(window);
      const first = window.SovaHistory;
      new Function('window', ScriptBridge.channelSetupCode(['SovaHistory']))(window);
      expect(window.SovaHistory).toBe(first);
    });

    // The first two inputs lack the word "sovaBridge" and are dropped before any parsing. The last
    // one contains it, so it reaches JSON.parse and must be dropped when that throws.
    it.each([
      ['plain text from the page', 'hello'],
      ['JSON that is not ours', '{"type":"page-event"}'],
      ['a channel message without text', '{"sovaBridge":"channel","channel":"SovaHistory"}'],
      ['a result without id', '{"sovaBridge":"result","value":"x"}'],
      ['a result of the wrong shape', '{"sovaBridge":"result","id":1,"value":5}'],
      ['an unknown kind', '{"sovaBridge":"other","id":1}'],
      ['broken JSON mentioning the bridge', '{"sovaBridge":'],
    ])('ignores %s', (_label, raw) => {
      const bridge = new ScriptBridge(() => undefined);
      expect(bridge.receive(raw)).toBeNull();
    });
  });
});
