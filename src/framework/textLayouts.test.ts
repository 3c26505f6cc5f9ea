/*
 * Replaces pixi's shared layout cache with small ones and watches its size while texts are laid
 * out with a fake font. The cache is global to pixi, so the one found at the start is put back at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BitmapFontManager, BitmapText } from 'pixi.js';
import { installFakeBitmapFont } from '../testing/testDoubles';
import { keepTextLayouts } from './textLayouts';

const cache = () => BitmapFontManager.measureCache;

describe('bitmap-text layouts', () => {
  // Taken while the suite is being collected, before a test swaps the cache.
  const original = cache();
  beforeAll(() => installFakeBitmapFont('layouts'));
  afterAll(() => {
    (BitmapFontManager as unknown as { measureCache: unknown }).measureCache = original;
  });

  test('pixi keeps only the most recent ones, so a long game of scores does not pile up', () => {
    keepTextLayouts(3);
    const title = new BitmapText({ text: 'HIGH SCORE', style: { fontFamily: 'layouts' } });
    for (let score = 1; score <= 50; score++) {
      const text = new BitmapText({ text: String(score * 37), style: { fontFamily: 'layouts' } });
      // Reading the width makes pixi lay the text out, which is what fills the cache.
      expect(text.width).toBeGreaterThan(0);
      text.destroy();
    }
    expect(cache().size).toBe(3);
    // a text laid out again measures as before
    const width = title.width;
    title.text = 'HIGH SCORE!';
    title.text = 'HIGH SCORE';
    expect(title.width).toBe(width);
    title.destroy();
  });

  test('by default a screen full of texts fits', () => {
    keepTextLayouts();
    expect(cache().max).toBe(100);
  });
});
