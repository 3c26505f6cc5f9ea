/*
 * Checks the announcements of LevelIndicator by stepping tween time by hand and reading the pose
 * of the text after each step. A text is fetched from the indicator's children right after the
 * call, because it removes and destroys itself once its run ends. With glyphs of a fixed width,
 * the centring can be stated as exact numbers. Waits often stop a millisecond short of a deadline
 * and then step past it, which pins the moment of removal from both sides.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { BitmapText } from 'pixi.js';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { StringResources_en, useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { Effect } from '../../ui/Effect';
import { LevelIndicator } from './LevelIndicator';

// glyphs 20 wide
beforeAll(() => installFakeBitmapFont('debussyBig', 40, 20));
beforeEach(() => Tween.advance(0));

/**
 * Eased values carry floating-point noise, so three decimals let whole poses be compared with
 * toEqual.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;
const state = (t: BitmapText) => [round(t.x), round(t.y), round(t.alpha)];

describe('LevelIndicator.showLevel', () => {
  test.each([
    [StringResources_en, 'English'],
    [StringResources_pt, 'Portuguese'],
  ])('the text reads LEVEL and the number, centred on x 768, in %s too', (table) => {
    // The word is a literal in showLevel, so switching the table must leave it unchanged.
    useTextTable(table);
    const li = new LevelIndicator();
    li.showLevel(12);
    const text = li.children[0] as BitmapText;
    expect(text.text).toBe('LEVEL 12');
    expect(text.style.fontFamily).toBe('debussyBig');
    // 8 glyphs of 20, pivoted at its centre
    expect(text.regX).toBe(80);
    expect(state(text)).toEqual([768, 1164, 0]);
  });

  test('it pops up large past its size, settles, and swells on as it leaves', () => {
    const li = new LevelIndicator();
    li.showLevel(7);
    const text = li.children[0] as BitmapText;
    expect(text.scaleX).toBeCloseTo(0.3, 6);
    let peak = 0;
    for (let t = 0; t < 400; t += 10) {
      Tween.advance(10);
      peak = Math.max(peak, text.scaleX);
    }
    expect(peak).toBeGreaterThan(1.5);
    expect(text.scaleX).toBeCloseTo(1.5, 3);
    // Now 890 of the 900 ms have passed: the swell from 1.5 to 1.875 is 190 of its 200 ms in, at
    // about 1.84. Waiting the full 900 would destroy the text before its scale is read.
    Tween.advance(490);
    expect(text.scaleX).toBeGreaterThan(1.8);
  });

  test('the text rises in over 200 ms, holds for 500 ms and rises out over 200 ms, then is removed', () => {
    const li = new LevelIndicator();
    li.showLevel(3);
    const text = li.children[0] as BitmapText;
    Tween.advance(0);
    // Three quarters of the 140 units from 1164 to 1024 are 105, hence 1059.
    Tween.advance(100);
    // quadratic out: three quarters of the way at half time
    expect(state(text)).toEqual([768, 1059, 0.75]);
    Tween.advance(100);
    expect(state(text)).toEqual([768, 1024, 1]);
    Tween.advance(500);
    expect(state(text)).toEqual([768, 1024, 1]);
    // A quarter of the 200 units from 1024 to 824 are 50, hence 974, and alpha has lost the same
    // quarter.
    Tween.advance(100);
    // quadratic in: a quarter of the way at half time
    expect(state(text)).toEqual([768, 974, 0.75]);
    // 899 ms after the call the text is still attached; the next step passes 900.
    Tween.advance(99);
    expect(text.parent).toBe(li);
    Tween.advance(2);
    expect(li.children).toHaveLength(0);
    expect(text.destroyed).toBe(true);
  });

  test('two calls 100 ms apart show two texts, each removed 900 ms after its call', () => {
    const li = new LevelIndicator();
    li.showLevel(4);
    const first = li.children[0];
    Tween.advance(0);
    Tween.advance(100);
    li.showLevel(5);
    const second = li.children[1];
    expect(li.children.map((c) => (c as BitmapText).text)).toEqual(['LEVEL 4', 'LEVEL 5']);
    Tween.advance(0);
    // The first text is now 899 ms old and the second 799, so the next 2 ms end the first alone.
    Tween.advance(799);
    expect(li.children).toEqual([first, second]);
    Tween.advance(2);
    expect(li.children).toEqual([second]);
    Tween.advance(98);
    expect(li.children).toEqual([second]);
    Tween.advance(2);
    expect(li.children).toHaveLength(0);
  });

  test('the join of two top jellies announces their sum over a burst of light, both gone after 1500 ms', () => {
    const li = new LevelIndicator();
    li.showTopJoin(131072);
    const [burst, text] = li.children;
    expect(burst).toBeInstanceOf(Effect);
    expect(burst.children.length).toBeGreaterThan(0);
    expect((text as BitmapText).text).toBe('131072');
    Tween.advance(0);
    // The text left at 900 ms, so the burst, added before it and drawn behind it, is the one child
    // remaining.
    Tween.advance(1499);
    expect(li.children).toEqual([burst]);
    Tween.advance(2);
    expect(li.children).toHaveLength(0);
    expect(burst.destroyed).toBe(true);
  });

  test('a destroyed indicator stops its texts and shows no more', () => {
    const li = new LevelIndicator();
    li.showLevel(2);
    const text = li.children[0];
    li.destroy({ children: true });
    expect(Tween.hasActiveTweens(text)).toBe(false);
    expect(() => li.showLevel(3)).not.toThrow();
    expect(() => li.showTopJoin(131072)).not.toThrow();
    // Longer than a whole announcement, so a callback left running would touch the destroyed text
    // here.
    expect(() => Tween.advance(1000)).not.toThrow();
  });
});
