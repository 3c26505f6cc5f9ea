import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import { seedStore, waitForPlayState, waitForSettledScreen } from './support/game';
import { ROOMY_GAME, SEASONED_HISTORY, savedGame, dragCell } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';

// every tab of the session is watched for errors
let session: Session | undefined;

/** The board and state of the game on show in a tab. */
const gameOnShow = (page: Page) =>
  page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    return { state: screen.gamestate, matches: screen.matches, tiles: screen.board.getAllTilesValues() };
  });

/** Opens the game in a tab of the session and resumes the saved game there. */
async function playIn(page: Page): Promise<void> {
  await page.goto(gameUrl('?test'));
  await waitForSettledScreen(page, 'MainScreen');
  await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
  await waitForPlayState(page, 'playing', 15_000);
}

/** Waits until a tab shows the notice that the game is played in another tab. */
async function waitForAwayNotice(page: Page): Promise<void> {
  await page.waitForSelector('.qh-notice .qh-notice-action', { state: 'visible', timeout: 10_000 });
}

describe('two tabs of the game on one store', () => {
  test('the tab opened last holds the game: the first pauses and says so, and its spawns never overwrite the other', async () => {
    session = await openBrowser(768, 1024);
    const first = session.page;
    await seedStore(first, { Mirrel_savegame: ROOMY_GAME, Mirrel_history: SEASONED_HISTORY });
    await playIn(first);

    const second = await session.context.newPage();
    await playIn(second);
    await waitForAwayNotice(first);
    expect((await gameOnShow(first)).state).toBe('paused');
    await shot(first, 'tabs-first-away');

    await dragCell(second, 6, 11);
    await expect.poll(async () => (await savedGame(second))?.matches, { timeout: 5_000 }).toBe(1);
    const joined = await savedGame(second);
    expect(joined!.tiles[11]).toBe(2);
    // the first tab's steps would have spawned by now, and saved a board without the join
    await first.waitForTimeout(3_000);
    expect((await gameOnShow(first)).state).toBe('paused');
    const later = await savedGame(second);
    expect(later!.matches).toBe(1);
    expect(later!.tiles[11]).toBe(2);
    expect(await second.locator('.qh-notice').count()).toBe(0);
  });

  test('taking the game up in the first tab hands it over with the join made in the second', async () => {
    session = await openBrowser(768, 1024);
    const first = session.page;
    await seedStore(first, {
      Mirrel_savegame: ROOMY_GAME,
      Mirrel_history: SEASONED_HISTORY,
      Mirrel_items: { time: 5 },
    });
    await playIn(first);
    const second = await session.context.newPage();
    await playIn(second);
    await waitForAwayNotice(first);
    await dragCell(second, 6, 11);
    await expect.poll(async () => (await savedGame(second))?.matches, { timeout: 5_000 }).toBe(1);
    // an item spent in the second tab stays spent in the first
    await second.evaluate(() => window.quabbel!.Quabbel.itemData.decreaseItemAmmount('time', 2));

    await first.bringToFront();
    await first.click('.qh-notice .qh-notice-action');
    await waitForAwayNotice(second);
    await first.waitForSelector('.qh-notice', { state: 'detached', timeout: 5_000 });
    // the game comes back as the second tab left it, with the count-down before play
    await waitForPlayState(first, 'standBy', 10_000);
    const shown = await gameOnShow(first);
    expect(shown.matches).toBe(1);
    expect(shown.tiles[11]).toBe(2);
    expect(shown.tiles).toEqual((await savedGame(first))!.tiles);
    await waitForPlayState(first, 'playing', 15_000);
    expect(await first.evaluate(() => window.quabbel!.Quabbel.itemData.getItemAmmount('time'))).toBe(3);
    expect((await gameOnShow(second)).state).toBe('paused');
    await shot(second, 'tabs-second-away');
  });
});
