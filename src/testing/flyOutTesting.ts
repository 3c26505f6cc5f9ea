/**
 * Test support for the fly-outs and the gift wheel: the sizes of their frames, a per-frame
 * ticker run by hand, and a clock that moves tweens, host timers, the wall clock and the
 * ticker together the way the game's loops do.
 */
import { vi } from 'vitest';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import type { FrameTicker } from '../framework/FrameTicker';
import { sheetSizes } from './sheetSizes';

/** Logical sizes of the frames the fly-outs and the wheel draw. */
export const FLY_SIZES: Record<string, [number, number]> = sheetSizes(
  'popupdark',
  'FlyBG',
  'FlyGroup',
  'GameOverBgJelly',
  'BtPlay',
  'BtHome',
  'BtRestart',
  'BtMinimize',
  'BtTextBgBlue',
  'BtPlusMini',
  'itemPack',
  'itemClean',
  'itemFast',
  'itemTime',
  'itemRevive',
  'j-1',
);

/** A per-frame ticker that runs its listeners only when told to. */
export class HandTicker implements FrameTicker {
  private listeners: { fn: () => void; context: unknown }[] = [];

  add(fn: () => void, context?: unknown): this {
    this.listeners.push({ fn, context });
    return this;
  }

  remove(fn: () => void, context?: unknown): this {
    this.listeners = this.listeners.filter((l) => l.fn !== fn || l.context !== context);
    return this;
  }

  get count(): number {
    return this.listeners.length;
  }

  /** One animation frame. */
  frame(): void {
    for (const l of [...this.listeners]) l.fn.call(l.context);
  }
}

/**
 * The wall clock of a test: `Env.now()` reads it, and `until` moves it on in frames of
 * `frameMs`, advancing tweens, firing host timers (fake timers must be on) and running the
 * ticker at each frame.
 */
export class TestClock {
  now = 1_000_000;

  constructor(
    readonly ticker: HandTicker,
    readonly frameMs = 10,
  ) {
    vi.spyOn(Env, 'now').mockImplementation(() => this.now);
  }

  /** Runs frames for `ms` milliseconds, of `frameMs` each unless told otherwise. */
  run(ms: number, frameMs = this.frameMs): void {
    const end = this.now + ms;
    while (this.now < end) {
      const step = Math.min(frameMs, end - this.now);
      this.now += step;
      Tween.advance(step);
      vi.advanceTimersByTime(step);
      this.ticker.frame();
    }
  }
}
