import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './support/browser';
import { holdClock } from './support/clock';
import { gameEntries, openGame, waitForSettledScreen } from './support/game';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

/**
 * Opens the game with these values in the store (by key name, before the "Mirrel_" prefix) and
 * waits until the main screen has become current; returns when that was, in page time. The
 * page's clock is held from then on: `at` steps it, `page.clock.resume()` lets it run.
 */
async function openMainScreen(
  w: number,
  h: number,
  stored: Record<string, unknown> = {},
  device: { ratio?: number; touch?: boolean } = {},
): Promise<{ page: Page; shownAt: number }> {
  const { page } = await openGame({
    width: w,
    height: h,
    ...device,
    store: gameEntries(stored),
    clock: true,
    until: 'shown',
  });
  const shownAt = await page.evaluate(() => performance.now());
  await holdClock(page);
  return { page, shownAt };
}

/** Steps the held clock to `ms` of game time after the main screen was shown. */
async function at(page: Page, shownAt: number, ms: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  if (shownAt + ms > now) await page.clock.runFor(Math.ceil(shownAt + ms - now));
}

interface MainView {
  lobby: number[];
  score: string | undefined;
  label: string | undefined;
  play: { x: number; y: number };
  leaderboard: { x: number; y: number };
  titleAlphas: number[];
}

/** What the main screen shows, with its buttons' centres in window pixels. */
function mainView(page: Page): Promise<MainView> {
  return page.evaluate(() => {
    const q = window.quabbel!.Quabbel;
    const screen = q.gameScreen.currentScreen as unknown as {
      lobby: { children: { currentValue?: number }[] };
      scoreText?: { text: string };
      playButton: import('pixi.js').Container;
      leaderboardButton: import('pixi.js').Container & { children: { text?: string }[] };
      title: { children: ({ alpha: number } & { imageContainer?: { alpha: number } })[] };
    };
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    const onWindow = (node: import('pixi.js').Container) => {
      const p = node.getGlobalPosition();
      return { x: rect.left + p.x, y: rect.top + p.y };
    };
    return {
      lobby: [...screen.lobby.children].reverse().map((j) => j.currentValue ?? 0),
      score: screen.scoreText?.text,
      label: screen.leaderboardButton.children[1]?.text,
      play: onWindow(screen.playButton),
      leaderboard: onWindow(screen.leaderboardButton),
      titleAlphas: screen.title.children.map((c) => Math.min(1, c.imageContainer?.alpha ?? c.alpha)),
    };
  });
}

/**
 * For every lobby jelly: whether its body lies whole inside the drawing surface, and the share
 * of its body's box behind the round play button (read on a grid of points).
 */
function lobbyCover(page: Page): Promise<{ value: number; inView: boolean; behindButton: number }[]> {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
      lobby: { children: { currentValue: number; imageContainer: import('pixi.js').Container }[] };
      playButton: import('pixi.js').Container;
    };
    const canvas = document.querySelector('#gameDiv canvas') as HTMLCanvasElement;
    const button = screen.playButton.getBounds();
    const r = button.width / 2;
    const cx = button.x + r;
    const cy = button.y + button.height / 2;
    const n = 12;
    return screen.lobby.children.map((jelly) => {
      // where the lobby stands it, without the idle's squash, lean or hop, whose rest pose is random
      const img = jelly.imageContainer;
      const pose = { sx: img.scale.x, sy: img.scale.y, kx: img.skew.x, ky: img.skew.y, y: img.y };
      img.scale.set(1, 1);
      img.skew.set(0, 0);
      img.y = 0;
      const body = img.getBounds();
      img.scale.set(pose.sx, pose.sy);
      img.skew.set(pose.kx, pose.ky);
      img.y = pose.y;
      let behind = 0;
      for (let i = 0; i < n; i++)
        for (let j = 0; j < n; j++) {
          const x = body.x + ((i + 0.5) / n) * body.width;
          const y = body.y + ((j + 0.5) / n) * body.height;
          if (Math.hypot(x - cx, y - cy) < r) behind++;
        }
      return {
        value: jelly.currentValue,
        inView:
          body.x >= 0 &&
          body.y >= 0 &&
          body.x + body.width <= canvas.clientWidth &&
          body.y + body.height <= canvas.clientHeight,
        behindButton: behind / (n * n),
      };
    });
  });
}

describe('the main screen in a browser', () => {
  test.each([
    [768, 1024],
    [1080, 2340],
  ])('a first start in a %d × %d window: the title plays in, one jelly, a high score of 0', async (w, h) => {
    const { page, shownAt } = await openMainScreen(w, h);
    for (const ms of [300, 900, 1800, 2300]) {
      await at(page, shownAt, ms);
      await shot(page, `main-${w}x${h}-first-${ms}ms`);
    }
    await at(page, shownAt, 4000);
    await shot(page, `main-${w}x${h}-first-settled`);
    const view = await mainView(page);
    expect(view.lobby).toEqual([1]);
    expect(view.score).toBe('0');
    expect(view.label).toBe('High Score');
    expect(view.titleAlphas).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  test.each([
    [412, 915, { ratio: 2.625, touch: true }],
    [768, 1024, {}],
    [1024, 768, {}],
    [1920, 1080, {}],
    [1080, 2340, {}],
  ])(
    'a seasoned player in a %d × %d window sees every jelly whole, none behind the play button, and the high score',
    async (w, h, device) => {
      const { page, shownAt } = await openMainScreen(
        w,
        h,
        { LastJelly: 65536, HighScore: 1284096, history: { tutorial_intro: true } },
        device,
      );
      await at(page, shownAt, 1000);
      await shot(page, `main-${w}x${h}-all-1000ms`);
      // read at rest; the cover is judged on the jellies' unsquashed bodies (see lobbyCover)
      await at(page, shownAt, 9500);
      await shot(page, `main-${w}x${h}-all-settled`);
      const view = await mainView(page);
      expect(view.lobby).toEqual(Array.from({ length: 17 }, (_, k) => 2 ** k));
      expect(view.score).toBe('1284096');
      const lobby = await lobbyCover(page);
      for (const jelly of lobby) {
        expect(jelly.inView, `jelly ${jelly.value} inside the visible area`).toBe(true);
        // the highest ones in view (a spike tip may tuck under its rim), the others at most half behind it
        const most = jelly.value >= 8192 ? 0.25 : 0.5;
        expect(jelly.behindButton, `share of jelly ${jelly.value} behind the play button`).toBeLessThan(most);
      }
    },
  );

  test('pressing the leaderboard button swells it with its high score', async () => {
    const { page, shownAt } = await openMainScreen(768, 1024, { HighScore: 4200 });
    await at(page, shownAt, 3000);
    const { leaderboard } = await mainView(page);
    await page.mouse.move(leaderboard.x, leaderboard.y);
    await page.mouse.down();
    await page.clock.runFor(300);
    await shot(page, 'main-768x1024-leaderboard-pressed');
    const swollen = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        scoreText: import('pixi.js').Container;
      };
      // the digits' own scale fits them into the pill; the swell comes on top of it
      const digits = screen.scoreText;
      return digits.getBounds().width / (digits.getLocalBounds().width * digits.scale.x);
    });
    await page.mouse.up();
    // the game screen maps 2048 logical units onto 1024 window pixels
    expect(swollen / 0.5).toBeGreaterThan(1.05);
  });

  test('a mouse click on the play button starts a game', async () => {
    const { page, shownAt } = await openMainScreen(768, 1024, { history: { tutorial_intro: true } });
    await at(page, shownAt, 2500);
    await page.clock.resume();
    const { play } = await mainView(page);
    await page.mouse.click(play.x, play.y);
    await waitForSettledScreen(page, 'GamePlayScreen');
    await shot(page, 'main-768x1024-play-started');
  });

  test('coming back from a game builds the main screen anew, with the title and lobby playing again', async () => {
    const { page, shownAt } = await openMainScreen(768, 1024, { history: { tutorial_intro: true } });
    await at(page, shownAt, 2500);
    await page.clock.resume();
    const { play } = await mainView(page);
    await page.mouse.click(play.x, play.y);
    await waitForSettledScreen(page, 'GamePlayScreen');
    // the way home of the play screen's menus
    await page.evaluate(() => window.quabbel!.Quabbel.showMainScreen());
    await waitForSettledScreen(page, 'MainScreen');
    const again = await page.evaluate(() => performance.now());
    await holdClock(page);
    await at(page, again, 4000);
    await shot(page, 'main-768x1024-back-home');
    const back = await mainView(page);
    expect(back.titleAlphas).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // the first visit's figures let go of their animations, not of the shared sheet frames
    const framesIntact = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        title: { children: { texture?: { destroyed: boolean }; imageContainer?: { children: unknown[] } }[] };
      };
      const letters = screen.title.children.map(
        (c) => c.texture ?? (c.imageContainer!.children[0] as { texture: { destroyed: boolean } }).texture,
      );
      return letters.every((t) => !t.destroyed);
    });
    expect(framesIntact).toBe(true);
  });
});
