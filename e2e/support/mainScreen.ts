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
