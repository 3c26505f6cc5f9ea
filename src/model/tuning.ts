/**
 * Difficulty tuning of a game: fixed constants and the curves built on them. Pure functions, so the
 * play screen, the header and the tests all compute the same numbers.
 */
import { Env } from '../framework/env';
import { maxJelly } from './cells';

/** Base chance per join of winning an item (the lucky clover doubles it). */
export const itemProbability = 0.003;
/** How long a level lasts, in ms of spawn steps: sets the joins each level needs. */
export const timeByLevel = 20000;
/** Spawn interval at level 0, ms. */
export const initialInterval = 800;
/** Spawn interval approached at high levels, ms. */
export const finalInterval = 300;
/** Per-level ease factor of the spawn interval. */
export const easeInterval = 0.98;
/** Chance of dirt after a spawn at level 0. */
export const initialDirtyProbability = 0.1;
/** Chance of dirt approached at high levels. */
export const finalDirtyProbability = 0.5;
/** Per-level ease factor of the dirt chance. */
export const easeDirtyProbability = 0.99;
/** Chance of each doubling of a spawned jelly, one trial per level above 10. */
export const increasingJellyValuePerLevel = 0.008;
/** Levels up to this one spawn only jellies of 1. */
export const plainSpawnLevels = 10;

/** Moves from `initial` towards `final`, closing the fraction 1 − ease of the gap per level. */
function easedCurve(level: number, initial: number, final: number, ease: number): number {
  const kept = Math.pow(ease, level);
  return initial * kept + final * (1 - kept);
}

/** Milliseconds between two spawn steps at a level. */
export function getTimeInterval(
  level: number,
  initial: number = initialInterval,
  final: number = finalInterval,
  intervalEase: number = easeInterval,
): number {
  return easedCurve(level, initial, final, intervalEase);
}

/** Chance, 0 to 1, that a spawn at this level is followed by dirt. */
export function getDirtyProbabilityByLevel(
  level: number,
  initial: number = initialDirtyProbability,
  final: number = finalDirtyProbability,
  ease: number = easeDirtyProbability,
): number {
  return easedCurve(level, initial, final, ease);
}

/** Joins that level `l` adds to the running total: the spawn steps that fit into `timeByLevel`. */
function movesOfLevel(l: number): number {
  return timeByLevel / getTimeInterval(l);
}

/** The join count (a real number) at which a level is completed; 0 for level 0. */
export function getMovesByLevel(level: number): number {
  let total = 0;
  // same terms in the same order as getLevelByMoves, so the two agree exactly at the boundaries
  for (let l = 0; l < level; l++) total += movesOfLevel(l);
  return total;
}

/** The level for a number of joins: the smallest level ≥ 1 whose threshold reaches it. */
export function getLevelByMoves(moves: number): number {
  let total = 0;
  let level = 0;
  while (total < moves) {
    total += movesOfLevel(level);
    level += 1;
  }
  return Math.max(level, 1);
}

/** Percentage of the current level done, as the header shows it. */
export function getLevelProgress(matches: number, level: number): number {
  const start = getMovesByLevel(level - 1);
  return ((matches - start) / (getMovesByLevel(level) - start)) * 100;
}

/** Chance that a jelly spawned at this level is bigger than 1. */
export function getBiggerSpawnProbability(level: number): number {
  const trials = Math.max(0, level - plainSpawnLevels);
  return 1 - Math.pow(1 - increasingJellyValuePerLevel, trials);
}

/**
 * The value a spawn of `value` grows to at a level: one doubling trial per level above 10, each
 * drawn from `random`, capped at `maxJelly`.
 */
export function growSpawnValue(value: number, level: number, random: () => number = Env.random): number {
  let grown = value;
  for (let trial = plainSpawnLevels; trial < level; trial++) {
    if (random() < increasingJellyValuePerLevel) grown *= 2;
  }
  return Math.min(grown, maxJelly);
}
