/*
 * Checks the light bursts against a table of pivots, start values, end values and times, with the
 * random source pinned and the tween clock moved by hand. Each table row runs two tests: one reads
 * the images straight after the cast, the other stops just before and at each end time. The later
 * tests cover the casts made of two others, the clamping of opacities above 1, the dimming by the
 * node and the end of the tweens when it is destroyed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Container } from 'pixi.js';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { Effect, type FxImage } from './Effect';
import { frameOf, useFakeBitmaps } from '../testing/fakeBitmaps';

/**
 * The casts that play a single step list; `castBoth` and `castBothInv` combine these and are
 * tested on their own below.
 */
type Cast =
  'castSimple' | 'castSimpleInv' | 'castParts' | 'castPartsInv' | 'castDistroyEffect' | 'castUltimateEffect';

/**
 * What one image of a cast must show; the rows stand in the order the images are added. A value
 * the step does not tween keeps its start, so `end` repeats it: the rotation of castParts stays
 * 22.5.
 */
interface Expected {
  id: string;
  /**
   * The pivot with its jitter applied: 140 + 40 · 0.5 = 160, or 140 − 40 · 0.5 = 120 for the last
   * image of castUltimateEffect.
   */
  reg: [number, number];
  start: [scaleX: number, scaleY: number, rotation: number, opacity: number];
  end: [scaleX: number, scaleY: number, rotation: number, opacity: number];
  time: number;
}

// Env.random() is 0.5 throughout: jittered pivots move by ±20, end rotations are 11.25
const CASTS: [Cast, Expected[]][] = [
  ['castSimple', [{ id: 'fxJoin', reg: [100, 100], start: [1, 1, 0, 1], end: [2, 2, 0, 0], time: 500 }]],
  [
    'castSimpleInv',
    [{ id: 'fxJoin', reg: [100, 100], start: [2, 2, 0, 2], end: [0.5, 0.5, 0, 2], time: 800 }],
  ],
  [
    'castParts',
    [{ id: 'fxPart', reg: [140, 140], start: [0.4, 0.4, 22.5, 2], end: [2.2, 2.2, 22.5, 0], time: 500 }],
  ],
  [
    'castPartsInv',
    [{ id: 'fxPart', reg: [140, 140], start: [4, 4, 22.5, 0], end: [0.5, 0.5, 0, 2], time: 1000 }],
  ],
  [
    'castDistroyEffect',
    [
      { id: 'fxPart', reg: [160, 160], start: [1, 1, 22.5, 4], end: [2, 2, 11.25, 0], time: 250 },
      { id: 'fxPart', reg: [160, 160], start: [1, 1, 22.5, 4], end: [2, 2, 11.25, 0], time: 350 },
      { id: 'fxJoin', reg: [140, 140], start: [1, 1, 22.5, 3], end: [3, 0, 11.25, 0], time: 350 },
    ],
  ],
  [
    'castUltimateEffect',
    [
      { id: 'fxPart', reg: [160, 160], start: [1, 1, 22.5, 4], end: [10, 10, 11.25, 0], time: 1000 },
      { id: 'fxJoin', reg: [160, 160], start: [1, 1, 22.5, 4], end: [10, 10, 11.25, 0], time: 1400 },
      { id: 'fxJoin', reg: [120, 120], start: [1, 1, 22.5, 4], end: [10, 10, 11.25, 0], time: 1000 },
    ],
  ],
];

/**
 * Reads the raw `opacity`, not the drawn alpha, so a start value of 4 shows up as 4. The order
 * matches the `start` and `end` tuples.
 */
function props(image: Container): number[] {
  const fx = image as FxImage;
  return [fx.scaleX, fx.scaleY, fx.rotation_d, fx.opacity].map((v) => Math.round(v * 1000) / 1000);
}

/** Advances the hand clock until just before `ms`, then to it, reporting what was there just before. */
function advanceTo(elapsed: { ms: number }, ms: number): void {
  // The tween clock takes a step, not a moment: going from 249 to 250 passes 1.
  Tween.advance(ms - elapsed.ms);
  elapsed.ms = ms;
}

describe('Effect', () => {
  beforeEach(() => {
    useFakeBitmaps();
    // The random parts are drawn while a cast runs, so the mock must be in place before it.
    vi.spyOn(Env, 'random').mockReturnValue(0.5);
    Tween.advance(0);
  });

  describe.each(CASTS)('%s', (cast, expected) => {
    test('adds its images in order with their pivots and start values', () => {
      const fx = new Effect();
      fx[cast]();
      expect(fx.children.map((c) => frameOf(c))).toEqual(expected.map((e) => e.id));
      fx.children.forEach((image, i) => {
        expect([image.regX, image.regY]).toEqual(expected[i].reg);
        expect(props(image)).toEqual(expected[i].start);
      });
    });

    test('tweens each image to its end values and removes it when its own tween ends', () => {
      const fx = new Effect();
      fx[cast]();
      // Copied because finished images leave `fx.children`, while the checks below pair images
      // with rows by index.
      const images = [...fx.children];
      const elapsed = { ms: 0 };
      Tween.advance(0);
      // Each distinct end once, in rising order, as the clock only runs forward:
      // castUltimateEffect gives 1000 and 1400, with two images ending at 1000.
      const ends = [...new Set(expected.map((e) => e.time))].sort((a, b) => a - b);
      for (const end of ends) {
        advanceTo(elapsed, end - 1);
        // every image whose time has not passed is still there, close to its end values
        const alive = expected.filter((e) => e.time > elapsed.ms);
        expect(fx.children).toHaveLength(alive.length);
        images.forEach((image, i) => {
          // Images with another end time are still under way or already destroyed, so their values
          // are not compared here.
          if (expected[i].time !== end) return;
          const near = props(image);
          // Precision 0 accepts a difference below 0.5, which leaves room for the last
          // millisecond: an opacity going from 4 to 0 with quadIn still reads about 0.032 at 249
          // of 250 ms.
          expected[i].end.forEach((v, j) => expect(near[j]).toBeCloseTo(v, 0));
        });
        advanceTo(elapsed, end);
        images.forEach((image, i) => {
          if (expected[i].time === end) expect(image.parent).toBeNull();
        });
      }
      expect(fx.children).toHaveLength(0);
    });
  });

  test('castBoth twice overlaps two implosions whose images are all gone after 1000 ms', () => {
    const fx = new Effect();
    fx.castBoth();
    Tween.advance(0);
    Tween.advance(100);
    fx.castBoth();
    // each implosion is the particles below, then the flash on top
    expect(fx.children.map((c) => frameOf(c))).toEqual(['fxPart', 'fxJoin', 'fxPart', 'fxJoin']);
    Tween.advance(0);
    // The second implosion began 100 ms after the first, and its particles need the full 1000 ms;
    // the flashes take 800.
    Tween.advance(1000);
    expect(fx.children).toHaveLength(0);
  });

  test('castBothInv is the flash then the particle burst', () => {
    const fx = new Effect();
    fx.castBothInv();
    expect(fx.children.map((c) => [frameOf(c), props(c)])).toEqual([
      ['fxJoin', [1, 1, 0, 1]],
      ['fxPart', [0.4, 0.4, 22.5, 2]],
    ]);
  });

  test('draws an opacity above 1 as fully opaque until the fade brings it below 1', () => {
    const fx = new Effect();
    fx.castDistroyEffect();
    const first = fx.children[0] as FxImage;
    expect(first.alpha).toBe(1);
    Tween.advance(0);
    // 250 ms quadratic in from 4: the drawn alpha stays 1 while 4 · (1 − t²) ≥ 1, t ≤ 0.866
    const seen: [number, number][] = [];
    // Stops at 225 ms, since at 250 the image is destroyed and has no alpha to sample.
    for (let t = 25; t < 250; t += 25) {
      Tween.advance(25);
      seen.push([t, Math.round(first.alpha * 1000) / 1000]);
    }
    // At 200 ms the raw opacity is 4 · (1 − 0.64) = 1.44, still drawn as 1.
    expect(seen.filter(([, a]) => a === 1).map(([t]) => t)).toEqual([25, 50, 75, 100, 125, 150, 175, 200]);
    // The ninth sample, at 225 ms, is 0.9 of the way: 4 · (1 − 0.81) = 0.76.
    expect(seen[8][1]).toBeCloseTo(4 * (1 - 0.9 ** 2), 3);
  });

  test("dims every image by the node's alpha, also images above full opacity", () => {
    const fx = new Effect();
    fx.alpha = 0.25;
    fx.castSimple();
    fx.castDistroyEffect();
    for (const image of fx.children) expect(image.getGlobalAlpha(false)).toBe(0.25);
  });

  test('destroying the node stops its running images', () => {
    const fx = new Effect();
    fx.castUltimateEffect();
    // Taken before the destroy empties the child list; otherwise the loop below would check
    // nothing.
    const images = [...fx.children];
    fx.destroy();
    for (const image of images) expect(Tween.hasActiveTweens(image)).toBe(false);
    // 2000 ms is past the longest tween, 1400, so a leftover end callback would run here.
    expect(() => Tween.advance(2000)).not.toThrow();
  });
});
