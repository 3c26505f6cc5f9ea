/*
 * Checks how the drawing resolution is chosen and adapted: the table of steps for a device, the
 * verdict on one set of frame figures, and the object that turns a stream of frames into changes.
 * Times are passed in as numbers, so many seconds of frames run at once without a clock.
 */
import { describe, expect, test } from 'vitest';
import { judgeFrames, ResolutionSteps, resolutionSteps, type FrameFigures } from './resolutionSteps';

describe('the drawing resolution', () => {
  // Ratios up to 2 give a single entry, never below 1. Above 2 the table climbs from 2 by 0.25 and
  // ends at the ratio itself, so 2.625 closes with a shorter step, and 4 is cut to 3.
  test.each([
    [1, false, [1]],
    [0.5, false, [1]],
    [1.5, false, [1.5]],
    [2, false, [2]],
    [2.625, false, [2, 2.25, 2.5, 2.625]],
    [3, false, [2, 2.25, 2.5, 2.75, 3]],
    [4, false, [2, 2.25, 2.5, 2.75, 3]],
    [3, true, [1]],
  ])('a device pixel ratio of %d (legacy %s) is drawn at one of %j', (ratio, legacy, steps) => {
    expect(resolutionSteps(ratio, legacy)).toEqual(steps);
  });

  const table = [2, 2.25, 2.5, 2.75, 3];
  // Both figures count: at 16.7 ms apart, 4 ms of work allows a step up from 2.5 but 7 ms does
  // not, and at 19 ms even 3 ms of work is not enough.
  test.each<[string, number, FrameFigures, string]>([
    ['slow frames step down', 3, { interval: 25, work: 6 }, 'down'],
    ['slow frames at the floor stay', 2, { interval: 40, work: 20 }, 'stay'],
    ['frames on time with little work step up', 2.5, { interval: 16.7, work: 4 }, 'up'],
    ['frames on time with work that a step would overfill stay', 2.5, { interval: 16.7, work: 7 }, 'stay'],
    ['frames a little late stay', 2.5, { interval: 19, work: 3 }, 'stay'],
    ['frames on time at the top stay', 3, { interval: 16.7, work: 1 }, 'stay'],
  ])('%s', (_what, current, frames, verdict) => {
    expect(judgeFrames(table, current, frames)).toBe(verdict);
  });

  /** Feeds drawn frames `interval` ms apart, each taking `work` ms, for `ms` ms; the resolutions seen after each change. */
  function run(steps: ResolutionSteps, start: number, ms: number, interval: number, work: number): number[] {
    const seen: number[] = [];
    for (let t = start; t < start + ms; t += interval)
      if (steps.frame(t, interval, work)) seen.push(steps.current);
    return seen;
  }

  test('a phone starts at its ratio, steps down a step per slow window to the floor, and climbs back with room', () => {
    const steps = new ResolutionSteps(3);
    expect(steps.current).toBe(3);
    expect(run(steps, 0, 20_000, 25, 10)).toEqual([2.75, 2.5, 2.25, 2]);
    // on time and light: a step up after two windows with room each (the first one still holds slow frames)
    expect(run(steps, 20_000, 10_000, 16.7, 2)).toEqual([2.25]);
  });

  test('a window of too few frames in a row, or one interrupted, judges nothing', () => {
    const steps = new ResolutionSteps(2.625);
    // 30 frames over more than three seconds
    expect(run(steps, 0, 3_500, 110, 1)).toEqual([]);
    // These 116 slow frames and the four after the interruption span over three seconds together,
    // but must not be joined into one window.
    for (let t = 0; t < 2_900; t += 25) steps.frame(t, 25, 10);
    steps.interrupt();
    for (let t = 3_000; t < 3_100; t += 25) steps.frame(t, 25, 10);
    expect(steps.current).toBe(2.625);
  });
});
