import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import {
  openGame,
  waitForGameOverMenu,
  waitForMainScreen,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { NEAR_END_GAME, SEASONED_HISTORY, playNearEndGame, tap } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import { overlayFontsKept } from './support/offline';

let session: Session | undefined;

/** Opens the game at 768 × 1024 with the store seeded and waits until its main screen takes presses. */
async function openWith(query: string, store: Record<string, unknown>): Promise<Page> {
  session = await openGame({ width: 768, height: 1024, query, store, clock: true });
  return session.page;
}

/** The centre of an element, in window pixels. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const stored = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, key);

describe('the services of the web page', () => {
  test('offline, a game puts its score and jellies into the local leaderboard and achievements, which keep them', async () => {
    const page = await openWith('?test', {
      Mirrel_savegame: NEAR_END_GAME,
      Mirrel_history: SEASONED_HISTORY,
    });
    // a player who was online once has the overlays' face; it is fetched a while after start-up
    await overlayFontsKept(page);
    // and the game's worker, registered once the first screen was on show
    await page.evaluate(() => navigator.serviceWorker.ready);
    await session!.context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await playNearEndGame(page);
    const score = await page.evaluate(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).score,
    );
    const board = (await stored(page, 'orvane_leaderboard')) as { scores: { score: number }[] };
    expect(board.scores.map((entry) => entry.score)).toEqual([score]);
    // the 1 of the game's start and the 2 of its join
    const unlocks = (await stored(page, 'orvane_achievements')) as Record<string, number>;
    expect(Object.keys(unlocks).sort()).toEqual(['ACH_JELLY_1', 'ACH_JELLY_2']);

    // home, and the leaderboard opens offline with the game on it
    await tap(page, 'home');
    await waitForSettledScreen(page, 'MainScreen');
    const button = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        leaderboardButton: import('pixi.js').Container;
      };
      const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
      const p = screen.leaderboardButton.getGlobalPosition();
      return { x: rect.left + p.x, y: rect.top + p.y };
    });
    await page.mouse.click(button.x, button.y);
    await page.waitForSelector('.qh-board .qh-row.qh-latest');
    await shot(page, 'services-offline-leaderboard');
    expect(await page.textContent('.qh-board .qh-latest .qh-score')).toBe(score.toLocaleString('en-US'));

    // back online and in a new run of the page, both are still there
    await session!.context.setOffline(false);
    await page.reload();
    await waitForMainScreen(page);
    expect(await stored(page, 'orvane_leaderboard')).toEqual(board);
    expect(await stored(page, 'orvane_achievements')).toEqual(unlocks);
    // the page's own fills of its offline cache failed while the network was off, nothing else
    session!.allowErrors((fault) => fault.text === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
  });

  test('a game that ended and is brought back by a reload keeps its one leaderboard entry', async () => {
    const page = await openWith('?test', {
      Mirrel_savegame: NEAR_END_GAME,
      Mirrel_history: SEASONED_HISTORY,
    });
    await playNearEndGame(page);
    const board = (await stored(page, 'orvane_leaderboard')) as { scores: unknown[] };
    expect(board.scores).toHaveLength(1);

    // the page is left at the game-over menu; the next run's play brings the same game back to it
    await page.reload();
    await waitForSettledScreen(page, 'MainScreen');
    await tap(page, 'play');
    await waitForPlayState(page, 'standBy', 10_000);
    await waitForGameOverMenu(page, 10_000);
    await shot(page, 'services-reloaded-game-over');
    expect(await stored(page, 'orvane_leaderboard')).toEqual(board);
  });

  test('the house advertisement stops the music while it shows, and the music plays again once it is closed', async () => {
    const page = await openWith('', { Mirrel_history: SEASONED_HISTORY });
    // what the game asks of its music, whether or not this browser can decode the file
    await page.evaluate(() => {
      const audio = window.quabbel!.AudiosManager;
      const asked: string[] = [];
      (window as unknown as { musicAsked: string[] }).musicAsked = asked;
      const { pauseMusic, continueMusic } = audio;
      audio.pauseMusic = () => (asked.push('pause ' + audio.currentMusicName), pauseMusic.call(audio));
      audio.continueMusic = () => (
        asked.push('continue ' + audio.currentMusicName),
        continueMusic.call(audio)
      );
    });
    const asked = () => page.evaluate(() => (window as unknown as { musicAsked: string[] }).musicAsked);
    await page.waitForFunction(() => window.quabbel!.AdsServices.isReady(), undefined, { timeout: 20_000 });

    await page.evaluate(() => window.quabbel!.AdsServices.show());
    await page.waitForSelector('.qh-ad');
    expect(await asked()).toEqual(['pause musicIntro']);
    await page.waitForSelector('.qh-ad .qh-close', { state: 'visible', timeout: 15_000 });
    await shot(page, 'services-house-ad');
    const close = await centre(page, '.qh-ad .qh-close');
    await page.mouse.click(close.x, close.y);
    await page.waitForSelector('.qh-ad', { state: 'detached' });
    expect(await asked()).toEqual(['pause musicIntro', 'continue musicIntro']);
  });

  test('sharing is offered where the browser has the Web Share API, and nowhere else', async () => {
    let page = await openWith('?test', {});
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    expect(await page.evaluate(() => window.quabbel!.SocialServices.isAvaliable())).toBe(false);
    await session!.close();

    ({ page } = await openGame({
      width: 768,
      height: 1024,
      until: 'shown',
      before: ({ page }) =>
        page.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'share', { value: () => Promise.resolve() });
        }),
    }));
    expect(await page.evaluate(() => window.quabbel!.SocialServices.isAvaliable())).toBe(true);
  });
});
