import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openBrowser } from './support/browser';
import { loadUnderWorker, waitForMainScreen } from './support/game';
import { SHARED_BUILD, buildInto, freePort, startPreview, type ViteServer } from './support/viteServers';

const work = mkdtempSync(join(tmpdir(), 'quabbel-update-'));
const publicCopy = join(work, 'public');
const outDir = join(work, 'dist');
let server: ViteServer | undefined;

afterAll(() => {
  server?.stop();
  rmSync(work, { recursive: true, force: true });
});

/** The game's asset cache: its keys, as paths with their query. */
function keptAssets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('quabbel-assets');
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  });
}

/**
 * Asks for the worker's update and waits until the page, at rest on its main screen, has let the
 * new worker in and loaded itself again with it.
 */
async function waitForNewWorker(page: Page): Promise<void> {
  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  await reloaded;
}

describe('a new build', () => {
  test('an asset changed on the server reaches the next load, and the game still opens offline', async () => {
    // the first build is the shared one: the build of an unchanged copy of the files
    cpSync('public', publicCopy, { recursive: true });
    cpSync(SHARED_BUILD, outDir, { recursive: true });
    const port = await freePort();
    server = await startPreview(outDir, port);
    const session = await openBrowser(768, 1024);
    const page = session.page;

    // the second load goes through the worker, which keeps the assets it serves
    await loadUnderWorker(page, server.url);
    await page.waitForFunction(
      async () =>
        (await (await caches.open('quabbel-assets')).keys()).some(
          (r) => r.url.endsWith('.json') || r.url.includes('.json?'),
        ),
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    const sheet = (await keptAssets(page)).find((key) => /\.json/.test(key))!;
    const path = sheet.split('?')[0];
    const read = () => page.evaluate((p) => fetch(p).then((r) => r.text()), path);
    const before = await read();
    expect(before).toBe(readFileSync(join(outDir, path), 'utf8'));

    // the update: the same sheet with other bytes, built and served at the same origin
    server.stop();
    // the same port serves the next build: the old server must have let it go
    await server.exited;
    appendFileSync(join(publicCopy, path), '\n');
    await buildInto(outDir, { QUABBEL_PUBLIC_DIR: publicCopy });
    server = await startPreview(outDir, port);
    await waitForNewWorker(page);
    await page.reload();
    await waitForMainScreen(page);
    expect(await read()).toBe(before + '\n');

    // offline: the worker serves the page and every asset it kept
    await session.context.setOffline(true);
    await page.reload();
    await waitForMainScreen(page);
    expect(await read()).toBe(before + '\n');
    expect(session.errors).toEqual([]);
    // a production build and four loads
  }, 300_000);
});
