/**
 * The drawing resolution (backing pixels per window pixel): the device pixel ratio for
 * sharpness, up to `MAX_RESOLUTION`; where frames measured over a few seconds come too slowly,
 * one step down, and one back up when the frames show room for it, never below
 * `RESOLUTION_FLOOR` (or the ratio itself, where that is lower).
 */

/** Most backing pixels per window pixel: beyond it the fill rate costs more than the eye sees. */
export const MAX_RESOLUTION = 3;
/** The resolution is never stepped down below this: text and jellies stay crisp on every phone. */
export const RESOLUTION_FLOOR = 2;
/** Between two steps of the table. */
export const RESOLUTION_STEP = 0.25;
/** Frames are judged over windows of this length, ms. */
export const JUDGED_MS = 3000;
/** A window judges only when it holds at least this many drawn frames in a row. */
export const JUDGED_FRAMES = 60;
/** Frames further apart than this, ms (under 50 per second), are too slow. */
export const SLOW_INTERVAL_MS = 20;
/** A step up needs frames on time: no further apart than this, ms. */
export const ON_TIME_INTERVAL_MS = 17.5;
/** A step up needs the frame's own work, grown by the pixels of the step, to stay under this, ms. */
export const ROOM_WORK_MS = 8;
/** A step up needs this many judged windows with room in a row (a step down needs one). */
export const ROOMY_WINDOWS = 2;

/** The resolutions a device pixel ratio may be drawn at, lowest first; one only in legacy mode. */
export function resolutionSteps(ratio: number, legacy = false): number[] {
  if (legacy) return [1];
  const top = Math.min(Math.max(ratio || 1, 1), MAX_RESOLUTION);
  const bottom = Math.min(top, RESOLUTION_FLOOR);
  const steps: number[] = [];
  for (let r = bottom; r < top - 1e-9; r += RESOLUTION_STEP) steps.push(r);
  steps.push(top);
  return steps;
}

/** Median frame figures of one judged window, ms. */
export interface FrameFigures {
  /** From the start of one drawn frame to the start of the next. */
  interval: number;
  /** Spent inside the frame: tweens and drawing. */
  work: number;
}

export type StepVerdict = 'down' | 'up' | 'stay';

/** What one window's frames say of resolution `current` of the table `steps`. */
export function judgeFrames(steps: readonly number[], current: number, frames: FrameFigures): StepVerdict {
  const at = steps.indexOf(current);
  if (frames.interval > SLOW_INTERVAL_MS) return at > 0 ? 'down' : 'stay';
  const up = steps[at + 1];
  if (up === undefined || frames.interval > ON_TIME_INTERVAL_MS) return 'stay';
  const grown = frames.work * (up / current) ** 2;
  return grown <= ROOM_WORK_MS ? 'up' : 'stay';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Follows the frames and steps the resolution along the table of a device pixel ratio. */
export class ResolutionSteps {
  readonly steps: readonly number[];
  /** The resolution to draw at now. */
  current: number;
  private intervals: number[] = [];
  private works: number[] = [];
  private windowStart?: number;
  private roomy = 0;

  constructor(ratio: number, legacy = false) {
    this.steps = resolutionSteps(ratio, legacy);
    this.current = this.steps[this.steps.length - 1];
  }

  /**
   * One drawn frame that started at `start` (ms), `interval` ms after the drawn frame before it,
   * and took `work` ms. Returns true when the resolution changed.
   */
  frame(start: number, interval: number, work: number): boolean {
    if (this.steps.length < 2) return false;
    this.windowStart ??= start;
    this.intervals.push(interval);
    this.works.push(work);
    if (start - this.windowStart < JUDGED_MS) return false;
    const enough = this.intervals.length >= JUDGED_FRAMES;
    const verdict = enough
      ? judgeFrames(this.steps, this.current, { interval: median(this.intervals), work: median(this.works) })
      : 'stay';
    this.restartWindow();
    if (verdict === 'up' && ++this.roomy < ROOMY_WINDOWS) return false;
    if (verdict !== 'up') this.roomy = 0;
    if (verdict === 'stay') return false;
    this.roomy = 0;
    this.current = this.steps[this.steps.indexOf(this.current) + (verdict === 'up' ? 1 : -1)];
    return true;
  }

  /** Frames not drawn in a row (a screen at rest, a hidden page) say nothing of the frame rate. */
  interrupt(): void {
    this.restartWindow();
  }

  private restartWindow(): void {
    this.intervals = [];
    this.works = [];
    this.windowStart = undefined;
  }
}
