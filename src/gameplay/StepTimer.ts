/**
 * The spawn steps' timer, one for the whole program: scheduling a step cancels the pending one,
 * whichever play screen set it, so a new game's first step silences any earlier screen.
 */
import { getTimeInterval } from '../model/tuning';
import { GameState } from './playState';

/** What the steps read and run on a play screen. */
export interface StepStage {
  readonly gamestate: GameState;
  readonly level: number;
  /** What one step does. */
  gameInteraction(): void;
  /** The screen's own scheduling, which the tutorial makes do nothing. */
  step(timeout: number): void;
}

export class StepTimer {
  /** The one pending step; none once a step fires in an ended game. */
  static timeoutInterval: ReturnType<typeof setTimeout> | undefined;

  /**
   * The next step of `stage` in `timeout` ms, instead of the pending one. It acts only while
   * playing, keeps ticking while paused or counting down, and stops for good once ended.
   */
  static schedule(stage: StepStage, timeout: number): void {
    clearTimeout(StepTimer.timeoutInterval);
    const timer = setTimeout(() => {
      if (StepTimer.timeoutInterval === timer) StepTimer.timeoutInterval = undefined;
      if (stage.gamestate === GameState.PLAYING) stage.gameInteraction();
      if (stage.gamestate !== GameState.ENDED) stage.step(getTimeInterval(stage.level));
    }, timeout);
    StepTimer.timeoutInterval = timer;
  }
}
