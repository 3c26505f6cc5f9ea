import type { Page } from 'playwright-core';
import type { GamePlayScreen } from '../../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../../src/main';

/** The screens the game page registers, by class name. */
type ScreenName = keyof NonNullable<Window['quabbel']>['Quabbel']['screens'];

/**
 * Waits until the screen of class `name` is current and its transition has ended, so it takes
 * input: a press during the fade-in of a screen reaches nothing.
 */
export async function waitForSettledScreen(page: Page, name: ScreenName, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const q = window.quabbel?.Quabbel;
      const Screen = q?.screens[wanted];
      const screen = q?.gameScreen?.currentScreen;
      return Screen !== undefined && screen instanceof Screen && !screen.transitioning;
    },
    name,
    { timeout, polling: 20 },
  );
}

/** Waits until the play screen is current and in game state `state`. */
export async function waitForState(page: Page, state: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const q = window.quabbel!.Quabbel;
      const play = q.screens.GamePlayScreen;
      const screen = q.gameScreen.currentScreen;
      return play !== undefined && screen instanceof play && (screen as GamePlayScreen).gamestate === wanted;
    },
    state,
    { timeout, polling: 20 },
  );
}

/**
 * Waits until the game-over menu has counted its score up to the game's and the footer offers
 * only the revive: the menu at rest, as the player reads it.
 */
export async function waitForGameOverMenu(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const menu = screen.finishMenu;
      return (
        screen.gamestate === 'ended' &&
        menu.visible &&
        menu.scoreText.text === String(screen.score) &&
        [...screen.gameFooter.itemsButtons.keys()].join() === 'revive'
      );
    },
    undefined,
    { timeout, polling: 50 },
  );
}

/**
 * Where a node of the current screen is in window pixels, by its path of fields from the screen
 * ("settingsButton", "pauseMenuOverlay.homeButton"); null when it is missing or hidden.
 */
export function pointOfNode(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((p) => {
    let node = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Record<string, unknown>;
    for (const key of p.split('.')) node = node?.[key] as Record<string, unknown>;
    const shown = node as unknown as import('pixi.js').Container | undefined;
    if (!shown || !shown.visible) return null;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const g = shown.getGlobalPosition();
    return { x: rect.left + g.x, y: rect.top + g.y };
  }, path);
}

/** A mouse click on a node of the current screen, by its path of fields. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const p = await pointOfNode(page, path);
  if (!p) throw new Error(`${path} is not shown`);
  await page.mouse.click(p.x, p.y);
}

/**
 * The question the pause menu's home asks before a game is given up, once it has flown in and
 * takes presses; `answer` presses one of its buttons, with the mouse unless `press` says otherwise.
 */
export async function answerQuitQuestion(
  page: Page,
  answer: 'yes' | 'no',
  press: (page: Page, path: string) => Promise<void> = clickNode,
): Promise<void> {
  await page.waitForFunction(
    () => {
      const q = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).quitConfirm;
      return q.visible && q.asking && q.y === q.top && q.scaleX === 1 && q.alpha === 1;
    },
    undefined,
    { timeout: 5000, polling: 20 },
  );
  await press(page, answer === 'yes' ? 'quitConfirm.yesButton' : 'quitConfirm.noButton');
}
