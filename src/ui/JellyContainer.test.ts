/*
 * Checks the animations of JellyContainer by driving the tween clock by hand and reading the poses
 * of the body and shadow layers at chosen milliseconds. A figure pops in, comes to rest and goes
 * on into one of three idle loops, which an out can interrupt; a hold squashes it until the
 * release springs it back. A restore returns the layers to rest and clears the state, while a
 * second idle or out without a restore in between changes nothing. Random draws are scripted where
 * a variant or its numbers matter, so the loops have exact key poses.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { JellyContainer, drawIdleNumbers } from './JellyContainer';

/** Env.random() gives these values in turn, then 0.5 for ever. */
function randomSequence(...values: number[]): void {
  const queue = [...values];
  // Values are used up in call order, so a test that goes through executeIdle lists the draw that
  // picks the variant first and then the variant's own numbers.
  vi.spyOn(Env, 'random').mockImplementation(() => (queue.length ? queue.shift()! : 0.5));
}

function pose(node: Container) {
  const round = (v: number) => Math.round(v * 1000) / 1000;
  return {
    scaleX: round(node.scaleX),
    scaleY: round(node.scaleY),
    skewX: round(node.skewX),
    y: round(node.y),
    alpha: round(node.alpha),
  };
}

/** Advances the hand clock to `ms` after the start of the current test's clock. */
function clock() {
  // Times passed later count from this call and must not decrease. Create the clock right after
  // starting an animation, or its zero is not the animation's.
  let now = 0;
  Tween.advance(0);
  return (ms: number) => {
    Tween.advance(ms - now);
    now = ms;
  };
}

beforeEach(() => {
  Tween.advance(0);
});

describe('restore', () => {
  test('puts back every animated property but the shadow scale and the image x', () => {
    const j = new JellyContainer();
    j.set({ visible: false, alpha: 0.2 });
    j.state = 'idle';
    j.imageContainer.set({
      scaleX: 2,
      scaleY: 3,
      skewX: 5,
      skewY: 6,
      rotation_d: 7,
      alpha: 0,
      visible: false,
    });
    j.imageContainer.set({ x: 12, y: -40 });
    j.shadowContainer.set({ visible: false, alpha: 0, skewX: 4, skewY: 4, scaleX: 0.5, scaleY: 0.7 });
    Tween.get(j.imageContainer, { loop: true }).to({ y: 10 }, 100);
    Tween.get(j.shadowContainer, { loop: true }).to({ alpha: 1 }, 100);
    j.restore();
    expect(j.state).toBe('');
    expect([j.visible, j.alpha]).toEqual([true, 1]);
    const img = j.imageContainer;
    expect([
      img.scaleX,
      img.scaleY,
      img.skewX,
      img.skewY,
      img.rotation_d,
      img.alpha,
      img.visible,
      img.y,
    ]).toEqual([1, 1, 0, 0, 0, 1, true, 0]);
    const sh = j.shadowContainer;
    expect([sh.visible, sh.alpha, sh.skewX, sh.skewY]).toEqual([true, 1, 0, 0]);
    // These three survive a restore: whoever needs the shadow at another size must set it, as the
    // pop-in does when it starts from 0.
    expect([sh.scaleX, sh.scaleY, img.x]).toEqual([0.5, 0.7, 12]);
    expect(Tween.hasActiveTweens(img) || Tween.hasActiveTweens(sh)).toBe(false);
  });
});

describe('pop in', () => {
  test('waits its delay, grows from 0.3 through a tall squash to rest, then idles', () => {
    const j = new JellyContainer();
    const idle = vi.spyOn(j, 'executeIdle');
    j.executeAnimationIn(300);
    const at = clock();
    expect(pose(j.imageContainer)).toEqual({ scaleX: 0.3, scaleY: 0.3, skewX: 0, y: -40, alpha: 0 });
    expect([j.shadowContainer.alpha, j.shadowContainer.scaleX]).toEqual([0, 0]);
    at(299);
    expect(pose(j.imageContainer).scaleX).toBe(0.3);
    // 200 ms after the delay the body is fully opaque at 0.8 × 1.2 but still 40 above the base;
    // the drop to y 0 comes later.
    at(500);
    expect(pose(j.imageContainer)).toEqual({ scaleX: 0.8, scaleY: 1.2, skewX: 0, y: -40, alpha: 1 });
    at(700);
    expect([j.shadowContainer.alpha, j.shadowContainer.scaleX]).toEqual([1, 1]);
    expect(idle).not.toHaveBeenCalled();
    at(2500);
    expect(pose(j.imageContainer)).toEqual({ scaleX: 1, scaleY: 1, skewX: 0, y: 0, alpha: 1 });
    expect(idle).toHaveBeenCalledTimes(1);
  });

  test('restarts from its start values when called again mid-way, also over a hold', () => {
    const j = new JellyContainer();
    j.executeAnimationIn();
    const at = clock();
    at(1000);
    j.executeAnimationHold();
    at(1500);
    j.executeAnimationIn();
    // Read without a clock step: the call writes the start pose itself, over whatever the hold had
    // reached.
    expect(pose(j.imageContainer)).toEqual({ scaleX: 0.3, scaleY: 0.3, skewX: 0, y: -40, alpha: 0 });
    expect(j.state).toBe('');
  });
});

describe('out', () => {
  test('grows to 1.3 and fades to 0.3 while the shadow fades out', () => {
    const j = new JellyContainer();
    j.executeAnimationOut(100);
    expect(j.state).toBe('out');
    const at = clock();
    at(50);
    // quadratic in: a quarter of the way at half time
    expect(pose(j.imageContainer).scaleX).toBeCloseTo(1.075, 3);
    at(100);
    expect(pose(j.imageContainer)).toEqual({ scaleX: 1.3, scaleY: 1.3, skewX: 0, y: 0, alpha: 0.3 });
    expect(j.shadowContainer.alpha).toBe(0);
  });

  test('a second out before any reset does nothing', () => {
    const j = new JellyContainer();
    j.executeAnimationOut(100);
    const at = clock();
    at(60);
    const halfway = pose(j.imageContainer);
    // If this call took over, its 1000 ms would leave the body well short of 1.3 at 100. The same
    // happens when Jelly changes value again during a swap: the running fade simply goes on.
    j.executeAnimationOut(1000);
    at(100);
    expect(pose(j.imageContainer).scaleX).toBe(1.3);
    expect(halfway.scaleX).toBeLessThan(1.3);
  });

  test('stops the body idling while the shadow keeps its sway', () => {
    randomSequence(0.4, 0.8, 0.5);
    const j = new JellyContainer();
    j.executeIdle1();
    const at = clock();
    // T is 800, so 400 ms of settling plus 400 stops the sway halfway to its first lean.
    at(400 + 400);
    j.executeAnimationOut(100);
    at(900);
    const body = pose(j.imageContainer);
    const lean = j.shadowContainer.skewX;
    // Half a second later the body has not moved from where the out left it, while the shadow's
    // loop has carried on: an out is not a full reset.
    at(1400);
    expect(pose(j.imageContainer)).toEqual(body);
    expect(j.shadowContainer.skewX).not.toBeCloseTo(lean, 2);
  });
});

describe('hold and release', () => {
  test('hold squashes to 0.8 × 1.2 in 1000 ms and fades the shadow in 200 ms', () => {
    const j = new JellyContainer();
    j.executeAnimationIn();
    const at = clock();
    at(100);
    j.executeAnimationHold();
    // the reset puts the pop-in's values back first
    expect(pose(j.imageContainer)).toEqual({ scaleX: 1, scaleY: 1, skewX: 0, y: 0, alpha: 1 });
    // Times count from the pop-in, and the hold began at 100: the shadow is gone at 100 + 200 and
    // the squash complete at 100 + 1000.
    at(300);
    expect(j.shadowContainer.alpha).toBe(0);
    at(1100);
    expect(pose(j.imageContainer)).toMatchObject({ scaleX: 0.8, scaleY: 1.2 });
    expect(j.state).toBe('');
  });

  test('release springs from the squash back to rest and then idles, with the shadow back at once', () => {
    const j = new JellyContainer();
    j.executeAnimationHold();
    const at = clock();
    at(1000);
    const idle = vi.spyOn(j, 'executeIdle');
    j.executeAimationRelease();
    expect(j.shadowContainer.alpha).toBe(1);
    at(1005);
    expect(pose(j.imageContainer)).toMatchObject({ scaleX: 0.8, scaleY: 1.2 });
    at(1200);
    // elastic out overshoots on the way back
    expect(j.imageContainer.scaleX).toBeGreaterThan(1);
    expect(idle).not.toHaveBeenCalled();
    at(3005);
    expect(pose(j.imageContainer)).toMatchObject({ scaleX: 1, scaleY: 1 });
    expect(idle).toHaveBeenCalledTimes(1);
  });
});

describe('idle', () => {
  test.each([
    [0, 'executeIdle1'],
    [0.3333, 'executeIdle1'],
    [0.3334, 'executeIdle2'],
    [0.6666, 'executeIdle2'],
    [0.6667, 'executeIdle3'],
    [0.9999, 'executeIdle3'],
  ] as const)('a draw of %f starts %s', (r, variant) => {
    randomSequence(r);
    const j = new JellyContainer();
    const spies = {
      executeIdle1: vi.spyOn(j, 'executeIdle1'),
      executeIdle2: vi.spyOn(j, 'executeIdle2'),
      executeIdle3: vi.spyOn(j, 'executeIdle3'),
    };
    j.executeIdle();
    expect(j.state).toBe('idle');
    for (const [name, spy] of Object.entries(spies))
      expect(spy).toHaveBeenCalledTimes(name === variant ? 1 : 0);
  });

  test('idling again while idle keeps the running variant', () => {
    const j = new JellyContainer();
    const first = vi.spyOn(j, 'executeIdle1');
    const second = vi.spyOn(j, 'executeIdle2');
    // 0.1 picks the first variant and the next three values give its T, k and s. A second call
    // that drew again would get 0.5 and pick executeIdle2, which the other spy would see.
    randomSequence(0.1, 0.4, 0.8, 0.5, 0.5);
    j.executeIdle();
    j.executeIdle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // T is 600 + 500 × the first draw, so 0.4 gives 800. Variant 1 then draws k and s, with s a
  // tenth of its draw; a k draw of 0.5 becomes 0.25 while 0.6 stays 0.6. Variants 2 and 3 draw
  // only s, as 0.05 + 0.05 × the draw, so 0.8 gives 0.09.
  test.each([
    // variant, draws, T, k, s
    [1, [0, 0, 0], 600, 0, 0],
    [1, [0.4, 0.5, 0.5], 800, 0.25, 0.05],
    [1, [0.4, 0.6, 0.99], 800, 0.6, 0.099],
    [1, [0.999, 0.999, 0], 1099.5, 0.999, 0],
    [2, [0.4, 0], 800, 0, 0.05],
    [3, [0.4, 0.8], 800, 0, 0.09],
  ] as const)('variant %i draws %j as T %f, k %f, s %f', (variant, draws, T, k, s) => {
    const queue: number[] = [...draws];
    const n = drawIdleNumbers(variant, () => queue.shift()!);
    expect(queue).toEqual([]);
    expect(n.T).toBeCloseTo(T, 6);
    expect(n.k).toBeCloseTo(k, 6);
    expect(n.s).toBeCloseTo(s, 6);
  });

  // T = 800 in every case; k = 0.8, s = 0.05 for the sway; s = 0.08 for wobble and hop
  const wide = (s: number, m = 1) => ({ scaleX: 1 + m * s, scaleY: 1 - m * s });
  const tall = (s: number, m = 1) => ({ scaleX: 1 - m * s, scaleY: 1 + m * s });
  // A row holds a name, the method, its draws, the cycle length and the key poses by time after
  // settling. The last key falls at the end of the cycle and repeats the first pose, which lets
  // the loop restart unseen. For the sway, k 0.8 gives a lean of 8; the hop is at y -70 at T and
  // back down at 1.2 T, 960 ms.
  const LOOPS: [
    string,
    'executeIdle1' | 'executeIdle2' | 'executeIdle3',
    number[],
    number,
    [number, Record<string, number>][],
  ][] = [
    [
      'sway',
      'executeIdle1',
      [0.4, 0.8, 0.5],
      4 * 800,
      [
        [0, { skewX: 0, ...wide(0.05) }],
        [800, { skewX: 8, ...tall(0.05) }],
        [1600, { skewX: 0, ...wide(0.05) }],
        [2400, { skewX: -8, ...tall(0.05) }],
        [3200, { skewX: 0, ...wide(0.05) }],
      ],
    ],
    [
      'wobble',
      'executeIdle2',
      [0.4, 0.6],
      3 * 800,
      [
        [0, { scaleX: 1, scaleY: 1 }],
        [200, tall(0.08)],
        [400, wide(0.08)],
        [600, tall(0.08)],
        [800, wide(0.08)],
        [2400, { scaleX: 1, scaleY: 1 }],
      ],
    ],
    [
      'hop',
      'executeIdle3',
      [0.4, 0.6],
      3.2 * 800,
      [
        [0, { scaleX: 1, scaleY: 1, y: 0 }],
        [400, { ...wide(0.08, 2), y: 0 }],
        [600, { ...tall(0.08, 2), y: 0 }],
        [800, { ...wide(0.08), y: -70 }],
        [960, { ...tall(0.08, 2), y: 0 }],
        [2560, { scaleX: 1, scaleY: 1, y: 0 }],
      ],
    ],
  ];

  describe.each(LOOPS)('%s', (_name, variant, draws, cycle, keys) => {
    test('settles in 400 ms, then passes its key poses and loops with no jump', () => {
      randomSequence(...draws);
      const j = new JellyContainer();
      // Called directly and not through executeIdle, so the first draw is T and not the choice of
      // variant.
      j[variant]();
      const at = clock();
      for (const round of [0, 1, 2]) {
        for (const [t, expected] of keys) {
          // The last key of one round and the first of the next fall on the same moment: for the
          // sway both are 400 + 3200 = 3600 ms, so a jump at the seam fails one of them.
          at(400 + round * cycle + t);
          const p = pose(j.imageContainer) as Record<string, number>;
          for (const [prop, v] of Object.entries(expected))
            expect(p[prop], `${prop} at ${t}`).toBeCloseTo(v, 3);
        }
      }
    });

    test('runs until the next reset', () => {
      randomSequence(...draws);
      const j = new JellyContainer();
      j[variant]();
      const at = clock();
      at(400 + 5 * cycle);
      expect(Tween.hasActiveTweens(j.imageContainer)).toBe(true);
      j.restore();
      expect(Tween.hasActiveTweens(j.imageContainer) || Tween.hasActiveTweens(j.shadowContainer)).toBe(false);
    });
  });

  test('the sway leans the shadow against the body', () => {
    randomSequence(0.4, 0.8, 0.5);
    const j = new JellyContainer();
    j.shadowContainer.set({ alpha: 0.5, scaleX: 0.5 });
    j.executeIdle1();
    const at = clock();
    at(400);
    expect([j.shadowContainer.alpha, j.shadowContainer.scaleX, j.shadowContainer.skewX]).toEqual([1, 1, 0]);
    for (const round of [0, 1]) {
      at(400 + round * 3200 + 800);
      // The shadow leans half as far as the body and the other way: -4 against 8.
      expect(j.shadowContainer.skewX).toBeCloseTo(-4, 3);
      expect(j.imageContainer.skewX).toBeCloseTo(8, 3);
      at(400 + round * 3200 + 2400);
      expect(j.shadowContainer.skewX).toBeCloseTo(4, 3);
    }
  });

  test.each(['executeIdle2', 'executeIdle3'] as const)('%s leaves the shadow alone', (variant) => {
    const j = new JellyContainer();
    j.shadowContainer.set({ alpha: 0.5, skewX: 3 });
    j[variant]();
    expect(Tween.hasActiveTweens(j.shadowContainer)).toBe(false);
  });
});

test('destroying a figure mid-animation stops its tweens', () => {
  const j = new JellyContainer();
  j.executeAnimationIn();
  const at = clock();
  at(100);
  j.destroy({ children: true });
  // Runs far past the end of the pop-in, where a surviving tween would touch the destroyed layers
  // or start an idle.
  expect(() => at(5000)).not.toThrow();
});
