import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import { waitForMainScreen } from './support/mainScreen';
import {
  SEASONED_HISTORY,
  dragCell,
  holdClock,
  seedStore,
  waitForPlayState,
  waitForScreenSettled,
} from './support/playScreen';

let session: Session | undefined;

afterEach(async () => {
  const errors = session?.errors ?? [];
  await session?.close();
  session = undefined;
  expect(errors).toEqual([]);
});

/** A roomy saved game: two 1s one above the other in cells 6 and 11, a 4 in a corner. */
const ROOMY_GAME = {
  level: 1,
  matches: 0,
  score: 40,
  tiles: [4, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};

interface SavedGame {
  matches: number;
  score: number;
  tiles: number[];
}

const savedGame = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_savegame') ?? 'null') as SavedGame | null);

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
  await waitForMainScreen(page);
  await waitForScreenSettled(page);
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
