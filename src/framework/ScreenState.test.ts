/*
 * Checks how a screen stacks its layers, toggles its content and fits them to a visible area. The
 * layout cases feed `redim` the edges and size of that area, then read back the positions and
 * scales it wrote, with no renderer involved.
 */
import { describe, expect, test } from 'vitest';
import { ScreenState } from './ScreenState';

describe('ScreenState', () => {
  test('its five layers are the children of view, drawn bottom to top', () => {
    const s = new ScreenState();
    expect(s.view.children).toEqual([s.background, s.content, s.footer, s.header, s.overlay]);
    expect(s.transitioning).toBe(false);
    expect(s.onback).toBeUndefined();
  });

  test('activate shows the content and desactivate hides it', () => {
    const s = new ScreenState();
    s.desactivate();
    expect(s.content.visible).toBe(false);
    s.activate();
    expect(s.content.visible).toBe(true);
  });

  // Second row traced: the stretch is (2688 + 640) / (2688 - 640) = 1.625, and x is 1536 × (1 -
  // 1.625) / 2 = -480, which cuts both sides evenly.
  test.each([
    // headerY, footerY, width, height, background x, y and scale
    [0, 2048, 1536, 2048, 0, 0, 1],
    [-640, 2688, 1536, 3328, -480, -640, 1.625],
    [-341.3333333, 2389.3333333, 1536, 2730.6666667, -256, -341.3333333, 1.3333333],
  ])(
    'redim(%d, %d, %d, %d) covers the visible area: the background at (%d, %d), scaled %d both ways',
    (headerY, footerY, width, height, bgX, bgY, bgScale) => {
      const s = new ScreenState();
      s.redim(headerY, footerY, width, height);
      expect(s.background.x).toBeCloseTo(bgX, 4);
      expect(s.background.y).toBeCloseTo(bgY, 4);
      // proportions kept: a round bubble stays round
      expect(s.background.scaleY).toBeCloseTo(bgScale, 6);
      expect(s.background.scaleX).toBeCloseTo(bgScale, 6);
      // Equal to the raw edges only while the safe-area insets are zero, since `redim` moves both
      // strips inwards by them.
      expect(s.header.y).toBeCloseTo(headerY, 6);
      expect(s.footer.y).toBeCloseTo(footerY, 6);
      expect([s.screenWidth, s.screenHeight]).toEqual([width, height]);
    },
  );

  test('a visible area shorter than the canvas leaves the background unscaled at the origin', () => {
    const s = new ScreenState();
    s.background.set({ y: 50, scaleY: 1.2 });
    // The stretch is 1848 / 2048, below 1: that branch writes only the position, so the 1.2 set
    // above stays.
    s.redim(100, 1948, 1536, 1848);
    expect([s.background.x, s.background.y, s.background.scaleY]).toEqual([0, 0, 1.2]);
  });

  test('going back to a 3 : 4 window sets the background’s scale back to 1', () => {
    const s = new ScreenState();
    s.redim(-640, 2688, 1536, 3328);
    // A stretch of exactly 1 takes the scaling branch, which is what overwrites the earlier 1.625.
    s.redim(0, 2048, 1536, 2048);
    expect([s.background.x, s.background.y, s.background.scaleX, s.background.scaleY]).toEqual([0, 0, 1, 1]);
  });
});
