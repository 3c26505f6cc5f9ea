/*
 * Pins the sample statistics to short series whose results can be worked out by hand. Percentile
 * comes first because the median and the p95 of a summary rest on it; trend comes before verdict,
 * which applies it to the whole series and then to its later part. Slopes are fitted with and
 * without groups. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { fitSlope, mean, median, percentile, summarise, trend, verdict } from './stats';

describe('percentile', () => {
  const ten = [10, 1, 9, 2, 8, 3, 7, 4, 6, 5];

  // With ten samples the rank is p / 10 rounded up: 10 gives rank 1, 11 gives 1.1 and so rank 2,
  // 95 gives 9.5 and so rank 10. Rank 0, from p = 0, is raised to 1.
  test.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [50, 5],
    [90, 9],
    [95, 10],
    [100, 10],
  ])('the %ith percentile of 1 to 10 in any order is %i', (p, expected) => {
    expect(percentile(ten, p)).toBe(expected);
  });

  test('is always one of the samples, never a value between two', () => {
    expect(percentile([1, 100], 50)).toBe(1);
    expect(percentile([1, 100], 51)).toBe(100);
  });

  // A sort in place would destroy the time order that trend and verdict read from the same kind of
  // array.
  test('leaves the samples it is given in their order', () => {
    const samples = [3, 1, 2];
    percentile(samples, 50);
    expect(samples).toEqual([3, 1, 2]);
  });

  test('takes percentages outside 0 to 100 as the nearest end', () => {
    expect(percentile([4, 2, 6], -5)).toBe(2);
    expect(percentile([4, 2, 6], 250)).toBe(6);
  });
});

describe('summaries', () => {
  // The maximum needs its own guard, since Math.max of nothing is -Infinity. toEqual counts NaN as
  // equal to NaN.
  test('of no samples are not numbers rather than zero, which would read as a measured figure', () => {
    expect(median([])).toBeNaN();
    expect(mean([])).toBeNaN();
    expect(summarise([])).toEqual({ median: NaN, p95: NaN, mean: NaN, max: NaN });
  });

  // Rank 95 of 100 is the first sample past the 94 twos, hence 30; the six tail values add up to
  // 330.
  test('of a long tail keep the median low while p95 and the maximum show the tail', () => {
    const frames = [...Array.from({ length: 94 }, () => 2), 30, 40, 50, 60, 70, 80];
    expect(summarise(frames)).toEqual({ median: 2, p95: 30, mean: (94 * 2 + 330) / 100, max: 80 });
  });

  test('the median of an even count is the lower middle sample', () => {
    expect(median([4, 1, 3, 2])).toBe(2);
  });
});

describe('trend', () => {
  // In the third row the later half is 241, 241, 245: growth is 4, but two of the values are not
  // above the first, so it is not rising.
  test.each([
    ['a leak: the count climbs every game', [665, 1045, 1402, 1782, 2151, 2441], 1776, true],
    ['one high reading among steady ones', [241, 241, 241, 253, 241, 241], 0, false],
    ['a last reading a little above a steady series', [241, 241, 241, 241, 241, 245], 4, false],
    ['a late climb that holds', [100, 100, 100, 104, 106, 108], 8, true],
    ['a series that shrinks', [9.7, 9.1, 8.8, 8.2], -1.5, false],
  ])('%s: growth %d, rising %s', (_, values, growth, rising) => {
    const t = trend(values);
    expect(t.growth).toBeCloseTo(growth, 9);
    expect(t.rising).toBe(rising);
  });

  test('spreads the growth over the steps between the readings', () => {
    expect(trend([10, 12, 14, 16]).perStep).toBe(2);
  });

  test('of fewer than two readings shows no change', () => {
    expect(trend([5])).toEqual({ growth: 0, perStep: 0, rising: false });
    expect(trend([])).toEqual({ growth: 0, perStep: 0, rising: false });
  });
});

describe('verdict', () => {
  // The cache row rises by 1.1 overall, but from its middle reading on it goes from 8.3 to 8.2, so
  // it levels off. The late leak still climbs from 100 to 160 there.
  test.each([
    ['readings that wander about one value', [640, 663, 640, 659, 640, 663, 640], 'holds'],
    [
      'a cache that fills in the first games and stays full',
      [7.1, 7.6, 8.0, 8.3, 8.3, 8.2, 8.3, 8.3, 8.2],
      'levels off',
    ],
    ['a leak of the same amount every game', [663, 1044, 1402, 1782, 2151, 2441, 2800], 'grows'],
    ['a leak that only starts late', [100, 100, 100, 100, 120, 140, 160], 'grows'],
  ])('of %s: %s', (_, values, expected) => {
    expect(verdict(values)).toBe(expected);
  });

  // The rise is 0.32 over 8 steps, 0.04 a game, which lies between the two tolerances.
  test('takes a rise within the tolerance a game as holding, and a larger one as growing', () => {
    const heap = [8.29, 8.29, 8.28, 8.47, 8.44, 8.47, 8.43, 8.54, 8.61];
    expect(verdict(heap, 0.064)).toBe('holds');
    expect(verdict(heap, 0.02)).toBe('grows');
  });
});

describe('fitSlope', () => {
  test.each([
    ['a straight line', [0, 1, 2, 3], [5, 7, 9, 11], 2],
    ['readings that wander about one value', [0, 1, 2, 3, 4, 5], [8, 9, 8, 9, 8, 9], 3 / 35],
    ['one high reading at the end of a flat series', [0, 1, 2, 3, 4], [8, 8, 8, 8, 10], 0.4],
    ['unevenly spaced readings', [0, 10, 40], [1, 2, 5], 0.1],
  ])('of %s', (_, xs, ys, slope) => {
    expect(fitSlope(xs, ys)).toBeCloseTo(slope, 9);
  });

  // Ungrouped, the alternation alone tilts the line by 0.3 * 3 / 35, about 0.026. Grouped, each
  // level is measured from its own mean and the tilt vanishes.
  test('of readings that take turns between two levels is the slope of each, whatever the turn they end on', () => {
    const games = [0, 1, 2, 3, 4, 5];
    const turns = games.map((g) => g % 2);
    const flat = games.map((g) => (g % 2 === 0 ? 7.6 : 7.9));
    const growing = games.map((g, i) => flat[i] + 0.05 * g);
    expect(fitSlope(games, flat)).toBeGreaterThan(0.02);
    expect(fitSlope(games, flat, turns)).toBeCloseTo(0, 9);
    expect(fitSlope(games, growing, turns)).toBeCloseTo(0.05, 9);
  });

  // In the last case each group holds a single point, so no spread in x is left to divide by.
  test('of fewer than two points, or of points all at one x, is not a number rather than flat', () => {
    expect(fitSlope([1], [4])).toBeNaN();
    expect(fitSlope([2, 2, 2], [1, 5, 9])).toBeNaN();
    expect(fitSlope([], [])).toBeNaN();
    expect(fitSlope([0, 1], [3, 4], ['a', 'b'])).toBeNaN();
  });
});
