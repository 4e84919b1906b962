/*
 * Checks where the screen frame puts its content and what a tap on its empty area does. Both tests
 * render through a provider with fixed insets, so the expected padding is known in advance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalBackground } from './GlobalBackground';
import { hostParent } from '@/testing/hostTree';

/**
 * Top and bottom differ, so padding taken from the wrong edge would read 34 instead of 47.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

async function renderBackground() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GlobalBackground>
        <Text>المحتوى</Text>
      </GlobalBackground>
    </SafeAreaProvider>,
  );
}

describe('GlobalBackground', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the content below the status bar but lets it reach the bottom edge', async () => {
    await renderBackground();
    const holder = hostParent(screen.getByText('المحتوى'))!;
    const style = StyleSheet.flatten(holder.props.style);
    expect(style.paddingTop).toBe(47);
    expect(style.paddingBottom).toBeUndefined();
  });

  it('dismisses the keyboard when a tap lands on the background itself', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    await renderBackground();
    const background = screen.getByTestId('global-background');
    // On a device a release reaches only the view that claimed the touch, so the claim is checked
    // before the release is sent.
    expect(background.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(background, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
