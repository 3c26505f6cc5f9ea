/*
 * Checks the scrolling arithmetic on plain numbers, without a page or a clock: the range first,
 * then the two clamps that depend on it, the glide, and the key and wheel conversions. Positions
 * are 0 at rest and negative as the content moves up, so a limit of 1700 shows up as -1700. The
 * functions hold no state, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  clampBrowse,
  clampDrag,
  glide,
  GLIDE_FRAME_MS,
  keyScroll,
  scrollRange,
  wheelPixels,
} from './scrolling';

describe('the scroll range', () => {
  // Fractions round up so that the very end can be reached: 8479.2 - 1474 = 7005.2 gives 7006.
  test.each([
    // content height, window height, range
    [900, 1474, 0],
    [1474, 1474, 0],
    [1475, 1474, 1],
    [2000, 1474, 526],
    [8479, 1474, 7005],
    [8479.2, 1474, 7006],
    [0, 1474, 0],
    [3000, 0, 3000],
  ])('content %d tall in a window %d tall goes up %d', (content, view, range) => {
    expect(scrollRange(content, view)).toBe(range);
  });
});

describe('where a drag may take the content', () => {
  // The lowest place is the limit plus the pull of 400: -1700 - 400 = -2100. A limit of 0 returns
  // 0 before any pull is allowed.
  test.each([
    // target, max scroll, kept
    [1000, 1700, 400],
    [400, 1700, 400],
    [-1000, 1700, -1000],
    [-2100, 1700, -2100],
    [-5000, 1700, -2100],
    [-5000, 7300, -5000],
    [-9000, 7300, -7700],
    // content that fits does not move
    [300, 0, 0],
    [-300, 0, 0],
  ])('a target of %d with a limit of %d is kept at %d', (target, maxScroll, kept) => {
    expect(clampDrag(target, maxScroll)).toBe(kept);
  });

  test('the wheel and the keys stay within the content: never pulled below its rest', () => {
    expect(clampBrowse(300, 7300)).toBe(0);
    expect(clampBrowse(-8000, 7300)).toBe(-7300);
    expect(clampBrowse(-100, 7300)).toBe(-100);
  });
});

describe('the glide towards the target', () => {
  test('one 60 Hz frame covers a third of the remaining distance', () => {
    expect(glide(0, -300, GLIDE_FRAME_MS)).toBeCloseTo(-100, 9);
    expect(glide(-100, -300, GLIDE_FRAME_MS)).toBeCloseTo(-166.667, 3);
  });

  test('at 120 frames per second the content passes through the same places as at 60', () => {
    let at60 = 400;
    let at120 = 400;
    for (let frame = 1; frame <= 30; frame++) {
      at60 = glide(at60, -1200, GLIDE_FRAME_MS);
      // Each half step keeps the square root of 2/3 of the distance, so two keep 2/3. The 1600
      // units fall under the settling distance of 0.05 at frame 26 on both paths.
      at120 = glide(glide(at120, -1200, GLIDE_FRAME_MS / 2), -1200, GLIDE_FRAME_MS / 2);
      expect(at120).toBeCloseTo(at60, 6);
    }
  });

  test('no time, no motion; close enough, it stands on the target', () => {
    expect(glide(50, 0, 0)).toBe(50);
    // 0.06 × 2/3 = 0.04 is under 0.05, so the result is exactly the target.
    expect(glide(0.06, 0, GLIDE_FRAME_MS)).toBe(0);
  });
});

describe('keys and the wheel', () => {
  test.each([
    ['ArrowDown', { by: -250 }],
    ['ArrowUp', { by: 250 }],
    ['PageDown', { by: -1200 }],
    ['PageUp', { by: 1200 }],
    ['Home', { to: 'start' }],
    ['End', { to: 'end' }],
    ['Enter', undefined],
  ])('%s moves %o', (key, action) => {
    expect(keyScroll(key, 250, 1200)).toEqual(action);
  });

  test('a wheel delta in lines or pages becomes pixels', () => {
    expect(wheelPixels(100, 0, 900)).toBe(100);
    expect(wheelPixels(3, 1, 900)).toBe(120);
    expect(wheelPixels(1, 2, 900)).toBe(900);
  });
});
