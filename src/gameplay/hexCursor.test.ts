import { describe, expect, test } from 'vitest';
import { coordsOfId, neighborIds, tileIdOf } from './boardGeometry';
import { cursorStep, isCursorKey } from './hexCursor';

/** The id the cursor reaches from cell `id` on `key`, or null where it stays. */
const move = (id: number, key: string) => {
  const { x, y } = coordsOfId(id, 5);
  const next = cursorStep(x, y, key, 5, 5);
  return next === null ? null : tileIdOf(next.x, next.y, 5);
};

describe('the hex cursor', () => {
  // ids are row-major; columns 1 and 3 stand half a cell lower than 0, 2 and 4
  test.each([
    // from the middle of the board (cell 12, column 2, row 2)
    [12, 'ArrowUp', 7],
    [12, 'ArrowDown', 17],
    [12, 'ArrowLeft', 11],
    [12, 'ArrowRight', 13],
    // from a lowered column (cell 6, column 1, row 1)
    [6, 'ArrowUp', 1],
    [6, 'ArrowDown', 11],
    [6, 'ArrowLeft', 5],
    [6, 'ArrowRight', 7],
    // corners and edges: the cursor stays
    [0, 'ArrowUp', null],
    [0, 'ArrowLeft', null],
    [0, 'ArrowRight', 1],
    [0, 'ArrowDown', 5],
    [4, 'ArrowRight', null],
    [4, 'ArrowLeft', 3],
    [24, 'ArrowDown', null],
    [24, 'ArrowRight', null],
    [24, 'ArrowUp', 19],
    [20, 'ArrowLeft', null],
    [21, 'ArrowDown', null],
    [21, 'ArrowRight', 22],
    // keys that are no arrows
    [12, 'Enter', null],
    [12, 'a', null],
  ])('from cell %i, %s goes to %s', (from, key, to) => {
    expect(move(from, key)).toBe(to);
  });

  test('every step lands on a hex neighbour, and every cell can be reached from every other', () => {
    const arrows = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];
    for (let id = 0; id < 25; id++) {
      const { x, y } = coordsOfId(id, 5);
      for (const key of arrows) {
        const to = move(id, key);
        if (to !== null) expect(neighborIds(x, y, 5, 5), `${id} ${key}`).toContain(to);
      }
    }
    const seen = new Set([0]);
    const queue = [0];
    while (queue.length > 0) {
      const id = queue.shift()!;
      for (const key of arrows) {
        const to = move(id, key);
        if (to === null || seen.has(to)) continue;
        seen.add(to);
        queue.push(to);
      }
    }
    expect(seen.size).toBe(25);
  });

  test('tells the arrow keys from the others', () => {
    expect(['ArrowUp', 'ArrowLeft', 'Enter', ' ', 'p'].map(isCursorKey)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
