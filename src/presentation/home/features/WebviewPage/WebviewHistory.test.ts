/*
 * Checks how the in-app browser's address list grows, shrinks and answers the system back, using a
 * stub in place of the web view. A test sets the stub's answers or errors, reports addresses
 * through `pushHistoryUrl` as the page would, then compares the recorded calls, the list and the
 * skip flag. The stub reports nothing by itself, so each address that follows a back step is
 * pushed by hand.
 */
import { HISTORY_HOOK_SCRIPT } from './historyHookScript';
import { asWebAddress, WebviewHistory, type HistoryWebView } from './WebviewHistory';

const SITE = 'https://site.example/';

/** A web view as the history sees it, with the answers a test sets. */
class StubView implements HistoryWebView {
  /**
   * An Error here makes `canGoBack` reject; a boolean is its answer.
   */
  canGoBackAnswer: boolean | Error = false;
  /**
   * Answers by exact script text: an Error rejects, and a script with no entry answers null.
   */
  scriptAnswers: Record<string, string | null | Error> = {};
  goBackError: Error | null = null;
  loadError: Error | null = null;
  /**
   * Calls in order, noted before a set error is thrown, so failed attempts appear too. `canGoBack`
   * is not noted.
   */
  readonly calls: string[] = [];

  async canGoBack(): Promise<boolean> {
    if (this.canGoBackAnswer instanceof Error) throw this.canGoBackAnswer;
    return this.canGoBackAnswer;
  }

  goBack(): void {
    this.calls.push('goBack');
    if (this.goBackError) throw this.goBackError;
  }

  loadUrl(url: string): void {
    this.calls.push(`load ${url}`);
    if (this.loadError) throw this.loadError;
  }

  async evaluateScript(script: string): Promise<string | null> {
    this.calls.push(`script ${script}`);
    const answer = this.scriptAnswers[script] ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Catches the lines `logError` writes, so failures can be checked and the test output stays quiet.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a history that starts at `SITE`, attached to a fresh stub, then reports `visited` in
 * turn. `hide` detaches the view, as when the browser is no longer shown.
 */
function setUp(visited: string[] = []) {
  const view = new StubView();
  const history = new WebviewHistory(SITE);
  history.attach(view);
  for (const address of visited) history.pushHistoryUrl(address);
  return { view, history, hide: () => history.attach(null) };
}

describe('asWebAddress', () => {
  // Accepted texts come back trimmed but otherwise as written. The last one is 5,021 characters
  // long, over the limit of 4,096; a relative path and plain words fail because `URL` needs an
  // absolute address.
  it.each([
    [`${SITE}games`, `${SITE}games`],
    [`  ${SITE}games?tab=1#x  `, `${SITE}games?tab=1#x`],
    ['http://casino.example/a', 'http://casino.example/a'],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/games', null],
    ['not an address', null],
    ['', null],
    [`${SITE}${'a'.repeat(5000)}`, null],
  ])('%s → %s', (message, expected) => {
    expect(asWebAddress(message)).toBe(expected);
  });
});

describe('pushHistoryUrl', () => {
  it('records each new address once, trimmed, and ignores empty ones', () => {
    const { history } = setUp();
    // Page started, finished, then the address change: the same address three times.
    for (const reported of [`${SITE}games`, `${SITE}games`, ` ${SITE}games `]) {
      history.pushHistoryUrl(reported);
    }
    history.pushHistoryUrl('   ');
    history.pushHistoryUrl('');
    history.pushHistoryUrl(`${SITE}live`);
    expect(history.history).toEqual([SITE, `${SITE}games`, `${SITE}live`]);
  });

  it('takes a report of the address before the last as a step back made outside the app', () => {
    // From SITE, games, slots, a report of games equals the last but one, so slots is removed.
    // SITE then does the same to games, while live is new and is added.
    const { history } = setUp([`${SITE}games`, `${SITE}games/slots`]);
    // The browser's back button walks the frame's pages itself; its hook reports each one.
    history.pushHistoryUrl(`${SITE}games`);
    expect(history.history).toEqual([SITE, `${SITE}games`]);
    history.pushHistoryUrl(SITE);
    expect(history.history).toEqual([SITE]);
    history.pushHistoryUrl(`${SITE}live`);
    expect(history.history).toEqual([SITE, `${SITE}live`]);
  });

  it('starts with the first address, which the first load then does not repeat', () => {
    const { history } = setUp([SITE, SITE]);
    expect(history.history).toEqual([SITE]);
  });

  it('drops exactly one address after a back step, whatever it is, then records again', () => {
    const { history } = setUp();
    history.skipNextPush = true;
    // A blank report returns before the flag is looked at, so it cannot use up the skip meant for
    // the real address.
    history.pushHistoryUrl('   ');
    expect(history.skipNextPush).toBe(true);
    history.pushHistoryUrl(`${SITE}a`);
    history.pushHistoryUrl(`${SITE}b`);
    expect(history.history).toEqual([SITE, `${SITE}b`]);
    expect(history.skipNextPush).toBe(false);
  });
});

describe('handleSystemBack', () => {
  it('goes back by the platform first, and the address it then reports is not recorded', async () => {
    const { view, history } = setUp([`${SITE}games`, `${SITE}games/slots`]);
    view.canGoBackAnswer = true;

    await expect(history.handleSystemBack()).resolves.toBe(true);
    expect(view.calls).toEqual(['goBack']);
    // The last address goes with the back step itself, before any report arrives.
    expect(history.history).toEqual([SITE, `${SITE}games`]);

    // The web view reports where it went back to, by its events and by the page's hook.
    history.pushHistoryUrl(`${SITE}games`);
    // The first report only clears the flag set by the step; this second one equals the last
    // address and is ignored.
    history.pushHistoryUrl(`${SITE}games`);
    expect(history.history).toEqual([SITE, `${SITE}games`]);
  });

  it('keeps the first address when the platform goes back from it', async () => {
    // With one address left, `dropLast` removes nothing, so the list does not become empty.
    const { view, history } = setUp();
    view.canGoBackAnswer = true;
    await expect(history.handleSystemBack()).resolves.toBe(true);
    expect(history.history).toEqual([SITE]);
    expect(view.calls).toEqual(['goBack']);
  });

  it('walks the recorded list when the platform cannot go back', async () => {
    const { view, history } = setUp([`${SITE}games`, `${SITE}games/slots`]);

    await expect(history.handleSystemBack()).resolves.toBe(true);
    expect(view.calls).toEqual([`load ${SITE}games`]);
    // The load reports the address again: not recorded twice, and nothing else is dropped.
    history.pushHistoryUrl(`${SITE}games`);
    history.pushHistoryUrl(`${SITE}games`);
    expect(history.history).toEqual([SITE, `${SITE}games`]);

    // The second step works from the shortened list: games is removed and SITE is loaded.
    await expect(history.handleSystemBack()).resolves.toBe(true);
    expect(view.calls).toEqual([`load ${SITE}games`, `load ${SITE}`]);
    expect(history.history).toEqual([SITE]);
  });

  it.each([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['"false"', false],
    [null, false],
    ['1', false],
  ])(
    'with only the page’s own history left, takes its answer %p as %p',
    async (answer, wentBack) => {
      // The script's answer arrives as text, so only true, bare or in quotes, counts; "1" and null
      // do not. The skip flag ends up set just when history.back() is run.
      const { view, history } = setUp();
      view.scriptAnswers['history.length > 1'] = answer;

      await expect(history.handleSystemBack()).resolves.toBe(wentBack);
      const asked = ['script history.length > 1'];
      expect(view.calls).toEqual(wentBack ? [...asked, 'script history.back();'] : asked);
      expect(history.skipNextPush).toBe(wentBack);
      expect(history.history).toEqual([SITE]);
    },
  );

  it('reports false only when the platform, the list and the page all have nothing', async () => {
    const { view, history } = setUp([`${SITE}lobby`]);
    view.scriptAnswers['history.length > 1'] = 'true';

    // 1: the list; 2: the page's history; 3: nothing left.
    await expect(history.handleSystemBack()).resolves.toBe(true);
    // The step left the skip flag set; this report clears it, as the page's own would.
    history.pushHistoryUrl(SITE);
    await expect(history.handleSystemBack()).resolves.toBe(true);
    history.pushHistoryUrl(SITE);
    view.scriptAnswers['history.length > 1'] = 'false';
    await expect(history.handleSystemBack()).resolves.toBe(false);

    expect(view.calls).toEqual([
      `load ${SITE}`,
      'script history.length > 1',
      'script history.back();',
      'script history.length > 1',
    ]);
    expect(history.history).toEqual([SITE]);
  });

  it('goes on to the next way back when one fails, logging each failure', async () => {
    // All three ways are made to fail. `goBack` throws after the list was shortened, so the list
    // has to be restored before the next way is tried: otherwise only SITE would be left and no
    // load would be attempted.
    const { view, history } = setUp([`${SITE}a`]);
    view.canGoBackAnswer = true;
    view.goBackError = new Error('no view');
    view.loadError = new Error('load refused');
    view.scriptAnswers['history.length > 1'] = new Error('page gone');

    await expect(history.handleSystemBack()).resolves.toBe(false);
    expect(view.calls).toEqual(['goBack', `load ${SITE}`, 'script history.length > 1']);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'WebView goBack failed: Error: no view',
      'WebView history load failed: Error: load refused',
      'WebView JS history.back failed: Error: page gone',
    ]);
    // Failed steps leave the list and the flag as they were.
    expect(history.history).toEqual([SITE, `${SITE}a`]);
    expect(history.skipNextPush).toBe(false);
  });

  it('still reports the step when running history.back() fails, and logs it', async () => {
    const { view, history } = setUp();
    view.scriptAnswers['history.length > 1'] = 'true';
    view.scriptAnswers['history.back();'] = new Error('blocked');
    await expect(history.handleSystemBack()).resolves.toBe(true);
    // `handleSystemBack` does not await history.back(), so its rejection is logged in a microtask
    // of its own; this gives it a turn.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('WebView JS history.back failed: Error: blocked');
  });

  it('has nowhere to go while no web view is shown', async () => {
    const { view, history, hide } = setUp([`${SITE}a`]);
    // Without a view the method returns before touching the list, which is therefore intact if a
    // view is attached again.
    hide();
    await expect(history.handleSystemBack()).resolves.toBe(false);
    expect(view.calls).toEqual([]);
    expect(history.history).toEqual([SITE, `${SITE}a`]);
  });
});

describe('installHistoryHook', () => {
  it('runs the hook in the page and logs a failure without passing it on', async () => {
    const { view, history } = setUp();
    await history.installHistoryHook();
    expect(view.calls).toEqual([`script ${HISTORY_HOOK_SCRIPT}`]);

    view.scriptAnswers[HISTORY_HOOK_SCRIPT] = new Error('csp');
    // Resolving instead of rejecting lets a caller go on when the page blocks the script.
    await expect(history.installHistoryHook()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('WebView history hook failed: Error: csp');
  });
});
