import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, touch, type Session } from './support/browser';
import {
  answerQuitQuestion,
  openGame,
  pointOfNode,
  waitForGameOverMenu,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { windowPointOf, type Part } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';

let session: Session | undefined;

/** A tall phone held by a finger. */
const PHONE = { width: 412, height: 915 };

/** A saved game with one jelly of 4 in cell 6 and room around it. */
const ONE_JELLY = {
  level: 1,
  matches: 0,
  score: 0,
  tiles: [0, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};

/** A full board that cannot move: the game is over as soon as it is resumed. */
const OVER = {
  ...ONE_JELLY,
  score: 3000,
  tiles: [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
};

/** The player has seen the tutorial and had the first-play grant. */
const SEASONED = { Mirrel_history: { tutorial_intro: true, firstPlay: true } };

/** A phone held by a finger, on the silent game with the store seeded; resolves on the main screen. */
async function openPhone(store: Record<string, unknown>): Promise<Page> {
  session = await openGame({ ...PHONE, touch: true, store: { ...SEASONED, ...store } });
  return session.page;
}

/** Starts a game as the main screen's play button does and waits for its count-down to end. */
async function startGame(page: Page): Promise<void> {
  await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
  await waitForPlayState(page, 'playing', 10_000);
}

/** A finger tap on a node of the current screen, by its path of fields. */
async function fingerOnNode(page: Page, path: string): Promise<void> {
  const p = await pointOfNode(page, path);
  if (!p) throw new Error(`${path} is not shown`);
  await touch(page, 'touchStart', [{ ...p, id: 1 }]);
  await touch(page, 'touchEnd', []);
}

/** A finger tap on a part of the screen. */
async function tapWithFinger(page: Page, part: Part, id: number): Promise<void> {
  const p = await windowPointOf(page, part);
  await touch(page, 'touchStart', [{ ...p, id }]);
  await touch(page, 'touchEnd', []);
}

const plays = (page: Page) => page.evaluate(() => Number(localStorage.getItem('Mirrel_plays') ?? '0'));

/** What pointer 6's tile and the board's hands look like. */
const hands = (page: Page) =>
  page.evaluate(() => {
    const board = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).board;
    const tile = board.getTileById(6)!;
    return { held: board.touchDictionary.size, dragging: tile.isDragging(), free: tile.isUnlocked() };
  });

describe('a touch the system cancels', () => {
  test('sends the held jelly home, and the next touch picks it up again', async () => {
    const page = await openPhone({ Mirrel_savegame: ONE_JELLY });
    await startGame(page);
    const cell = await windowPointOf(page, { cell: 6 });

    await touch(page, 'touchStart', [{ ...cell, id: 1 }]);
    await touch(page, 'touchMove', [{ x: cell.x + 8, y: cell.y + 8, id: 1 }]);
    expect(await hands(page)).toEqual({ held: 1, dragging: true, free: false });
    await touch(page, 'touchCancel', []);
    await page.waitForFunction(
      () => {
        const board = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).board;
        return board.touchDictionary.size === 0 && board.getTileById(6)!.isUnlocked();
      },
      undefined,
      { timeout: 3_000, polling: 20 },
    );

    await touch(page, 'touchStart', [{ ...cell, id: 2 }]);
    expect(await hands(page)).toEqual({ held: 1, dragging: true, free: false });
    await shot(page, 'faults-picked-up-again');
    await touch(page, 'touchEnd', []);
    expect(session!.errors).toEqual([]);
  });
});

/** Opens the game on a finished game and waits until its game-over menu has flown in. */
async function atGameOver(): Promise<Page> {
  const page = await openPhone({ Mirrel_savegame: OVER, Mirrel_plays: 5 });
  await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
  await waitForGameOverMenu(page, 10_000);
  await waitForSettledScreen(page);
  expect(await plays(page)).toBe(6);
  return page;
}

describe('buttons that change screen', () => {
  test('a double tap on restart starts one game, and the play count rises by one', async () => {
    const page = await atGameOver();
    await page.evaluate(() => {
      (window as unknown as { over: unknown }).over = window.quabbel!.Quabbel.gameScreen.currentScreen;
    });
    await tapWithFinger(page, 'restart', 1);
    await tapWithFinger(page, 'restart', 2);
    await page.waitForFunction(
      () => {
        const gs = window.quabbel!.Quabbel.gameScreen;
        return gs.currentScreen !== (window as unknown as { over: unknown }).over && !gs.changingScreen;
      },
      undefined,
      { timeout: 10_000, polling: 20 },
    );
    await waitForPlayState(page, 'playing', 10_000);
    expect(await plays(page)).toBe(7);
    expect(session!.errors).toEqual([]);
  });

  test('restart, then home at once on the game-over menu changes screen once', async () => {
    const page = await atGameOver();
    // every screen change from here on, by the class of the screen switched to
    await page.evaluate(() => {
      const gs = window.quabbel!.Quabbel.gameScreen;
      const switches: string[] = [];
      (window as unknown as { switches: string[] }).switches = switches;
      const switchScreen = gs.switchScreen.bind(gs);
      gs.switchScreen = (screen, ...rest) => {
        const named = Object.entries(window.quabbel!.Quabbel.screens).find(
          ([, cls]) => screen instanceof cls,
        );
        switches.push(named?.[0] ?? 'other');
        switchScreen(screen, ...rest);
      };
    });
    await tapWithFinger(page, 'restart', 1);
    await tapWithFinger(page, 'home', 2);
    // a restart that comes late does so within the first change, so a settled screen is final
    await page.waitForFunction(
      () =>
        (window as unknown as { switches: string[] }).switches.length > 0 &&
        !window.quabbel!.Quabbel.gameScreen.changingScreen,
      undefined,
      { timeout: 10_000, polling: 20 },
    );
    const switches = await page.evaluate(() => (window as unknown as { switches: string[] }).switches);
    expect(switches).toHaveLength(1);
    // on a quiet machine home comes before the restart's short wait is over
    expect(await plays(page)).toBe(switches[0] === 'MainScreen' ? 6 : 7);
    await shot(page, 'faults-restart-then-home');
    expect(session!.errors).toEqual([]);
  });

  test('Escape on the game-over menu goes home, as its home button does', async () => {
    const page = await atGameOver();
    await page.keyboard.press('Escape');
    await waitForSettledScreen(page, 'MainScreen');
    // the finished game is given up and its score kept, as home does
    const stored = await page.evaluate(() => [
      localStorage.getItem('Mirrel_savegame'),
      localStorage.getItem('Mirrel_HighScore'),
    ]);
    expect(stored).toEqual([null, '3000']);
    await shot(page, 'faults-game-over-escape');
    expect(session!.errors).toEqual([]);
  });

  test('home from the pause menu asks first: Cancel keeps the paused game, Leave goes home', async () => {
    const page = await openPhone({ Mirrel_savegame: ONE_JELLY, Mirrel_HighScore: 10 });
    await startGame(page);
    await page.evaluate(() => {
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).score = 500;
    });
    await waitForSettledScreen(page);
    for (const answer of ['no', 'yes'] as const) {
      // the header's buttons fade back in as play starts, and take a press once they are in
      await page.waitForFunction(
        () => {
          const button = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).gameHeader
            .pauseButton;
          return button.mouseEnabled && button.alpha === 1;
        },
        undefined,
        { timeout: 20_000 },
      );
      await tapWithFinger(page, 'pause', 1);
      await waitForPlayState(page, 'paused');
      await page.waitForFunction(
        () =>
          (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseMenuOverlay.alpha === 1,
      );
      await fingerOnNode(page, 'pauseMenuOverlay.homeButton');
      if (answer === 'no') await page.waitForTimeout(1500);
      if (answer === 'no') await shot(page, 'faults-pause-home-question');
      await answerQuitQuestion(page, answer, fingerOnNode);
      if (answer === 'no') {
        await page.waitForTimeout(500);
        const kept = await page.evaluate(() => {
          const s = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
          return [
            s.gamestate,
            s.pauseMenuOverlay.visible,
            s.quitConfirm.visible,
            localStorage.getItem('Mirrel_savegame') !== null,
          ];
        });
        expect(kept).toEqual(['paused', true, false, true]);
        await fingerOnNode(page, 'pauseMenuOverlay.playButton');
        await waitForPlayState(page, 'playing', 10_000);
      }
    }
    await waitForSettledScreen(page, 'MainScreen');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('Mirrel_savegame'),
        localStorage.getItem('Mirrel_HighScore'),
      ]),
    ).toEqual([null, '500']);
    expect(session!.errors).toEqual([]);
  });
});
