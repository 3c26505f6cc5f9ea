/*
 * Checks a transition's default values and the offsets computed from its type, comparing exact
 * results per type and then applying the formulas for both screens to a fixed point.
 */
import { describe, expect, test } from 'vitest';
import { Transition, transitionMotion } from './Transition';

describe('Transition', () => {
  test('defaults to a 300 ms fade', () => {
    expect({ ...new Transition() }).toEqual({ type: 'fade', time: 300 });
    expect({ ...new Transition('top', 500) }).toEqual({ type: 'top', time: 500 });
  });
});

describe('transitionMotion', () => {
  // on a 1080 × 2340 window: visible area 1536 × 3328
  test.each([
    ['fade', { x: 0, y: 0, s: 1, a: 0 }],
    ['top', { x: 0, y: 3328, s: 1, a: 1 }],
    ['bottom', { x: 0, y: -3328, s: 1, a: 1 }],
    ['left', { x: -1536, y: 0, s: 1, a: 1 }],
    ['right', { x: 1536, y: 0, s: 1, a: 1 }],
    ['zoomOut', { x: 3072, y: 4096, s: 0.2, a: 0 }],
    ['zoomIn', { x: -768, y: -1024, s: 5, a: 0 }],
    ['spin', { x: 0, y: 0, s: 1, a: 1 }],
  ])('"%s" moves by %o', (type, motion) => {
    // Slides use the visible size, zooms the default one: "top" gives y = 3328, while "zoomOut"
    // gives y = 2 × 2048 = 4096.
    expect(transitionMotion(type, 1536, 3328, 1536, 2048)).toEqual(motion);
  });

  test.each([['none'], [''], [undefined], [null]])('%o switches at once', (type) => {
    expect(transitionMotion(type, 1536, 2048, 1536, 2048)).toBeNull();
  });

  test.each([
    ['zoomOut', 768, 1024],
    ['zoomIn', 960, 1280],
  ])('"%s" keeps the point (%d, %d) still for both screens', (type, px, py) => {
    // For "zoomOut" x = 3072 and s = 0.2, so the new view maps 768 to −3072 + 768 / 0.2 = 768.
    const m = transitionMotion(type, 1536, 2048, 1536, 2048)!;
    // new view starts at (−x, −y) with scale 1 / s; old view ends at (x·s, y·s) with scale s
    expect(-m.x + px / m.s).toBeCloseTo(px, 9);
    expect(-m.y + py / m.s).toBeCloseTo(py, 9);
    // The old view agrees: 3072 × 0.2 + 768 × 0.2 = 768.
    expect(m.x * m.s + px * m.s).toBeCloseTo(px, 9);
    expect(m.y * m.s + py * m.s).toBeCloseTo(py, 9);
  });
});
