/*
 * Drives UIItem's fades and layout helpers without real time: a test builds an item, starts a fade
 * and steps the shared Tween clock by hand, comparing scale, alpha, position and input state along
 * the way. The resting state comes from a callback at the end of the tween, so it can be read only
 * once the steps add up to the whole fade, 200 ms out or 400 ms in.
 */
import { describe, expect, test } from 'vitest';
import { Container, Graphics, Rectangle } from 'pixi.js';
import { Tween } from './Tween';
import { UIItem } from './UIItem';

/** Starts fresh tweens and moves the hand clock by `ms`. */
function run(ms: number): void {
  Tween.advance(0);
  Tween.advance(ms);
}

function box(w: number, h: number, x = 0, y = 0): Graphics {
  return new Graphics().rect(x, y, w, h).fill(0xffffff);
}

describe('UIItem.fadeOut', () => {
  test('a visible item at scale 1 is hidden after 200 ms, at alpha 1 and scale 1, with mouseEnabled on', () => {
    const item = new UIItem().set({ x: 40, y: 60 });
    item.fadeOut();
    expect(item.animating).toBe(true);
    expect(item.mouseEnabled).toBe(false);
    run(100);
    // quadratic-in: a quarter of the way at half time
    expect(item.alpha).toBeCloseTo(0.75, 5);
    expect(item.scaleX).toBeCloseTo(0.875, 5);
    expect(item.visible).toBe(true);
    // The tween has already started, so a plain step is enough: 100 + 100 reaches the 200 ms at
    // which the callback hides the item and puts alpha and scale back.
    Tween.advance(100);
    expect(item.visible).toBe(false);
    expect([item.alpha, item.scaleX, item.scaleY]).toEqual([1, 1, 1]);
    expect([item.x, item.y]).toEqual([40, 60]);
    expect(item.mouseEnabled).toBe(true);
    expect(item.animating).toBe(false);
  });

  test('shrinks to the scale it is given', () => {
    const item = new UIItem();
    item.fadeOut(0.2, 0.8);
    run(150);
    // 0.75² of the way there
    expect(item.scaleX).toBeCloseTo(0.55, 5);
    // Each axis has its own target: y loses 0.2 × 0.5625 = 0.1125, while x has lost 0.8 × 0.5625 =
    // 0.45.
    expect(item.scaleY).toBeCloseTo(0.8875, 5);
    expect(item.alpha).toBeCloseTo(0.4375, 5);
  });
});

describe('UIItem.fadeIn', () => {
  test('a hidden item shows at once at scale 0.5 and alpha 0, and is at scale 1 and alpha 1 after 400 ms', () => {
    const item = new UIItem().set({ visible: false, x: 5, y: 7 });
    item.fadeIn();
    expect(item.visible).toBe(true);
    // Read before any clock step, because fadeIn itself writes the starting values instead of
    // leaving them to the tween.
    expect([item.scaleX, item.scaleY, item.alpha]).toEqual([0.5, 0.5, 0]);
    expect(item.mouseEnabled).toBe(false);
    run(200);
    // quadratic-out: three quarters of the way at half time
    expect(item.alpha).toBeCloseTo(0.75, 5);
    expect(item.mouseEnabled).toBe(false);
    Tween.advance(200);
    expect([item.scaleX, item.scaleY, item.alpha]).toEqual([1, 1, 1]);
    expect([item.x, item.y]).toEqual([5, 7]);
    expect(item.mouseEnabled).toBe(true);
    expect(item.animating).toBe(false);
  });
});

describe('UIItem fade scale rules', () => {
  test.each([
    ['fadeIn', 2],
    ['fadeOut', 2],
    ['fadeIn', 0],
    ['fadeOut', 0],
  ] as const)('the first %s of an item at scale %d leaves it at scale 1', (fade, scale) => {
    const item = new UIItem().set({ scaleX: scale, scaleY: scale });
    item[fade]();
    // Long enough for either fade; a fade-out is over at 200 ms and its callback has restored the
    // scale by then.
    run(400);
    expect([item.scaleX, item.scaleY]).toEqual([1, 1]);
  });

  test('later fades return to the scale the item had when the previous fade started', () => {
    const item = new UIItem();
    item.fadeIn();
    run(400);
    // rememberScale runs after resetFade has put 1 back, so 3 and 2 are never stored: a scale set
    // between fades is lost at the next one.
    item.set({ scaleX: 3, scaleY: 2 });
    item.fadeOut();
    // the previous fade started at scale 1, so this one goes back to 1 first
    expect(item.scaleX).toBe(1);
    run(200);
    expect([item.scaleX, item.scaleY]).toEqual([1, 1]);
    item.set({ scaleX: 3, scaleY: 2 });
    item.fadeIn();
    run(400);
    expect([item.scaleX, item.scaleY]).toEqual([1, 1]);
  });

  test('a fade started during another stops it and goes on from the current alpha', () => {
    const item = new UIItem();
    item.fadeOut();
    run(100);
    expect(item.alpha).toBeCloseTo(0.75, 5);
    item.fadeIn(0.5, 0.5);
    expect(item.alpha).toBe(0);
    run(400);
    // the stopped fade-out never hides the item
    expect(item.visible).toBe(true);
    expect([item.alpha, item.scaleX]).toEqual([1, 1]);
    expect(Tween.hasActiveTweens(item)).toBe(false);
  });

  test('every completed fade turns mouseEnabled on, also for an item that had it off', () => {
    const item = new UIItem();
    expect(item.mouseEnabled).toBe(false);
    item.fadeIn();
    run(400);
    expect(item.mouseEnabled).toBe(true);
  });

  test('resetFade remembers the position, turns input off and stops running tweens', () => {
    const item = new UIItem().set({ x: 12, y: 34, mouseEnabled: true });
    Tween.get(item).to({ x: 500 }, 1000);
    run(100);
    item.resetFade();
    // Compared with the live x rather than 12, since the tween has already carried the item part
    // of the way towards 500.
    expect([item.antX, item.antY]).toEqual([item.x, item.y]);
    // No fade follows here, so the flag stays on: only the final callbacks of the fades clear it.
    expect(item.animating).toBe(true);
    expect(item.mouseEnabled).toBe(false);
    expect(Tween.hasActiveTweens(item)).toBe(false);
  });
});

describe('UIItem layout helpers', () => {
  test('centralize puts the registration point at half the current size', () => {
    const item = new UIItem();
    item.addChild(box(200, 100));
    item.centralize();
    expect([item.regX, item.regY]).toEqual([100, 50]);
    expect(item.centered).toBe(true);
  });

  test('createHitArea covers the union of the children in the item’s own units', () => {
    const item = new UIItem().set({ scaleX: 2 });
    // Together the boxes span x from -20 to 100 and y from -10 to 70, hence 120 by 80; the doubled
    // scaleX does not count in local bounds.
    item.addChild(box(100, 50, -20, -10), box(40, 40, 60, 30));
    item.createHitArea();
    const r = item.hitArea as Rectangle;
    expect(r).toBeInstanceOf(Rectangle);
    expect([r.x, r.y, r.width, r.height]).toEqual([-20, -10, 120, 80]);
  });

  test('an item without children gets an empty hit area', () => {
    const item = new UIItem();
    // A bare Container draws nothing, so the bounds have no size, yet a Rectangle is still
    // assigned.
    item.addChild(new Container());
    item.createHitArea();
    const r = item.hitArea as Rectangle;
    expect([r.width, r.height]).toEqual([0, 0]);
  });
});
