/*
 * Checks the glass card in two ways: rendered, to see that its child stays pressable and the glow
 * waits for a layout event, and as plain geometry, to see that the glow's circle fits the card.
 * The test renderer measures nothing, so the first test sends the size itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GlassContainer, glassGlowGeometry } from './GlassContainer';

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

  // Inside the 1.2 rim this leaves 297.6 × 117.6; both sides are above zero, which is the
  // condition for drawing the glow.
  await fireEvent(screen.getByTestId('glass'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
  expect(screen.getByTestId('glass-glow')).toBeTruthy();
  await fireEvent.press(screen.getByText('محتوى'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('the gold glow stays inside its card', () => {
  it.each([
    ['a wide short toolbar', 370, 48],
    ['a tall settings section', 358, 350],
    ['a square tile', 120, 120],
    ['a narrow high column', 60, 400],
  ])('%s (%i × %i)', (_name, width, height) => {
    // For 60 × 400 the radius is 19.8 and cx is pulled in from 54 to 40.2, so the circle ends
    // right at 60.
    const { cx, cy, r } = glassGlowGeometry(width, height);
    expect(r).toBeGreaterThan(0);
    // The whole circle the gradient fades over, so no edge cuts it.
    expect(cx - r).toBeGreaterThanOrEqual(0);
    expect(cx + r).toBeLessThanOrEqual(width);
    expect(cy - r).toBeGreaterThanOrEqual(0);
    expect(cy + r).toBeLessThanOrEqual(height);
    // Still the top right quarter, where the card's light comes from.
    expect(cx).toBeGreaterThanOrEqual(width / 2);
    expect(cy).toBeLessThanOrEqual(height / 2);
  });
});
