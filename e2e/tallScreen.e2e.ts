import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, touch, type Session } from './support/browser';
import { openGame } from './support/game';
import { playFromMainScreen, SEASONED_HISTORY, windowPointOf } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

let session: Session | undefined;

/** A few jellies far apart, so nothing joins on the way and the board stays far from full. */
const SPARSE = {
  level: 1,
  matches: 0,
  score: 40,
  tiles: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};

/** Opens the game on the sparse saved game and plays it from the main screen. */
async function openSparse(width: number, height: number, opts: { touch?: boolean } = {}): Promise<Page> {
  session = await openGame({
    width,
    height,
    ...opts,
    store: { Mirrel_history: SEASONED_HISTORY, Mirrel_savegame: SPARSE },
  });
  await playFromMainScreen(session.page);
  return session.page;
}

/** The board's scale and its tray's sides in window pixels, with the window's width. */
function boardFit(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const tray = screen.board.tray.getBounds();
    return {
      scale: screen.board.scaleX,
      left: rect.left + tray.left,
      right: rect.left + tray.right,
      width: innerWidth,
    };
  });
}

describe('the whole of a tall phone screen', () => {
  test.each([
    // window, the least board scale
    [1080, 2340, 0.91],
    [412, 915, 0.91],
    [390, 844, 0.91],
    [768, 1024, 0.8],
  ])(
    'at %d × %d the board fills the width with its tray just inside, scale %d or more',
    async (w, h, least) => {
      const page = await openSparse(w, h);
      const fit = await boardFit(page);
      expect(fit.scale).toBeGreaterThanOrEqual(least);
      expect(fit.left).toBeGreaterThan(0);
      expect(fit.right).toBeLessThan(fit.width);
      // as large as fits: less than 2 % of the width left beside the tray on a tall screen
      if (h / w > 2) expect(fit.left / fit.width).toBeLessThan(0.02);
    },
  );

  test('a held jelly follows the finger into the top band above the board and drops back home', async () => {
    const page = await openSparse(1080, 2340, { touch: true });
    const from = await windowPointOf(page, { cell: 12 });
    const high = { x: 540, y: 120 };
    await touch(page, 'touchStart', [{ ...from, id: 1 }]);
    for (let i = 1; i <= 12; i++) {
      await touch(page, 'touchMove', [
        { x: from.x + ((high.x - from.x) * i) / 12, y: from.y + ((high.y - from.y) * i) / 12, id: 1 },
      ]);
      await page.waitForTimeout(25);
    }
    const held = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const tile = screen.board.getTileById(12)!;
      const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
      return { y: rect.top + tile.getGlobalPosition().y, dragging: tile.isDragging() };
    });
    await shot(page, 'tall-held-in-top-band');
    expect(held.dragging).toBe(true);
    // the jelly stands just above the finger, high above the board's top
    expect(held.y).toBeLessThan(high.y);
    await touch(page, 'touchEnd', []);
    await page.waitForFunction(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const tile = screen.board.getTileById(12)!;
      return tile.isUnlocked() && !tile.isDragging();
    });
    const home = await windowPointOf(page, { cell: 12 });
    const back = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      return screen.board.getAllTilesValues()[12];
    });
    expect(back).toBe(4);
    expect(Math.abs(home.y - from.y)).toBeLessThan(1);
  });
});
