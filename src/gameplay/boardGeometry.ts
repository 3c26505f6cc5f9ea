/**
 * Geometry of the hex board, as plain numbers: cell ids, home positions, the cell under a
 * point, neighbours and the order of the board waves. Columns are vertical; the odd columns
 * (1 and 3 on a 5 × 5 board) stand half a cell lower than the even ones.
 */

/** A column / row pair, or a point in board units. */
export interface Coords {
  x: number;
  y: number;
}

/** Whether column `x` is one of the lowered ones; columns off the grid are not. */
export function isDroppedColumn(x: number, boardWidth: number): boolean {
  return x % 2 === 1 && x < boardWidth;
}

/** Row-major id of the cell at column `x`, row `y`. */
export function tileIdOf(x: number, y: number, boardWidth: number): number {
  return boardWidth * y + x;
}

/** Whether the column / row lies on the grid. */
export function isOnGrid(x: number, y: number, boardWidth: number, boardHeight: number): boolean {
  return x >= 0 && x < boardWidth && y >= 0 && y < boardHeight;
}

/** Column and row of a tile id. */
export function coordsOfId(id: number, boardWidth: number): Coords {
  return { x: id % boardWidth, y: Math.floor(id / boardWidth) };
}

/** Ids in the order the board creates its tiles: column by column, each top to bottom. */
export function creationOrder(boardWidth: number, boardHeight: number): number[] {
  const ids: number[] = [];
  for (let x = 0; x < boardWidth; x++) {
    for (let y = 0; y < boardHeight; y++) ids.push(tileIdOf(x, y, boardWidth));
  }
  return ids;
}

/**
 * Where a cell is drawn: its centre, lifted by a fifth of a cell and dropped half a cell on
 * odd columns. With `jitter` 1 the point wanders up to a twentieth of a cell on each axis so
 * that jellies never line up exactly; `random` gives uniform numbers in [0, 1).
 */
export function homePosition(
  x: number,
  y: number,
  tileSize: number,
  jitter: number,
  random: () => number,
): Coords {
  const drop = isDroppedColumn(x, Infinity) ? tileSize / 2 : 0;
  // both draws are taken even without jitter, so a caller's random sequence does not depend on it
  const r1 = random();
  const r2 = random();
  return {
    x: (x + 0.5) * tileSize + (jitter * (r1 - 0.5) * tileSize) / 10,
    y: (y + 0.5) * tileSize + (jitter * (r2 - 0.5) * tileSize) / 10 + drop - tileSize / 5,
  };
}

/**
 * Column and row of the sensitive square under a board point. The square ignores the lift
 * of the drawn cell, but follows the drop of odd columns. Off-grid points give off-grid
 * coordinates (negative or past the last column / row).
 */
export function cellCoordsAt(px: number, py: number, tileSize: number, boardWidth: number): Coords {
  const x = Math.floor(px / tileSize);
  const drop = isDroppedColumn(x, boardWidth) ? tileSize / 2 : 0;
  return { x, y: Math.floor((py - drop) / tileSize) };
}

/** Id of the cell under a board point, or null when the point lies off the grid. */
export function cellIdAt(
  px: number,
  py: number,
  tileSize: number,
  boardWidth: number,
  boardHeight: number,
): number | null {
  const { x, y } = cellCoordsAt(px, py, tileSize, boardWidth);
  // both axes are checked: a column past either edge must not wrap into another row
  return isOnGrid(x, y, boardWidth, boardHeight) ? tileIdOf(x, y, boardWidth) : null;
}

/**
 * Ids of the cells touching a cell, in a fixed order: above, below, left, right, then the
 * diagonal left and right neighbours (below on odd columns, above on even ones).
 */
export function neighborIds(x: number, y: number, boardWidth: number, boardHeight: number): number[] {
  const d = isDroppedColumn(x, boardWidth) ? 1 : -1;
  const candidates: Coords[] = [
    { x, y: y - 1 }, // above
    { x, y: y + 1 }, // below
    { x: x - 1, y }, // left
    { x: x + 1, y }, // right
    { x: x - 1, y: y + d }, // left, towards the lowered side
    { x: x + 1, y: y + d }, // right, towards the lowered side
  ];
  return candidates
    .filter((c) => isOnGrid(c.x, c.y, boardWidth, boardHeight))
    .map((c) => tileIdOf(c.x, c.y, boardWidth));
}

/** Pause between two cells of a board wave, in ms. */
export const WAVE_STEP_MS = 20;

/** One step of a board wave: which tile and how long after the start. */
export interface WaveStep {
  id: number;
  delay: number;
}

/**
 * The steps of a board wave over `count` cells: rising ids from the top-left cell, or, when
 * `reverse`, falling ids from the bottom-right one.
 */
export function waveSteps(count: number, reverse: boolean): WaveStep[] {
  const steps: WaveStep[] = [];
  for (let k = 0; k < count; k++) steps.push({ id: reverse ? count - 1 - k : k, delay: k * WAVE_STEP_MS });
  return steps;
}
