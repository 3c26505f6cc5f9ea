/*
 * Checks the difficulty curves against written figures. One table of rows by level feeds three
 * tests: the interval and join totals, the join range shown for each level, and the two chances.
 * Later groups take the level boundaries, the interval's limits, the header percentage and the
 * growth of a spawned jelly. Growth gets a scripted random source, so its results are exact and
 * its draws can be counted.
 */
import { describe, expect, test } from 'vitest';
import {
  getBiggerSpawnProbability,
  getDirtyProbabilityByLevel,
  getLevelByMoves,
  getLevelProgress,
  getMovesByLevel,
  getTimeInterval,
  growSpawnValue,
} from './tuning';

/** Checks `actual` against a figure written with a given number of decimals, to that precision. */
function expectFigure(actual: number, written: string): void {
  // The written decimals set the tolerance, which toBeCloseTo puts at half a unit of the last
  // place: '780.2' accepts a difference below 0.05, '790' one below 0.5.
  const decimals = written.includes('.') ? written.split('.')[1].length : 0;
  expect(actual).toBeCloseTo(Number(written), decimals);
}

// Joins come from the interval one level lower, since the sum runs from level 0: level 2 takes
// 20000 / 790 = 25.3165 joins, not 20000 / 780.2.
describe('worked values by level', () => {
  // level, spawn interval ms, joins to complete the level, completed at, join counts at the level,
  // dirt chance, chance of a spawn above 1
  const rows: [number, string, string, string, [number, number], string, string][] = [
    [1, '790', '25', '25', [0, 25], '0.104', '0'],
    [2, '780.2', '25.3165', '50.3165', [26, 50], '0.10796', '0'],
    [3, '770.596', '25.6345', '75.9509', [51, 75], '0.11188', '0'],
    [4, '761.184', '25.9539', '101.9048', [76, 101], '0.11576', '0'],
    [5, '751.960', '26.2749', '128.1797', [102, 128], '0.11960', '0'],
    [10, '708.536', '27.8989', '264.4138', [237, 264], '0.13825', '0'],
    [11, '700.366', '28.2272', '292.6410', [265, 292], '0.14186', '0.008'],
    [12, '692.358', '28.5565', '321.1975', [293, 321], '0.14545', '0.01594'],
    [20, '633.804', '31.2199', '561.6058', [531, 561], '0.17284', '0.07718'],
    [50, '482.085', '41.1691', '1653.7247', [1613, 1653], '0.25800', '0.27478'],
    [100, '366.310', '54.3976', '4074.2086', [4020, 4074], '0.35359', '0.51466'],
    [200, '308.794', '64.7305', '10172.1394', [10108, 10172], '0.44641', '0.78262'],
  ];

  test.each(rows)(
    'level %i spawns every %s ms, lasts %s joins and ends at %s joins',
    (level, interval, joins, completedAt) => {
      expectFigure(getTimeInterval(level), interval);
      expectFigure(getMovesByLevel(level) - getMovesByLevel(level - 1), joins);
      expectFigure(getMovesByLevel(level), completedAt);
    },
  );

  // Join counts are whole but thresholds need not be: level 2 ends at 50.3165, so 50 is its last
  // count and 51 already shows level 3.
  test.each(rows)('level %i is shown for exactly its range of join counts', (level, ...rest) => {
    const [first, last] = rest[3];
    expect(getLevelByMoves(first)).toBe(level);
    expect(getLevelByMoves(last)).toBe(level);
    if (first > 0) expect(getLevelByMoves(first - 1)).toBe(level - 1);
    expect(getLevelByMoves(last + 1)).toBe(level + 1);
  });

  test.each(rows)('level %i has the listed dirt chance and chance of a bigger spawn', (level, ...rest) => {
    expectFigure(getDirtyProbabilityByLevel(level), rest[4]);
    expectFigure(getBiggerSpawnProbability(level), rest[5]);
  });
});

describe('levels for join counts', () => {
  test.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [51, 3],
    [100, 4],
    [250, 10],
    [500, 19],
    [1000, 34],
    [2000, 59],
    [5000, 117],
    [10000, 198],
  ])('%i joins show level %i', (moves, level) => {
    expect(getLevelByMoves(moves)).toBe(level);
  });

  test('no joins or a negative count is level 1 and level 0 needs no joins', () => {
    expect(getLevelByMoves(-3)).toBe(1);
    expect(getMovesByLevel(0)).toBe(0);
    expect(getMovesByLevel(1)).toBe(25);
  });

  test('every level boundary is the last join count of its level, for the first 300 levels', () => {
    for (let level = 1; level <= 300; level++) {
      const end = getMovesByLevel(level);
      // Exact equality rests on both functions adding the same terms in the same order; a total
      // summed another way could differ in its last bits and show the next level.
      expect(getLevelByMoves(end)).toBe(level);
      expect(getLevelByMoves(end + 1e-9)).toBe(level + 1);
    }
  });
});

describe('spawn interval', () => {
  test.each([
    [700, 12],
    [600, 26],
    [500, 46],
    [400, 80],
    [310, 194],
  ])('first drops below %i ms at level %i', (limit, level) => {
    expect(getTimeInterval(level)).toBeLessThan(limit);
    expect(getTimeInterval(level - 1)).toBeGreaterThanOrEqual(limit);
  });

  test('stays above 300 ms and the dirt chance below 0.5 at every level', () => {
    // The limits are approached, not reached: at level 1000 the interval is still about 0.0000008
    // ms above 300. Far higher levels would round to the limit itself and fail.
    for (let level = 0; level <= 1000; level++) {
      expect(getTimeInterval(level)).toBeGreaterThan(300);
      expect(getDirtyProbabilityByLevel(level)).toBeLessThan(0.5);
    }
  });

  test('takes other end points and ease factors when given', () => {
    expect(getTimeInterval(2, 1000, 0, 0.5)).toBe(250);
    expect(getDirtyProbabilityByLevel(1, 0, 1, 0.75)).toBe(0.25);
  });
});

describe('level progress', () => {
  test.each([
    [0, 1, '0'],
    [10, 1, '40'],
    [25, 1, '100'],
    [26, 2, '3.95'],
    [30, 2, '19.75'],
  ])('%i joins at level %i show %s %%', (matches, level, percent) => {
    // Progress counts from the threshold of the level before: 26 joins are 1 past 25, out of
    // 25.3165, or 3.95 %.
    expectFigure(getLevelProgress(matches, level), percent);
  });
});

describe('spawn value growth', () => {
  /** A random source that plays back the given draws and counts them. */
  function draws(...values: number[]) {
    // Past the listed draws it answers 0.5, which doubles nothing, yet the extra call still shows
    // in count.
    const source = Object.assign(() => values[source.count++] ?? 0.5, { count: 0 });
    return source;
  }

  test.each([1, 5, 10])('a spawn at level %i stays 1 and draws nothing', (level) => {
    const random = draws(0);
    expect(growSpawnValue(1, level, random)).toBe(1);
    expect(random.count).toBe(0);
  });

  test('draws once per level above 10 and doubles on each draw below 0.008', () => {
    // Levels 11 to 15 give five trials; 0.0079 and 0 double, while 0.008 does not because the
    // comparison is strict, so 1 becomes 4.
    const random = draws(0.5, 0.0079, 0.008, 0, 0.9);
    expect(growSpawnValue(1, 15, random)).toBe(4);
    expect(random.count).toBe(5);
  });

  test('never grows past 65536', () => {
    expect(growSpawnValue(1, 100, () => 0)).toBe(65536);
  });
});
