/**
 * The test bed of a play screen (a game or the tutorial): fake timers and bitmaps, a stubbed
 * random source, a recording sound player, an empty store and recording stand-ins for the
 * analytics and the game services (`services`, to build the screen with), all fresh for every test; afterwards every timer, tween and
 * mock is gone and no play screen's step timer is left behind.
 */
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { KeyValueStore } from '../data/KeyValueStore';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { StepTimer } from '../gameplay/StepTimer';
import type { PlayServices } from '../gameplay/playServices';
import { useFakeBitmaps } from './fakeBitmaps';
import { installFakeBitmapFont, recordingPlayer } from './testDoubles';
import { resetAudio } from './singletons';

export interface PlayTestBed {
  /** The sound ids played in this test, in order. */
  readonly played: string[];
  /** This test's store, empty at the start. */
  store: KeyValueStore;
  /** What `Env.random` answers with: always 0.5 unless the test sets another source. */
  random: () => number;
  /** The analytics calls of this test. */
  readonly analytics: Record<'logGameStart' | 'logEndGame' | 'logNewJelly', Mock>;
  /** The leaderboard and achievement calls of this test. */
  readonly gameServices: Record<'submitScore' | 'submitAchievent', Mock>;
  /** Both, as the services to build a play screen with. */
  readonly services: PlayServices;
}

/** Installs the bed around every test of the file; `setUp` runs last in each test's set-up. */
export function usePlayTestBed(setUp: (bed: PlayTestBed) => void = () => undefined): PlayTestBed {
  const analytics = { logGameStart: vi.fn(), logEndGame: vi.fn(), logNewJelly: vi.fn() };
  const gameServices = { submitScore: vi.fn(), submitAchievent: vi.fn() };
  const bed: PlayTestBed = {
    played: [],
    store: new KeyValueStore(),
    random: () => 0.5,
    analytics,
    gameServices,
    services: { analytics, gameServices },
  };
  beforeAll(() => {
    installFakeBitmapFont('debussy');
    installFakeBitmapFont('debussyBig', 100, 50);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    useFakeBitmaps();
    bed.random = () => 0.5;
    vi.spyOn(Env, 'random').mockImplementation(() => bed.random());
    vi.spyOn(Env, 'now').mockImplementation(() => Date.now());
    bed.played.length = 0;
    resetAudio();
    AudiosManager.backend = recordingPlayer(bed.played);
    bed.store = new KeyValueStore();
    for (const fn of [...Object.values(bed.analytics), ...Object.values(bed.gameServices)]) fn.mockReset();
    Tween.advance(0);
    setUp(bed);
  });
  afterEach(() => {
    Tween.removeAllTweens();
    vi.clearAllTimers();
    StepTimer.timeoutInterval = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetAudio();
  });
  return bed;
}

/** Moves host timers and tweens on together, in 10 ms slices. */
export function runTimersAndTweens(ms: number): void {
  for (let t = 0; t < ms; t += 10) {
    const d = Math.min(10, ms - t);
    vi.advanceTimersByTime(d);
    Tween.advance(d);
  }
}
