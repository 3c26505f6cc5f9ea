import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './support/browser';
import { openGame, waitForGameOverMenu, waitForPlayState } from './support/game';
import { SEASONED_HISTORY, dragCell, tap, type Part } from './support/playScreen';
import { afterFrames, holdClock } from './support/clock';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

/**
 * The game the player comes back to, one join short of level 2: dirt and 1s for clean to sweep,
 * two pairs (2s and 8s) for fast, and single jellies for the level-up's evolve.
 */
const SAVED = {
  level: 1,
  matches: 25,
  score: 2000,
  tiles: [-1, 0, 2, 0, 1, 0, 8, 0, 4, 0, 1, 0, -1, 0, 2, 0, 32, 0, 8, 0, -1, 0, 1, 0, 64],
  reviveCost: 1,
};
const ITEMS = { time: 3, clean: 3, fast: 3, revive: 3 };

/** Opens the game with the saved game, the item amounts and the history flags in the store, at the main screen. */
async function openWithItems(width: number, height: number): Promise<Page> {
  const session = await openGame({
    width,
    height,
    // past the tutorial and the first-play grant, so neither changes the amounts
    store: { Mirrel_savegame: SAVED, Mirrel_items: ITEMS, Mirrel_history: SEASONED_HISTORY },
    // the page's clock runs on, but can be held for a shot (tapAndShoot)
    clock: true,
  });
  return session.page;
}

/** What the play screen and the store hold now. */
function look(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const stored = (key: string) => JSON.parse(localStorage.getItem('Mirrel_' + key) ?? 'null');
    const footer = screen.gameFooter;
    return {
      state: screen.gamestate,
      tiles: screen.board.getAllTilesValues(),
      matches: screen.matches,
      level: screen.level,
      score: screen.score,
      reviveCost: screen.reviveCost,
      items: stored('items') as Record<string, number>,
      saved: stored('savegame') as typeof SAVED | null,
      footer: [...footer.itemsButtons.keys()],
      locked: [...footer.itemsButtons.values()].filter((b) => b.locked).map((b) => b.item),
      price: footer.text?.text ?? null,
      frost: screen.freezeEffect.visible,
      paused: screen.pauseMenuOverlay.visible,
      finish: screen.finishMenu.visible,
      finalScore: screen.finishMenu.scoreText.text,
    };
  });
}

const jellies = (tiles: number[]) => tiles.filter((v) => v > 0).length;

/** Two cells holding the same jelly, or null. */
function pairOn(tiles: number[]): [number, number] | null {
  for (let a = 0; a < tiles.length; a++) {
    if (tiles[a] <= 0) continue;
    const b = tiles.indexOf(tiles[a], a + 1);
    if (b >= 0) return [a, b];
  }
  return null;
}

/**
 * Holds the page's clock, taps `part`, lets exactly `ms` of game time pass and takes the shot
 * `name`, so a short effect is caught at the moment meant; then time flows again. Returns what
 * the screen held just before the tap and at the shot.
 */
async function tapAndShoot(page: Page, part: Part, ms: number, name: string) {
  await holdClock(page);
  const before = await look(page);
  await tap(page, part);
  await page.clock.runFor(ms);
  await shot(page, name);
  const after = await look(page);
  await page.clock.resume();
  return { before, after };
}

describe('items in a game in the browser', () => {
  test('time, clean and fast from the footer, pause and resume, the game-over menu, a revive and a join after it', async () => {
    const page = await openWithItems(768, 1024);
    await tap(page, 'play');
    await waitForPlayState(page, 'standBy');
    await waitForPlayState(page, 'playing');
    await afterFrames(page);
    await shot(page, 'items-footer');

    // time: the frost comes, the button locks, and no jelly spawns meanwhile
    const time = await tapAndShoot(page, 'time', 1000, 'items-time-frost');
    expect(time.before.items).toEqual(ITEMS);
    expect([time.after.items.time, time.after.frost, time.after.locked]).toEqual([2, true, ['time']]);
    expect(jellies(time.after.tiles)).toBe(jellies(time.before.tiles));
    // a second tap on the locked button does nothing
    await tap(page, 'time');
    expect((await look(page)).items.time).toBe(2);

    // clean: every dirt and 1 goes at once, the 2s and more stay; the sweep is brightest at 400 ms
    const clean = await tapAndShoot(page, 'clean', 380, 'items-clean-sweep');
    expect(clean.after.items.clean).toBe(2);
    expect(clean.after.tiles.filter((v) => v < 0 || v === 1)).toEqual([]);
    expect(clean.after.tiles.filter((v) => v > 1).sort((a, b) => a - b)).toEqual([2, 2, 4, 8, 8, 32, 64]);

    // fast: the 2s and the 8s join by themselves 300 ms later; the first of them is the 26th join,
    // whose level-up evolves one jelly under the bolt from the header
    const fast = await tapAndShoot(page, 'fast', 550, 'items-fast-evolve');
    expect(fast.after.items.fast).toBe(2);
    expect([fast.after.matches, fast.after.level, fast.after.saved?.matches]).toEqual([27, 2, 27]);
    // joins keep the sum of the jellies; the evolve adds the value of the 4, the 16 or the 32 it doubled
    const sum = (tiles: number[]) => tiles.filter((v) => v > 1).reduce((a, v) => a + v, 0);
    expect([4, 16, 32]).toContain(sum(fast.after.tiles) - sum(clean.after.tiles));

    // once the frost is gone the time button is free and the spawns have come again
    await page.waitForFunction(
      () => !(window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).freezeEffect.visible,
      undefined,
      { timeout: 10_000 },
    );
    const thawed = await look(page);
    expect(thawed.locked).toEqual([]);
    expect(thawed.tiles.filter((v) => v === 1).length).toBeGreaterThan(0);

    // pause and resume through the pause menu
    const pause = await tapAndShoot(page, 'pause', 400, 'items-pause-menu');
    expect([pause.after.state, pause.after.paused, pause.after.locked]).toEqual([
      'paused',
      true,
      ['time', 'clean', 'fast'],
    ]);
    // the menu's play button stands exactly over the pause button
    await tap(page, 'pause');
    expect((await look(page)).state).toBe('standBy');
    await waitForPlayState(page, 'playing');
    expect((await look(page)).locked).toEqual([]);

    // hands off: the board fills and the game ends with its menu, the counted-up score and the revive offer
    await waitForPlayState(page, 'ended', 60_000);
    await waitForGameOverMenu(page);
    const over = await look(page);
    expect([over.finish, over.footer, over.price]).toEqual([true, ['revive'], 'x1']);
    expect(over.finalScore).toBe(String(over.score));
    expect(jellies(over.tiles) + over.tiles.filter((v) => v < 0).length).toBe(25);
    await shot(page, 'items-game-over');

    // revive: one item, play goes on on the full board, the menu goes, footer and header come back
    const revive = await tapAndShoot(page, 'revive', 600, 'items-revive-light');
    const revived = revive.after;
    expect(revived.items.revive).toBe(2);
    expect([revived.state, revived.reviveCost, revived.saved?.reviveCost]).toEqual(['playing', 2, 2]);
    expect([revived.footer, revived.price, revived.locked, revived.finish]).toEqual([
      ['time', 'clean', 'fast'],
      null,
      [],
      false,
    ]);

    // and play goes on: a join with the mouse
    const pair = pairOn(revived.tiles);
    expect(pair).not.toBeNull();
    // on the full board the next spawns end the game again soon: the join is read in held time
    await dragCell(page, pair![0], pair![1], { held: true, stayHeld: true });
    const joined = await look(page);
    await page.clock.resume();
    expect([joined.state, joined.matches, joined.saved?.matches]).toEqual([
      'playing',
      over.matches + 1,
      over.matches + 1,
    ]);
    expect(joined.score).toBeGreaterThan(over.score);
    await afterFrames(page);
    await shot(page, 'items-played-on');
  });

  test('on a tall phone the frost covers the whole visible area without being stretched', async () => {
    const page = await openWithItems(1080, 2340);
    await tap(page, 'play');
    await waitForPlayState(page, 'standBy');
    await waitForPlayState(page, 'playing');
    await tapAndShoot(page, 'time', 1000, 'items-time-frost-1080x2340');
    const cover = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const b = screen.freezeEffect.getBounds();
      const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
      return {
        top: b.y,
        bottom: b.y + b.height,
        left: b.x,
        right: b.x + b.width,
        height: rect.height,
        width: rect.width,
        scales: [screen.freezeEffect.scaleX, screen.freezeEffect.scaleY],
      };
    });
    // top to bottom, and past both sides: scaled to cover in its own proportions, cut evenly
    expect(cover.top).toBeCloseTo(0, 0);
    expect(cover.bottom).toBeCloseTo(cover.height, 0);
    expect(cover.left).toBeLessThanOrEqual(0);
    expect(cover.right).toBeGreaterThanOrEqual(cover.width);
    expect((cover.left + cover.right) / 2).toBeCloseTo(cover.width / 2, 0);
    expect(cover.scales[0]).toBeCloseTo(cover.scales[1], 6);
  });
});
