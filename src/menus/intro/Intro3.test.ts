/*
 * Seeks the intro's root clip to chosen frames and checks what is shown there: which scene, how
 * opaque the white is, what the border covers and how far each camera move has come. Every test
 * gets its own clip, built on fake bitmaps and shared through `intro` and `getBitmap`. A second
 * group checks the easing curve by itself, and the camera test then relies on that curve for its
 * expected positions.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { easeOutBlend } from '../../framework/Clip';
import { Tween } from '../../framework/Tween';
import { Motion } from '../../framework/motion';
import { useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { Intro3, SCENE_WINDOWS, SOFT_WHITE, WHITE_FULL } from './Intro3';
import { INTRO_FRAME_IDS } from '../../testing/introFrames';

let intro: Intro3;
let getBitmap: ReturnType<typeof useFakeBitmaps>;

beforeEach(() => {
  // The fake must be in place before the clip is built, because the scenes fetch their bitmaps and
  // read texture sizes for pivots while being constructed.
  getBitmap = useFakeBitmaps(sheetSizes(...INTRO_FRAME_IDS));
  Tween.advance(0);
  intro = new Intro3();
});
afterEach(() => {
  intro.destroy({ children: true });
});

/** Index of the scene shown at `frame`, or −1 when none is. */
function sceneShownAt(frame: number): number {
  intro.gotoAndStop(frame);
  const shown = intro.scenes.flatMap((scene, i) => (scene.visible ? [i] : []));
  expect(shown.length).toBeLessThanOrEqual(1);
  // `??` rather than `||`, since 0 is a valid scene index.
  return shown[0] ?? -1;
}

describe('the intro timeline', () => {
  test('draws with every frame of its list and with nothing else, all from the game sheets', () => {
    const used = new Set(getBitmap.mock.calls.map(([id]) => id));
    expect([...used].sort()).toEqual([...INTRO_FRAME_IDS].sort());
  });

  // Rows pair the first and last frame of each window, both inclusive. The scene number is the
  // index in `SCENE_WINDOWS`, so 4 is `scene6` and 5 is `scene7`.
  test.each([
    [0, 0],
    [255, 0],
    [256, 1],
    [434, 1],
    [435, 2],
    [614, 2],
    [615, 3],
    [794, 3],
    [795, 4],
    [913, 4],
    [914, 5],
    [1093, 5],
    [1094, -1],
    [1137, -1],
  ])('at frame %i shows scene %i and no other', (frame, scene) => {
    expect(sceneShownAt(frame)).toBe(scene);
  });

  test('seeking back shows an earlier scene again', () => {
    expect(sceneShownAt(1000)).toBe(5);
    expect(sceneShownAt(100)).toBe(0);
  });

  // The rise is linear: 1069 is 23 of 46 frames in, hence 0.5. At 1137 the white is transparent
  // but still visible, as nothing hides it again.
  test.each([
    // frame, white visible, its opacity
    [0, false, 0],
    [1045, false, 0],
    [1046, true, 0],
    [1069, true, 0.5],
    [WHITE_FULL, true, 1],
    [1137, true, 0],
  ])('at frame %i the white flash is shown %s with opacity %d', (frame, visible, alpha) => {
    intro.gotoAndStop(frame);
    expect(intro.white.visible).toBe(visible);
    expect(intro.white.alpha).toBeCloseTo(alpha, 3);
  });

  test('at frame 1092 the whole stage is white: the flash covers it and only the border is above', () => {
    intro.gotoAndStop(1092);
    const bounds = intro.white.getLocalBounds();
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual([0, 0, 1536, 2048]);
    expect(intro.white.alpha).toBe(1);
    expect(intro.children.indexOf(intro.white)).toBe(intro.children.length - 2);
    expect(intro.children.at(-1)).toBe(intro.border);
  });

  test('with calmer motion wanted the white rises softly to a veil and is gone by the same end', () => {
    // The setting is read while the constructor lays out the flash, so it only has to hold during
    // construction; restoring it at once keeps it from other tests.
    Motion.setReduced(true);
    const calm = new Intro3();
    Motion.setReduced(false);
    const seen = [1046, 1069, WHITE_FULL, 1115, 1137].map((frame) => {
      calm.gotoAndStop(frame);
      return calm.white.alpha;
    });
    // `afterEach` destroys only `intro`, so this second clip is released here.
    calm.destroy({ children: true });
    expect(seen[0]).toBe(0);
    expect(seen[1]).toBeGreaterThan(0);
    expect(seen[1]).toBeLessThan(SOFT_WHITE);
    expect(seen[2]).toBeCloseTo(SOFT_WHITE, 3);
    expect(seen[3]).toBeLessThan(SOFT_WHITE);
    expect(seen[4]).toBe(0);
    expect(SOFT_WHITE).toBeLessThanOrEqual(0.5);
  });

  test('the border covers everything around the stage and leaves the stage itself open', () => {
    const bounds = intro.border.getLocalBounds();
    expect(bounds.x).toBeLessThan(-2000);
    expect(bounds.y).toBeLessThan(-2000);
    expect(bounds.x + bounds.width).toBeGreaterThan(1536 + 2000);
    expect(bounds.y + bounds.height).toBeGreaterThan(2048 + 2000);
    // Bounds alone would also fit a solid rectangle; these points prove the hole.
    expect(intro.border.containsPoint({ x: 768, y: 1024 })).toBe(false);
    expect(intro.border.containsPoint({ x: 768, y: -10 })).toBe(true);
    expect(intro.border.containsPoint({ x: 768, y: 2060 })).toBe(true);
    expect(intro.border.containsPoint({ x: -10, y: 1024 })).toBe(true);
  });

  test.each(
    SCENE_WINDOWS.flatMap((window, i) => (window.move ? [[i, window.from, window.move] as const] : [])),
  )('scene %i moves with the ease-out blend over its window from frame %i', (i, from, move) => {
    const scene = intro.scenes[i];
    const ease = easeOutBlend(move.blend);
    for (const t of [0.25, 0.5, 1]) {
      intro.gotoAndStop(from + t * move.frames);
      // Scenes start at the stage's middle, 768 by 1024, at scale 1. Scene 0 heads for y 24 with
      // blend 0.99, so halfway it stands at 1024 − 1000 × 0.7475 = 276.5.
      if (move.y !== undefined) expect(scene.y).toBeCloseTo(1024 + (move.y - 1024) * ease(t), 3);
      if (move.x !== undefined) expect(scene.x).toBeCloseTo(768 + (move.x - 768) * ease(t), 3);
      if (move.scale !== undefined) expect(scene.scaleX).toBeCloseTo(1 + (move.scale - 1) * ease(t), 3);
    }
  });
});

describe('the ease-out blend', () => {
  // The values fit t + a·t·(1 − t): 0.5 + 0.99 × 0.25 = 0.7475. With a = 0 the curve is linear,
  // and both ends stay fixed.
  test.each([
    // a, t, f(t)
    [1, 0.5, 0.75],
    [1, 0.25, 0.4375],
    [0, 0.5, 0.5],
    [0.99, 0.5, 0.7475],
    [0.98, 1, 1],
    [0.99, 0, 0],
  ])('with a = %d at t = %d is %d', (a, t, value) => {
    expect(easeOutBlend(a)(t)).toBeCloseTo(value, 10);
  });
});
