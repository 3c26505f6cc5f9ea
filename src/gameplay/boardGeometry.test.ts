/*
 * Checks the board's geometry as plain numbers on a 5 × 5 grid: where cells are drawn, which cell
 * lies under a point, which cells touch, and the orders of creation and of the waves. Fixed
 * functions replace the random source wherever jitter counts, so positions can be worked out by
 * hand. The lowered odd columns and the grid's edges get the most cases, as ids are row-major and
 * a column past an edge could pass for a cell of another row.
 */
import { describe, expect, test } from 'vitest';
import { cellCoordsAt, cellIdAt, creationOrder, homePosition, neighborIds, waveSteps } from './boardGeometry';

/**
 * Five columns span 1536; half a cell is 153.6 and the lift of a drawn cell, a fifth, is 61.44.
 */
const S = 307.2;
const centre = () => 0.5;

describe('home positions', () => {
  test.each([
    // column, row, expected x, expected y (no jitter)
    [0, 0, 153.6, 92.16],
    [1, 0, 460.8, 245.76],
    [2, 0, 768, 92.16],
    [3, 2, 1075.2, 860.16],
    [4, 4, 1382.4, 1320.96],
  ])('cell (%i, %i) without jitter stands at (%f, %f)', (x, y, ex, ey) => {
    // Cell (1, 0) has y = 153.6 + 153.6 − 61.44 = 245.76: half a cell, the drop, the lift. Jitter
    // 0 cancels the draws, so a real random source does no harm.
    const p = homePosition(x, y, S, 0, Math.random);
    expect(p.x).toBeCloseTo(ex, 6);
    expect(p.y).toBeCloseTo(ey, 6);
  });

  test('jitter of a tile reaches a twentieth of a cell either way on each axis', () => {
    // A draw of 0 gives (0 − 0.5) × 307.2 / 10 = −15.36.
    const low = homePosition(1, 0, S, 1, () => 0);
    // Draws stay below 1, so the upper end is approached but not reached; hence the looser
    // tolerance below.
    const high = homePosition(1, 0, S, 1, () => 0.999999);
    expect(low.x).toBeCloseTo(460.8 - 15.36, 6);
    expect(low.y).toBeCloseTo(245.76 - 15.36, 6);
    expect(high.x).toBeCloseTo(460.8 + 15.36, 3);
    expect(high.y).toBeCloseTo(245.76 + 15.36, 3);
  });

  test('the two axes take separate random draws', () => {
    const draws = [0.25, 0.75];
    const p = homePosition(0, 0, S, 1, () => draws.shift()!);
    expect(p.x).toBeCloseTo(153.6 - 7.68, 6);
    expect(p.y).toBeCloseTo(92.16 + 7.68, 6);
  });

  test('a centred draw gives the grid position itself', () => {
    expect(homePosition(2, 3, S, 1, centre)).toEqual(homePosition(2, 3, S, 0, centre));
  });
});

describe('cell under a board point', () => {
  test.each([
    // px, py, expected id
    [400, 200, 1], // column 1 is lowered: 200 − 153.6 is still in row 0
    [200, 320, 5], // column 0 is not: 320 is in row 1
    [400, 100, null], // above the lowered column 1
    [0, 0, 0],
    [307.19, 307.19, 0],
    [307.2, 153.6, 1],
    [1535.9, 1535.9, 24],
    [1535.9, 1536, null], // below the last row of column 4
    [1000, 1689, 23], // column 3 is lowered: its last row reaches down to 1689.6
    [1000, 1689.6, null],
    [768, -1, null],
    [1536, 400, null], // right of column 4
  ])('(%f, %f) lies over cell %s', (px, py, id) => {
    expect(cellIdAt(px, py, S, 5, 5)).toBe(id);
  });

  test.each([-200, -100, -0.5])('x = %f, left of column 0, hits no tile in any row', (px) => {
    // Column −1 in row 1 would compute to id 5 − 1 = 4, a real tile, if rows alone were checked.
    // The walk starts above the board and ends below its lowest edge, 1689.6.
    for (let py = -500; py < 2000; py += 37) expect(cellIdAt(px, py, S, 5, 5)).toBeNull();
  });

  test.each([1536, 1600, 1736])('x = %f, right of column 4, hits no tile in any row', (px) => {
    // Column 5 in row 0 would likewise compute to id 5, the first tile of row 1.
    for (let py = -500; py < 2000; py += 37) expect(cellIdAt(px, py, S, 5, 5)).toBeNull();
  });

  test('the sensitive square ignores the lift of the drawn cell', () => {
    // the top of the drawn cell (0, 1) is 61.44 above the top of its sensitive square
    expect(cellIdAt(10, S - 30, S, 5, 5)).toBe(0);
    expect(cellIdAt(10, S, S, 5, 5)).toBe(5);
  });

  test('off-grid points give off-grid coordinates', () => {
    expect(cellCoordsAt(-10, 100, S, 5)).toEqual({ x: -1, y: 0 });
    // Column 5 is odd but off the grid, so it gets no drop: 1600 / 307.2 floors to 5, while with a
    // drop the row would be 4.
    expect(cellCoordsAt(1600, 1600, S, 5)).toEqual({ x: 5, y: 5 });
    expect(cellCoordsAt(400, 100, S, 5)).toEqual({ x: 1, y: -1 });
  });
});

describe('neighbours', () => {
  test.each([
    [0, [5, 1]],
    [4, [9, 3]],
    [20, [15, 21, 16]],
    [24, [19, 23, 18]],
    [12, [7, 17, 11, 13, 6, 8]],
    [6, [1, 11, 5, 7, 10, 12]],
    [21, [16, 20, 22]],
    [3, [8, 2, 4, 7, 9]],
  ])('tile %i touches %j, in this order', (id, expected) => {
    // The order is compared too. Tile 6 is in lowered column 1, so its diagonals are 10 and 12, a
    // row below; tile 12 is in even column 2, so its are 6 and 8, a row above.
    expect(neighborIds(id % 5, Math.floor(id / 5), 5, 5)).toEqual(expected);
  });

  test('every cell has 2 to 6 neighbours and neighbourhood is mutual', () => {
    for (let id = 0; id < 25; id++) {
      const ns = neighborIds(id % 5, Math.floor(id / 5), 5, 5);
      expect(ns.length).toBeGreaterThanOrEqual(2);
      expect(ns.length).toBeLessThanOrEqual(6);
      // Diagonals taken towards the wrong side in one kind of column would break this symmetry.
      for (const n of ns) expect(neighborIds(n % 5, Math.floor(n / 5), 5, 5)).toContain(id);
    }
  });
});

describe('orders', () => {
  test('tiles are created column by column, each column top to bottom', () => {
    expect(creationOrder(5, 5)).toEqual([
      0, 5, 10, 15, 20, 1, 6, 11, 16, 21, 2, 7, 12, 17, 22, 3, 8, 13, 18, 23, 4, 9, 14, 19, 24,
    ]);
  });

  test('the falling wave runs from id 24 down to 0, 20 ms apart', () => {
    const steps = waveSteps(25, true);
    expect(steps.map((s) => s.id)).toEqual([...Array(25).keys()].reverse());
    expect(steps.map((s) => s.delay)).toEqual([...Array(25).keys()].map((k) => k * 20));
  });

  test('the rising wave runs from id 0 up to 24, 20 ms apart', () => {
    const steps = waveSteps(25, false);
    expect(steps.map((s) => s.id)).toEqual([...Array(25).keys()]);
    expect(steps[24].delay).toBe(480);
  });
});
