/*
 * Checks the pure rules of a game with tables of inputs and results, most of them placed at the
 * edges where an answer flips. Chance is passed in as numbers or as a scripted source, so each run
 * computes the same results. Tiles are plain objects with a value and a free flag; no board or
 * renderer is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  boardScale,
  canJoin,
  drawItem,
  flingPoint,
  hasPair,
  isAlarm,
  isLost,
  joinPoints,
  type JoinTile,
} from './rules';

/** The largest number below 1 that a uniform draw can give. */
const ALMOST_ONE = 1 - Number.EPSILON / 2;

/** A tile of the join rule. */
function tile(value: number, unlocked = true): JoinTile {
  return { getNumber: () => value, isUnlocked: () => unlocked };
}

/** A random source that answers the listed numbers in turn. */
function draws(...values: number[]): () => number {
  // The order of the numbers matters: `drawItem` takes the chance first and the pick second. Past
  // the end of the list the source gives undefined.
  let i = 0;
  return () => values[i++];
}

describe('points of a join', () => {
  test.each([
    // new value, lowest points, highest points
    [2, 20, 39],
    [4, 40, 79],
    [1024, 10240, 20479],
    [65536, 655360, 1310719],
    [131072, 1310720, 2621439],
  ])('a join making %d gives from %d to %d points', (value, low, high) => {
    // The two ends of the draw give the two ends of the range: for 2, a draw of 0 gives 20 + 0,
    // and the largest draw gives 20 + 19 = 39, since the floor keeps 40 out of reach.
    expect(joinPoints(value, 0)).toBe(low);
    expect(joinPoints(value, ALMOST_ONE)).toBe(high);
  });

  test('every whole number of the range of two jellies of 1 can come up, and nothing outside it', () => {
    const seen = new Set<number>();
    // The offset is the floor of i / 100, so the 2000 even steps put about 100 draws on each of
    // the 20 results, 20 to 39.
    for (let i = 0; i < 2000; i++) seen.add(joinPoints(2, i / 2000));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, k) => 20 + k));
  });
});

describe('the join rule', () => {
  test.each([
    ['two equal free jellies', tile(4), tile(4), true],
    ['two equal jellies far apart on the board (adjacency plays no part)', tile(1), tile(1), true],
    ['different values', tile(2), tile(4), false],
    ['a target busy in an animation', tile(8), tile(8, false), false],
    ['an empty origin onto an empty cell', tile(0), tile(0), false],
  ])('%s: %s', (_name, origin, target, allowed) => {
    expect(canJoin(origin, target)).toBe(allowed);
  });

  test('a tile never joins itself', () => {
    const t = tile(16);
    // The value matches and the tile is free, so only the identity check can refuse this join.
    expect(canJoin(t, t)).toBe(false);
  });
});

describe('pairs left on the board', () => {
  test.each([
    ['an empty board', [], false],
    ['all different jellies', [1, 2, 4, 8, 16], false],
    ['two equal jellies anywhere', [1, 0, 0, 8, 0, 0, 0, 0, 0, 8], true],
    ['two dirts', [-1, -1, 1, 2], false],
    ['a board of empty cells', [0, 0, 0], false],
    [
      'a full board of 25 distinct values and dirt',
      [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
      false,
    ],
  ])('%s: %s', (_name, values, pair) => {
    expect(hasPair(values)).toBe(pair);
  });
});

describe('the loss test', () => {
  test.each([
    // empty cells, tiles busy in an animation, lost
    [0, 0, true],
    [1, 0, false],
    [0, 1, false],
    [0, 2, false],
    [3, 2, false],
  ])('%d empty and %d busy tiles: lost %s', (empty, busy, lost) => {
    // Both counts must be 0 for a loss: one busy tile is enough to put it off, even with no empty
    // cell.
    expect(isLost(empty, busy)).toBe(lost);
  });
});

describe('the board alarm', () => {
  test.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [25, false],
  ])('%d empty cells of 25: alarm %s', (empty, alarm) => {
    // The limit is a share of 0.15: 3 of 25 is 0.12 and alarms, 4 of 25 is 0.16 and does not. A
    // share of 0 is excluded separately.
    expect(isAlarm(empty / 25)).toBe(alarm);
  });
});

describe('the item of a join', () => {
  const ids = ['clean', 'revive', 'time', 'fast'];

  test.each([
    // chance draw, pick draw, item
    [0, 0, 'clean'],
    [0.0059, 0.25, 'revive'],
    [0.003, 0.5, 'time'],
    [0.001, ALMOST_ONE, 'fast'],
    [0.006, 0, undefined],
    [0.5, 0, undefined],
  ])('a chance draw of %d and a pick draw of %d win %s', (chance, pick, item) => {
    // The chance must lie below the limit, so 0.006 itself wins nothing. The pick is scaled by the
    // list's length: 0.25 × 4 gives index 1, 'revive', and the largest draw still stays on index
    // 3.
    expect(drawItem(ids, draws(chance, pick))).toBe(item);
  });

  test('over many joins an item comes up about 6 times in a thousand', () => {
    let state = 12345;
    // a small linear congruential source, so the count is the same on every run
    const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    let won = 0;
    for (let i = 0; i < 100_000; i++) if (drawItem(ids, random) !== undefined) won++;
    // About 600 wins are expected in 100,000 joins; the bounds accept counts between 500 and 700.
    expect(won / 100_000).toBeGreaterThan(0.005);
    expect(won / 100_000).toBeLessThan(0.007);
  });

  test('an empty list wins nothing', () => {
    // A chance draw of 0 would win with a filled list; the length is tested first, so no number is
    // drawn at all.
    expect(drawItem([], draws(0, 0))).toBeUndefined();
  });
});

describe('dirt flung from a join', () => {
  test.each([
    [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 160, y: 0 },
    ],
    [
      { x: 768, y: 768 },
      { x: 768, y: 461 },
      { x: 768, y: 276.8 },
    ],
    [
      { x: 10, y: 20 },
      { x: -20, y: 60 },
      { x: -38, y: 84 },
    ],
  ])('dirt at %o next to a join at %o lands at %o', (target, dirt, expected) => {
    const p = flingPoint(target, dirt);
    // In the second row the dirt lies 307 units above the join, so it lands at 768 − 1.6 × 307 =
    // 276.8. The comparison allows for floating-point rounding.
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });
});

describe('the board scale', () => {
  test.each([
    [2048, 0.8],
    [1800, 0.8],
    [2248, 0.85],
    [2448, 0.9],
    [3328, 0.9],
  ])('a screen %d units tall scales the board by %d', (height, scale) => {
    // Halfway through the 400 extra units, at 2248, half of the extra 0.1 is added: 0.85. Shorter
    // screens are clamped to 0.8 and taller ones to 0.9.
    expect(boardScale(height)).toBeCloseTo(scale, 9);
  });

  test.each([
    // screen height, the largest scale that fits its width, the scale
    [2048, 0.93, 0.8],
    [2248, 0.93, 0.865],
    [2448, 0.93, 0.93],
    [3328, 0.93, 0.93],
    [3328, 0.7, 0.8],
  ])('a screen %d units tall whose width takes the board at %d scales it by %d', (height, largest, scale) => {
    // With 0.93 as the largest scale, 2248 gives 0.8 + 0.13 × 0.5 = 0.865. A largest scale of 0.7
    // is raised to the base, so the board stays at 0.8 on any height.
    expect(boardScale(height, 2048, largest)).toBeCloseTo(scale, 9);
  });
});
