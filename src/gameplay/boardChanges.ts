/**
 * Changes the play screen makes to the board's cells outside a join: a spawn on a free cell,
 * dirt landing now and then after it, dirt flung away by a join next to it or cleared by a
 * level-up, and the board emptied after the join of two top jellies.
 */
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import type { Board } from './Board';
import { DIRT, EMPTY } from '../model/cells';
import * as tuning from '../model/tuning';
import { PlayTable as T } from './playTable';
import { flingPoint } from './rules';
import type { Tile } from './Tile';

/** Gives `value` to an empty tile chosen at random; a full board takes nothing. */
export function placeAtRandom(board: Board, value: number): void {
  const empty = board.getEmptyTiles();
  if (empty.length === 0) return;
  const tile = empty[Math.floor(Env.random() * empty.length)];
  board.setTileValue(board.getTileId(tile), value);
}

/**
 * With the dirt chance of `level`, dirt lands on an empty tile a moment later, if one is left
 * then; `landed` follows it.
 */
export function dropDirtLater(board: Board, level: number, landed: () => void): void {
  if (Env.random() >= tuning.getDirtyProbabilityByLevel(level)) return;
  // neither a pause nor the end of the game holds the dirt back
  setTimeout(() => {
    placeAtRandom(board, DIRT);
    landed();
  }, T.dirtDelay);
}

/** Dirt next to `tile` is flung outward from it and fades; dirt elsewhere stays. */
export function flingDirtAround(board: Board, tile: Tile): void {
  for (const neighbour of board.getNeighborTiles(tile)) {
    if (neighbour.getNumber() !== DIRT) continue;
    const p = flingPoint(tile, neighbour);
    neighbour.jelly.playDistroyEffect();
    board.fadeTileToPos(neighbour, p.x, p.y, T.dirtFling);
    neighbour.setNumber(EMPTY);
  }
}

/** Every dirt goes at once, without animation. */
export function cleanAllDirty(board: Pick<Board, 'getAllTiles'>): void {
  for (const tile of board.getAllTiles()) {
    if (tile.getNumber() === DIRT) tile.setNumber(EMPTY);
  }
}

/**
 * The join of two top jellies at `tile`: a burst, a wave, and soon after an empty board, after
 * which `cleared` runs.
 */
export function clearAfterTopJoin(board: Board, tile: Tile, cleared: () => void = () => undefined): void {
  tile.setNumber(EMPTY);
  tile.jelly.playUltimateEffect();
  board.endGameEffect();
  setTimeout(() => {
    board.cleanBoard();
    AudiosManager.playSound('evolve');
    cleared();
  }, T.winClearDelay);
}
