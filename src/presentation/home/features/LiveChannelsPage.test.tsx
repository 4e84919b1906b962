/*
 * Checks the channel showcase: its fixed content and order, the route and arguments a tap leads
 * to, and the timing of the staggered entrance. The tests that depend on time use fake timers and
 * give the real ones back in a finally block, so a failed expectation does not leave them on for
 * the next test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';

import { liveChannels, LiveChannelsPage } from './LiveChannelsPage';
import { hostParent } from '@/testing/hostTree';

const Stack = createStackNavigator<RootStackParamList>();

function ChannelsRoute() {
  return <LiveChannelsPage channels={liveChannels} />;
}

/**
 * Stands in for the real player, so the navigation test depends only on the route and its
 * arguments.
 */
function PlayerProbe() {
  return <View testID="player" />;
}

/** Opacity and sideways shift of each channel card, in order. */
function cardLooks(): [number, number][] {
  return screen.getAllByTestId('live-badge').map((badge) => {
    // The search starts above the badge because the badge has a transform of its own, its pulsing
    // scale. The first ancestor with a transform is then the sliding card.
    let card = hostParent(badge);
    while (card && StyleSheet.flatten(card.props.style)?.transform === undefined) {
      card = hostParent(card);
    }
    const style = StyleSheet.flatten(card?.props.style);
    const shift = style.transform.find((part: object) => 'translateX' in part).translateX;
    return [style.opacity, shift];
  });
}

describe('LiveChannelsPage', () => {
  it('lists the six channels in order, each with its category and a LIVE badge', async () => {
    await render(<LiveChannelsPage channels={liveChannels} />);
    expect(screen.getByText('القنوات المباشرة')).toBeTruthy();
    // Keeps only the buttons that contain a LIVE badge, so any other button on the page is not
    // counted as a card.
    const cards = screen
      .getAllByRole('button')
      .filter((button) => within(button).queryByText('LIVE') !== null);
    expect(cards).toHaveLength(6);
    cards.forEach((card, index) => {
      expect(within(card).getByText(liveChannels[index].name)).toBeTruthy();
      expect(within(card).getByText(liveChannels[index].category)).toBeTruthy();
    });
    expect(liveChannels.map((channel) => channel.name)).toEqual([
      'الشارقة الرياضية - HD',
      'الأردن الرياضية - HD',
      'دبي الرياضية 1',
      'دبي الرياضية 2',
      'أبو ظبي الرياضية 1',
      'تلفزيون سوريا',
    ]);
  });

  it('opens the player with the tapped channel’s name and category', async () => {
    // The badges pulse without end; on fake timers they move only when the test says so.
    jest.useFakeTimers();
    try {
      await render(
        <NavigationContainer ref={appNavigatorKey}>
          <Stack.Navigator initialRouteName="/live-channels" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/live-channels" component={ChannelsRoute} />
            <Stack.Screen name="/live-player" component={PlayerProbe} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await fireEvent.press(screen.getByText('تلفزيون سوريا'));
      // Gives the navigation, which the press handler does not await, time to take place.
      await act(() => jest.advanceTimersByTime(300));
      const state = appNavigatorKey.getRootState();
      const top = state?.routes[state.index];
      expect(top?.name).toBe('/live-player');
      // Compares the whole params object, so an extra or missing argument fails too.
      expect(top?.params).toEqual({ name: 'تلفزيون سوريا', category: 'منوعات' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('slides the cards in from the side one after the other', async () => {
    jest.useFakeTimers();
    try {
      await render(<LiveChannelsPage channels={liveChannels} />);
      // Before any time passes, every card is transparent and shifted by 40.
      expect(cardLooks()).toEqual(Array(6).fill([0, 40]));
      // Each card waits 100 ms more than the one before and takes 450 ms.
      await act(() => jest.advanceTimersByTime(460));
      const midway = cardLooks();
      // At 460 ms the first card, done at 450, is at rest, while the sixth, which starts at 500,
      // has not moved. Those between are under way, each less far than the one before.
      expect(midway[0]).toEqual([1, 0]);
      expect(midway[5]).toEqual([0, 40]);
      for (let index = 1; index < 5; index++) {
        expect(midway[index][0]).toBeLessThan(midway[index - 1][0]);
        expect(midway[index][1]).toBeGreaterThan(midway[index - 1][1]);
      }
      // Reaches 960 ms, just past the end of the last card at 500 + 450 = 950.
      await act(() => jest.advanceTimersByTime(500));
      expect(cardLooks()).toEqual(Array(6).fill([1, 0]));
    } finally {
      jest.useRealTimers();
    }
  });
});
