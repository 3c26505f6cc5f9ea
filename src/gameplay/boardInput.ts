/**
 * The board's input rules as plain functions over the tile flags, so they can be tested
 * without a renderer: which pointer an event belongs to, which presses grab, which moves are
 * handled, and over which tile a drag reports.
 */

/** Shortest gap between two handled moves of one pointer, in ms. */
export const MOVE_INTERVAL_MS = 15;

/** The flags of a tile that the input rules read. */
export interface InputTile {
  isUnlocked(): boolean;
  isEnabled(): boolean;
}

/** The identifying fields a pointer event may carry. */
export interface PointerIds {
  identifier?: number;
  pointerId?: number;
}

/** The touch identifier when set and non-zero, else the pointer id when non-zero, else 0. */
export function getPointerId(event: PointerIds): number {
  if (event.identifier) return event.identifier;
  if (event.pointerId) return event.pointerId;
  return 0;
}

/** Whether a press on `tile` (null: off the grid) picks it up. */
export function canGrab(tile: InputTile | null | undefined): tile is InputTile {
  return !!tile && tile.isUnlocked() && tile.isEnabled();
}

/**
 * Whether a move of `pointer` at time `now` is handled. A handled move records its time;
 * a move less than `MOVE_INTERVAL_MS` after the last handled one of the same pointer is
 * dropped and leaves the record as it was.
 */
export function takeMove(lastMoves: Map<number, number>, pointer: number, now: number): boolean {
  const last = lastMoves.get(pointer);
  if (last !== undefined && now - last < MOVE_INTERVAL_MS) return false;
  lastMoves.set(pointer, now);
  return true;
}

/**
 * The tile a drag of `held` reports over: the tile under the pointer when there is one, it is
 * not the held tile itself and it is not busy (held by another pointer or animating).
 */
export function dragTarget<T extends InputTile>(held: T, under: T | null | undefined): T | null {
  if (!under || under === held || !under.isUnlocked()) return null;
  return under;
}

/** A point, in board units. */
export interface BoardPoint {
  x: number;
  y: number;
}

/**
 * Where a jelly held by a finger stands, from the touch point: its cell's middle this far above,
 * so the base of the figure (half a cell below the middle) stays clear above the fingertip.
 */
export function touchLift(tileSize: number): BoardPoint {
  return { x: 0, y: -0.75 * tileSize };
}

/**
 * The point a drag is judged at. A mouse aims with its pointer. A finger holds its jelly above
 * itself and aims with the jelly: the point is where the held jelly would stand at home, that is
 * its cell's sensitive square, a fifth of a cell below the middle it is drawn at.
 */
export function aimPoint(
  pointer: BoardPoint,
  offset: BoardPoint,
  lifted: boolean,
  tileSize: number,
): BoardPoint {
  if (!lifted) return pointer;
  return { x: pointer.x + offset.x, y: pointer.y + offset.y + tileSize / 5 };
}
