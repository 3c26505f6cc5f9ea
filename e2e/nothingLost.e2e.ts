import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Container } from 'pixi.js';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import { gameUrl, openBrowser, shot, touch, type Session } from './support/browser';
import { holdClock } from './support/clock';
import {
  seedStore,
  waitForGameOverMenu,
  waitForMainScreen,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { ROOMY_GAME, SEASONED_HISTORY, savedGame, dragCell, tap, windowPointOf } from './support/playScreen';

let session: Session | undefined;

/**
 * Opens the game on its settled main screen with a roomy saved game, the page's clock installed
 * and the page's storage able to refuse the game's writes: `refuse(page, n)` makes it refuse the
 * next n, as a full or busy storage does.
 */
async function openRefusingStore(): Promise<Page> {
  session = await openBrowser(768, 1024);
  const page = session.page;
  await seedStore(page, { Mirrel_savegame: ROOMY_GAME, Mirrel_history: SEASONED_HISTORY });
  await page.addInitScript(() => {
    const refusing = window as unknown as { refusals: number; refused: number };
    refusing.refusals = 0;
    refusing.refused = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (refusing.refusals > 0 && key.startsWith('Mirrel_')) {
        refusing.refusals -= 1;
        refusing.refused += 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await page.clock.install();
  await page.goto(gameUrl('?test'));
  await waitForSettledScreen(page, 'MainScreen');
  await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
  await waitForPlayState(page, 'playing', 15_000);
  return page;
}

/** Makes the storage refuse the game's next `n` writes and waits until it has refused them all. */
async function refuse(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => {
    (window as unknown as { refusals: number }).refusals = n;
  }, n);
  // the spawns write the game every step
  await page.waitForFunction((n) => (window as unknown as { refused: number }).refused >= n, n, {
    timeout: 20_000,
    polling: 20,
  });
}

describe('a storage that refuses writes', () => {
  test('after three refused writes in a row, the next join is saved at once', async () => {
    const page = await openRefusingStore();
    await refuse(page, 3);
    // the storage takes writes again; a moment later the game writes the next change
    await holdClock(page);
    await page.clock.runFor(1000);
    await dragCell(page, 6, 11, { held: true, stayHeld: true });
    const saved = await savedGame(page);
    expect(saved?.matches).toBe(1);
    expect(saved?.tiles[11]).toBe(2);
    expect(saved?.tiles[6]).toBe(0);
    await shot(page, 'nothing-lost-refused-then-join');
    await page.clock.resume();
  });

  test('refused writes and a join within that moment are saved when the page goes out of sight', async () => {
    const page = await openRefusingStore();
    await refuse(page, 3);
    await holdClock(page);
    await dragCell(page, 6, 11, { held: true, stayHeld: true });
    // the page hides before the storage was tried again
    await page.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })),
    );
    const saved = await savedGame(page);
    expect(saved?.matches).toBe(1);
    expect(saved?.tiles[11]).toBe(2);
    await page.clock.resume();
    // and it comes back with the join
    await page.reload();
    await waitForMainScreen(page);
    expect((await savedGame(page))?.matches).toBe(1);
  });
});

/** A full board that cannot move: the game is over as soon as it is resumed. */
const OVER_GAME = {
  ...ROOMY_GAME,
  score: 3000,
  tiles: [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
};
const ITEMS = { time: 3, clean: 3, fast: 3, revive: 3 };

const storedItems = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_items') ?? '{}') as Record<string, number>);

/** Waits until the game-over menu's offer slot holds a button reading `text`. */
async function waitForOfferButton(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const node = screen.finishMenu?.specialOffer.children[0] as
        (Container & { bitmapText?: { text: string } }) | undefined;
      const menu = screen.finishMenu;
      return (
        node?.mouseEnabled === true &&
        node.bitmapText?.text === wanted &&
        Math.abs(menu.scaleY - 1) < 1e-4 &&
        Math.abs(menu.y - menu.top) < 1e-4
      );
    },
    text,
    { timeout: 20_000, polling: 50 },
  );
}

describe('a reload on the way to a gift', () => {
  test('while the house advertisement shows keeps the gift the tap drew', async () => {
    session = await openBrowser(768, 1024);
    const page = session.page;
    await seedStore(page, {
      Mirrel_savegame: OVER_GAME,
      Mirrel_items: ITEMS,
      Mirrel_history: SEASONED_HISTORY,
    });
    await page.goto(gameUrl('?test'));
    await waitForSettledScreen(page, 'MainScreen');
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForGameOverMenu(page, 15_000);
    await waitForOfferButton(page, 'WATCH VIDEO');

    // the draw of the tap lands on "fast"
    await page.evaluate(() => {
      const random = Math.random;
      (window as unknown as { random: () => number }).random = random;
      Math.random = () => 0.3;
    });
    await tap(page, 'offer');
    await page.waitForSelector('.qh-ad');
    await page.evaluate(() => (Math.random = (window as unknown as { random: () => number }).random));
    await shot(page, 'nothing-lost-gift-house-ad');
    expect(await storedItems(page)).toEqual({ ...ITEMS, fast: 4 });

    await page.reload();
    await waitForMainScreen(page);
    expect(await storedItems(page)).toEqual({ ...ITEMS, fast: 4 });
    expect(await page.evaluate(() => window.quabbel!.Quabbel.itemData.getItemAmmount('fast'))).toBe(4);
    // the video was watched for that gift: its wait has begun, and it is at most the cool-down
    const watched = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('Mirrel_history')!) as { watched: number }).watched,
    );
    expect(watched).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
  });
});

describe('a double tap on revive', () => {
  test.each([300, 600, 800])('%d ms apart spends one revive and nothing else', async (gap) => {
    session = await openBrowser(412, 915, { touch: true, ratio: 2.625 });
    const page = session.page;
    await seedStore(page, {
      Mirrel_savegame: OVER_GAME,
      Mirrel_items: ITEMS,
      Mirrel_history: SEASONED_HISTORY,
    });
    await page.clock.install();
    await page.goto(gameUrl('?test'));
    await waitForSettledScreen(page, 'MainScreen');
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForGameOverMenu(page, 15_000);
    const revive = await windowPointOf(page, 'revive');
    // the page's time moves only between the taps, by exactly the gap
    await holdClock(page);
    await touch(page, 'touchStart', [{ ...revive, id: 1 }]);
    await touch(page, 'touchEnd', []);
    await page.clock.runFor(gap);
    await touch(page, 'touchStart', [{ ...revive, id: 2 }]);
    await touch(page, 'touchEnd', []);
    await page.clock.runFor(300);
    await shot(page, `nothing-lost-double-revive-${gap}`);
    const after = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      return {
        state: screen.gamestate,
        dirt: screen.board.getAllTilesValues().filter((v) => v === -1).length,
        cost: screen.reviveCost,
      };
    });
    expect(after).toEqual({ state: 'playing', dirt: 8, cost: 2 });
    expect(await storedItems(page)).toEqual({ ...ITEMS, revive: 2 });
    // once the footer has settled, clean takes its tap again
    await page.clock.runFor(1000);
    await touch(page, 'touchStart', [{ ...(await windowPointOf(page, 'clean')), id: 3 }]);
    await touch(page, 'touchEnd', []);
    await page.clock.runFor(100);
    expect(await storedItems(page)).toEqual({ ...ITEMS, revive: 2, clean: 2 });
    await page.clock.resume();
  });
});
