/*
 * Builds grids of several shapes, fills them with empty containers and compares the coordinates
 * they receive with hand-worked cell centres. The helper reads each position from the object the
 * grid hands back, so that return value is checked as well.
 */
import { describe, expect, test } from 'vitest';
import { Container } from 'pixi.js';
import { Grid } from './Grid';

function place(grid: Grid, count: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const c = grid.addObject(new Container());
    out.push([c.x, c.y]);
  }
  return out;
}

describe('Grid', () => {
  test('a 3 × 2 grid of 300 × 200 places objects row by row in the centres of its cells', () => {
    const grid = new Grid(3, 2, 300, 200);
    expect(place(grid, 4)).toEqual([
      [50, 50],
      [150, 50],
      [250, 50],
      [50, 150],
    ]);
    expect(grid.children).toHaveLength(4);
  });

  test('with flowHorizontal it fills column by column', () => {
    const grid = new Grid(3, 2, 300, 200, 0, true);
    expect(place(grid, 4)).toEqual([
      [50, 50],
      [50, 150],
      [150, 50],
      [150, 150],
    ]);
  });

  test('padding shrinks the cells and shifts them inwards', () => {
    // Padding comes off both sides: (240 - 2 × 20) / 2 = 100 wide, (140 - 2 × 20) / 2 = 50 high,
    // so the first centre is (20 + 50, 20 + 25).
    const grid = new Grid(2, 2, 240, 140, 20);
    expect([grid.wSpacing, grid.hSpacing]).toEqual([100, 50]);
    expect(place(grid, 3)).toEqual([
      [70, 45],
      [170, 45],
      [70, 95],
    ]);
  });

  test('objects beyond cols × rows go on into further rows outside the area', () => {
    const grid = new Grid(2, 1, 200, 100);
    expect(place(grid, 3)[2]).toEqual([50, 150]);
    // The counters already point at the cell for a fourth object.
    expect([grid.currentCol, grid.currentRow]).toEqual([1, 1]);
  });
});
