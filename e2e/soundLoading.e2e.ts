import { expect, test } from 'vitest';
import type { Request } from 'playwright-core';
import { openGame } from './support/game';

test("the main screen comes on pictures and code alone; the short sounds and the service worker's precache follow it and the music streams on need", async () => {
  const sounds: { path: string; at: number }[] = [];
  // when the service worker asked for its script and its precache
  const worker: number[] = [];
  // the browser's own start time of each request, on the clock of the page's mark
  const record = (request: Request) => {
    const path = decodeURIComponent(new URL(request.url()).pathname);
    if (path.startsWith('/assets/sounds/')) sounds.push({ path, at: request.timing().startTime });
  };
  const session = await openGame({
    width: 768,
    height: 1024,
    query: '',
    before: async ({ page }) => {
      // the wall-clock time of the first frame that draws the main screen, taken in the page
      await page.addInitScript(() => {
        const w = window as unknown as { mainDrawnAt?: number };
        const watch = () => {
          const q = window.quabbel?.Quabbel;
          const MainScreen = q?.screens.MainScreen;
          if (MainScreen && q?.gameScreen?.currentScreen instanceof MainScreen)
            w.mainDrawnAt = performance.timeOrigin + performance.now();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      page.on('requestfinished', record);
      page.on('requestfailed', record);
      page.context().on('requestfinished', (request) => {
        if (request.serviceWorker()) worker.push(request.timing().startTime);
      });
    },
  });
  const { page } = session;
  // every short sound is asked for after the main screen, without a touch where the browser lets
  // the page be heard; so is its music, which comes in whole
  await expect
    .poll(() => new Set(sounds.map((s) => s.path)).size, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(24);
  await expect
    .poll(() => sounds.some((s) => s.path === '/assets/sounds/musicIntro.ogg'), { timeout: 20_000 })
    .toBe(true);
  const drawnAt = await page.evaluate(() => (window as unknown as { mainDrawnAt?: number }).mainDrawnAt);
  expect(drawnAt).toBeDefined();
  expect(sounds.filter((s) => s.at < drawnAt!)).toEqual([]);
  await expect.poll(() => worker.length, { timeout: 20_000 }).toBeGreaterThan(10);
  expect(worker.filter((at) => at < drawnAt!)).toEqual([]);
  const paths = sounds.map((s) => s.path);
  expect(paths).toContain('/assets/sounds/sound_j1.ogg');
  expect(paths).toContain('/assets/sounds/musicIntro.ogg');
  // the play screen's music waits for the play screen
  expect(paths.filter((p) => p.startsWith('/assets/sounds/music1.'))).toEqual([]);
  expect(session.errors).toEqual([]);
});
