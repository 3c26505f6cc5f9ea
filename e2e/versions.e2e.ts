import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import {
  loadUnderWorker,
  seedStore,
  waitForMainScreen,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { ROOMY_GAME, SEASONED_HISTORY, dragCell, savedGame } from './support/playScreen';
import { buildInto, freePort, startPreview, type ViteServer } from './support/viteServers';

let session: Session | undefined;
let server: ViteServer | undefined;
let work: string | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  server?.stop();
  server = undefined;
  if (work) rmSync(work, { recursive: true, force: true });
  work = undefined;
});

/**
 * A fresh browser for a page that meets a new version: the old code's last fetches, cut off as
 * the new version takes over and the page loads it, may fail; nothing else may go wrong.
 */
async function openForVersions(...args: Parameters<typeof openBrowser>): Promise<Session> {
  const opened = await openBrowser(...args);
  opened.allowErrors(/Failed to load (resource|module script)/);
  return opened;
}

/** The entry script a build's page loads: it names the build. */
const entryOf = (outDir: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))![1];
const entryOnShow = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '');

describe('a new version at the same address', () => {
  test('is not let in during a game; the next load runs it, with the saved game kept', async () => {
    work = mkdtempSync(join(tmpdir(), 'quabbel-version-'));
    const outDir = join(work, 'dist');
    // two builds that differ in their code: another address of the maker's site
    await buildInto(outDir, { VITE_GAME_WEBSITE: 'https://example.com/one' });
    const first = entryOf(outDir);

    const port = await freePort();
    server = await startPreview(outDir, port);
    session = await openForVersions(768, 1024);
    const page = session.page;
    await seedStore(page, { Mirrel_savegame: ROOMY_GAME, Mirrel_history: SEASONED_HISTORY });
    await loadUnderWorker(page, server.url);
    expect(await entryOnShow(page)).toBe(first);

    // a game, with a join in it
    await waitForSettledScreen(page);
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);
    await dragCell(page, 6, 11);
    await expect.poll(async () => (await savedGame(page))?.matches, { timeout: 5_000 }).toBe(1);
    const game = await savedGame(page);
    // the player looks away: the game pauses, as it stands, while the new build comes
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await waitForPlayState(page, 'paused', 5_000);

    // the new build comes while the game goes on: it installs and waits, the game is not interrupted
    server.stop();
    // the same port serves the next build: the old server must have let it go
    await server.exited;
    await buildInto(outDir, { VITE_GAME_WEBSITE: 'https://example.com/two' });
    const second = entryOf(outDir);
    expect(second).not.toBe(first);
    server = await startPreview(outDir, port);
    await page.evaluate(() => {
      (window as unknown as { sameRun: boolean }).sameRun = true;
    });
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed')
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
        );
    });
    await page.waitForTimeout(1_000);

    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    expect(
      await page.evaluate(() => {
        const q = window.quabbel!.Quabbel;
        return q.gameScreen.currentScreen instanceof q.screens.GamePlayScreen!;
      }),
    ).toBe(true);
    expect(await entryOnShow(page)).toBe(first);

    // the next load runs the new build, and the saved game is the one played
    const now = (await savedGame(page))!;

    await page.reload();
    // the old build loads, lets the waiting worker in at its loading screen and loads again: two
    // loads and a worker's take-over, which a machine busy with other browser tests draws slowly
    await expect.poll(() => entryOnShow(page).catch(() => ''), { timeout: 60_000 }).toBe(second);
    await waitForMainScreen(page);
    expect(await savedGame(page)).toEqual(now);
    expect(now.matches).toBe(game!.matches);
    await waitForSettledScreen(page);
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);
    const resumed = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { matches: number };
      return screen.matches;
    });
    expect(resumed).toBe(1);
    await shot(page, 'versions-new-build-resumed');
  }, 600_000);
});

describe('pictures that cannot be fetched', () => {
  test('the page says so and offers to try again, which loads the game once they can be fetched', async () => {
    session = await openForVersions(412, 915, { touch: true, ratio: 2.625 });
    const page = session.page;
    await seedStore(page, { Mirrel_history: SEASONED_HISTORY });
    // as offline with the asset cache gone: the sheets and fonts cannot be fetched
    const blocked = (url: URL) => /\/assets\/.+\.(json|fnt|webp|png)$/.test(url.pathname);
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto(gameUrl('?test'));
    await page.waitForSelector('.qh-notice .qh-notice-action', { state: 'visible', timeout: 20_000 });
    expect(await page.locator('.qh-notice-title').textContent()).toBe('The game could not load');
    await page.waitForTimeout(500);
    await shot(page, 'versions-pictures-missing');
    await page.unroute(blocked);
    await page.click('.qh-notice .qh-notice-action');
    await waitForMainScreen(page);
    expect(await page.locator('.qh-notice').count()).toBe(0);
  });
});
