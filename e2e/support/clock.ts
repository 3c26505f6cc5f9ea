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
