/*
 * Checks the numbers behind the glow, not its drawing: where it ends and how its strength falls
 * from centre to rim.
 */
import { glowStops } from './RadialGlow';

describe('glowStops', () => {
  it.each([
    ['the logo glow', 100, 20, 100],
    ['a tight glow', 100, 6, 10],
  ])(
    '%s: full inside, half at the edge, gone at the rim, never brighter outwards',
    (_n, r, spread, blur) => {
      const { outer, stops } = glowStops(r, spread, blur);
      // Repeats the blur rule on its own: a blur of 10 gives a sigma of about 6.27, so the tight
      // glow ends near 106 + 18.8 = 124.8.
      const sigma = blur * 0.57735 + 0.5;
      expect(outer).toBeCloseTo(r + spread + 3 * sigma);
      expect(stops[0]).toEqual({ offset: 0, strength: expect.closeTo(1, 1) });
      expect(stops.at(-1)).toEqual({ offset: 1, strength: 0 });
      const strengths = stops.map((stop) => stop.strength);
      expect(strengths).toEqual([...strengths].sort((a, b) => b - a));

      // At the edge of the spread disc the blur leaves half of the colour.
      const edge = (r + spread) / outer;
      // No stop need lie exactly on the edge, so its two neighbours must bracket one half.
      const before = stops.filter((stop) => stop.offset <= edge).at(-1)!;
      const after = stops.find((stop) => stop.offset >= edge)!;
      expect(before.strength).toBeGreaterThanOrEqual(0.5);
      expect(after.strength).toBeLessThanOrEqual(0.5);
    },
  );
});
