import type { Page } from 'playwright-core';

/**
 * Pauses the page's installed clock a moment ahead of now. The clock runs on while the call
 * travels, so a target already passed is met again further ahead instead of failing with
 * "Cannot fast-forward to the past".
 */
export async function holdClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (err) {
      if (ahead >= 10_000 || !String(err).includes('past')) throw err;
    }
  }
}

/** Resolves once the page has drawn `count` more animation frames. */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Lets `ms` of the held clock pass in jumps of `step` ms: each jump fires the timers that came
 * due once and draws one frame, instead of one frame every 16 ms. For checks of where things
 * end up, not of how each frame looks on the way.
 */
export async function stepClock(page: Page, ms: number, step: number): Promise<void> {
  for (let t = 0; t < ms; t += step) await page.clock.fastForward(Math.min(step, ms - t));
}
