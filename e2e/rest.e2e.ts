import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import { shot } from './support/browser';
import {
  clickNode,
  openGame,
  waitForGameOverMenu,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { ENDED_GAME, SEASONED_HISTORY } from './support/playScreen';

const drawn = (page: Page) => page.evaluate(() => window.quabbel!.Quabbel.gameScreen.framesDrawn);

/** Waits until the screen has come to rest, then for a second in which it draws nothing. */
async function drawsNothingAtRest(page: Page, name?: string): Promise<number> {
  await page.waitForFunction(() => window.quabbel!.Quabbel.gameScreen.atRest, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  if (name) await shot(page, `rest-${name}`);
  const resting = await drawn(page);
  await page.waitForTimeout(1000);
  expect(await drawn(page)).toBe(resting);
  return resting;
}

/**
 * Waits until the screen has been left alone long enough to be at rest, then for a second in
 * which it draws nothing; a key then moves the focus ring, and that is drawn at once.
 */
async function drawsNothingAtRestButAKey(page: Page, name: string): Promise<void> {
  const resting = await drawsNothingAtRest(page, name);
  await page.keyboard.press('Tab');
  await page.waitForFunction((before) => window.quabbel!.Quabbel.gameScreen.framesDrawn > before, resting, {
    timeout: 2_000,
    polling: 10,
  });
}

/** A player past the tutorial who has made jellies up to 64: the lobby and the catalogue hold seven. */
const SEASONED_STORE = { Mirrel_history: SEASONED_HISTORY, Mirrel_LastJelly: 64 };

describe('a screen at rest', () => {
  test('a paused game draws no frame once its menu is in, and draws again as it goes on', async () => {
    const session = await openGame({ width: 768, height: 1024 });
    const page = session.page;
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);

    const playing = await drawn(page);
    await page.waitForTimeout(500);
    expect(await drawn(page)).toBeGreaterThan(playing);

    await page.evaluate(() =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseGame(),
    );
    await waitForPlayState(page, 'paused');
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseMenuOverlay.alpha === 1,
      undefined,
      { timeout: 5_000 },
    );
    // once the menu's own motion has ended (a paused game rests at once), nothing for a second
    const paused = await drawsNothingAtRest(page);

    await page.evaluate(() =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).continueGame(),
    );
    await page.waitForFunction(
      (before) => window.quabbel!.Quabbel.gameScreen.framesDrawn > before + 10,
      paused,
      {
        timeout: 5_000,
      },
    );
    await waitForPlayState(page, 'playing', 10_000);
    expect(session.errors).toEqual([]);
  });

  test.each([
    ['the main screen', 'MainScreen', null],
    ['the settings page', 'MainMenu', 'settingsButton'],
    ['the catalogue', 'Redevovevo', 'pediaButton'],
    ['the about page', 'About', 'studioButton'],
  ] as const)(
    '%s draws no frame at rest, its jellies standing, and draws again at a key',
    async (_what, screen, button) => {
      const session = await openGame({ width: 768, height: 1024, store: SEASONED_STORE });
      const page = session.page;
      if (button) {
        await clickNode(page, button);
        await waitForSettledScreen(page, screen);
      }
      await drawsNothingAtRestButAKey(page, screen);
      expect(session.errors).toEqual([]);
    },
  );

  test('the game-over panel draws no frame once its animations have ended, and draws again at a key', async () => {
    const session = await openGame({
      width: 412,
      height: 915,
      ratio: 2.625,
      touch: true,
      store: { ...SEASONED_STORE, Mirrel_savegame: ENDED_GAME, Mirrel_plays: 5 },
    });
    const page = session.page;
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForGameOverMenu(page, 15_000);
    await drawsNothingAtRestButAKey(page, 'gameOver');
    expect(session.errors).toEqual([]);
  });
});
