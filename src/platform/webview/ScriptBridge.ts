/**
 * Scripts and named channels over a web view's single text message pipe.
 *
 * The page side posts with `window.ReactNativeWebView.postMessage(text)` (react-native-webview
 * provides it on Android; the browser build sets up the same object on a same-origin frame).
 * Every message of this bridge is a JSON object with a "sovaBridge" member; anything else the
 * page posts is not ours and is ignored.
 *
 * A script runs by injected code that evaluates it and posts its value back under a request
 * id. The script is first run through the page's `eval`, which takes statements as well as
 * an expression; a page whose content security policy forbids `eval` answers "evalBlocked",
 * and the script is then run once more as a single expression, which needs no `eval`.
 */

export const SCRIPT_TIMEOUT_MS = 3000;

export type BridgeMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'result'; id: number; value: string | null }
  | { kind: 'error'; id: number; error: string }
  | { kind: 'evalBlocked'; id: number };

export interface ChannelMessage {
  channel: string;
  message: string;
}

interface PendingScript {
  script: string;
  resolve: (value: string | null) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

const POST = 'window.ReactNativeWebView.postMessage';

// Helpers inside the injected code: post a bridge message, and answer a value as text.
function prologue(id: number): string {
  return `
  var id = ${id};
  var post = function (m) { try { ${POST}(JSON.stringify(m)); } catch (e) {} };
  var done = function (v) {
    var text = null;
    if (typeof v === 'string') {
      text = v;
    } else if (v !== undefined && v !== null && typeof v !== 'function' && typeof v !== 'symbol') {
      try { text = JSON.stringify(v); } catch (e) { text = String(v); }
      if (typeof text !== 'string') text = null;
    }
    post({ sovaBridge: 'result', id: id, value: text });
  };
  var fail = function (e) {
    var text = 'error';
    try { text = String(e && e.message ? e.message : e); } catch (x) {}
    post({ sovaBridge: 'error', id: id, error: text });
  };
  var finish = function (v) {
    if (v && typeof v.then === 'function') { v.then(done, fail); } else { done(v); }
  };`;
}

/** Code that runs the script through the page's eval and posts its value. */
function evaluationCode(id: number, script: string): string {
  return `(function () {${prologue(id)}
  var value;
  try {
    value = (0, eval)(${JSON.stringify(script)});
  } catch (e) {
    if (typeof EvalError !== 'undefined' && e instanceof EvalError) {
      post({ sovaBridge: 'evalBlocked', id: id });
    } else {
      fail(e);
    }
    return;
  }
  finish(value);
})();
true;`;
}

/** Code that runs the script as one expression, for pages that forbid eval. */
function expressionCode(id: number, script: string): string {
  const expression = script.trim().replace(/;+\s*$/, '');
  return `(function () {${prologue(id)}
  var value;
  try {
    value = (function () { return (
${expression}
); })();
  } catch (e) {
    fail(e);
    return;
  }
  finish(value);
})();
true;`;
}

/** Code that sets up the named channels in a page; running it again changes nothing. */
function channelSetupCode(channels: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(channels)};
  for (var i = 0; i < names.length; i++) {
    (function (name) {
      var existing = window[name];
      if (existing && existing.__sovaChannel) return;
      window[name] = {
        __sovaChannel: true,
        postMessage: function (message) {
          try {
            ${POST}(JSON.stringify({ sovaBridge: 'channel', channel: name, message: String(message) }));
          } catch (e) {}
        }
      };
    })(names[i]);
  }
})();`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Reads one message of the pipe; null for anything that is not a well-formed bridge message. */
function parse(raw: unknown): BridgeMessage | null {
  if (typeof raw !== 'string' || !raw.includes('sovaBridge')) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { sovaBridge: kind, id } = value;
  if (kind === 'channel') {
    const { channel, message } = value;
    return typeof channel === 'string' && typeof message === 'string'
      ? { kind, channel, message }
      : null;
  }
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (kind === 'result') {
    const text = value.value;
    if (text !== null && typeof text !== 'string') return null;
    return { kind, id, value: text };
  }
  if (kind === 'error') return { kind, id, error: String(value.error) };
  if (kind === 'evalBlocked') return { kind, id };
  return null;
}

export class ScriptBridge {
  static readonly channelSetupCode = channelSetupCode;
  static readonly evaluationCode = evaluationCode;
  static readonly expressionCode = expressionCode;
  static readonly parse = parse;

  private nextId = 1;
  private readonly pending = new Map<number, PendingScript>();

  /**
   * @param inject runs code in the current page; it throws when no page can be reached,
   *   and the script then answers null at once.
   */
  constructor(
    private readonly inject: (code: string) => void,
    private readonly timeoutMs: number = SCRIPT_TIMEOUT_MS,
  ) {}

  /** Runs the script in the page; see `SovaWebViewHandle.evaluateScript`. */
  evaluate(script: string): Promise<string | null> {
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.answer(id, null), this.timeoutMs);
      this.pending.set(id, { script, resolve, reject, timer });
      if (!this.send(evaluationCode(id, script))) this.answer(id, null);
    });
  }

  /**
   * Takes one message from the page: settles the script it answers, or returns it when it
   * belongs to a named channel. Anything else gives null.
   */
  receive(raw: unknown): ChannelMessage | null {
    const message = parse(raw);
    if (!message) return null;
    switch (message.kind) {
      case 'channel':
        return { channel: message.channel, message: message.message };
      case 'result':
        this.answer(message.id, message.value);
        return null;
      case 'error':
        this.fail(message.id, new Error(message.error));
        return null;
      case 'evalBlocked': {
        const pending = this.pending.get(message.id);
        if (pending && !this.send(expressionCode(message.id, pending.script))) {
          this.answer(message.id, null);
        }
        return null;
      }
    }
  }

  /** Number of scripts still waiting for an answer. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Answers every waiting script with null (the web view is going away). */
  dispose(): void {
    for (const id of [...this.pending.keys()]) this.answer(id, null);
  }

  private send(code: string): boolean {
    try {
      this.inject(code);
      return true;
    } catch {
      return false;
    }
  }

  private take(id: number): PendingScript | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    return pending;
  }

  private answer(id: number, value: string | null): void {
    this.take(id)?.resolve(value);
  }

  private fail(id: number, error: Error): void {
    this.take(id)?.reject(error);
  }
}
