/**
 * Where a game stands, as the play screen shows it: the header's score, level progress and fill
 * with the board's alarm, and the coming of a new level with its bonus.
 */
import { AudiosManager } from '../framework/AudiosManager';
import { vibrateFor } from '../framework/haptics';
import * as tuning from '../model/tuning';
import type { Board } from './Board';
import { cleanAllDirty } from './boardChanges';
import type { GameProgress } from './gameProgress';
import type { PlayChange } from './playChanges';
import { isAlarm } from './rules';
import type { GameHeader } from './view/GameHeader';
import type { LevelIndicator } from './view/LevelIndicator';

/** What the header refresh reads and shows on. */
export interface StatusStage extends Readonly<Pick<GameProgress, 'score' | 'matches' | 'level'>> {
  readonly board: Pick<Board, 'getPercentEmptySpaces' | 'setAlarm'>;
  readonly gameHeader: Pick<GameHeader, 'updateStatus'>;
}

/** The header shows score, level and fill; the board alarms when nearly full, or with `alarmAnyway`. */
export function showStatus(stage: StatusStage, alarmAnyway: boolean): void {
  const progress = tuning.getLevelProgress(stage.matches, stage.level);
  const empty = stage.board.getPercentEmptySpaces();
  const alarm = isAlarm(empty);
  stage.gameHeader.updateStatus(stage.score, stage.level, progress, empty, alarm);
  stage.board.setAlarm(alarm || alarmAnyway);
}

/** What a level-up acts on: the level, its headline, the board's wave and dirt, the free evolve. */
export interface LevelStage {
  level: number;
  readonly matches: number;
  readonly board: Pick<Board, 'levelUpEffect' | 'getAllTiles'>;
  readonly gameLevelIndicator: Pick<LevelIndicator, 'showLevel'>;
  changed(change: Extract<PlayChange, 'level'>): void;
  /** Evolve, here without paying for the item. */
  useEvolve(): boolean;
}

/** The level follows the joins made; a new level is announced and brings its bonus. */
export function followJoins(stage: LevelStage): void {
  const newLevel = tuning.getLevelByMoves(stage.matches);
  if (newLevel > stage.level) levelUp(stage, newLevel);
  stage.level = newLevel;
}

/**
 * The game reaches `level`: it is announced with its sound and the board's wave, the header
 * shows it, and its bonus follows: one jelly evolves and every dirt goes at once.
 */
function levelUp(stage: LevelStage, level: number): void {
  stage.level = level;
  stage.gameLevelIndicator.showLevel(level);
  AudiosManager.playSound('levelUp');
  vibrateFor('levelUp');
  stage.board.levelUpEffect();
  stage.changed('level');
  stage.useEvolve();
  cleanAllDirty(stage.board);
}
