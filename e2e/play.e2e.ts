import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import { holdClock } from './support/clock';
import { openGame, waitForGameOverMenu, waitForPlayState } from './support/game';
import { SEASONED_HISTORY } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

let session: Session | undefined;

type Point = { x: number; y: number };

const CELL = 1536 / 5;
/**
 * The saved game the player comes back to: two 1s one above the other (cells 6 and 11, so the
 * drag crosses no other cell a spawn could have filled), a pair of 4s, dirt.
 */
const SAVED = {
  level: 1,
  matches: 10,
  score: 1000,
  tiles: [0, 0, 4, 8, 0, 0, 1, 0, 0, 0, 4, 1, -1, 0, 2, 0, 0, 0, 0, 0, 0, 16, 32, 0, 0],
  reviveCost: 1,
};
const ORIGIN = 6;
const TARGET = 11;
const HIGH_SCORE = 500;

/** Opens the game with the store holding a saved game, the history flags and a high score. */
async function openWithSavedGame(w: number, h: number, saved: object = SAVED): Promise<Page> {
  session = await openGame({
    width: w,
    height: h,
    store: { Mirrel_savegame: saved, Mirrel_history: SEASONED_HISTORY, Mirrel_HighScore: HIGH_SCORE },
    // the page's clock runs on, but can be held for a moment a test reads
    clock: true,
  });
  return session.page;
}

/** How the logical canvas lies in the window: scale, top-left corner of the canvas, board scale. */
async function geometry(page: Page) {
  return page.evaluate(() => {
    const gs = window.quabbel!.Quabbel.gameScreen;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const screen = gs.currentScreen as Partial<GamePlayScreen> | undefined;
    return {
      scale: gs.getCurrentScale(),
      left: rect.left,
      top: rect.top + gs.viewerOffset,
      boardScale: screen?.board?.scaleX ?? 1,
    };
  });
}

/** A point of the content layer (canvas units) in window pixels. */
async function windowPoint(page: Page, p: Point): Promise<Point> {
  const g = await geometry(page);
  return { x: g.left + p.x * g.scale, y: g.top + p.y * g.scale };
}

/**
 * The middle of a cell's sensitive square, in window pixels: the board stands at (768, 1024)
 * with its pivot at the grid centre (768, 768) and is scaled about it.
 */
async function cellPoint(page: Page, id: number): Promise<Point> {
  const g = await geometry(page);
  const c = id % 5;
  const r = Math.floor(id / 5);
  const bx = (c + 0.5) * CELL;
  const by = (r + 0.5) * CELL + (c % 2 === 1 ? CELL / 2 : 0);
  return windowPoint(page, { x: 768 + (bx - 768) * g.boardScale, y: 1024 + (by - 768) * g.boardScale });
}

/** The play screen's state, or null while another screen is current. */
function gameState(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const q = window.quabbel!.Quabbel;
    const screen = q.gameScreen.currentScreen;
    const play = q.screens.GamePlayScreen;
    return play && screen instanceof play ? (screen as GamePlayScreen).gamestate : null;
  });
}

type Record = typeof SAVED;

function savedGame(page: Page): Promise<Record | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('Mirrel_savegame');
    return text ? (JSON.parse(text) as Record) : null;
  });
}

function highScore(page: Page): Promise<number> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_HighScore') ?? '0') as number);
}

/**
 * Taps the main screen's play button with the mouse where the layout puts it, and waits for the
 * count-down to give play back.
 */
async function playFromItsPlace(page: Page): Promise<void> {
  const play = await windowPoint(page, { x: 768, y: 1168 });
  await page.mouse.click(play.x, play.y);
  await waitForPlayState(page, 'standBy');
  await waitForPlayState(page, 'playing');
}

const joins = (page: Page) =>
  page.evaluate(() => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).matches);

/**
 * Drags with the mouse from the middle of one cell to another, slowly enough for every move to
 * count; `shotName` takes a shot at the first move after the join, while its points still rise.
 */
async function drag(page: Page, from: Point, to: Point, shotName?: string): Promise<void> {
  const before = await joins(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let shotTaken = !shotName;
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.waitForTimeout(25);
    if (!shotTaken && (await joins(page)) > before) {
      await shot(page, shotName!);
      shotTaken = true;
    }
  }
  await page.mouse.up();
}

describe('a game in the browser', () => {
  test('a saved game resumes from the play button, a mouse drag joins a 1 onto another, and the untouched game ends with the high score stored', async () => {
    const page = await openWithSavedGame(768, 1024);
    await playFromItsPlace(page);
    const resumed = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      return { score: screen.score, matches: screen.matches, tiles: screen.board.getAllTilesValues() };
    });
    expect(resumed.score).toBe(SAVED.score);
    expect(resumed.matches).toBe(SAVED.matches);
    // only spawns changed the board since: every saved cell still holds its value
    SAVED.tiles.forEach((v, id) => {
      if (v !== 0) expect(resumed.tiles[id]).toBe(v);
    });
    await shot(page, 'play-768x1024');

    // the shot catches the points rising from the joined cell
    await drag(page, await cellPoint(page, ORIGIN), await cellPoint(page, TARGET), 'play-768x1024-points');
    await page.waitForFunction(
      (matches) => JSON.parse(localStorage.getItem('Mirrel_savegame') ?? '{}').matches === matches,
      SAVED.matches + 1,
      { timeout: 10_000 },
    );
    const joined = (await savedGame(page))!;
    expect(joined.score).toBeGreaterThanOrEqual(SAVED.score + 20);
    expect(joined.score).toBeLessThanOrEqual(SAVED.score + 39);
    expect(joined.tiles[TARGET]).toBe(2);
    // the origin emptied; a spawn may have landed on it since
    expect([0, 1]).toContain(joined.tiles[ORIGIN]);
    expect(joined.level).toBe(1);
    await shot(page, 'play-768x1024-joined');

    // hands off: the steps fill the board and the game ends
    await waitForPlayState(page, 'standBy', 40_000);
    expect(await highScore(page)).toBe(HIGH_SCORE);
    const menuHighScore = await page.evaluate(
      () =>
        (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).finishMenu.highScoreText.text,
    );
    expect(menuHighScore).toBe(`High Score: ${HIGH_SCORE}`);
    await waitForPlayState(page, 'ended');
    const end = (await savedGame(page))!;
    expect(end.tiles.every((v) => v !== 0)).toBe(true);
    expect(end.score).toBe(joined.score);
    expect(await highScore(page)).toBe(joined.score);
    // the menu counts the score up and the game stays over meanwhile
    await waitForGameOverMenu(page);
    expect(await gameState(page)).toBe('ended');
    await shot(page, 'play-768x1024-game-over');
    expect(session!.errors).toEqual([]);
  });

  test('a saved game on a full board comes back as the game-over menu with the revive offer', async () => {
    const full = {
      ...SAVED,
      score: 3000,
      reviveCost: 2,
      tiles: [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
    };
    const page = await openWithSavedGame(768, 1024, full);
    const play = await windowPoint(page, { x: 768, y: 1168 });
    await page.mouse.click(play.x, play.y);
    await waitForPlayState(page, 'standBy');
    await waitForPlayState(page, 'ended');
    expect(await highScore(page)).toBe(3000);
    const offer = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      return {
        buttons: [...screen.gameFooter.itemsButtons.keys()],
        price: screen.gameFooter.text?.text,
        menu: screen.finishMenu.visible,
      };
    });
    expect(offer).toEqual({ buttons: ['revive'], price: 'x2', menu: true });
    await waitForGameOverMenu(page);
    await shot(page, 'play-768x1024-resumed-game-over');
    expect(session!.errors).toEqual([]);
  });

  test('on a tall phone the board grows to its largest size, and the back button pauses and resumes', async () => {
    const page = await openWithSavedGame(1080, 2340);
    await playFromItsPlace(page);
    const g = await geometry(page);
    // the largest that keeps the outer cells and the tray inside the screen's sides
    expect(g.boardScale).toBeGreaterThan(0.9);
    const header = await page.evaluate(() => {
      const gs = window.quabbel!.Quabbel.gameScreen;
      const screen = gs.currentScreen as GamePlayScreen;
      return {
        header: screen.header.y,
        footer: screen.footer.y,
        top: gs.headerPosition,
        bottom: gs.footerPosition,
      };
    });
    expect([header.header, header.footer]).toEqual([header.top, header.bottom]);
    await shot(page, 'play-1080x2340');

    // the back button (Escape on the web) pauses, and pressed again resumes through the count-down
    await page.keyboard.press('Escape');
    expect(await gameState(page)).toBe('paused');
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseMenuOverlay.alpha === 1,
      undefined,
      { timeout: 10_000, polling: 20 },
    );
    await shot(page, 'play-1080x2340-paused');
    // game time is held, so the shot surely holds the "2" of the count-down
    await holdClock(page);
    await page.keyboard.press('Escape');
    expect(await gameState(page)).toBe('standBy');
    await page.clock.runFor(1400);
    const numbers = await page.evaluate(() =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).countDown.children
        .filter((c) => c.alpha > 0.99)
        .map((c) => c.label),
    );
    expect(numbers).toContain('n2');
    await shot(page, 'play-1080x2340-count-down');
    await page.clock.resume();
    await waitForPlayState(page, 'playing');
    expect(session!.errors).toEqual([]);
  });
});
