/*
 * Builds a real GameTitle over fake bitmaps of known sizes and checks where its letters stand and
 * when they move. Time passes only when a test advances Tween by hand, so each wait can be
 * examined just before and just after it ends. The tests split the title's children by position
 * into the sprites of the first word and the JellyContainers of the second. Expected coordinates
 * follow from the widths in `SIZES`, so changing a width there means working them out again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Sprite } from 'pixi.js';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { JellyContainer } from '../ui/JellyContainer';
import { frameOf, useFakeBitmaps } from '../testing/fakeBitmaps';
import { centredRow, GameTitle } from './GameTitle';

// letters of different heights, as drawn, so the shared bottom line is really tested
const SIZES: Record<string, [number, number]> = {
  title_quab_1: [226, 226],
  title_quab_2: [192, 220],
  title_quab_3: [212, 226],
  title_quab_4: [176, 180],
  title_bel_1: [170, 190],
  title_bel_2: [176, 222],
  title_bel_3: [174, 222],
  title_bel_4: [162, 222],
  title_bel_5: [170, 150],
};

beforeEach(() => {
  // The sizes must be in place before a title is built, because its constructor measures the
  // pictures to lay out both rows.
  useFakeBitmaps(SIZES);
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  Tween.advance(0);
});

/** Where the first word's letters of `SIZES` rest: widths 226, 192, 212 and 176, 10 apart, centred on 768. */
const FIRST_X = [463, 682, 894, 1098];

describe('a centred row', () => {
  test.each([
    [[100], 10, [768]],
    [[100, 200], 0, [668, 818]],
    [[226, 192, 212, 176], 10, FIRST_X],
    [[], 10, []],
  ])('of widths %o, %i apart, has its centres at %o', (widths, gap, centres) => {
    // For widths 100 and 200 with no gap the row is 300 wide and starts at 768 - 150 = 618, which
    // puts the centres at 668 and 818. An empty row counts zero gaps, not minus one, and gives an
    // empty list.
    expect(centredRow(widths, gap)).toEqual(centres);
  });
});

function parts(title: GameTitle) {
  // The split relies on the constructor adding the four sprites before any jelly letter.
  const first = title.children.slice(0, 4) as Sprite[];
  const second = title.children.slice(4) as JellyContainer[];
  return { first, second };
}

/** Advances the tweens frame by frame, as the game loop does. */
function frames(ms: number): void {
  // The last step is cut short so that the steps add up to exactly `ms`: 399.8 becomes 24 steps of
  // 16 and one of 15.8.
  for (let t = 0; t < ms; t += 16) Tween.advance(Math.min(16, ms - t));
}

describe('the first word', () => {
  test('is four centred letters whose bottoms lie on y = 514, invisible at first', () => {
    const { first } = parts(new GameTitle());
    expect(first.map((l) => frameOf(l))).toEqual([
      'title_quab_1',
      'title_quab_2',
      'title_quab_3',
      'title_quab_4',
    ]);
    for (const letter of first) {
      expect([letter.regX, letter.regY]).toEqual([letter.width / 2, letter.height / 2]);
      // The registration point is the letter's middle, so half the height below `y` is its bottom
      // edge; the first letter, 226 high, has y = 401.
      expect(letter.y + letter.height / 2).toBe(514);
      expect(letter.alpha).toBe(0);
    }
  });

  test('letters 2 and 3 start moving at once, letters 1 and 4 after 400 ms', () => {
    const { first } = parts(new GameTitle());
    // how far each letter stands off its place, and how wide it is drawn
    const pose = () => first.map((l, i) => [Math.round(l.x - FIRST_X[i]), Math.round(l.scaleX * 10) / 10]);
    // A tenth of a millisecond is enough to pass the zero wait and apply the jump, while the slide
    // back has hardly begun; `pose` rounds away what little it has moved.
    Tween.advance(0.1);
    // the moving letters have jumped off to the side, three times wide
    expect(pose()).toEqual([
      [0, 1],
      [-300, 3],
      [300, 3],
      [0, 1],
    ]);
    frames(399.8); // 399.9 ms
    expect(pose()[0]).toEqual([0, 1]);
    frames(0.2); // 400.1 ms
    expect(pose()[0]).toEqual([-300, 3]);
    expect(pose()[3]).toEqual([300, 3]);
  });

  test('the moving letters show from their first frames on, so the word is there as the screen fades in', () => {
    const { first } = parts(new GameTitle());
    frames(160);
    expect(first[1].alpha).toBeGreaterThanOrEqual(1);
    expect(first[2].alpha).toBeGreaterThanOrEqual(1);
    // The outer letters have now been moving for 160 ms, as long as the middle two had at the
    // check above.
    frames(400); // 560 ms
    expect(first.every((l) => l.alpha >= 1)).toBe(true);
  });

  test('every letter comes to rest at its place, full size and drawn fully opaque', () => {
    const { first } = parts(new GameTitle());
    // The outer letters finish last, at 400 + 2000 = 2400 ms.
    frames(2500);
    expect(first.map((l) => [Math.round(l.x), l.scaleX, l.scaleY, l.alpha])).toEqual(
      FIRST_X.map((x) => [x, 1, 1, 2]),
    );
    expect(first.every((l) => !Tween.hasActiveTweens(l))).toBe(true);
  });

  test('at rest the word is centred on the canvas, its letters 10 units apart', () => {
    const { first } = parts(new GameTitle());
    frames(2500);
    const left = first[0].x - first[0].width / 2;
    const right = first[3].x + first[3].width / 2;
    expect((left + right) / 2).toBeCloseTo(768, 6);
    for (let i = 1; i < 4; i++) {
      // From the left edge of one letter to the right edge of the one before it, for example (682
      // - 96) - (463 + 113) = 10.
      const gap = first[i].x - first[i].width / 2 - (first[i - 1].x + first[i - 1].width / 2);
      expect(gap).toBeCloseTo(10, 6);
    }
  });

  test('a letter starts flat and wide, 300 units off its place', () => {
    const { first } = parts(new GameTitle());
    Tween.advance(0.1);
    const letter2 = first[1];
    expect(letter2.scaleX).toBeCloseTo(3, 2);
    expect(letter2.scaleY).toBeCloseTo(0.333, 2);
    expect(letter2.alpha).toBeCloseTo(0, 2);
  });
});

describe('the second word', () => {
  test('is five jelly letters standing on their bottom centres on y = 800', () => {
    const { second } = parts(new GameTitle());
    // widths 170, 176, 174, 162 and 170, 100 apart: 1252 units centred on 768
    expect(second.map((c) => [c.label, c.x, c.y])).toEqual([
      ['title_bel_1', 227, 800],
      ['title_bel_2', 500, 800],
      ['title_bel_3', 775, 800],
      ['title_bel_4', 1043, 800],
      ['title_bel_5', 1309, 800],
    ]);
    for (const container of second) {
      expect(container).toBeInstanceOf(JellyContainer);
      const [picture] = container.imageContainer.children as Sprite[];
      expect(frameOf(picture)).toBe(container.label);
      // With the registration point at the bottom centre, the container's y of 800 is the line the
      // letter stands on, whatever its height.
      expect([picture.regX, picture.regY]).toEqual([picture.width / 2, picture.height]);
    }
  });

  test('pops in letter by letter as the screen fades in: the first after 400 ms, the last after 800 ms', () => {
    const { second } = parts(new GameTitle());
    const shown = () => second.map((c) => c.imageContainer.alpha > 0);
    // The delays are 300 + 100 × n, so 400, 500, 600, 700 and 800 ms; the checks fall about 10 to
    // 20 ms to either side of the ones that matter.
    frames(390);
    expect(shown()).toEqual([false, false, false, false, false]);
    frames(30); // 420 ms
    expect(shown()).toEqual([true, false, false, false, false]);
    frames(290); // 710 ms
    expect(shown()).toEqual([true, true, true, true, false]);
    frames(80); // 790 ms
    expect(shown()[4]).toBe(false);
    frames(20); // 810 ms
    expect(shown()[4]).toBe(true);
  });

  test('idles like a jelly once popped in', () => {
    const { second } = parts(new GameTitle());
    // The last letter starts at 800 ms, which leaves it 2300 ms to finish popping in.
    frames(800 + 2300);
    expect(second.map((c) => c.state)).toEqual(['idle', 'idle', 'idle', 'idle', 'idle']);
    expect(second.every((c) => c.imageContainer.alpha === 1)).toBe(true);
  });
});

test.each([1000, 5000])('a title destroyed after %d ms leaves no animation running', (ms) => {
  const title = new GameTitle();
  const { first, second } = parts(title);
  frames(ms);
  // The nodes are collected before the title is destroyed, since its child lists can't be relied
  // on afterwards.
  const animated = [...first, ...second.flatMap((c) => [c.imageContainer, c.shadowContainer])];
  // Without this check the final one could pass on a title that had nothing running. At 5000 ms
  // the first word has long been at rest, so the running tweens belong to the jelly letters.
  expect(animated.some((node) => Tween.hasActiveTweens(node))).toBe(true);
  title.destroy({ children: true });
  expect(animated.filter((node) => Tween.hasActiveTweens(node))).toEqual([]);
});
