/*
 * Checks the splash screen's tone, its timed move to the introduction and its behaviour after
 * unmounting. Each test renders it on a fresh fake platform with a stubbed navigation, then moves
 * fake time forward by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { SplashPage } from './SplashPage';

type SplashProps = Parameters<typeof SplashPage>[0];

let device: FakePlatform;

// Fake timers must be in place before rendering, so that the splash's own timers are under the
// test's control. The `console.log` spy keeps output quiet and lets a test inspect it.
beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only `replace` is provided, hence the cast to the full props.
 */
async function renderSplash() {
  const navigation = { replace: jest.fn() };
  const view = await render(<SplashPage {...({ navigation } as unknown as SplashProps)} />);
  return { navigation, view };
}

describe('SplashPage', () => {
  it('plays the splash tone once and releases it when the screen goes', async () => {
    const { view } = await renderSplash();
    expect(device.audio.sounds).toHaveLength(1);
    expect(device.audio.sounds[0].playCount).toBe(1);
    expect(device.audio.sounds[0].released).toBe(false);
    await view.unmount();
    expect(device.audio.sounds[0].released).toBe(true);
  });

  // The failure is armed before rendering, since the tone is played without any further action
  // from the test.
  it('logs a refused tone quietly and still leaves the splash', async () => {
    device.audio.failures.failNext('play');
    const { navigation } = await renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Audio play error: /));
    expect(navigation.replace).toHaveBeenCalledWith('/intro');
  });

  // Time adds up across the steps: nothing may happen by 1100 ms, and exactly one replacement must
  // have happened by 2000 ms.
  it('shows the logo, then replaces itself after the minimum time on a first start', async () => {
    const { navigation } = await renderSplash();
    expect(screen.getByTestId('animated-sova-logo')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/intro');
    expect(device.imageCache.prefetched).toHaveLength(5);
  });

  // Unmounts at 500 ms, before the move is due, then waits 15 seconds more to catch a timer left
  // running.
  it('does not navigate once it has been taken off screen', async () => {
    const { navigation, view } = await renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
