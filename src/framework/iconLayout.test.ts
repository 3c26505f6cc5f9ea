/*
 * Pins iconLayout to worked numbers for both alignments; an empty icon still keeps its gap when
 * centred, so a caption 200 wide starts at -(0 + 10 + 200) / 2 + 10 = -95.
 */
import { describe, expect, test } from 'vitest';
import { iconLayout } from './iconLayout';

describe('iconLayout', () => {
  test.each([
    // align, icon width, caption width, button width -> icon x, caption x
    ['center', 100, 200, 694, -155, -45],
    ['center', 0, 200, 694, -105, -95],
    ['center', 100, 0, 694, -55, 55],
    ['left', 100, 200, 694, -267, -67],
    ['left', 60, 300, 1000, -420, -260],
  ] as const)(
    '%s with an icon %d wide and a caption %d wide on a button %d wide',
    (align, iw, cw, bw, iconX, captionX) => {
      expect(iconLayout(align, iw, cw, bw)).toEqual({ iconX, captionX });
    },
  );
});
