/**
 * What stands still on the play screen (its background, the tray and the floors) is drawn as
 * one picture of the drawing surface's own pixels: made anew when the window changes size, when
 * the drawing resolution steps, and after the drawing context was lost, and destroyed with the
 * screen that leaves.
 */
import { describe, expect, test } from 'vitest';
import type { JSHandle, Page } from 'playwright-core';
import sharp from 'sharp';
import { shot } from './support/browser';
import { afterFrames } from './support/clock';
import { openGame, waitForPlayState, waitForSettledScreen } from './support/game';
import { restartFromPause, SEASONED_HISTORY, tap } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

/** What a play screen's still picture is: its pieces' texture, the surface it was made for, what it stands for. */
interface StillFacts {
  /** Pixel size of the picture, or null when none is shown. */
  picture: [number, number] | null;
  /** Pixel size of the drawing surface. */
  canvas: [number, number];
  /** Every piece shows the one picture. */
  onePicture: boolean;
  /** The picture's texture was destroyed. */
  destroyed: boolean;
  /** The nodes it stands for draw nothing themselves. */
  standsFor: boolean;
  /** A number that names the picture's texture. */
  uid: number | null;
}

function stillFacts(page: Page, screen?: JSHandle<unknown>): Promise<StillFacts> {
  return page.evaluate((given) => {
    const q = window.quabbel!.Quabbel;
    const s = (given ?? q.gameScreen.currentScreen) as GamePlayScreen;
    const sources = s.still.children.map(
      (c) => (c as unknown as { texture: { source: PixelSource } }).texture.source,
    );
    type PixelSource = { pixelWidth: number; pixelHeight: number; uid: number; destroyed: boolean };
    const source = sources[0];
    const parts = [s.background.children[0], s.board.tray, ...s.board.tiles.map((t) => t.background!)];
    const canvas = q.gameScreen.renderer!.canvas;
    return {
      picture: source ? ([source.pixelWidth, source.pixelHeight] as [number, number]) : null,
      canvas: [canvas.width, canvas.height] as [number, number],
      onePicture: sources.every((x) => x === source),
      destroyed: source?.destroyed ?? false,
      standsFor: parts.every((p) => !p.renderable),
      uid: source?.uid ?? null,
    };
  }, screen);
}

/** Mean luminance of a band across the tray's left rim, where no jelly stands. */
async function rimLuminance(page: Page): Promise<number> {
  const box = await page.evaluate(() => {
    const s = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const b = s.board.tray.getBounds();
    return {
      x: Math.round(rect.left + b.x),
      y: Math.round(rect.top + b.y + b.height / 2 - 60),
      width: 14,
      height: 120,
    };
  });
  const { data } = await sharp(await page.screenshot({ clip: box }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let i = 0; i < data.length; i += 3)
    sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  return sum / (data.length / 3);
}

async function startPlaying(page: Page): Promise<void> {
  await tap(page, 'play');
  await waitForPlayState(page, 'playing', 15_000);
  await waitForSettledScreen(page, 'GamePlayScreen');
  await afterFrames(page, 3);
}

describe('the play screen’s still picture', () => {
  test('is made for the surface, and anew after a resize and a step of the drawing resolution', async () => {
    const { page } = await openGame({
      width: 412,
      height: 915,
      ratio: 2.625,
      touch: true,
      store: { Mirrel_history: SEASONED_HISTORY },
    });
    await startPlaying(page);
    const first = await stillFacts(page);
    expect(first).toMatchObject({ picture: first.canvas, onePicture: true, standsFor: true });
    expect(first.canvas).toEqual([1082, 2402]);

    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForFunction(() => window.quabbel!.Quabbel.gameScreen.renderer!.canvas.width === 945);
    await afterFrames(page, 3);
    const resized = await stillFacts(page);
    expect(resized).toMatchObject({ picture: resized.canvas, onePicture: true, standsFor: true });
    expect(resized.uid).not.toBe(first.uid);
    await shot(page, 'still-after-resize');

    // slow frames step the resolution down: the surface is fitted anew at the lower one
    await page.evaluate(() => {
      const gameScreen = window.quabbel!.Quabbel.gameScreen as unknown as {
        resolutionSteps: { current: number };
        resizeGameScreen(width: number, height: number): void;
      };
      gameScreen.resolutionSteps.current = 2;
      gameScreen.resizeGameScreen(window.innerWidth, window.innerHeight);
    });
    await afterFrames(page, 3);
    const stepped = await stillFacts(page);
    expect(stepped.canvas).toEqual([720, 1480]);
    expect(stepped).toMatchObject({ picture: [720, 1480], onePicture: true, standsFor: true });
    await shot(page, 'still-after-resolution-step');
  });

  test('is destroyed with the screen that leaves, and made anew after a lost context', async () => {
    const { page } = await openGame({
      width: 768,
      height: 1024,
      store: { Mirrel_history: SEASONED_HISTORY },
    });
    await startPlaying(page);
    const rim = await rimLuminance(page);
    const before = await page.evaluateHandle(
      () => window.quabbel!.Quabbel.gameScreen.currentScreen as unknown,
    );
    await restartFromPause(page);
    await waitForSettledScreen(page, 'GamePlayScreen');
    const left = await stillFacts(page, before);
    expect(left.picture).toBeNull();
    expect(left.standsFor).toBe(false);
    await before.dispose();
    const next = await stillFacts(page);
    expect(next).toMatchObject({ picture: [768, 1024], onePicture: true, standsFor: true });

    await page.evaluate(async () => {
      const renderer = window.quabbel!.Quabbel.gameScreen.renderer as unknown as {
        gl: WebGL2RenderingContext;
      };
      const lose = renderer.gl.getExtension('WEBGL_lose_context')!;
      lose.loseContext();
      await new Promise((r) => setTimeout(r, 200));
      lose.restoreContext();
    });
    await page.waitForFunction(
      () =>
        (window.quabbel!.Quabbel.gameScreen as unknown as { contextsRestored: number }).contextsRestored ===
        1,
    );
    await afterFrames(page, 4);
    const restored = await stillFacts(page);
    expect(restored).toMatchObject({ picture: [768, 1024], onePicture: true, standsFor: true });
    expect(restored.uid).not.toBe(next.uid);
    // drawn again, not blank
    expect(Math.abs((await rimLuminance(page)) - rim)).toBeLessThan(4);
    await shot(page, 'still-after-lost-context');
  });
});
