/*
 * Runs the step timer on a fake clock against a small screen whose step goes back into the timer,
 * so each fired step can schedule the next. One test measures the gap after a step that raises the
 * level, the other what a step does in four game states. The pending step is static and outlives a
 * test, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getTimeInterval } from '../model/tuning';
import { GameState } from './playState';
import { StepTimer, type StepStage } from './StepTimer';

/** A screen that counts its steps and schedules the next one through the timer, as a game does. */
class CountingStage implements StepStage {
  interactions = 0;
  /** What one step does besides being counted. */
  onStep = () => undefined;

  constructor(
    public gamestate: GameState,
    public level = 1,
  ) {}

  gameInteraction(): void {
    this.interactions += 1;
    this.onStep();
  }

  step(timeout: number): void {
    StepTimer.schedule(this, timeout);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  StepTimer.timeoutInterval = undefined;
  vi.useRealTimers();
});

describe('the step timer', () => {
  test('after a step the next one comes at the interval of the level reached in it', () => {
    const stage = new CountingStage(GameState.PLAYING);
    // The level rises inside the step itself, and the timer reads it after the step has acted, so
    // the next wait is already that of level 30.
    stage.onStep = () => {
      stage.level = 30;
    };
    stage.step(0);
    vi.advanceTimersByTime(0);
    // With equal intervals the checks below could not tell which level was used.
    expect(getTimeInterval(30)).toBeLessThan(getTimeInterval(1));
    vi.advanceTimersByTime(getTimeInterval(30) - 1);
    expect(stage.interactions).toBe(1);
    vi.advanceTimersByTime(1);
    expect(stage.interactions).toBe(2);
  });

  test.each([
    [GameState.PLAYING, 1, true],
    [GameState.PAUSED, 0, true],
    [GameState.STAND_BY, 0, true],
    [GameState.ENDED, 0, false],
  ])('a step in %s acts %i times; the steps go on: %s', (state, interactions, goesOn) => {
    const stage = new CountingStage(state);
    stage.step(100);
    vi.advanceTimersByTime(100);
    const pending = StepTimer.timeoutInterval !== undefined;
    // A timer count of 1 also shows that the step left no second timer behind.
    expect([stage.interactions, pending, vi.getTimerCount()]).toEqual([interactions, goesOn, goesOn ? 1 : 0]);
  });
});
