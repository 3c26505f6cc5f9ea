import { expect, test } from 'vitest';
import { openBrowser } from './support/browser';
import { waitForMainScreen } from './support/game';
import { SHARED_BUILD, freePort, startDevServer, startPreview, type ViteServer } from './support/viteServers';

let server: ViteServer | undefined;

test("the dev server started where the build was served takes the page back from the build's worker", async () => {
  try {
    const port = await freePort();
    server = await startPreview(SHARED_BUILD, port);
    const session = await openBrowser(768, 1024);
    const { page } = session;
    await page.goto(server.url + '/?test');
    await waitForMainScreen(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    expect(await page.evaluate(() => caches.keys())).not.toEqual([]);

    // the same address, now the dev server's: the build's worker answers the first load; what
    // the running game asks for while no server is up fails
    session.allowErrors(/^Failed to load resource: net::ERR_(FAILED|CONNECTION_REFUSED)/);
    server.stop();
    server = await startDevServer(port);
    await page.goto(server.url + '/?test');
    await waitForMainScreen(page);
    // the browser asks for the worker's script again on its own once the worker is idle, which
    // a running game's worker seldom is; the test asks at once
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    const devPage = () =>
      page
        .evaluate(async () => ({
          vite: document.querySelector('script[src="/@vite/client"]') !== null,
          controlled: navigator.serviceWorker.controller !== null,
          workers: (await navigator.serviceWorker.getRegistrations()).length,
          caches: await caches.keys(),
        }))
        // the worker reloads the page meanwhile
        .catch(() => null);
    await expect
      .poll(devPage, { timeout: 60_000, interval: 250 })
      .toEqual({ vite: true, controlled: false, workers: 0, caches: [] });
    await waitForMainScreen(page, 60_000);
  } finally {
    server?.stop();
  }
});
