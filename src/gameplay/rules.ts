/**
 * The rules of a game as plain functions over values and tile flags, so the play screen and
 * the tests compute the same results without a renderer: the points of a join, the join rule,
 * whether a pair is left, the loss test, the board alarm, the item drawn at a join, where dirt
 * is flung and how far the board is scaled. The curves of the level and the spawn value live
 * in `tuning`.
 */
import { defaultHeight } from '../model/canvas';
import { Env } from '../framework/env';
import { isJelly } from '../model/cells';
import { itemProbability } from '../model/tuning';

/** The tile flags and value the join rule reads. */
export interface JoinTile {
  getNumber(): number;
  isUnlocked(): boolean;
}

/** A point, in whatever space the caller works in. */
export interface Point {
  x: number;
  y: number;
}

/** The lucky clover is always on: it doubles the base item chance. */
export const LUCKY_FACTOR = 2;
/** How far beyond the joined cell dirt next to it is flung, as a multiple of its distance. */
export const DIRT_FLING = 1.6;
/** Fewer empty cells than this share of the board raise the alarm (1 to 3 of 25). */
export const ALARM_EMPTY_SHARE = 0.15;

/**
 * Board scale on a screen of the canvas's own height, and the extra a taller screen adds: at
 * 0.9 the outer hexes (358 wide on cells of 307.2) keep 54 units inside the screen's sides.
 */
const BOARD_SCALE_BASE = 0.8;
const BOARD_SCALE_EXTRA = 0.1;
/** How much taller than the canvas a screen must be for the board's full size. */
const BOARD_SCALE_RANGE = 400;

/**
 * Points of a join that makes `newValue`: a uniform whole number from 10 × newValue to
 * 20 × newValue − 1, drawn from `r` in [0, 1).
 */
export function joinPoints(newValue: number, r: number): number {
  return newValue * 10 + Math.floor(r * newValue * 10);
}

/**
 * Whether `origin` may join onto `target`: another tile of the same value, not empty, and free.
 * Adjacency plays no part: a jelly joins an equal one anywhere on the board.
 */
export function canJoin(origin: JoinTile, target: JoinTile): boolean {
  return (
    origin.getNumber() !== 0 &&
    origin !== target &&
    origin.getNumber() === target.getNumber() &&
    target.isUnlocked()
  );
}

/** Whether at least two cells hold the same jelly; dirt and empty cells never count. */
export function hasPair(values: readonly number[]): boolean {
  const seen = new Set<number>();
  for (const value of values) {
    if (!isJelly(value)) continue;
    if (seen.has(value)) return true;
    seen.add(value);
  }
  return false;
}

/**
 * The loss test: no empty cell, and no tile busy in an animation (a tile held by a finger does
 * not count as busy). Whether a join would still be possible does not matter.
 */
export function isLost(emptyTiles: number, busyTiles: number): boolean {
  return emptyTiles === 0 && busyTiles === 0;
}

/** The alarm for a share of empty cells: some room left, but less than 15 %; a full board is quiet. */
export function isAlarm(emptyShare: number): boolean {
  return emptyShare > 0 && emptyShare < ALARM_EMPTY_SHARE;
}

/**
 * The item a join wins, or undefined: with the doubled item chance, one id of `ids` picked
 * uniformly. Two draws of `random`: the chance, then the pick.
 */
export function drawItem<T>(ids: readonly T[], random: () => number = Env.random): T | undefined {
  if (ids.length === 0 || random() >= itemProbability * LUCKY_FACTOR) return undefined;
  return ids[Math.floor(random() * ids.length)];
}

/** Where dirt at `dirt` next to a join at `target` is flung: on past itself, away from the join. */
export function flingPoint(target: Point, dirt: Point): Point {
  return {
    x: target.x + DIRT_FLING * (dirt.x - target.x),
    y: target.y + DIRT_FLING * (dirt.y - target.y),
  };
}

/**
 * The board's scale on a screen `screenHeight` logical units tall: 0.8 at the canvas's own
 * height, growing to `largest` (the largest that fits the screen's width) on screens at least
 * 400 units taller, where the height leaves room to spare.
 */
export function boardScale(
  screenHeight: number,
  canvasHeight = defaultHeight,
  largest = BOARD_SCALE_BASE + BOARD_SCALE_EXTRA,
): number {
  const c = Math.min(1, Math.max(0, (screenHeight - canvasHeight) / BOARD_SCALE_RANGE));
  return BOARD_SCALE_BASE + (Math.max(BOARD_SCALE_BASE, largest) - BOARD_SCALE_BASE) * c;
}
