/*
 * Runs each window of a shared table through both steps of the fitting: the surface computed from
 * the window is the input of the mapping, always with a 1536 × 2048 canvas.
 */
import { describe, expect, test } from 'vitest';
import { fitSurface, viewerMapping } from './viewport';
import { FITTING_CASES as table } from '../testing/viewport.cases';

describe('window fitting', () => {
  test.each(table)(
    'a %d × %d window gets a %d × %d surface at scale %d, visible height %d from %d to %d, offset %d',
    (w, h, sw, sh, scale, height, header, footer, offset) => {
      const surface = fitSurface(w, h, 1536, 2048);
      expect(surface).toEqual({ width: sw, height: sh });
      const m = viewerMapping(surface.width, surface.height, 1536, 2048);
      expect(m.scale).toBeCloseTo(scale, 6);
      // The scale is the surface width over 1536, so the visible width comes back as 1536 for
      // every window.
      expect(m.currentWidth).toBeCloseTo(1536, 9);
      expect(m.currentHeight).toBeCloseTo(height, 3);
      expect(m.headerPosition).toBeCloseTo(header, 3);
      expect(m.footerPosition).toBeCloseTo(footer, 3);
      expect(m.viewerOffset).toBeCloseTo(offset, 3);
    },
  );

  test('the visible area is always centred on the canvas: its edges add up to the canvas height', () => {
    for (const [w, h] of table) {
      const s = fitSurface(w, h, 1536, 2048);
      const m = viewerMapping(s.width, s.height, 1536, 2048);
      // The surplus cancels out: -surplus + (2048 + surplus) = 2048.
      expect(m.headerPosition + m.footerPosition).toBeCloseTo(2048, 9);
      expect(m.footerPosition - m.headerPosition).toBeCloseTo(m.currentHeight, 9);
    }
  });
});
