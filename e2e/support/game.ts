/**
 * The game page in a browser: opening it over a seeded store, and the waits for its screens and
 * its play state, each under one name.
 */
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, type BrowserOptions, type Session } from './browser';
import type { GamePlayScreen } from '../../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../../src/main';

/** The screens the game page registers, by class name. */
export type ScreenName = keyof NonNullable<Window['quabbel']>['Quabbel']['screens'];

export interface GameOpening extends BrowserOptions {
  width: number;
  height: number;
  /** Store entries by their whole key, each stored as its JSON text, before the first load only. */
  store?: Record<string, unknown>;
  /** The address's query: "?test" (the silent game) unless given. */
  query?: string;
  /** The server of another build, without a trailing slash; the shared build's unless given. */
  server?: string;
  /** The browser's language, as `navigator.language` reports it. */
  language?: string;
  /** Installs the page's clock before the load, so a test can hold game time. */
  clock?: boolean;
  /** Runs before the page loads: init scripts, routes, request listeners. */
  before?: (session: Session) => unknown;
  /**
   * What to wait for after the load: the main screen settled (the default), only shown, or
   * nothing.
   */
  until?: 'settled' | 'shown' | 'loaded';
}

/** Opens the game page in a fresh browser and waits for its main screen as `until` says. */
export async function openGame(opening: GameOpening): Promise<Session> {
  const session = await openBrowser(opening.width, opening.height, opening);
  const page = session.page;
  if (opening.store) await seedStore(page, opening.store);
  if (opening.language) {
    await page.addInitScript((language) => {
      Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    }, opening.language);
  }
  await opening.before?.(session);
  if (opening.clock) await page.clock.install();
  const query = opening.query ?? '?test';
  await page.goto(opening.server ? `${opening.server}/${query}` : gameUrl(query));
  const until = opening.until ?? 'settled';
  if (until === 'settled') await waitForSettledScreen(page, 'MainScreen');
  else if (until === 'shown') await waitForMainScreen(page);
  return session;
}

/**
 * Seeds the store before the game's first load, store keys to values stored as their JSON
 * texts; a reload keeps what the game stored since.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}

/** The game's own store entries, named without the "Mirrel_" prefix every key of the game has. */
export function gameEntries(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => ['Mirrel_' + key, value]));
}

/** Waits until the game page has started and its main screen has become the current screen. */
export async function waitForMainScreen(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const q = window.quabbel?.Quabbel;
      const MainScreen = q?.screens.MainScreen;
      return MainScreen !== undefined && q!.gameScreen?.currentScreen instanceof MainScreen;
    },
    undefined,
    { timeout, polling: 20 },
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

/**
 * Waits until the current screen (of class `name`, when given) has ended its transition, so it
 * takes input: a press during the fade-in of a screen reaches nothing.
 */
export async function waitForSettledScreen(page: Page, name?: ScreenName, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const q = window.quabbel?.Quabbel;
      const screen = q?.gameScreen?.currentScreen;
      if (screen === undefined || screen.transitioning || !screen.view.interactiveChildren) return false;
      if (wanted === null) return true;
      const Screen = q!.screens[wanted];
      return Screen !== undefined && screen instanceof Screen;
    },
    name ?? null,
    { timeout, polling: 20 },
  );
}

/** Waits until the play screen is current and in game state `state`. */
export async function waitForPlayState(page: Page, state: string, timeout = 10_000): Promise<void> {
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
 * Waits until the game has ended and its game-over menu is at rest, as the player reads it: the
 * menu's spring-in has ended exactly in place (its overshoots pass that only between frames),
 * its score has counted up to the game's, and the footer offers only the revive.
 */
export async function waitForGameOverMenu(page: Page, timeout = 15_000): Promise<void> {
  await waitForPlayState(page, 'ended', timeout);
  await page.waitForFunction(
    () => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const menu = screen.finishMenu;
      const settled = (a: number, b: number) => Math.abs(a - b) < 1e-4;
      return (
        screen.gamestate === 'ended' &&
        menu.visible &&
        settled(menu.y, menu.top) &&
        settled(menu.scaleY, 1) &&
        settled(menu.alpha, 1) &&
        menu.scoreText.text === String(screen.score) &&
        [...screen.gameFooter.itemsButtons.keys()].join() === 'revive'
      );
    },
    undefined,
    { timeout, polling: 20 },
  );
}

type Point = { x: number; y: number };

/**
 * In the page: where the node at `path` of the current screen is in window pixels; null when it
 * is missing or hidden, or, with `pressable`, while it takes no presses (see `clickNode`).
 */
function nodePoint({ path, pressable }: { path: string; pressable: boolean }): Point | null {
  let node = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Record<string, unknown>;
  for (const key of path.split('.')) node = node?.[key] as Record<string, unknown>;
  const shown = node as unknown as import('pixi.js').Container | undefined;
  if (!shown || !shown.visible) return null;
  if (pressable) {
    if (!shown.mouseEnabled) return null;
    for (let n: import('pixi.js').Container | null = shown; n; n = n.parent) {
      if (!n.visible || (n as unknown as { animating?: boolean }).animating === true) return null;
    }
  }
  const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
  const g = shown.getGlobalPosition();
  return { x: rect.left + g.x, y: rect.top + g.y };
}

/**
 * Where a node of the current screen is in window pixels, by its path of fields from the screen
 * ("settingsButton", "pauseMenuOverlay.homeButton"); null when it is missing or hidden.
 */
export function pointOfNode(page: Page, path: string): Promise<Point | null> {
  return page.evaluate(nodePoint, { path, pressable: false });
}

/**
 * A mouse click on a node of the current screen, by its path of fields, once it takes presses:
 * shown, and neither it nor what holds it in a fade (a menu flying in moves its buttons).
 */
export async function clickNode(page: Page, path: string): Promise<void> {
  const found = await page.waitForFunction(
    nodePoint,
    { path, pressable: true },
    { timeout: 20_000, polling: 20 },
  );
  const p = (await found.jsonValue()) as Point;
  await found.dispose();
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
