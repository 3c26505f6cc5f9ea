/** Driving the game page from the bench: start it, measure its frames, wait for play. */
import type { Page } from 'playwright-core';
import type { FrameSample } from './probes';

/**
 * Opens the game at `baseUrl`, waits for the main screen, has the game screen's frames measured
 * from then on and starts a game the way the play button does.
 */
export async function startGame(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => window.bench.marks.shown !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => {
    const q = window.quabbel!.Quabbel;
    window.bench.wrapUpdate(q.gameScreen);
    q.startLevel();
  });
}

/** Waits until a play screen is current, settled, and playing (a resumed game counts down first). */
export async function untilPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.bench.screenIs('GamePlayScreen') && window.bench.gameState() === 'playing',
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

/** Records the next `frames` frames of the game screen. */
export async function recordFrames(page: Page, frames: number): Promise<FrameSample[]> {
  await page.evaluate(() => {
    window.bench.samples = [];
    window.bench.recording = true;
  });
  await page.waitForFunction((n) => window.bench.samples.length >= n, frames, { timeout: 120_000 });
  return page.evaluate(() => {
    window.bench.recording = false;
    return window.bench.samples;
  });
}

/**
 * Runs the game screen's frame `count` times by hand, a frame's time apart, and records each: a
 * screen at rest asks for no frame of its own.
 */
export function recordHandFrames(page: Page, count: number): Promise<FrameSample[]> {
  return page.evaluate(async (n) => {
    window.bench.samples = [];
    window.bench.recording = true;
    const screen = window.quabbel!.Quabbel.gameScreen;
    for (let i = 0; i < n; i++) {
      screen.update();
      await new Promise((r) => setTimeout(r, 17));
    }
    window.bench.recording = false;
    return window.bench.samples;
  }, count);
}

/**
 * Waits until the page's one-shot timers due within the next 10 s have fired or been cleared:
 * the delayed actions under way are over. Later timers (the music's end, the next spawn) are
 * not waited for.
 */
export async function untilTimersDone(page: Page): Promise<void> {
  const ids = await page.evaluate(() => window.bench.timersDueWithin(10_000));
  await page.waitForFunction((pending) => window.bench.timersPending(pending) === 0, ids, {
    timeout: 30_000,
    polling: 50,
  });
}
