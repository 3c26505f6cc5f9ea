import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, touch } from './support/browser';
import { holdClock } from './support/clock';
import { openGame, waitForMainScreen, waitForPlayState, waitForSettledScreen } from './support/game';
import { howlStates, keptPaths, overlayFontsKept } from './support/offline';
import { SEASONED_HISTORY } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

type Point = { x: number; y: number };

/** The phone the game is made for. */
const PHONE = { width: 412, height: 915, ratio: 2.625 } as const;

/** Opens the game on the phone, past the tutorial, with the page clock installed. */
async function openPhone(): Promise<{ page: Page; requested: string[] }> {
  const requested: string[] = [];
  const { page } = await openGame({
    ...PHONE,
    touch: true,
    store: { Mirrel_history: SEASONED_HISTORY },
    clock: true,
    until: 'shown',
    before: ({ page }) =>
      void page.on('request', (request) => requested.push(new URL(request.url()).pathname)),
  });
  return { page, requested };
}

/** Where a node of the current screen (by its path of fields) is, in window pixels. */
function pointOf(page: Page, path: string[]): Promise<Point> {
  return page.evaluate((path) => {
    let node = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Record<string, unknown>;
    for (const field of path) node = node[field] as Record<string, unknown>;
    const p = (node as unknown as import('pixi.js').Container).getGlobalPosition();
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    return { x: rect.left + p.x, y: rect.top + p.y };
  }, path);
}

async function tap(page: Page, p: Point): Promise<void> {
  await touch(page, 'touchStart', [{ ...p, id: 1 }]);
  await touch(page, 'touchEnd', []);
}

/** What the board holds and what the store keeps of it. */
function boardAndSave(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const saved = localStorage.getItem('Mirrel_savegame');
    return {
      state: screen.gamestate,
      tiles: screen.board.getAllTilesValues(),
      saved: saved ? (JSON.parse(saved) as { tiles: number[] }).tiles : null,
      countDown: screen.countDown.children.length,
      pauseMenu: screen.pauseMenuOverlay.visible,
    };
  });
}

/** The page goes out of sight and comes back as a phone's browser reports it. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
    if (hidden) window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
  }, hidden);
}

/** Starts a game from the main screen's play button and waits until the first jellies are in. */
async function startGame(page: Page): Promise<void> {
  // the main screen's entrance ends before its play button takes a press
  await waitForSettledScreen(page);
  await tap(page, await pointOf(page, ['playButton']));
  await waitForPlayState(page, 'playing', 20_000);
  await page.waitForFunction(
    () => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      return screen.board.getAllTilesValues().filter((v) => v > 0).length >= 2;
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
}

/**
 * Lets `ms` of page time pass as a sleeping page sees it: each second, the timers that came
 * due fire once and one frame is drawn.
 */
async function timePasses(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) await page.clock.fastForward(Math.min(1000, ms - t));
}

const filled = (tiles: number[]) => tiles.filter((v) => v !== 0).length;
/** The jellies of a board, dirt left out: the dirt drawn at the last spawn may still land. */
const jellies = (tiles: number[]) => tiles.map((v) => Math.max(v, 0));

describe('on a phone', () => {
  test('a 412 × 915 phone at ratio 2.625 draws the half-scale pictures on a surface of its full pixel ratio', async () => {
    const { page, requested } = await openPhone();
    const drawn = await page.evaluate(() => {
      const canvas = document.querySelector('#gameDiv canvas') as HTMLCanvasElement;
      return { backing: [canvas.width, canvas.height], css: [canvas.clientWidth, canvas.clientHeight] };
    });
    expect(drawn.css).toEqual([412, 915]);
    expect(drawn.backing).toEqual([Math.round(412 * 2.625), Math.round(915 * 2.625)]);
    const sheets = requested.filter((p) => /\/assets\/(Sprites|debussy)/.test(p));
    expect(sheets.filter((p) => p.includes('@0.5x')).length).toBeGreaterThanOrEqual(4);
    expect(sheets.filter((p) => !p.includes('@0.5x'))).toEqual([]);
  });

  test('hidden during play: paused and saved at once, nothing spawns while hidden, play goes on when the player resumes', async () => {
    const { page } = await openPhone();
    await startGame(page);
    await holdClock(page);
    await setHidden(page, true);
    const hidden = await boardAndSave(page);
    expect(hidden.state).toBe('paused');
    expect(hidden.saved).toEqual(hidden.tiles);

    await timePasses(page, 20_000);
    expect(jellies((await boardAndSave(page)).tiles)).toEqual(jellies(hidden.tiles));

    // seen again, the game waits for the player
    await setHidden(page, false);
    await timePasses(page, 2000);
    const back = await boardAndSave(page);
    expect(back.state).toBe('paused');
    expect(back.pauseMenu).toBe(true);
    await page.clock.resume();
    await tap(page, await pointOf(page, ['pauseMenuOverlay', 'playButton']));
    await waitForPlayState(page, 'standBy', 20_000);
    await waitForPlayState(page, 'playing', 20_000);
    await page.waitForFunction(
      (before) => {
        const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
        return screen.board.getAllTilesValues().filter((v) => v !== 0).length > before;
      },
      filled(hidden.tiles),
      { timeout: 20_000, polling: 50 },
    );
  });

  test('hidden during the resume count-down: the count-down stops and the game stays paused', async () => {
    const { page } = await openPhone();
    await startGame(page);
    // the back button pauses, and again resumes with the count-down
    await page.keyboard.press('Escape');
    await waitForPlayState(page, 'paused', 20_000);
    await holdClock(page);
    await page.keyboard.press('Escape');
    await waitForPlayState(page, 'standBy', 20_000);
    await timePasses(page, 1500);
    expect((await boardAndSave(page)).countDown).toBeGreaterThan(0);

    await setHidden(page, true);
    const hidden = await boardAndSave(page);
    expect(hidden).toMatchObject({ state: 'paused', countDown: 0, pauseMenu: true });
    await timePasses(page, 20_000);
    const later = await boardAndSave(page);
    expect(later.state).toBe('paused');
    expect(jellies(later.tiles)).toEqual(jellies(hidden.tiles));
  });

  test("the browser's back on the main screen leaves the game for the page before it", async () => {
    const { page } = await openBrowser(PHONE.width, PHONE.height, { touch: true, ratio: PHONE.ratio });
    // the page before: the game itself, another address (an image page would ask for a favicon)
    const before = gameUrl('?test&before');
    await page.goto(before);
    await page.goto(gameUrl('?test'));
    await waitForMainScreen(page);
    await waitForSettledScreen(page);
    // a touch on the sky: the player has used the page, so its back entry counts
    await tap(page, { x: 200, y: 60 });
    await page.waitForFunction(
      () => (history.state as { quabbelBack?: boolean } | null)?.quabbelBack === true,
    );
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForURL(before, { timeout: 10_000 });
  });

  test('after one visit to the main screen, a reload with the network off starts and plays with what it kept; the music it never played stays silent', async () => {
    const fetched = new Set<string>();
    const { page, context } = await openGame({
      ...PHONE,
      touch: true,
      // the manifest's icons are fetched by a browser with a profile
      profile: true,
      store: { Mirrel_history: SEASONED_HISTORY },
      // with sound: its files are part of what must be there offline
      query: '',
      until: 'shown',
      before: ({ context }) =>
        context.on('requestfinished', (request) => {
          // the browser's own fetches, not the page's
          if (request.resourceType() === 'other') fetched.add(new URL(request.url()).pathname);
        }),
    });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // an answer the page gives through a promise is polled from here: the page's own wait would
    // take the promise itself for a yes
    const pictures = ['Sprites-1@0.5x.json', 'Sprites-2@0.5x.webp', 'debussyBig@0.5x.fnt'];
    await expect
      .poll(
        async () => {
          const kept = await keptPaths(page);
          // every short sound and the main screen's music, in the one format this browser plays
          const played = (await howlStates(page))
            .filter((howl) => !howl.streamed || howl.path.endsWith('/musicIntro.ogg'))
            .map((howl) => howl.path);
          return (
            played.length > 20 &&
            pictures.every((name) => kept.includes('/assets/' + name)) &&
            played.every((path) => kept.includes(path))
          );
        },
        { timeout: 60_000, interval: 250 },
      )
      .toBe(true);
    // the play screen's music was never played, so it was never fetched nor kept
    expect(await keptPaths(page)).not.toContain('/assets/sounds/music1.ogg');
    // the overlays' face is in too
    await overlayFontsKept(page);
    // the browser has fetched the icons of the manifest the page links, before the network goes
    await expect
      .poll(() => ['/icon-180.png', '/icon-512.png'].every((path) => fetched.has(path)), { timeout: 20_000 })
      .toBe(true);

    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    await waitForMainScreen(page);
    // the pictures and text of the main screen drew from the cached sheets and fonts
    const drawn = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        playButton: import('pixi.js').Container;
        leaderboardButton: import('pixi.js').Container;
      };
      return { play: screen.playButton.width, scoreButton: screen.leaderboardButton.width };
    });
    expect(drawn.play).toBeGreaterThan(300);
    expect(drawn.scoreButton).toBeGreaterThan(600);
    await startGame(page);
    // every short sound came from the cache, and the main screen's music streamed from its kept
    // file; they load from the first touch on, and a starved machine decodes them slowly
    await expect
      .poll(
        async () => {
          const howls = await howlStates(page);
          if (howls.length <= 20) return [`only ${howls.length} sounds`];
          return howls
            .filter((howl) => howl.state !== 'loaded' && !howl.path.endsWith('/music1.ogg'))
            .map((howl) => `${howl.path} ${howl.state}`);
        },
        { timeout: 60_000, interval: 100 },
      )
      .toEqual([]);
    // the game's music is the one asked for, silent without its file: not even asked of the network
    expect(await page.evaluate(() => window.quabbel!.AudiosManager.currentMusicName)).toBe('music1');
    expect((await howlStates(page)).find((howl) => howl.path.endsWith('/music1.ogg'))?.state).toBe(
      'unloaded',
    );
    expect(asked).not.toContain('/assets/sounds/music1.ogg');
  });
});
