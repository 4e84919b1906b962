/*
 * Feeds timed positions to `DragVelocity` and compares the speed it reports at release.
 */
import { DragVelocity } from './DragVelocity';

describe('DragVelocity', () => {
  // A row holds a name, [milliseconds, x] samples, the release time and the expected speed. In the
  // third row the samples before 50 do not count, which leaves (140 - 110) * 1000 / (150 - 60) =
  // 333.333.
  it.each([
    ['nothing recorded', [], 100, 0],
    [
      'a steady drag, let go at once',
      [
        [0, 0],
        [20, 30],
        [40, 60],
      ],
      40,
      1500,
    ],
    [
      'only the last tenth of a second counts',
      [
        [0, 0],
        [30, 100],
        [60, 110],
        [90, 120],
        [120, 130],
        [150, 140],
      ],
      150,
      333.333,
    ],
    [
      'a pause before lifting',
      [
        [0, 0],
        [20, 60],
      ],
      70,
      0,
    ],
    [
      'a pause inside the drag cuts the older moves off',
      [
        [0, 0],
        [10, 50],
        [60, 50],
        [80, 70],
      ],
      80,
      1000,
    ],
    [
      'backwards',
      [
        [0, 100],
        [16, 84],
      ],
      20,
      -1000,
    ],
  ] as [string, [number, number][], number, number][])(
    '%s',
    (_name, samples, releasedAt, speed) => {
      const velocity = new DragVelocity();
      for (const [time, x] of samples) velocity.add(time, x);
      expect(velocity.at(releasedAt)).toBeCloseTo(speed);
    },
  );

  it('forgets the previous drag on reset', () => {
    const velocity = new DragVelocity();
    velocity.add(0, 0);
    velocity.add(20, 100);
    velocity.reset();
    // A single sample spans no time, so the speed is 0. With the older samples kept it would be
    // 100 * 1000 / 30, about 3333.
    velocity.add(30, 100);
    expect(velocity.at(30)).toBe(0);
  });
});
