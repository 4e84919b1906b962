/*
 * Drives the browser links with a hand-made window, whose address and events the tests control.
 * One test shows that the opening link is the address captured at construction, not the current
 * one. The other shows that a subscriber hears about changes of address, not about events, and
 * that subscribers are independent.
 */
import { WebAppLinks, type LinkWindow } from './WebAppLinks';

class FakeWindow implements LinkWindow {
  location = { href: 'https://app.example/?ref=42' };
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /** Moves to `href` and fires the events a browser fires for that move. */
  moveTo(href: string, events: ('popstate' | 'hashchange')[]) {
    // The address changes before the events fire, because the listeners read it from the window
    // when called.
    this.location.href = href;
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const type of events)
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

describe('WebAppLinks', () => {
  it('gives the address read at start even after the page rewrote it', async () => {
    const window = new FakeWindow();
    const links = new WebAppLinks(window, window.location.href);
    window.location.href = 'https://app.example/home';
    expect(await links.getInitialLink()).toBe('https://app.example/?ref=42');
  });

  it('delivers each real change once to every subscriber, until unsubscribed', () => {
    const window = new FakeWindow();
    const links = new WebAppLinks(window, window.location.href);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = links.subscribe((link) => first.push(link));
    links.subscribe((link) => second.push(link));

    // One move, two events: `popstate` delivers the new address and remembers it, then
    // `hashchange` finds it unchanged. The next move repeats the address, so it delivers nothing.
    window.moveTo('https://app.example/?ref=42#a', ['popstate', 'hashchange']);
    window.moveTo('https://app.example/?ref=42#a', ['popstate']);
    stopFirst();
    window.moveTo('https://app.example/register/7', ['popstate']);

    expect(first).toEqual(['https://app.example/?ref=42#a']);
    expect(second).toEqual(['https://app.example/?ref=42#a', 'https://app.example/register/7']);
  });
});
