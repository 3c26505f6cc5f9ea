import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Session } from './support/browser';
import { openGame, waitForPlayState, waitForSettledScreen } from './support/game';
import { howlStates, keptPaths, overlayFontsKept } from './support/offline';
import { SEASONED_HISTORY, tap } from './support/playScreen';

/** The sheets at the half scale a 768 × 1024 window draws, and their fonts. */
const PICTURES = ['Sprites-1@0.5x.json', 'Sprites-2@0.5x.webp', 'debussyBig@0.5x.fnt', 'debussy@0.5x.webp'];

/**
 * A first visit with sound at 768 × 1024: the main screen, then a game until its music plays, and
 * until the page has filed what it fetched and its worker is in. `before` sees every request.
 */
async function visitWithAGame(before?: (session: Session) => unknown): Promise<Session> {
  const session = await openGame({
    width: 768,
    height: 1024,
    query: '',
    store: { Mirrel_history: SEASONED_HISTORY },
    before,
  });
  const { page } = session;
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // the overlays' face is in too
  await overlayFontsKept(page);
  await newGame(page);
  await waitForMusic(page, '/assets/sounds/music1.ogg');
  // every sound this visit fetched is filed, both pieces of music among them, and the pictures
  await expect
    .poll(
      async () => {
        const kept = await keptPaths(page);
        const sounds = (await howlStates(page)).map((howl) => howl.path);
        return (
          sounds.length > 20 &&
          sounds.every((path) => kept.includes(path)) &&
          PICTURES.every((name) => kept.includes('/assets/' + name))
        );
      },
      { timeout: 60_000, interval: 250 },
    )
    .toBe(true);
  return session;
}

/** From the settled main screen's play button to a new game in play. */
async function newGame(page: Page): Promise<void> {
  await tap(page, 'play');
  await waitForPlayState(page, 'playing', 20_000);
}

/** Waits until the music whose file is `path` plays, its file in. */
async function waitForMusic(page: Page, path: string): Promise<void> {
  await expect
    .poll(
      async () => (await howlStates(page)).some((h) => h.path === path && h.state === 'loaded' && h.playing),
      { timeout: 60_000, interval: 100 },
    )
    .toBe(true);
}

describe('a first visit', () => {
  test('fetches no file twice, its game with sound and music included', async () => {
    // the bodies that came over the network, by address: a file from the browser's cache or one
    // revalidated there brings none
    const bodies = new Map<string, number>();
    const reads: Promise<void>[] = [];
    const { page, context } = await visitWithAGame(({ context }) =>
      context.on('requestfinished', (request) =>
        reads.push(
          request.sizes().then(
            ({ responseBodySize }) => {
              if (responseBodySize <= 0) return;
              const url = request.url();
              bodies.set(url, (bodies.get(url) ?? 0) + 1);
            },
            () => undefined,
          ),
        ),
      ),
    );
    // what is still on its way comes in: the worker's precache, the fonts of the page's overlays
    await page.waitForTimeout(6000);
    await Promise.all(reads);
    await context.close();
    const paths = [...bodies.keys()].map((url) => decodeURI(new URL(url).pathname));
    // the visit did fetch its sounds and both pieces of music, and the worker precached the page
    for (const path of ['/assets/sounds/music1.ogg', '/assets/sounds/musicIntro.ogg', '/index.html'])
      expect(paths).toContain(path);
    expect(paths.filter((path) => path.startsWith('/assets/sounds/')).length).toBeGreaterThan(20);
    expect([...bodies].filter(([, times]) => times > 1)).toEqual([]);
  });

  test('leaves the game playable offline with sound: the next load plays its pictures, sounds and music from the device', async () => {
    const { page, context } = await visitWithAGame();
    await context.setOffline(true);
    await page.reload();
    await waitForSettledScreen(page, 'MainScreen');
    // the main screen's music plays from its kept file
    await waitForMusic(page, '/assets/sounds/musicIntro.ogg');
    await newGame(page);
    await waitForMusic(page, '/assets/sounds/music1.ogg');
    const howls = await howlStates(page);
    expect(howls.filter((h) => !h.streamed && h.state !== 'loaded')).toEqual([]);
    expect(howls.length).toBeGreaterThan(20);
  });

  test('where the player spares data, keeps the sounds it fetched but not the music it played', async () => {
    const { page } = await openGame({
      width: 768,
      height: 1024,
      query: '',
      store: { Mirrel_history: SEASONED_HISTORY },
      before: ({ page }) =>
        page.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }) });
        }),
    });
    await waitForMusic(page, '/assets/sounds/musicIntro.ogg');
    const short = (await howlStates(page)).filter((howl) => !howl.streamed).map((howl) => howl.path);
    await expect
      .poll(async () => {
        const kept = await keptPaths(page);
        return short.length > 20 && short.every((path) => kept.includes(path));
      })
      .toBe(true);
    expect((await keptPaths(page)).filter((path) => path.includes('/music'))).toEqual([]);
  });
});
