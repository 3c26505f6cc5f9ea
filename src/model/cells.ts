/**
 * What a cell of the board holds, shared by the board, the saved game, the services and the
 * figures: 0 for an empty cell, −1 for dirt, or a jelly worth a power of two up to `maxJelly`.
 */

/** An empty cell. */
export const EMPTY = 0;
/** Dirt, the value that blocks a cell. */
export const DIRT = -1;
/** The highest value a cell holds. */
export const maxJelly = 65536;
/** Columns and rows of the board. */
export const boardSize = 5;
/** Cells of the board. */
export const cellCount = boardSize * boardSize;

/** Whether a cell value is a jelly (neither empty nor dirt). */
export function isJelly(value: number): boolean {
  return value > EMPTY;
}
