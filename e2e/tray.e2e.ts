/**
 * The board's tray is drawn in every game, however it was started: a new game from the pause
 * menu, the first game after the tutorial, and after the window changed its size.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { shot } from './support/browser';
import { afterFrames } from './support/clock';
import { openGame, waitForPlayState, waitForSettledScreen } from './support/game';
import { restartFromPause, SEASONED_HISTORY, tap } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import type { Tutorial } from '../src/gameplay/view/Tutorial';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

type Box = { x: number; y: number; width: number; height: number };

async function openWithHistory(history: object): Promise<Page> {
  return (await openGame({ width: 768, height: 1024, store: { Mirrel_history: history } })).page;
}

/** A band across the tray's left rim at mid-height, in window pixels, where no jelly ever stands. */
function rimBand(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const b = screen.board.tray.getBounds();
    return {
      x: Math.round(rect.left + b.x - 4),
      y: Math.round(rect.top + b.y + b.height / 2 - 60),
      width: 14,
      height: 120,
    };
  });
}

async function luminances(page: Page, box: Box): Promise<number[]> {
  const png = await page.screenshot({ clip: box });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 3)
    out.push(0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
  return out;
}

/**
 * How much the tray changes its rim band on the screen: the mean difference, pixel by pixel,
 * between the band as drawn and the same band with the tray taken out of the picture for a moment.
 */
async function trayContrast(page: Page): Promise<number> {
  await waitForSettledScreen(page, 'GamePlayScreen');
  await afterFrames(page, 3);
  const band = await rimBand(page);
  const shown = await luminances(page, band);
  const setTray = (visible: boolean) =>
    page.evaluate((v) => {
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).board.tray.visible = v;
    }, visible);
  await setTray(false);
  await afterFrames(page, 3);
  const hidden = await luminances(page, band);
  await setTray(true);
  await afterFrames(page, 3);
  return shown.reduce((sum, l, i) => sum + Math.abs(l - hidden[i]), 0) / shown.length;
}

/** The rim, the panel and the shadow change a drawn tray's band by far more than this. */
const DRAWN = 5;

describe('the board tray', () => {
  test('is drawn in a game from the main screen, after Pause → Restart, and after the window changed', async () => {
    const page = await openWithHistory(SEASONED_HISTORY);
    await tap(page, 'play');
    await waitForPlayState(page, 'playing', 15_000);
    expect(await trayContrast(page)).toBeGreaterThan(DRAWN);

    for (let restart = 1; restart <= 2; restart++) {
      await restartFromPause(page);
      expect(await trayContrast(page), `restart ${restart}`).toBeGreaterThan(DRAWN);
    }
    await shot(page, 'tray-after-restart');

    await page.setViewportSize({ width: 1024, height: 768 });
    await page.waitForFunction(() => window.quabbel!.Quabbel.gameScreen.getCurrentScale() < 0.4);
    expect(await trayContrast(page)).toBeGreaterThan(DRAWN);
    await shot(page, 'tray-after-resize');
  });

  test('is drawn in the first game after the tutorial', async () => {
    const page = await openWithHistory({});
    // a first play runs the story, which a tap skips, and then the tutorial
    await tap(page, 'play');
    await waitForSettledScreen(page, 'StoryScreen');
    await page.mouse.click(384, 512);
    await waitForSettledScreen(page, 'Tutorial');
    // the script's last balloon closed: the tutorial is recorded and the first game comes
    await page.evaluate(() => {
      const tutorial = window.quabbel!.Quabbel.gameScreen.currentScreen as Tutorial;
      tutorial.currentTutorialStep = 17;
      tutorial.executeTutorialStep();
    });
    await page.waitForFunction(() => {
      const q = window.quabbel!.Quabbel;
      const screen = q.gameScreen.currentScreen;
      return screen instanceof q.screens.GamePlayScreen! && !(screen instanceof q.screens.Tutorial!);
    });
    await waitForPlayState(page, 'playing', 15_000);
    expect(await trayContrast(page)).toBeGreaterThan(DRAWN);
    await shot(page, 'tray-after-tutorial');
  });
});
