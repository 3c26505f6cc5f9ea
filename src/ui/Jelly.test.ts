/*
 * Builds Jelly figures on fake bitmaps and checks which frames they show, how their layers are
 * posed and which timers survive a change or a destroy. Two clocks run independently: vitest's
 * fake timers drive the delayed rebuild and the thunder, while Tween.advance drives the eased
 * poses and the blink. A test that needs both must step both, since stepping one leaves the other
 * frozen. Random draws are fixed at 0.5 unless a test sets its own.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Container } from 'pixi.js';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { Jelly } from './Jelly';
import { frameOf, useFakeBitmaps } from '../testing/fakeBitmaps';

/** The frames a figure draws now: shadow layer, then body and eyes. */
function frames(j: Jelly): string[] {
  const shadow = j.shadowContainer.children.map((c) => frameOf(c));
  // Relies on the build order of updateObjects: the body is added first, then a holder with the
  // eye picture inside it.
  const [body, eyes] = j.imageContainer.children;
  return [...shadow, frameOf(body), frameOf(eyes?.children[0])].filter((l): l is string => !!l);
}

function effectImages(j: Jelly): (string | undefined)[] {
  return j.effect.children.map((c) => frameOf(c));
}

let bitmaps: ReturnType<typeof useFakeBitmaps>;

beforeEach(() => {
  vi.useFakeTimers();
  bitmaps = useFakeBitmaps({ j2: [340, 320], e2: [160, 60], j4: [380, 400], e4: [200, 150] });
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  Tween.advance(0);
});

describe('building a figure', () => {
  // The suffix is not the number from 2048 on: 2048 shows joil, 4096 shows j2048 and 65536 shows
  // j8192. setNumber clamps 131072 to 65536 first, so the last two rows agree.
  test.each([
    [-1, ['shadow', 'j-1', 'e-1']],
    [1, ['shadow', 'j1', 'e1']],
    [2, ['shadow', 'j2', 'e2']],
    [2048, ['shadow', 'joil', 'eoil']],
    [4096, ['shadow', 'j2048', 'e2048']],
    [8192, ['shadow', 'jsquare', 'esquare']],
    [65536, ['shadow', 'j8192', 'e8192']],
    [131072, ['shadow', 'j8192', 'e8192']],
  ])('value %i shows %j', (value, expected) => {
    const j = new Jelly(value);
    expect(frames(j)).toEqual(expected);
    expect(j.visible).toBe(true);
  });

  test('a value above 65536 is kept and shown as 65536', () => {
    const j = new Jelly(131072);
    expect(j.currentValue).toBe(65536);
    expect(j.getAssetIdByValue(131072)).toBe('8192');
  });

  test('a figure created without a value shows nothing, not even a shadow', () => {
    // The constructor skips setNumber for both, so currentValue stays undefined instead of
    // becoming 0 and no bitmap is requested.
    for (const j of [new Jelly(), new Jelly(0)]) {
      expect(frames(j)).toEqual([]);
      expect(j.currentValue).toBeUndefined();
    }
    expect(bitmaps).not.toHaveBeenCalled();
  });

  test('stands on its base with a shadow as wide as the body and the eyes at least 100 above', () => {
    const cases: [number, number, number][] = [
      // value, body width, eyes y
      [2, 340, -100], // eyes 60 tall: the floor of 100 wins
      [4, 380, -150], // eyes 150 tall sit higher
    ];
    for (const [value, width, eyesY] of cases) {
      const j = new Jelly(value);
      const [body, holder] = j.imageContainer.children;
      const eyes = holder.children[0];
      const shadow = j.shadowContainer.children[0];
      expect([body.regX, body.regY]).toEqual([width / 2, body.height]);
      expect([shadow.regX, shadow.regY]).toEqual([108, 45]);
      // For value 2 this is 340 / 216, about 1.574, and for value 4 it is 380 / 216, about 1.759.
      // Both axes share the factor, so the shadow keeps its proportions.
      expect(shadow.scaleX).toBeCloseTo(width / 216, 6);
      expect(shadow.scaleY).toBeCloseTo(width / 216, 6);
      // regY sits on the eyes and regX on the holder, so the blink's scaleY squashes the eye
      // picture about its own line at 20 while the holder only places it.
      expect([eyes.regY, holder.regX, holder.y]).toEqual([20, eyes.width / 2, eyesY]);
      expect(j.eyeImg).toBe(eyes);
    }
  });

  test('puts its effect node above both layers, 100 above the base at scale 1.2', () => {
    const j = new Jelly(2);
    expect(j.children).toEqual([j.shadowContainer, j.imageContainer, j.effect]);
    expect([j.effect.x, j.effect.y, j.effect.scaleX, j.effect.scaleY]).toEqual([0, -100, 1.2, 1.2]);
  });

  test.each([
    [1, []],
    [-1, []],
    [2, ['fxJoin']],
    [65536, ['fxJoin']],
  ])('value %i flashes %j as it is built', (value, expected) => {
    const j = new Jelly(value);
    expect(effectImages(j)).toEqual(expected);
    if (expected.length) expect(j.effect.alpha).toBe(0.5);
  });

  test('pops in after it is built', () => {
    const j = new Jelly(-1);
    expect(j.imageContainer.scaleX).toBe(0.3);
    expect(j.imageContainer.alpha).toBe(0);
  });
});

describe('blinking', () => {
  test('closes the eyes to 0.2 for 100 ms and opens them in 100 ms, every cycle after the same wait', () => {
    // 0.5 everywhere: a wait of 3500 ms
    const j = new Jelly(1);
    const eyes = j.eyeImg!;
    let now = 0;
    const at = (ms: number) => {
      Tween.advance(ms - now);
      now = ms;
      return Math.round(eyes.scaleY * 1000) / 1000;
    };
    // 3500 ms of waiting plus 100 closing and 100 opening. The wait drawn at the build is part of
    // the loop and repeats with it.
    const cycle = 3700;
    for (const start of [0, cycle, 2 * cycle]) {
      expect(at(start + 3499)).toBe(1);
      expect(at(start + 3600)).toBe(0.2);
      expect(at(start + 3650)).toBe(0.6);
      expect(at(start + 3700)).toBe(1);
    }
  });

  test('draws its wait once per build', () => {
    const random = vi.spyOn(Env, 'random').mockReturnValue(0);
    const first = new Jelly(1);
    random.mockReturnValue(0.999);
    const second = new Jelly(1);
    Tween.advance(0);
    // The waits are 3000 and 3999 ms: at 3100 the first figure has its eyes closed while the
    // second is still waiting.
    Tween.advance(3100);
    expect(first.eyeImg!.scaleY).toBeLessThan(1);
    expect(second.eyeImg!.scaleY).toBe(1);
  });

  test('a rebuild stops the old eyes and drops every old image', () => {
    const j = new Jelly(1);
    const oldEyes = j.eyeImg!;
    // Collected before the change, because the rebuild empties both layers. Going from 1 to -1
    // rebuilds inside setNumber, so no clock step is needed below.
    const oldImages = [...j.imageContainer.children, ...j.shadowContainer.children];
    j.setNumber(-1);
    expect(Tween.hasActiveTweens(oldEyes)).toBe(false);
    for (const image of oldImages) expect(image.destroyed).toBe(true);
    expect(frames(j)).toEqual(['shadow', 'j-1', 'e-1']);
  });
});

describe('changing value', () => {
  test('the value already shown changes nothing', () => {
    const j = new Jelly(4);
    Tween.advance(0);
    Tween.advance(3000);
    const calls = bitmaps.mock.calls.length;
    const pose = [j.imageContainer.scaleX, j.state];
    j.setNumber(4);
    vi.advanceTimersByTime(500);
    expect(bitmaps.mock.calls.length).toBe(calls);
    expect([j.imageContainer.scaleX, j.state]).toEqual(pose);
  });

  test('a value above 65536 on a figure showing 65536 changes nothing', () => {
    const j = new Jelly(65536);
    const calls = bitmaps.mock.calls.length;
    j.setNumber(131072);
    vi.advanceTimersByTime(500);
    expect(bitmaps.mock.calls.length).toBe(calls);
    expect(j.state).toBe('');
  });

  test('one jelly turns into another: out over 100 ms, then the new one pops in with one flash', () => {
    const j = new Jelly(2);
    Tween.advance(0);
    Tween.advance(3000); // the build flash is long gone
    j.setNumber(4);
    // The value changes at once while the picture lags behind by SWAP_TIME, so code that reads
    // currentValue during the fade sees the new one.
    expect(j.currentValue).toBe(4);
    expect(j.state).toBe('out');
    Tween.advance(50);
    vi.advanceTimersByTime(50);
    Tween.advance(50);
    // The tween clock has reached 100 ms and the timer clock 99, so the old figure is at its final
    // pose and the rebuild is one millisecond away.
    vi.advanceTimersByTime(49);
    // the 2 has grown to 1.3 and faded to 0.3, and is still the 2
    expect(frames(j)).toEqual(['shadow', 'j2', 'e2']);
    expect([j.imageContainer.scaleX, j.imageContainer.alpha]).toEqual([1.3, 0.3]);
    expect(effectImages(j)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(frames(j)).toEqual(['shadow', 'j4', 'e4']);
    expect([j.imageContainer.scaleX, j.imageContainer.alpha]).toEqual([0.3, 0]);
    expect(effectImages(j)).toEqual(['fxJoin']);
  });

  test.each([
    [0, 2],
    [2, 0],
    [-1, 2],
    [2, -1],
    [-1, 0],
  ])('a change from %i to %i, to or from empty or dirt, is rebuilt at once', (from, to) => {
    const j = new Jelly(from);
    j.setNumber(to);
    expect(frames(j)).toEqual(to === 0 ? [] : ['shadow', `j${to}`, `e${to}`]);
    expect(j.state).toBe('');
    // The delayed swap needs a positive value on both sides. Reading again after 1000 ms shows
    // that no late rebuild follows.
    vi.advanceTimersByTime(1000);
    expect(frames(j)).toEqual(to === 0 ? [] : ['shadow', `j${to}`, `e${to}`]);
  });

  test('a change to 0 drops the images at once while a destroy effect started just before still plays', () => {
    const j = new Jelly(4);
    j.playDistroyEffect();
    const splash = effectImages(j);
    j.setNumber(0);
    expect(frames(j)).toEqual([]);
    // updateObjects hides an empty figure, but executeAnimationIn runs after it and leaves it
    // visible. The splash depends on that order, since the effect node is a child of the figure
    // and would be hidden with it.
    expect(j.visible).toBe(true);
    expect(effectImages(j)).toEqual(splash);
    expect(j.effect.parent).toBe(j);
  });

  describe('while a swap is pending', () => {
    // The second change comes 50 ms into the first. Going back to 2 is a real change because
    // currentValue is already 4, whereas a second 4 returns early and lets the first timer finish.
    test.each([
      ['a newer jelly', [4, 8], ['shadow', 'j8', 'e8']],
      ['empty', [4, 0], []],
      ['dirt', [4, -1], ['shadow', 'j-1', 'e-1']],
      ['the old value again', [4, 2], ['shadow', 'j2', 'e2']],
      ['the same pending value', [4, 4], ['shadow', 'j4', 'e4']],
    ])('a change to %s ends showing the latest value', (_name, values, expected) => {
      const j = new Jelly(2);
      j.setNumber(values[0]);
      vi.advanceTimersByTime(50);
      j.setNumber(values[1]);
      for (let t = 0; t < 300; t += 10) {
        vi.advanceTimersByTime(10);
        Tween.advance(10);
      }
      expect(frames(j)).toEqual(expected);
      expect(j.currentValue).toBe(values[1]);
    });

    test('the older rebuild is cancelled, so the latest value is built once', () => {
      const j = new Jelly(2);
      j.setNumber(4);
      vi.advanceTimersByTime(50);
      j.setNumber(8);
      bitmaps.mockClear();
      // This is 149 ms after the first change: its timer would have fired at 100, and the second
      // one is due at 150.
      vi.advanceTimersByTime(99);
      expect(frames(j)).toEqual(['shadow', 'j2', 'e2']);
      vi.advanceTimersByTime(1);
      // The body is fetched before the shadow because the shadow's scale is taken from the body's
      // width.
      expect(bitmaps.mock.calls.map((c) => c[0])).toEqual(['j8', 'shadow', 'e8', 'fxJoin']);
    });
  });
});

describe('effect hooks', () => {
  test.each([
    ['playJoinFX', 0.5, ['fxJoin']],
    ['playLevelUp', 0.25, ['fxJoin']],
    ['playEvolve', 1, ['fxPart', 'fxJoin']],
    ['playUltimateEffect', 1, ['fxPart', 'fxJoin', 'fxJoin']],
    ['playDistroyEffect', 1, ['fxPart', 'fxPart', 'fxJoin']],
  ] as const)('%s dims the effect node to %f and casts %j', (hook, alpha, images) => {
    const j = new Jelly(1);
    j.effect.alpha = 0.7;
    j[hook]();
    expect(j.effect.alpha).toBe(alpha);
    expect(effectImages(j)).toEqual(images);
  });

  test('thunder strikes evolve, level-up, evolve, level-up, level-up at 10, 330, 660, 1000 and 1100 ms', () => {
    const j = new Jelly(1);
    const log: string[] = [];
    let now = 0;
    for (const hook of ['playEvolve', 'playLevelUp'] as const) {
      vi.spyOn(j, hook).mockImplementation(() => void log.push(`${hook}@${now}`));
    }
    j.playThunder();
    while (now < 1200) {
      // Counted up before the timers run, so the logged time is the millisecond in which a strike
      // fires.
      now += 1;
      vi.advanceTimersByTime(1);
    }
    expect(log).toEqual([
      'playEvolve@10',
      'playLevelUp@330',
      'playEvolve@660',
      'playLevelUp@1000',
      'playLevelUp@1100',
    ]);
  });
});

describe('a destroyed figure', () => {
  test('ignores its pending swap and thunder', () => {
    const j = new Jelly(2);
    j.setNumber(4);
    j.playThunder();
    const parent = new Container();
    parent.addChild(j);
    // Six timers are pending here, one swap and five strikes. Destroying the parent reaches the
    // figure as its child, and the figure's own destroy clears them.
    parent.destroy({ children: true });
    // a step of the hand clock puts gsap's own frame request to sleep: only the figure's timers count
    Tween.advance(0);
    expect(vi.getTimerCount()).toBe(0);
    bitmaps.mockClear();
    expect(() => {
      vi.advanceTimersByTime(2000);
      Tween.advance(3000);
    }).not.toThrow();
    expect(bitmaps).not.toHaveBeenCalled();
  });

  test('drops the thunder also on a destroy without its children', () => {
    const j = new Jelly(2);
    const evolve = vi.spyOn(j, 'playEvolve');
    j.playThunder();
    j.destroy();
    vi.advanceTimersByTime(2000);
    expect(evolve).not.toHaveBeenCalled();
  });
});
