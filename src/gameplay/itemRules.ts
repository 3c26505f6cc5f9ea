/**
 * The rules of the items as plain functions over tile values and flags, so the play screen and
 * the tests agree without a renderer: what a use costs and whether the player can pay it, which
 * jellies the fast item pairs, which jelly evolve doubles, what clean sweeps away, and how the
 * evolve bolt is laid from the header to the jelly.
 */
import { isJelly } from '../model/cells';
import { ITEM_IDS, Items, type ItemId } from '../model/Items';
import { canJoin, type JoinTile, type Point } from './rules';

/** The fast item joins at most this many pairs at once. */
export const FAST_MAX_PAIRS = 5;
/** Clean sweeps every cell below this value: dirt, empty cells and jellies of 1. */
export const CLEAN_BELOW = 2;
/** The evolve bolt picture's natural length; its vertical scale stretches it to the jelly. */
export const BOLT_LENGTH = 300;
/** The bolt ends this far above the jelly's base, in the body. */
export const BOLT_ABOVE_BASE = 50;

/** Whether `id` names an item. */
export function isItemId(id: string): id is ItemId {
  return (ITEM_IDS as readonly string[]).includes(id);
}

/** What one use of `id` costs: a revive costs the current revive cost, any other item one. */
export function itemCost(id: ItemId, reviveCost: number): number {
  return id === Items.REVIVE ? reviveCost : 1;
}

/** Whether `amount` items pay for a use of `id`: none never does, and a revive needs its whole cost. */
export function canPayItem(id: ItemId, amount: number, reviveCost: number): boolean {
  return amount > 0 && amount >= itemCost(id, reviveCost);
}

/** The cost of the revive after one at `cost`: each revive of a game costs twice the one before. */
export function nextReviveCost(cost: number): number {
  return cost * 2;
}

/**
 * The pairs the fast item joins, origin first: for each free jelly in list order, the first
 * other tile in list order it may join; a tile taken into a pair is neither origin nor target
 * again. The search stops at `maxPairs`.
 */
export function fastPairs<T extends JoinTile>(tiles: readonly T[], maxPairs = FAST_MAX_PAIRS): [T, T][] {
  const pairs: [T, T][] = [];
  const taken = new Set<T>();
  const free = (t: T) => t.isUnlocked() && !taken.has(t);
  for (const origin of tiles) {
    if (pairs.length >= maxPairs) break;
    if (!isJelly(origin.getNumber()) || !free(origin)) continue;
    const target = tiles.find((t) => free(t) && canJoin(origin, t));
    if (!target) continue;
    taken.add(origin);
    taken.add(target);
    pairs.push([origin, target]);
  }
  return pairs;
}

/**
 * The tiles evolve may double: among the free tiles, the first non-empty of values above 2 and
 * below the highest on the board, above 1 and below it, above 1, above 0. The highest counts
 * every tile, busy ones too. Empty when no free tile holds a jelly.
 */
export function evolveCandidates<T extends JoinTile>(tiles: readonly T[]): T[] {
  const highest = tiles.reduce((m, t) => Math.max(m, t.getNumber()), 0);
  const free = tiles.filter((t) => t.isUnlocked());
  const sets: ((v: number) => boolean)[] = [
    (v) => v > 2 && v < highest,
    (v) => v > 1 && v < highest,
    (v) => v > 1,
    isJelly,
  ];
  for (const inSet of sets) {
    const found = free.filter((t) => inSet(t.getNumber()));
    if (found.length > 0) return found;
  }
  return [];
}

/** One of the evolve candidates picked uniformly with `r` in [0, 1), or undefined when there is none. */
export function pickEvolve<T extends JoinTile>(tiles: readonly T[], r: number): T | undefined {
  const candidates = evolveCandidates(tiles);
  return candidates[Math.floor(r * candidates.length)];
}

/** The tiles clean sweeps: every cell below 2, busy or held ones included. */
export function cleanTargets<T extends JoinTile>(tiles: readonly T[]): T[] {
  return tiles.filter((t) => t.getNumber() < CLEAN_BELOW);
}

/** How the bolt hangs from `start`: turned towards `end` and stretched to reach 50 units above it. */
export interface BoltLay {
  /** Radians; the picture hangs straight down at 0. */
  rotation: number;
  /** The vertical scale at full length. */
  scaleY: number;
}

/** The bolt from the header's level icon at `start` to a jelly standing on `end`. */
export function boltLay(start: Point, end: Point): BoltLay {
  const dx = end.x - start.x;
  const dy = end.y - BOLT_ABOVE_BASE - start.y;
  return { rotation: Math.atan2(dy, dx) - Math.PI / 2, scaleY: Math.hypot(dx, dy) / BOLT_LENGTH };
}
