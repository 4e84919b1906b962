/*
 * Follows the veil through one theme change: absent at first, opaque in the old background, half
 * faded, then gone. Fake timers drive the fade, so each step is read at a chosen moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/AppTheme';
import { paletteAt } from '@/core/theme/Palette';

import { THEME_CHANGE_MS, ThemeChangeVeil } from './ThemeChangeVeil';

const dark = AppTheme.dark(paletteAt(0));
const light = AppTheme.light(paletteAt(0));

describe('ThemeChangeVeil', () => {
  // These three stay real so that awaited renders can settle while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the first theme at once, and fades a change in over 200 ms from the old background', async () => {
    const view = await render(<ThemeChangeVeil theme={dark} />);
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();

    await view.rerender(<ThemeChangeVeil theme={light} />);
    const veil = () => StyleSheet.flatten(screen.getByTestId('theme-change-veil').props.style);
    expect(veil()).toMatchObject({ backgroundColor: dark.scaffoldBackgroundColor, opacity: 1 });

    // Stops at 100 of 200 ms; the next advance reaches 300, past the end, where the veil unmounts.
    await act(() => jest.advanceTimersByTimeAsync(THEME_CHANGE_MS / 2));
    expect(veil().opacity).toBeGreaterThan(0);
    expect(veil().opacity).toBeLessThan(1);
    await act(() => jest.advanceTimersByTimeAsync(THEME_CHANGE_MS));
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();
  });
});
