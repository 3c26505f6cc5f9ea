/*
 * Plays the built game page in a browser and checks the HTML overlays laid over its canvas: the
 * leaderboard with its achievements tab, and the house advertisement. A test opens the game with
 * openGame, seeding the store where it needs a past, then finds the canvas button through
 * window.quabbel and the overlay's parts through their qh- selectors. Real mouse, wheel, key and
 * touch input follows. Overlays are waited for first by selector and then by overlayAtRest,
 * because positions and screenshots are only steady once the entrance has ended.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, touch } from './support/browser';
import { afterFrames, holdClock } from './support/clock';
import { openGame } from './support/game';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

const DAY = 86_400_000;

/** A player with a few games behind them: scores a day apart, ending a week ago. */
function pastGames(now: number, ...scores: number[]) {
  // Dates rise with the index, so the last score given is the newest: five scores get ages of 12,
  // 11, 10, 9 and 8 days. A game submitted during the test is therefore newer than all of them.
  return scores.map((score, i) => ({ score, date: now - (7 + scores.length - i) * DAY }));
}

/** Waits until the overlays' entrance animations have ended (their endless bobbing aside). */
async function overlayAtRest(page: Page): Promise<void> {
  // An endless animation never leaves the running state, so it has to be let through or the wait
  // would time out. With no animations at all the check passes at once, so wait for the overlay's
  // selector before calling this.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000, polling: 20 },
  );
}

/** Waits until the overlay's list has scrolled further than `px`. */
async function scrolledPast(page: Page, px: number): Promise<void> {
  // The comparison is strict and a missing list counts as 0, so passing 0 means "has moved at all"
  // and a closed overlay cannot satisfy it.
  await page.waitForFunction(
    (least) => (document.querySelector('.qh-board .qh-list')?.scrollTop ?? 0) > least,
    px,
    { timeout: 10_000, polling: 20 },
  );
}

/** The centre of the main screen's leaderboard button, in window pixels. */
function leaderboardButton(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
      leaderboardButton: import('pixi.js').Container;
    };
    // The button is drawn inside the canvas and has no element to locate. Its position counts from
    // the canvas corner, so the canvas's own place in the window is added; without that, clicks
    // would miss wherever the canvas is centred with space beside it.
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const p = screen.leaderboardButton.getGlobalPosition();
    return { x: rect.left + p.x, y: rect.top + p.y };
  });
}

/** What the open leaderboard overlay lists. */
function boardRows(page: Page) {
  // This reads what is there now and gives an empty array when no row exists yet, so callers first
  // wait for a row.
  return page.$$eval('.qh-board .qh-row', (rows) =>
    rows.map((row) => ({
      rank: row.querySelector('.qh-rank')?.textContent,
      score: row.querySelector('.qh-score')?.textContent,
      latest: row.classList.contains('qh-latest'),
    })),
  );
}

/** The centre of an element, in window pixels. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here names the selector,
  // instead of a later error about reading x of null.
  if (!box) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the web game service in a browser', () => {
  test('the High Score button opens the leaderboard with the newest game marked; it closes back to the game', async () => {
    const now = Date.now();
    const { page } = await openGame({
      width: 768,
      height: 1024,
      store: {
        orvane_leaderboard: { scores: pastGames(now, 18_240, 96_510, 4_380, 152_300, 61_020) },
        orvane_achievements: { ACH_JELLY_1: now - 9 * DAY, ACH_JELLY_2: now - 9 * DAY },
        Mirrel_HighScore: 152300,
      },
    });
    // a game that just ended, through the game's own service wrapper
    await page.evaluate(() => window.quabbel!.Quabbel.gameServices.submitScore(70_450));
    // These seven values join the two achievements already in the store, which makes the nine
    // unlocked names expected below.
    for (const value of [4, 8, 16, 32, 64, 128, 256])
      await page.evaluate((v) => window.quabbel!.Quabbel.gameServices.submitAchievent(v), value);

    const button = await leaderboardButton(page);
    await page.mouse.click(button.x, button.y);
    await page.waitForSelector('.qh-board .qh-row');
    await overlayAtRest(page);
    await shot(page, 'host-leaderboard');
    // Rows are ordered by score, not by date: 70,450 was submitted last but belongs between 96,510
    // and 61,020, so the mark for the latest game is on rank 3.
    expect(await boardRows(page)).toEqual([
      { rank: '1', score: '152,300', latest: false },
      { rank: '2', score: '96,510', latest: false },
      { rank: '3', score: '70,450', latest: true },
      { rank: '4', score: '61,020', latest: false },
      { rank: '5', score: '18,240', latest: false },
      { rank: '6', score: '4,380', latest: false },
    ]);
    // the overlay's text is set in the game's face, not a fallback
    expect(await page.evaluate(() => document.fonts.check('700 20px Fredoka'))).toBe(true);

    const tab = await centre(page, '.qh-tab:nth-child(2)');
    await page.mouse.click(tab.x, tab.y);
    await page.waitForSelector('.qh-ach');
    await overlayAtRest(page);
    await shot(page, 'host-achievements');
    const unlocked = await page.$$eval('.qh-ach:not(.qh-locked) .qh-name', (names) =>
      names.map((n) => n.textContent),
    );
    expect(unlocked).toEqual([
      'Little Jelly',
      'Droplet',
      'Little Cake',
      'Yolk',
      'SunBronze',
      'Strawberry',
      'Upsety',
      'Sluggjelly',
      'Moti',
    ]);
    // the figures are drawn from the game's own sheets
    const drawn = await page.$$eval('.qh-ach canvas.qh-pic', (pics) => pics.length);
    // Locked jellies have a picture too, so the count is 17 and not the nine unlocked.
    expect(drawn).toBe(17);
    // the list scrolls under the finger or the wheel, down to the locked jellies
    const list = await centre(page, '.qh-board .qh-list');
    // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(list.x, list.y);
    await page.mouse.wheel(0, 900);
    await scrolledPast(page, 0);
    await shot(page, 'host-achievements-locked');

    const close = await centre(page, '.qh-board .qh-close');
    await page.mouse.click(close.x, close.y);
    await page.waitForSelector('.qh-board', { state: 'detached' });
    await afterFrames(page);
    await shot(page, 'host-leaderboard-closed');
    // the press went to the overlay only: the game is still on its main screen
    const stillHome = await page.evaluate(() => {
      const q = window.quabbel!.Quabbel;
      return q.gameScreen.currentScreen instanceof q.screens.MainScreen!;
    });
    expect(stillHome).toBe(true);
  });

  test('in a wide desktop window, Escape and the browser back gesture close the overlay and never leave the page', async () => {
    const { page } = await openGame({ width: 1280, height: 720 });
    // Taken before the overlay opens, so the last check proves that opening and going back leave
    // the address as it was.
    const url = page.url();
    const button = await leaderboardButton(page);
    await page.mouse.click(button.x, button.y);
    await page.waitForSelector('.qh-board .qh-empty');
    await overlayAtRest(page);
    await shot(page, 'host-leaderboard-empty');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.qh-board', { state: 'detached' });

    // Escape has closed the overlay, so it is opened again for the back step. The window has not
    // changed size, so the button's point still holds.
    await page.mouse.click(button.x, button.y);
    await page.waitForSelector('.qh-board');
    // A back step that the overlay takes up loads no new document, so the outcome of goBack itself
    // is of no interest and a rejection is dropped. The checks after it decide whether the page
    // stayed.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForSelector('.qh-board', { state: 'detached' });
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => window.quabbel !== undefined)).toBe(true);
  });

  test('a Portuguese player on a phone taps the leaderboard open and reads it in Portuguese', async () => {
    const now = Date.now();
    // The latest game, 320, is below the lowest listed score, 640, and is not among the ten
    // scores. It must therefore appear in the note under the list rather than as a marked row.
    const { page } = await openGame({
      width: 390,
      height: 844,
      touch: true,
      language: 'pt-BR',
      store: {
        orvane_leaderboard: {
          scores: pastGames(now, 1_284_096, 310_540, 88_020, 45_900, 12_300, 9_870, 5_400, 2_210, 1_180, 640),
          latest: { score: 320, date: now - DAY },
        },
      },
    });
    const button = await leaderboardButton(page);
    await touch(page, 'touchStart', [{ ...button, id: 1 }]);
    // A touch event lists the fingers still down, so lifting the only one sends an empty list.
    await touch(page, 'touchEnd', []);
    await page.waitForSelector('.qh-board .qh-row');
    await overlayAtRest(page);
    await shot(page, 'host-leaderboard-pt-phone');
    expect(await page.$$eval('.qh-tab', (tabs) => tabs.map((t) => t.textContent))).toEqual([
      'Placar',
      'Conquistas',
    ]);
    expect((await boardRows(page)).map((row) => row.score)).toContain('1.284.096');
    expect(await page.textContent('.qh-note')).toBe('Última partida: 320');

    const tab = await centre(page, '.qh-tab:nth-child(2)');
    await touch(page, 'touchStart', [{ ...tab, id: 2 }]);
    await touch(page, 'touchEnd', []);
    await page.waitForSelector('.qh-ach');
    await overlayAtRest(page);
    await shot(page, 'host-achievements-pt-phone');
    // The store was seeded with scores but no achievements, and past scores alone unlock nothing.
    expect(await page.textContent('.qh-caption-text')).toBe('0 de 17 desbloqueadas');

    // a finger drags the list up to the bigger jellies
    const list = await centre(page, '.qh-board .qh-list');
    await touch(page, 'touchStart', [{ ...list, id: 3 }]);
    // Twelve moves of 20 px take the finger 240 px up under one id, so the page sees a single
    // drag. Asking for more than 100 px of scroll afterwards leaves room for a drag that starts
    // late.
    for (let i = 1; i <= 12; i++) await touch(page, 'touchMove', [{ x: list.x, y: list.y - i * 20, id: 3 }]);
    await touch(page, 'touchEnd', []);
    await scrolledPast(page, 100);
    // The drag must not be taken for a press that closes the overlay.
    expect(await page.isVisible('.qh-board')).toBe(true);
  });
});

describe('the house advertisement in a browser', () => {
  test('shown through the advertising service, it can be closed after 3 s and the game hears of it', async () => {
    const { page } = await openGame({ width: 768, height: 1024, clock: true });
    // Readiness is awaited while time still flows; the clock is held only after that.
    await page.waitForFunction(() => window.quabbel!.AdsServices.isReady(), undefined, { timeout: 10_000 });
    // game time is held and stepped, so the count is read at its own moments
    await holdClock(page);
    // The answer and the closing time arrive long after this call has returned, so they are parked
    // on window and read by later evaluate calls.
    await page.evaluate(() => {
      const w = window as unknown as { adAnswer?: [boolean, string]; closableAfter?: number };
      const shownAt = performance.now();
      window.quabbel!.AdsServices.show((ok, reason) => (w.adAnswer = [ok, reason]));
      // when the close button came, in page time
      const close = document.querySelector('.qh-ad .qh-close')!;
      // The observer hears of any attribute change, so it ignores those that leave the button
      // hidden. It disconnects after the first real appearance, which keeps a later change from
      // overwriting the time.
      new MutationObserver((_, observer) => {
        if (close.hasAttribute('hidden')) return;
        w.closableAfter = performance.now() - shownAt;
        observer.disconnect();
      }).observe(close, { attributes: true });
    });
    await page.clock.runFor(500);
    await page.waitForSelector('.qh-ad');
    await shot(page, 'host-ad-counting');
    expect(await page.isVisible('.qh-ad .qh-close')).toBe(false);
    expect(await page.textContent('.qh-ad-timer')).toMatch(/^[123]$/);
    // the picture and the title are really there: icon loaded, letters drawn from the sheets
    expect(await page.$eval('.qh-ad-icon', (img) => (img as HTMLImageElement).naturalWidth)).toBe(512);
    expect(await page.$$eval('canvas.qh-ad-title', (c) => c.length)).toBe(1);

    // 500 + 2490 = 2990 ms, just short of the 3 s, so the button must still be hidden; the next 20
    // ms carry the time to 3010.
    await page.clock.runFor(2490);
    expect(await page.isVisible('.qh-ad .qh-close')).toBe(false);
    await page.clock.runFor(20);
    // Time has to flow again before overlayAtRest, which waits for animations to end.
    await page.clock.resume();
    await page.waitForSelector('.qh-ad .qh-close', { state: 'visible', timeout: 10_000 });
    const closableAfter = await page.evaluate(
      () => (window as unknown as { closableAfter?: number }).closableAfter,
    );
    expect(closableAfter).toBeGreaterThanOrEqual(3000);
    await overlayAtRest(page);
    await shot(page, 'host-ad-closable');
    const close = await centre(page, '.qh-ad .qh-close');
    await page.mouse.click(close.x, close.y);
    await page.waitForSelector('.qh-ad', { state: 'detached' });
    const answer = await page.evaluate(() => (window as unknown as { adAnswer?: unknown }).adAnswer);
    expect(answer).toEqual([true, 'displayed']);
    // the next advertisement is on its way without a word from the game
    await page.waitForFunction(() => window.quabbel!.AdsServices.isReady(), undefined, { timeout: 5000 });
    await shot(page, 'host-ad-closed');
  });
});
