/**
 * A player whose system asks for reduced motion: the main screen stands still once its jellies
 * are in, a screen change is over at once, and motion comes back when the wish goes.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './support/browser';
import { clickNode, openGame, waitForSettledScreen } from './support/game';
import { afterFrames } from './support/clock';
import { SEASONED_HISTORY } from './support/playScreen';

const drawn = (page: Page) => page.evaluate(() => window.quabbel!.Quabbel.gameScreen.framesDrawn);

/** The pose of every lobby jelly's body, which an idle loop would change. */
const lobbyPoses = (page: Page) =>
  page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
      lobby: {
        children: {
          imageContainer?: { x: number; y: number; scale: { x: number; y: number }; skew: { x: number } };
        }[];
      };
    };
    return screen.lobby.children.map((j) => {
      const img = j.imageContainer!;
      return [img.x, img.y, img.scale.x, img.scale.y, img.skew.x].map((v) => Math.round(v * 1e4) / 1e4);
    });
  });

describe('reduced motion', () => {
  test('no idle loop runs on the main screen, a screen change ends at once, and motion is back once the wish goes', async () => {
    const session = await openGame({
      width: 768,
      height: 1024,
      store: { Mirrel_history: SEASONED_HISTORY, Mirrel_LastJelly: 16 },
      before: ({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }),
    });
    const page = session.page;
    // the title's letters and the lobby's five jellies come in as ever
    await page.waitForFunction(
      () =>
        (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { lobby: { children: unknown[] } })
          .lobby.children.length === 5,
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(5000);
    await shot(page, 'calmMotion-768x1024-main-still');
    const poses = await lobbyPoses(page);
    const before = await drawn(page);
    await page.waitForTimeout(1500);
    expect(await drawn(page)).toBe(before);
    expect(await lobbyPoses(page)).toEqual(poses);

    // a screen change: the settings page is there, and takes input, at once
    await clickNode(page, 'settingsButton');
    await afterFrames(page, 1);
    const change = await page.evaluate(() => {
      const q = window.quabbel!.Quabbel;
      const screen = q.gameScreen.currentScreen!;
      return {
        settings: screen instanceof q.screens.MainMenu!,
        transitioning: screen.transitioning,
        views: q.gameScreen.screenContainer.children.length,
        alpha: screen.view.alpha,
      };
    });
    expect(change).toEqual({ settings: true, transitioning: false, views: 1, alpha: 1 });

    // back home with the wish gone: the jellies idle again
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await clickNode(page, 'backButton');
    await waitForSettledScreen(page, 'MainScreen');
    await page.waitForTimeout(4000);
    const lively = await drawn(page);
    const livelyPoses = await lobbyPoses(page);
    await page.waitForTimeout(1000);
    expect(await drawn(page)).toBeGreaterThan(lively + 5);
    expect(await lobbyPoses(page)).not.toEqual(livelyPoses);
    expect(session.errors).toEqual([]);
  }, 60_000);
});
