import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';

import { liveChannels, LiveChannelsPage } from './LiveChannelsPage';

const Stack = createStackNavigator<RootStackParamList>();

function ChannelsRoute() {
  return <LiveChannelsPage channels={liveChannels} />;
}

function PlayerProbe() {
  return <View testID="player" />;
}

describe('LiveChannelsPage', () => {
  it('lists the six channels in order, each with its category and a LIVE badge', async () => {
    await render(<LiveChannelsPage channels={liveChannels} />);
    expect(screen.getByText('القنوات المباشرة')).toBeTruthy();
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
    await render(
      <NavigationContainer ref={appNavigatorKey}>
        <Stack.Navigator initialRouteName="/live-channels" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/live-channels" component={ChannelsRoute} />
          <Stack.Screen name="/live-player" component={PlayerProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('تلفزيون سوريا'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const state = appNavigatorKey.getRootState();
    const top = state?.routes[state.index];
    expect(top?.name).toBe('/live-player');
    expect(top?.params).toEqual({ name: 'تلفزيون سوريا', category: 'منوعات' });
  });
});
