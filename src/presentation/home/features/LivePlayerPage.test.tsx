/*
 * Renders the live player page and reads the resulting host tree for three things: the looping
 * picture animation, what a well-formed channel shows, and the error page for an argument of the
 * wrong shape. The animation test runs on fake timers, so it steps through the loop at chosen
 * moments. console.log is replaced before each test, which lets the error cases count the page's
 * log lines.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CONNECTING_TEXT,
  INVALID_CHANNEL_TEXT,
  INVALID_CHANNEL_TITLE,
  LivePlayerPage,
  livePlayerSuggestions,
} from './LivePlayerPage';
import { hostChildren } from '@/testing/hostTree';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Opacity and scale of the channel picture in the video area. */
function pictureLook(): [number, number] {
  // The animated wrapper comes first in the video area, ahead of the connecting text and the
  // badge, so the first host child is the view that carries opacity and scale.
  const [picture] = hostChildren(screen.getByTestId('live-video'));
  if (typeof picture === 'string') throw new Error('no picture in the video area');
  const style = StyleSheet.flatten(picture.props.style);
  return [style.opacity, style.transform[0].scale];
}

describe('LivePlayerPage', () => {
  it('lets the channel picture breathe, growing and brightening then back, over and over', async () => {
    jest.useFakeTimers();
    // The finally block brings real timers back even when an expectation fails; afterEach restores
    // mocks and leaves timers alone.
    try {
      await render(<LivePlayerPage channel={{ name: 'دبي الرياضية 1' }} suggestions={[]} />);
      expect(pictureLook()).toEqual([0.65, 0.94]);
      // 1.1 s to full size and brightness, 1.1 s back, and again.
      await act(() => jest.advanceTimersByTime(550));
      const [opacity, scale] = pictureLook();
      // 550 ms is half of one way, where the easing gives 0.5: 0.65 + 0.5 × 0.35 = 0.825 and 0.94
      // + 0.5 × 0.10 = 0.99.
      expect(opacity).toBeCloseTo(0.825, 1);
      expect(scale).toBeCloseTo(0.99, 1);
      // The waits add up from the 550 ms already passed: the peak at 1100 ms, the low point at
      // 2200 ms, the peak again at 3300 ms.
      for (const [wait, expected] of [
        [550, [1, 1.04]],
        [1100, [0.65, 0.94]],
        [1100, [1, 1.04]],
      ] as const) {
        await act(() => jest.advanceTimersByTime(wait));
        const [turnOpacity, turnScale] = pictureLook();
        expect(turnOpacity).toBeCloseTo(expected[0], 2);
        expect(turnScale).toBeCloseTo(expected[1], 2);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the connecting player, the channel and the four suggestions', async () => {
    await render(
      <LivePlayerPage
        channel={{ name: 'دبي الرياضية 1', category: 'رياضة' }}
        suggestions={livePlayerSuggestions}
      />,
    );
    expect(screen.getByText('البث المباشر')).toBeTruthy();
    const video = screen.getByTestId('live-video');
    expect(within(video).getByText(CONNECTING_TEXT)).toBeTruthy();
    expect(within(video).getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('دبي الرياضية 1')).toBeTruthy();
    expect(screen.getByText('دقة عالية FHD • رياضة')).toBeTruthy();
    expect(screen.getByText('قنوات أخرى قد تهمك')).toBeTruthy();

    const suggestions = screen.getByTestId('live-suggestions');
    for (const { name } of livePlayerSuggestions) {
      expect(within(suggestions).getByText(name)).toBeTruthy();
    }
    expect(within(suggestions).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(INVALID_CHANNEL_TITLE)).toBeNull();
  });

  it.each([
    ['a number', 7],
    ['an object with a value that is not text', { name: 'دبي الرياضية 1', category: 3 }],
    ['no argument', undefined],
    ['null', null],
    ['a list', [{ name: 'x', category: 'y' }]],
    ['a text', 'دبي الرياضية 1'],
  ])('shows an Arabic error page for %s, under its title bar', async (_case, argument) => {
    await render(<LivePlayerPage channel={argument} suggestions={livePlayerSuggestions} />);
    expect(screen.getByText('البث المباشر')).toBeTruthy();
    expect(screen.getByText(INVALID_CHANNEL_TITLE)).toBeTruthy();
    expect(screen.getByText(INVALID_CHANNEL_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('live-video')).toBeNull();
    // One line per opened page, even if it renders more than once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^LivePlayerPage opened with an invalid channel: /);
  });
});
