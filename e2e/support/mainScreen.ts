import type { Page } from 'playwright-core';
// window.quabbel, the handle the game page exposes
import type {} from '../../src/main';

/** Waits until the game page has started and its main screen has become the current screen. */
export async function waitForMainScreen(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const q = window.quabbel?.Quabbel;
      const MainScreen = q?.screens.MainScreen;
      return MainScreen !== undefined && q!.gameScreen?.currentScreen instanceof MainScreen;
    },
    undefined,
    { timeout },
  );
}

/** Loads the page until the main screen is up under a worker that controls the page. */
export async function loadUnderWorker(page: Page, url: string): Promise<void> {
  await page.goto(url + '/?test');
  await waitForMainScreen(page);
  // the first visit's worker takes the next load
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await waitForMainScreen(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}
