/*
 * Renders the card around a pressable child and takes it through its first layout, checking the
 * glow before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GlassContainer } from './GlassContainer';

it('holds a child that still takes taps, with the glow drawn once the size is known', async () => {
  const onPress = jest.fn();
  await render(
    <GlassContainer radius={24} padding={12} testID="glass">
      <Pressable onPress={onPress}>
        <Text>محتوى</Text>
      </Pressable>
    </GlassContainer>,
  );
  expect(screen.getByTestId('glass')).toHaveStyle({ borderRadius: 24 });
  expect(screen.queryByTestId('glass-glow')).toBeNull();

  // The test renderer measures nothing, so the size is delivered by hand. Until this event the
  // card has no size to draw the glow with.
  await fireEvent(screen.getByTestId('glass'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
  expect(screen.getByTestId('glass-glow')).toBeTruthy();
  await fireEvent.press(screen.getByText('محتوى'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
