/*
 * Checks the wheel's arithmetic on plain numbers, following a spin from the draw through its
 * offsets and the entries' places to the ticks and the winner. The functions keep no state, so a
 * test passes in the random number, the time and the previous offset itself. One test chains them
 * frame by frame as a whole spin.
 */
import { describe, expect, test } from 'vitest';
import {
  GIFT_CHANCES,
  WHEEL_ENTRIES,
  drawGiftIndex,
  drawGiftPrize,
  entryPlacement,
  finalOffset,
  initialOffset,
  passedEntry,
  spinProgress,
  wheelOffset,
  winnerIndex,
} from './giftWheel';

describe('drawing the winning entry', () => {
  // The nine slots are each 1/9 wide and an item owns two, so the entry changes at multiples of
  // 2/9. The rows sit on both sides of these edges: 0.2222 · 9 = 1.9998 falls in slot 1, entry 0,
  // while 2/9 opens slot 2, entry 1.
  test.each([
    // r, entry index
    [0, 0],
    [0.2222, 0],
    [2 / 9, 1],
    [0.4444, 1],
    [4 / 9, 2],
    [6 / 9, 3],
    [0.8888, 3],
    [8 / 9, 4],
    [0.99999, 4],
  ])('r = %f draws entry %i', (r, k) => {
    expect(drawGiftIndex(r)).toBe(k);
  });

  test.each([
    [0, 'clean'],
    [0.3, 'fast'],
    [0.5, 'time'],
    [0.7, 'revive'],
    [0.95, null],
  ])('the prize of the draw %d is %s', (r, prize) => {
    expect(drawGiftPrize(r)).toBe(prize);
    expect(WHEEL_ENTRIES[drawGiftIndex(r)]).toBe(prize ?? 'loose');
  });

  test('nine evenly spread draws give each item two wins and the blank one', () => {
    const wins = WHEEL_ENTRIES.map(() => 0);
    // The half puts each draw in the middle of its slot, away from edges where rounding could tip
    // it into the next.
    for (let j = 0; j < 9; j++) wins[drawGiftIndex((j + 0.5) / 9)]++;
    expect(wins).toEqual([2, 2, 2, 2, 1]);
    expect(GIFT_CHANCES).toHaveLength(9);
  });
});

describe('offsets of a spin', () => {
  // Entry 1 starts at 250, and 250 + 1000 = 1250 is one full turn, which wraps to 0.
  test.each([
    // k, entry, final offset
    [0, 'clean', 0],
    [1, 'fast', 1000],
    [2, 'time', 750],
    [3, 'revive', 500],
    [4, 'loose', 250],
  ])('the final offset of entry %i (%s) is %i and brings it to the centre', (k, id, offset) => {
    expect(WHEEL_ENTRIES[k]).toBe(id);
    expect(finalOffset(k)).toBe(offset);
    expect(entryPlacement(k, offset).x).toBe(0);
  });

  test('the start offset makes six to seven full turns of 1250', () => {
    expect(initialOffset(0)).toBe(7500);
    expect(initialOffset(0.5)).toBe(8125);
    expect(initialOffset(0.99999)).toBeCloseTo(8750, 1);
  });

  test('progress runs from 1 at the start to 0 after 5000 ms and stays there', () => {
    expect(spinProgress(1000, 1000)).toBe(1);
    expect(spinProgress(1000, 2250)).toBe(0.75);
    expect(spinProgress(1000, 6000)).toBe(0);
    // Past the end the raw share would be −500 / 5000 = −0.1; it is held at 0, so a late frame
    // can't carry the wheel beyond its final offset.
    expect(spinProgress(1000, 6500)).toBe(0);
  });

  test('the offset eases out quadratically from the start offset to the final one', () => {
    expect(wheelOffset(1, 8000, 1000)).toBe(8000);
    // half the time left is a quarter of the way still to go
    expect(wheelOffset(0.5, 8000, 1000)).toBe(2750);
    expect(wheelOffset(0, 8000, 1000)).toBe(1000);
  });
});

describe('where an entry stands', () => {
  // Entry 3 at offset 0 would stand at 750, beyond the right edge, and wraps to −500. There it is
  // 125 / 625 = 0.2 of the way in from the edge, giving scale 0.2 · 1.2 = 0.24 and alpha 0.2 · 2 =
  // 0.4. At exactly 625 an entry counts as being on the left edge.
  test.each([
    // entry, offset, x, scale, alpha
    [0, 0, 0, 1.2, 2],
    [1, 0, 250, 0.72, 1.2],
    [2, 0, 500, 0.24, 0.4],
    [3, 0, -500, 0.24, 0.4],
    [4, 0, -250, 0.72, 1.2],
    [0, 625, -625, 0, 0],
    [0, 1250, 0, 1.2, 2],
    [2, 8250, 0, 1.2, 2],
    [1, 100, 350, 0.528, 0.88],
  ])('entry %i at offset %i stands at x %i with scale %f and alpha %f', (i, offset, x, scale, alpha) => {
    const p = entryPlacement(i, offset);
    expect(p.x).toBe(x);
    expect(p.scale).toBeCloseTo(scale, 10);
    expect(p.alpha).toBeCloseTo(alpha, 10);
  });

  test('every entry stays inside the window [-625, 625) at any offset', () => {
    // The range goes past 8750, the upper limit of the start offsets; 37 shares no factor with the
    // 1250 turn, so no wrapped position repeats.
    for (let offset = 0; offset < 9000; offset += 37)
      for (let i = 0; i < 5; i++) {
        const { x, scale } = entryPlacement(i, offset);
        expect(x).toBeGreaterThanOrEqual(-625);
        expect(x).toBeLessThan(625);
        expect(scale).toBeGreaterThanOrEqual(0);
      }
  });
});

describe('hearing the entries pass', () => {
  // Remainders by 250 decide: 8010 leaves 10 and 7990 leaves 240, a jump up, so 8000 was passed.
  test.each([
    // previous, offset, passed
    [0, 8125.3, true],
    [8125.3, 8100, false],
    [8010, 7990, true],
    [7990, 7751, false],
    [7751, 7749, true],
    [1000, 1000, false],
  ])('a fall from %f to %f passed an entry: %s', (previous, offset, passed) => {
    expect(passedEntry(offset, previous)).toBe(passed);
  });

  test('a whole spin at 60 frames per second ticks once per entry passing, and once at the start', () => {
    const initial = initialOffset(0.3);
    const final = finalOffset(2);
    let previous = 0;
    let ticks = 0;
    // Comparing remainders needs falls shorter than 250 between frames; the fastest, at the start,
    // is about 47 here.
    for (let t = 0; t <= 5000; t += 1000 / 60) {
      const offset = wheelOffset(spinProgress(0, t), initial, final);
      if (passedEntry(offset, previous)) ticks++;
      previous = offset;
    }
    // every multiple of 250 passed on the way down (landing on the final one is no pass), plus the first frame
    const crossed = Math.floor(initial / 250) - final / 250;
    expect(ticks).toBe(crossed + 1);
  });
});

describe('the winner', () => {
  // Distance from the centre counts, not the sign: −20 beats 30.
  test.each([
    [[0, 250, 500, -500, -250], 0],
    [[-250, 0, 250, 500, -500], 1],
    [[30, -20, 250, 500, -500], 1],
    // a tie goes to the first in wheel order
    [[125, -125, 375, -375, 600], 0],
    [[600, 400, -125, 125, -400], 2],
  ])('among x %j the winner is entry %i', (xs, winner) => {
    expect(winnerIndex(xs)).toBe(winner);
  });
});
