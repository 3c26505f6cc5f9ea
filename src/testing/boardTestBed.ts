/**
 * Around every board test: host timers faked, fake pictures, the clock the board reads given by
 * `now`, the sounds it plays recorded into the returned list (emptied each time) and a fresh
 * tween clock; afterwards every tween, timer and mock is gone.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { useFakeBitmaps } from './fakeBitmaps';

export function useBoardTestBed(
  now: () => number = () => 1000,
  setUp: () => void = () => undefined,
): unknown[][] {
  const sounds: unknown[][] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    useFakeBitmaps();
    setUp();
    vi.spyOn(Env, 'now').mockImplementation(now);
    sounds.length = 0;
    vi.spyOn(AudiosManager, 'playSound').mockImplementation((...args: unknown[]) => {
      sounds.push(args);
      return null as never;
    });
    Tween.advance(0);
  });
  afterEach(() => {
    Tween.removeAllTweens();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return sounds;
}
