/*
 * Feeds `PullGesture` plain y values, with no DOM or rendering, and checks when letting go
 * reloads.
 */
import { PULL_MAX_DISTANCE, PULL_TRIGGER_DISTANCE, PullGesture } from './PullGesture';

describe('PullGesture', () => {
  // The near miss ends at y 226: a travel of 126, halved to 63, is one short of the trigger of 64.
  // In the third case the finger ends above 100, so the distance falls back to 0.
  it.each([
    ['a long pull from the top', true, [200, 400], true],
    ['a pull just short of the trigger', true, [100 + 2 * PULL_TRIGGER_DISTANCE - 2], false],
    ['a pull that returns above its start', true, [400, 90], false],
    ['a pull that starts scrolled down', false, [400], false],
  ] as const)('%s reloads: %s', (_name, atTop, moves, reloads) => {
    const gesture = new PullGesture();
    gesture.start(100, atTop);
    for (const y of moves) gesture.move(y);
    expect(gesture.end()).toBe(reloads);
  });

  it('follows the finger at half its travel, up to the limit, and forgets the pull at the end', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    expect(gesture.move(160)).toBe(30);
    expect(gesture.move(10_000)).toBe(PULL_MAX_DISTANCE);
    gesture.end();
    expect(gesture.active).toBe(false);
    expect(gesture.move(10_000)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
