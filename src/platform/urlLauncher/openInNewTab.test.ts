/*
 * Runs `openInNewTab` against a hand-made opener that records its calls and gives a tab, gives
 * null or throws, then checks the answer, the recorded calls and the tab's `opener`.
 */
import { openInNewTab } from './openInNewTab';

function opener(result: 'tab' | 'blocked' | 'throws' = 'tab') {
  const calls: [string, string][] = [];
  const tab = { opener: {} as unknown };
  return {
    calls,
    tab,
    open(url: string, target: string) {
      calls.push([url, target]);
      if (result === 'throws') throw new Error('SecurityError');
      return result === 'tab' ? tab : null;
    },
  };
}

describe('openInNewTab', () => {
  it('opens a web address in a new tab that loses its handle on the app', () => {
    const window = opener();
    expect(openInNewTab(window, 'https://t.me/sova_channel')).toBe(true);
    expect(window.calls).toEqual([['https://t.me/sova_channel', '_blank']]);
    expect(window.tab.opener).toBeNull();
  });

  it.each([
    ['a blocked tab', 'https://example.com', 'blocked'],
    ['a browser that throws', 'https://example.com', 'throws'],
    ['text that is no address', 'not a url', 'tab'],
    ['script', 'javascript:alert(document.cookie)', 'tab'],
    ['script in capitals', 'JavaScript:alert(1)', 'tab'],
    ['inline content', 'data:text/html,<script>alert(1)</script>', 'tab'],
  ] as const)('answers false for %s', (_, url, result) => {
    const window = opener(result);
    expect(openInNewTab(window, url)).toBe(false);
    // This opener would have given a tab, so false must come from the address check, before `open`
    // is reached. The blocked and throwing cases do record a call.
    if (result === 'tab') expect(window.calls).toEqual([]);
  });
});
