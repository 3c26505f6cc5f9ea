/*
 * Checks readingOrder on named boxes given out of order, comparing the names that come back. Each
 * case lays out a small screen that tests the grouping into rows, the sorting within a row or the
 * tie-break by given order.
 */
import { describe, expect, test } from 'vitest';
import { readingOrder, type FocusBox } from './focusOrder';

const box = (name: string, x: number, y: number, width = 100, height = 100) => ({
  name,
  x,
  y,
  width,
  height,
});
const names = (items: (FocusBox & { name: string })[]) => readingOrder(items, (b) => b).map((b) => b.name);

describe('reading order', () => {
  test.each([
    [
      'a column of menu buttons goes top to bottom',
      [box('restart', 0, 600), box('play', 0, 0), box('home', 0, 300)],
      ['play', 'home', 'restart'],
    ],
    [
      'a footer row goes left to right even when its buttons stand a little out of line',
      [box('settings', 900, 1810), box('leaderboard', 100, 1800, 300, 120), box('pedia', 500, 1790)],
      ['leaderboard', 'pedia', 'settings'],
    ],
    [
      'a screen reads header, middle, footer',
      [box('footer', 0, 1800), box('studio', 1300, 40), box('play', 600, 1100)],
      ['studio', 'play', 'footer'],
    ],
    [
      'half-lowered hex columns form rows of their own',
      [
        box('1,0', 300, 150, 300, 300),
        box('0,0', 0, 0, 300, 300),
        box('2,0', 600, 0, 300, 300),
        box('0,1', 0, 300, 300, 300),
      ],
      ['0,0', '2,0', '1,0', '0,1'],
    ],
    [
      'boxes in one place keep their given order',
      [box('first', 10, 10), box('second', 10, 10)],
      ['first', 'second'],
    ],
  ])('%s', (_case, items, expected) => {
    // In the hex case '0,0' spans y 0 to 300 and '1,0' 150 to 450: they overlap by 150, exactly
    // half of 300 and not more, so '1,0' starts a new row.
    expect(names(items)).toEqual(expected);
  });
});
