/*
 * Checks the badge's two rhythms by reading its flattened style at chosen moments on a fake clock.
 * Times are counted from mounting, so a test moves forward through them in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveBadge } from './LiveBadge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function badge() {
  const style = StyleSheet.flatten(screen.getByTestId('live-badge').props.style);
  // A blinking badge has no transform, so its scale comes out undefined.
  const scale = (style.transform as { scale: number }[] | undefined)?.[0]?.scale;
  return { opacity: style.opacity as number, scale };
}

/** Advances to `ms` after mounting, in one go from the previous call. */
async function at(ms: number, since: { now: number }) {
  // Advances by the difference only: going from 100 to 450 moves the clock 350 ms.
  await act(() => jest.advanceTimersByTimeAsync(ms - since.now));
  since.now = ms;
}

describe('LiveBadge', () => {
  it('blinks: on while the beat is in its lower half, nearly off in its upper half', async () => {
    await render(<LiveBadge blinking />);
    const clock = { now: 0 };
    const seen: number[] = [];
    for (const ms of [100, 450, 850, 1100, 1700]) {
      await at(ms, clock);
      seen.push(badge().opacity);
    }
    // Up 0→1 over 600 ms and back over the next 600: on 0–300, off 300–900, on 900–1500, …
    expect(seen).toEqual([1, 0.15, 0.15, 1, 0.15]);
  });

  it('pulses: dimmer and larger at the top of each 900 ms swing, back to rest after', async () => {
    await render(<LiveBadge />);
    expect(badge()).toEqual({ opacity: 1, scale: 1 });
    const clock = { now: 0 };
    // 20 ms past the turn at 900; the easing is so flat there that two decimals still match.
    await at(920, clock);
    expect(badge().opacity).toBeCloseTo(0.65, 2);
    expect(badge().scale).toBeCloseTo(1.08, 2);
    await at(1840, clock);
    expect(badge().opacity).toBeCloseTo(1, 2);
    expect(badge().scale).toBeCloseTo(1, 2);
  });

  it('stops beating once gone', async () => {
    const view = await render(<LiveBadge blinking />);
    // Past the first turn at 600 ms, so the badge is removed on its way back.
    await act(() => jest.advanceTimersByTimeAsync(700));
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // A timer left over here would mean the loop outlived the badge.
    expect(jest.getTimerCount()).toBe(0);
  });
});
