/**
 * @jest-environment jsdom
 */
import { createAppLifecycle, isBackKey } from './createAppLifecycle.web';

function keydown(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // preventDefault has an effect only on a cancelable event, so without the flag defaultPrevented
  // would stay false. `init` comes last and can override it.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  document.dispatchEvent(event);
  return event;
}

describe("the browser build's system back", () => {
  it.each([
    ['Escape', {}, true],
    ['BrowserBack', {}, true],
    ['GoBack', {}, true],
    ['Enter', {}, false],
    ['Escape', { repeat: true }, false],
    ['Escape', { isComposing: true }, false],
  ] as const)('%s %j counts as back: %s', (key, extra, expected) => {
    // `extra` overrides the defaults: a held key or one used by an input method does not count,
    // even when it is Escape.
    expect(isBackKey({ key, repeat: false, isComposing: false, ...extra })).toBe(expected);
  });

  it('asks the newest handler first and keeps the key when one takes it', () => {
    const lifecycle = createAppLifecycle();
    const asked: string[] = [];
    const stopOld = lifecycle.onBackPress(() => {
      asked.push('old');
      return true;
    });
    const stopNew = lifecycle.onBackPress(() => {
      asked.push('new');
      return false;
    });
    // The newest handler declines, so the older one is asked and its true keeps the key from the
    // browser.
    const taken = keydown('Escape');
    expect(asked).toEqual(['new', 'old']);
    expect(taken.defaultPrevented).toBe(true);

    stopOld();
    stopNew();
    // With both handlers removed, the list of asked names does not grow and the browser keeps its
    // default action.
    const untaken = keydown('Escape');
    expect(asked).toEqual(['new', 'old']);
    expect(untaken.defaultPrevented).toBe(false);
  });
});
