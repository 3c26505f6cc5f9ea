/**
 * Where a game stands apart from its board: score, joins, level, the next revive's cost, and
 * its times. A play screen holds it; the saved game holds it with the board, and a new screen
 * takes it up again from there.
 */
import type { SaveGameRecord, UserData } from '../data/UserData';
import type { Board } from './Board';
import type { PlayChange } from './playChanges';

export interface GameProgress {
  score: number;
  /** Joins made in this game; they drive the level. */
  matches: number;
  level: number;
  /** Revive items the next revive costs. */
  reviveCost: number;
  /**
   * When this game was first started, ms since the epoch: it names the game to the scores, and a
   * reloaded game keeps it, so its every end is the same game.
   */
  started: number;
  /** When the game started on this screen, ms since the epoch; play times are measured from it. */
  time: number;
}

/** A game begun at `now`: level 1, no joins, a revive at 1; the score is the screen's own. */
export function freshProgress(now: number): Omit<GameProgress, 'score'> {
  return { level: 1, matches: 0, time: now, started: now, reviveCost: 1 };
}

/** The record a game is saved as, with its board. */
export function savedGame(progress: Readonly<GameProgress>, tiles: number[]): SaveGameRecord {
  const { level, matches, score, reviveCost, started } = progress;
  return { level, matches, score, tiles, reviveCost, started };
}

/**
 * The progress of a saved game resumed over `current`: a missing revive cost reads as 1, and a
 * record from before games carried their start goes on as the game started now.
 */
export function resumedProgress(record: SaveGameRecord, current: Readonly<GameProgress>): GameProgress {
  const { score, matches, level } = record;
  const started = record.started ?? current.started;
  return { ...current, score, matches, level, reviveCost: record.reviveCost || 1, started };
}

/** What taking up a saved game sets again: the progress, the board, and what follows from them. */
export interface RestoreStage extends GameProgress {
  /** Absent in the tutorial, which keeps no game. */
  readonly userData?: Pick<UserData, 'loadGame'>;
  readonly board: Pick<Board, 'setTiles'>;
  updateCurrentLevel(): void;
  changed(change: Extract<PlayChange, 'resume'>): void;
}

/** Takes up the saved game, if any, with its board, level, header and footer; false with none. */
export function restoreSavedGame(stage: RestoreStage): boolean {
  const record = stage.userData?.loadGame();
  if (!record) return false;
  stage.board.setTiles(record.tiles);
  Object.assign(stage, resumedProgress(record, stage));
  stage.updateCurrentLevel();
  stage.changed('resume');
  return true;
}
