/**
 * Driving a game in the browser: where the parts of the main and play screens are in window
 * pixels, mouse taps and drags on them, and saved games to start from.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { holdClock } from './clock';
import { clickNode, waitForGameOverMenu, waitForPlayState } from './game';
import type { Container } from 'pixi.js';
import type { GamePlayScreen } from '../../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../../src/main';

export type Point = { x: number; y: number };

/** A part of the screen: the main screen's play button, a footer item, a board cell, the offer slot … */
export type Part =
  'play' | 'pause' | 'offer' | 'restart' | 'home' | 'revive' | 'time' | 'clean' | 'fast' | { cell: number };

/**
 * Where a part is in window pixels: the stage is laid out in CSS pixels from the canvas's
 * top-left corner, so a node's global point plus the canvas offset is where the mouse goes. A
 * cell is aimed at the middle of its sensitive square; the offer slot at its node's origin.
 */
export function windowPointOf(page: Page, part: Part): Promise<Point> {
  return page.evaluate((part) => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as GamePlayScreen & {
      playButton?: Container;
    };
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    let p: { x: number; y: number };
    if (typeof part === 'object') {
      const board = screen.board;
      const c = part.cell % 5;
      const r = Math.floor(part.cell / 5);
      const drop = c % 2 === 1 ? board.tileSize / 2 : 0;
      p = board.tilesContainer.toGlobal({
        x: (c + 0.5) * board.tileSize,
        y: (r + 0.5) * board.tileSize + drop,
      });
    } else if (part === 'play') {
      p = screen.playButton!.getGlobalPosition();
    } else if (part === 'pause') {
      p = screen.gameHeader.pauseButton.getGlobalPosition();
    } else if (part === 'offer') {
      p = screen.finishMenu.specialOffer.getGlobalPosition();
    } else if (part === 'restart') {
      p = screen.finishMenu.restartButton.getGlobalPosition();
    } else if (part === 'home') {
      p = screen.finishMenu.homeButton.getGlobalPosition();
    } else {
      p = screen.gameFooter.getItemButton(part)!.getGlobalPosition();
    }
    return { x: rect.left + p.x, y: rect.top + p.y };
  }, part);
}

export async function tap(page: Page, part: Part): Promise<void> {
  const p = await windowPointOf(page, part);
  await page.mouse.click(p.x, p.y);
}

/**
 * Drags with the mouse from one cell to another, slowly enough for every move to count. With
 * `held`, the page's clock (installed before the page loaded) stands still during the drag and
 * moves on 20 ms between the moves, so no spawn of a busy machine's slow drag fills the board;
 * `stayHeld` leaves it held after the drag, for a reading of the moment right after the join.
 */
export async function dragCell(
  page: Page,
  from: number,
  to: number,
  opts: { held?: boolean; stayHeld?: boolean } = {},
): Promise<void> {
  if (opts.held) await holdClock(page);
  const a = await windowPointOf(page, { cell: from });
  const b = await windowPointOf(page, { cell: to });
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
    if (opts.held) await page.clock.runFor(20);
    else await page.waitForTimeout(25);
  }
  await page.mouse.up();
  if (opts.held && !opts.stayHeld) await page.clock.resume();
}

/** From the main screen's play button to a game that takes input, after its count-down. */
export async function playFromMainScreen(page: Page): Promise<void> {
  await tap(page, 'play');
  await waitForPlayState(page, 'standBy', 10_000);
  await waitForPlayState(page, 'playing', 15_000);
}

/** Pause → Restart from a game in play: resolves once the new play screen is current and playing. */
export async function restartFromPause(page: Page): Promise<void> {
  const before = await page.evaluateHandle(() => window.quabbel!.Quabbel.gameScreen.currentScreen as unknown);
  await clickNode(page, 'gameHeader.pauseButton');
  await waitForPlayState(page, 'paused');
  await clickNode(page, 'pauseMenuOverlay.restartButton');
  await page.waitForFunction((old) => window.quabbel!.Quabbel.gameScreen.currentScreen !== old, before);
  await before.dispose();
  await waitForPlayState(page, 'playing', 15_000);
}

/**
 * A saved game one join from its end: two 1s one above the other (cells 6 and 11, nothing
 * between them), four empty corners the spawns fill within seconds, no 2 anywhere and 1024 on
 * top. `playNearEndGame` joins the 1s and lets the game end.
 */
export const NEAR_END_GAME = {
  level: 1,
  matches: 0,
  score: 500,
  tiles: [0, 4, 8, 16, 0, 32, 1, 64, 128, 256, 512, 1, 1024, 4, 8, 16, 32, 64, 128, 256, 0, 512, 4, 8, 0],
  reviveCost: 1,
};

/** A saved game on a full board that cannot move: the game is over as soon as it is resumed. */
export const ENDED_GAME = {
  level: 1,
  matches: 0,
  score: 3000,
  tiles: [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
  reviveCost: 1,
};

/** History entries of a player past the tutorial and the first-play grant. */
export const SEASONED_HISTORY = { tutorial_intro: true, firstPlay: true };

/**
 * From the settled main screen (the clock installed before the page loaded), plays the game of
 * `NEAR_END_GAME` with the mouse: the join of its two 1s, then hands off until the game-over
 * menu has come and its score has counted up to the end.
 */
export async function playNearEndGame(page: Page): Promise<void> {
  await playFromMainScreen(page);
  await dragCell(page, 6, 11, { held: true });
  await waitForGameOverMenu(page, 30_000);
  expect(
    await page.evaluate(() => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).score),
  ).toBeGreaterThan(NEAR_END_GAME.score);
}

/** A roomy saved game: two 1s one above the other in cells 6 and 11, a 4 in a corner. */
export const ROOMY_GAME = {
  level: 1,
  matches: 0,
  score: 40,
  tiles: [4, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};

/** The saved game as the page's storage holds it now, or null. */
export function savedGame(page: Page): Promise<{ matches: number; score: number; tiles: number[] } | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_savegame') ?? 'null'));
}
