/**
 * The keyboard's cursor over the hex board. Every arrow key moves it to a hex neighbour: up and
 * down within the column, left and right to the cell of the same row in the next column, which
 * always touches the cell (half a cell higher or lower, as the columns stand), so holding an
 * arrow zigzags along a row. At the edge of the grid the cursor stays.
 */
import { isOnGrid, type Coords } from './boardGeometry';

/** The cell column / row steps of the four arrow keys. */
const STEPS: Readonly<Record<string, Coords>> = {
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
};

/** Whether `key` moves the cursor. */
export function isCursorKey(key: string): boolean {
  return key in STEPS;
}

/** Where the cursor at (x, y) goes on `key`: a neighbouring cell, or null at the edge or for another key. */
export function cursorStep(
  x: number,
  y: number,
  key: string,
  boardWidth: number,
  boardHeight: number,
): Coords | null {
  const step = STEPS[key];
  if (!step) return null;
  const next = { x: x + step.x, y: y + step.y };
  return isOnGrid(next.x, next.y, boardWidth, boardHeight) ? next : null;
}
