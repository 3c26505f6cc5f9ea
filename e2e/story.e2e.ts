import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './support/browser';
import { afterFrames } from './support/clock';
import { clickNode, openGame, waitForSettledScreen } from './support/game';
import { SEASONED_HISTORY, dragCell, tap, windowPointOf, type Point } from './support/playScreen';
import type { Tutorial } from '../src/gameplay/view/Tutorial';
import type { StoryScreen } from '../src/menus/StoryScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

/** A whole first play, intro and tutorial, on a busy machine. */
const FULL_PATH_TIMEOUT = 300_000;

const SIZES = [
  [768, 1024],
  [1080, 2340],
] as const;

/** Moments of the intro looked at: the happy meadow, the fright, the blast of the join. */
const INTRO_MOMENTS = [
  { frame: 200, name: 'meadow' },
  { frame: 560, name: 'fright' },
  { frame: 945, name: 'blast' },
];

/** Shows the intro held at `frame` and waits until it has been drawn so. */
async function holdIntroAt(page: Page, frame: number): Promise<void> {
  await page.evaluate((f) => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as StoryScreen;
    screen.intro.gotoAndStop(f);
  }, frame);
  await afterFrames(page, 2);
}

/** Waits until the tutorial runs step `step`. */
async function waitForStep(page: Page, step: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial).currentTutorialStep === n,
    step,
    { timeout: 15_000, polling: 20 },
  );
}

type Balloon = 'screen' | 'footer';

/** Waits until a balloon has faded in and takes presses; returns its middle in window pixels. */
async function waitForBalloon(page: Page, which: Balloon): Promise<Point> {
  await page.waitForFunction(
    (w) => {
      const t = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial;
      const b = w === 'screen' ? t.gameMessage : t.gameFooter.gameMessage;
      return b.visible && b.alpha === 1 && b.mouseEnabled;
    },
    which,
    { timeout: 10_000, polling: 20 },
  );
  return page.evaluate((w) => {
    const t = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial;
    const b = w === 'screen' ? t.gameMessage : t.gameFooter.gameMessage;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const bounds = b.balloon.getBounds();
    // the bubble's middle, above its tail
    return { x: rect.left + bounds.x + bounds.width / 2, y: rect.top + bounds.y + bounds.height * 0.35 };
  }, which);
}

/** The drag hint's cells, where their jellies stand and where the fingertip is, in window pixels. */
function dragHint(page: Page): Promise<{ cells: [number, number] | null; jellies: Point[]; tip: Point }> {
  return page.evaluate(() => {
    const t = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const onWindow = (p: Point) => ({ x: rect.left + p.x, y: rect.top + p.y });
    const finger = t.tutorialJellyFinger;
    const jellies = (t.hintCells ?? []).map((id) => {
      const tile = t.board.getTileById(id)!;
      return onWindow(tile.parent!.toGlobal(tile.position));
    });
    return { cells: t.hintCells, jellies, tip: onWindow(finger.toGlobal({ x: finger.regX, y: 0 })) };
  });
}

/** How far `p` is from the segment `a`–`b`. */
function offSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * Follows a drag hint: once the finger is pressed, it must run along the way from the jelly of
 * cell `from` to the jelly of cell `to`; then the mouse drags there.
 */
async function followDrag(page: Page, name: string, from: number, to: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const f = (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial).tutorialJellyFinger;
      return f.visible && f.fingerDown.visible && f.alpha === 1;
    },
    undefined,
    { timeout: 10_000, polling: 20 },
  );
  await shot(page, name);
  const hint = await dragHint(page);
  expect(hint.cells).toEqual([from, to]);
  const a = await windowPointOf(page, { cell: from });
  const b = await windowPointOf(page, { cell: to });
  const cellWidth = Math.abs(
    (await windowPointOf(page, { cell: 1 })).x - (await windowPointOf(page, { cell: 0 })).x,
  );
  expect(offSegment(hint.tip, a, b)).toBeLessThan(cellWidth / 4);
  await dragCell(page, from, to);
}

describe('a first play: the story intro, the tutorial, a game', () => {
  test.each(SIZES)(
    'at %i × %i the play button leads through the intro and the whole tutorial into a game',
    async (w, h) => {
      const { page } = await openGame({ width: w, height: h });
      const size = `${w}x${h}`;
      expect(await page.evaluate(() => localStorage.getItem('Mirrel_history'))).toBeNull();

      await tap(page, 'play');
      await waitForSettledScreen(page, 'StoryScreen');
      for (const moment of INTRO_MOMENTS) {
        await holdIntroAt(page, moment.frame);
        await shot(page, `story-${size}-intro-${moment.name}`);
      }
      // a tap anywhere skips the rest
      await page.mouse.click(w / 2, h / 3);
      await waitForSettledScreen(page, 'Tutorial');

      await waitForStep(page, 1);
      const closeBalloonOf = async (step: number) => {
        await waitForStep(page, step);
        const p = await waitForBalloon(page, 'screen');
        await shot(page, `story-${size}-step-${step}`);
        await page.mouse.click(p.x, p.y);
      };
      const itemStep = async (step: number, item: 'clean' | 'time' | 'fast') => {
        await waitForStep(page, step);
        await waitForBalloon(page, 'footer');
        await shot(page, `story-${size}-step-${step}`);
        await tap(page, item);
        await waitForStep(page, step + 1);
      };

      await closeBalloonOf(1);
      await waitForStep(page, 2);
      await followDrag(page, `story-${size}-step-2`, 19, 16);
      await closeBalloonOf(4);
      await waitForStep(page, 5);
      await followDrag(page, `story-${size}-step-5`, 24, 16);
      await closeBalloonOf(8);
      await closeBalloonOf(9);
      await itemStep(11, 'clean');
      await itemStep(13, 'time');
      await itemStep(15, 'fast');
      await closeBalloonOf(17);

      // a normal game follows, and the tutorial is recorded as seen
      await page.waitForFunction(
        () => {
          const q = window.quabbel!.Quabbel;
          const screen = q.gameScreen.currentScreen;
          return screen?.constructor === q.screens.GamePlayScreen && !screen?.transitioning;
        },
        undefined,
        { timeout: 10_000 },
      );
      expect(
        JSON.parse((await page.evaluate(() => localStorage.getItem('Mirrel_history'))) ?? '{}'),
      ).toMatchObject({
        tutorial_intro: true,
      });
      await shot(page, `story-${size}-game`);

      // from now on the play button starts a game at once
      await page.reload();
      await waitForSettledScreen(page, 'MainScreen');
      await tap(page, 'play');
      await page.waitForFunction(
        () => {
          const q = window.quabbel!.Quabbel;
          return q.gameScreen.currentScreen?.constructor === q.screens.GamePlayScreen;
        },
        undefined,
        { timeout: 10_000 },
      );
    },
    // the whole tutorial has seconds of waits of its own, and a tall window draws slowly here
    FULL_PATH_TIMEOUT,
  );

  test('the intro plays on by itself, untouched, long after the skip hint has come', async () => {
    const { page } = await openGame({ width: 412, height: 915, touch: true });
    await tap(page, 'play');
    await waitForSettledScreen(page, 'StoryScreen');
    // frame 420 is seven seconds in, well past the hint's fade
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as StoryScreen).intro.currentFrame >= 420,
      undefined,
      { timeout: 20_000, polling: 100 },
    );
  });

  test("the back button skips the intro; home from the tutorial's pause menu records nothing, so play offers the intro again", async () => {
    const { page } = await openGame({ width: 768, height: 1024 });
    await tap(page, 'play');
    await waitForSettledScreen(page, 'StoryScreen');
    await page.keyboard.press('Escape');
    await waitForSettledScreen(page, 'Tutorial');
    await waitForStep(page, 1);

    await tap(page, 'pause');
    await page.waitForFunction(
      () => {
        const t = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Tutorial;
        const menu = t.pauseMenuOverlay;
        // faded in, it takes presses
        return t.gamestate === 'paused' && menu.visible && menu.alpha === 1 && menu.mouseEnabled;
      },
      undefined,
      { timeout: 10_000, polling: 20 },
    );
    await clickNode(page, 'pauseMenuOverlay.homeButton');
    await waitForSettledScreen(page, 'MainScreen');
    expect(await page.evaluate(() => localStorage.getItem('Mirrel_history'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('Mirrel_savegame'))).toBeNull();

    await tap(page, 'play');
    await waitForSettledScreen(page, 'StoryScreen');
  });

  test('a player past the tutorial replays it from the settings page, straight into the tutorial without the intro', async () => {
    const { page } = await openGame({
      width: 768,
      height: 1024,
      store: { Mirrel_history: SEASONED_HISTORY },
    });
    await clickNode(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    await clickNode(page, 'tutorialButton');
    await waitForSettledScreen(page, 'Tutorial');
    await waitForStep(page, 1);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_history')!))).toEqual({
      tutorial_intro: true,
      firstPlay: true,
    });
  });
});
