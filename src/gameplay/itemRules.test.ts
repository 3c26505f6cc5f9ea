/*
 * Checks the item rules on plain objects that carry a value and a lock flag, so no board or screen
 * is needed. The helpers turn a list of values into cells whose ids are their list positions, and
 * turn the cells a rule returns back into ids, so expected results read as positions. Order
 * matters in the pair and evolve cases, because the rules search the list from its start. Random
 * choice is tested by passing the draw in as a number, which makes each pick repeatable.
 */
import { describe, expect, test } from 'vitest';
import {
  boltLay,
  canPayItem,
  cleanTargets,
  evolveCandidates,
  fastPairs,
  isItemId,
  itemCost,
  nextReviveCost,
  pickEvolve,
} from './itemRules';
import type { JoinTile } from './rules';

/** The largest number below 1 that a uniform draw can give. */
const ALMOST_ONE = 1 - Number.EPSILON / 2;

/** A board cell by its list position, as the rules see it. */
interface Cell extends JoinTile {
  id: number;
}

/** Cells in list order from their values; the ids in `busy` are locked. */
function cells(values: readonly number[], busy: readonly number[] = []): Cell[] {
  // The list position becomes the id, so `busy` and the expected results of the tests speak of the
  // same numbers.
  return values.map((value, id) => ({
    id,
    getNumber: () => value,
    isUnlocked: () => !busy.includes(id),
  }));
}

const ids = (list: readonly Cell[]) => list.map((c) => c.id);
const pairIds = (pairs: readonly [Cell, Cell][]) => pairs.map(([o, t]) => [o.id, t.id]);

describe('what an item costs', () => {
  // The revive cost raises the price of a revive alone: time at a revive cost of 8 still costs 1,
  // while 7 revives held against a cost of 8 are one short.
  test.each([
    // item, amount held, revive cost, cost, payable
    ['time', 0, 1, 1, false],
    ['time', 1, 8, 1, true],
    ['clean', 3, 1, 1, true],
    ['fast', 0, 1, 1, false],
    ['evolve', 2, 4, 1, true],
    ['revive', 0, 1, 1, false],
    ['revive', 1, 1, 1, true],
    ['revive', 1, 2, 2, false],
    ['revive', 2, 2, 2, true],
    ['revive', 7, 8, 8, false],
    ['revive', 99, 8, 8, true],
  ] as const)(
    '%s with %d held at a revive cost of %d costs %d; payable: %s',
    (id, amount, revive, cost, ok) => {
      expect(itemCost(id, revive)).toBe(cost);
      expect(canPayItem(id, amount, revive)).toBe(ok);
    },
  );

  test('the revive cost of a game runs 1, 2, 4, 8', () => {
    const costs = [1];
    // Each cost is computed from the one just pushed, as a game carries it from revive to revive.
    for (let i = 0; i < 3; i++) costs.push(nextReviveCost(costs[i]));
    expect(costs).toEqual([1, 2, 4, 8]);
  });

  test.each([
    ['time', true],
    ['evolve', true],
    ['pack', false],
    ['Time', false],
    ['', false],
  ])('"%s" names an item: %s', (id, known) => {
    expect(isItemId(id)).toBe(known);
  });
});

describe('the pairs of the fast item', () => {
  // Pairs come out in the order of their origins, not by value: the 2 at position 1 precedes the 1
  // at position 2, so the 2s are listed first. The single 4 finds no partner.
  test('on a board of 1, 1, 2, 2 and 4 it pairs the 1s and the 2s, each origin with the first match after it', () => {
    const board = cells([0, 2, 1, 0, 4, 0, 0, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(pairIds(fastPairs(board))).toEqual([
      [1, 8],
      [2, 7],
    ]);
  });

  test('twelve equal pairs give five joins, taken in list order', () => {
    const board = cells([...new Array<number>(24).fill(8), 0]);
    expect(pairIds(fastPairs(board))).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
      [8, 9],
    ]);
  });

  test('twelve pairs of different values give five joins, the first five values of the list', () => {
    // The twelve powers from 1 to 2048 appear twice in a row, so the partner of position i is i +
    // 12.
    const values = Array.from({ length: 24 }, (_, i) => 2 ** (i % 12));
    const pairs = fastPairs(cells([...values, -1]));
    expect(pairs.map(([o]) => o.getNumber())).toEqual([1, 2, 4, 8, 16]);
    expect(pairIds(pairs)).toEqual([
      [0, 12],
      [1, 13],
      [2, 14],
      [3, 15],
      [4, 16],
    ]);
  });

  // In the first row positions 0 and 3 are locked, which leaves the 4s at 1 and 2 to pair and the
  // 8 at 4 without a partner.
  test.each([
    ['busy tiles are neither origins nor targets', [4, 4, 4, 8, 8], [0, 3], [[1, 2]]],
    ['dirt and empty cells never pair', [-1, -1, 0, 0, 16], [], []],
    ['a third equal jelly stays alone', [2, 2, 2], [], [[0, 1]]],
    ['a lone jelly of each value pairs with nothing', [1, 2, 4, 8, 16], [], []],
  ])('%s', (_name, values, busy, expected) => {
    expect(pairIds(fastPairs(cells(values, busy)))).toEqual(expected);
  });
});

describe('the jelly evolve doubles', () => {
  // The candidate sets are tried in turn and the first with a match wins. For 4, 1, 2 the highest
  // is 4, so nothing lies between 2 and 4, and the second set yields the 2.
  test.each([
    // board, busy ids, candidate ids
    ['1, 2, 8 and 32: the 8, the only value above 2 and below the highest', [1, 2, 8, 32], [], [2]],
    ['only 1s: any of them', [1, 1, 0, 1], [], [0, 1, 3]],
    ['1, 2 and 4: the 2, the only one above 1 and below the highest', [4, 1, 2], [], [2]],
    ['a lone 65536 beside 1s: the 65536', [1, 65536, 1], [], [1]],
    ['4, 4 and 1: both 4s, as nothing lies below the highest above 1', [4, 1, 4], [], [0, 2]],
    ['a busy 8 beside 32 and 2: not the 8, so the 2', [8, 32, 2], [0], [2]],
    ['a busy highest still sets the bound', [64, 16, 1], [0], [1]],
    ['dirt and empty cells only: none', [-1, 0, -1], [], []],
    ['only busy jellies: none', [4, 8], [0, 1], []],
  ])('on a board of %s', (_name, values, busy, expected) => {
    expect(ids(evolveCandidates(cells(values, busy)))).toEqual(expected);
  });

  test.each([
    [0, 0],
    [0.34, 1],
    [ALMOST_ONE, 2],
  ])('the draw %d picks candidate %d of three', (r, index) => {
    // With a highest value of 1 the first three sets are empty, so the candidates are the 1s at 0,
    // 2 and 4. A draw of 0.34 gives floor(1.02) = 1, and the largest draw still rounds down to 2,
    // inside the list.
    const board = cells([1, 0, 1, -1, 1]);
    expect(pickEvolve(board, r)).toBe(evolveCandidates(board)[index]);
  });

  test('with no candidate nothing is picked', () => {
    expect(pickEvolve(cells([0, -1, 0]), 0.5)).toBeUndefined();
  });
});

describe('what clean sweeps', () => {
  test('every dirt, empty cell and 1, busy ones included, and never a 2 or more', () => {
    // Position 8 is busy and stays because it holds a 2; the busy 5 and 7 are swept, since the
    // lock plays no part here.
    const board = cells([1, 2, -1, 0, 4, 1, 65536, -1, 2, 1], [5, 7, 8]);
    expect(ids(cleanTargets(board))).toEqual([0, 2, 3, 5, 7, 9]);
  });
});

describe('the evolve bolt', () => {
  // In the last row dx is -900 and dy is 1461 - 50 - 211 = 1200, a length of 1500, so the scale is
  // 1500 / 300 = 5. A positive rotation swings the hanging bolt to the left.
  test.each([
    // start, end, rotation in degrees, scale
    ['straight down', { x: 100, y: 100 }, { x: 100, y: 750 }, 0, 2],
    ['to the left', { x: 500, y: 0 }, { x: 200, y: 50 }, 90, 1],
    ['to the right', { x: 0, y: 0 }, { x: 300, y: 50 }, -90, 1],
    ['down and to the left at 3 : 4', { x: 1394, y: 211 }, { x: 494, y: 1461 }, 36.8699, 5],
  ])('%s it turns and stretches to reach 50 units above the jelly', (_name, start, end, degrees, scale) => {
    const lay = boltLay(start, end);
    expect((lay.rotation * 180) / Math.PI).toBeCloseTo(degrees, 3);
    expect(lay.scaleY).toBeCloseTo(scale, 9);
  });
});
