/*
 * Plays through the parts of the game that load the most varied resources and checks that the
 * page's content security policy refuses none of them. Listeners are attached before the page
 * loads, then the test starts a level, opens the leaderboard and shows the ad, waiting at each
 * stop for the resources to arrive. Refusals are gathered in three places, compared only at the
 * end: the page's violation events, the session's errors and the browser's log.
 */
import { describe, expect, test } from 'vitest';
import { openGame, waitForPlayState, waitForSettledScreen } from './support/game';

declare global {
  interface Window {
    violations?: string[];
  }
}

describe('the content security policy', () => {
  test('the page carries it, and a game with its sounds, a leaderboard and the house ad break none of it', async () => {
    // the browser's own log holds what no page listener hears: a worker's refused request among it
    const logged: string[] = [];
    const session = await openGame({
      width: 412,
      height: 915,
      touch: true,
      // the sounds load too: no "?test"
      query: '',
      until: 'loaded',
      // Has to happen before the page loads: the init script runs ahead of the page's own scripts,
      // so violations during start-up are recorded as well.
      before: async ({ page, context }) => {
        await page.addInitScript(() => {
          window.violations = [];
          document.addEventListener('securitypolicyviolation', (e) =>
            window.violations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
          );
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Log.enable');
        cdp.on('Log.entryAdded', ({ entry }) => {
          if (entry.level === 'error') logged.push(`${entry.source}: ${entry.text}`);
        });
      },
    });
    const page = session.page;
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("default-src 'self'");
    // The semicolon is part of the check: it shows that 'self' is the last source in the
    // directive, with nothing allowed after it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');

    await waitForSettledScreen(page, 'MainScreen');
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);
    // a few spawns, each landing with its sound
    await page.waitForFunction(
      () => {
        const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
          board: { getEmptyTiles(): unknown[] };
        };
        // The board has 25 cells, so 22 or fewer empty ones mean that at least three are filled.
        return screen.board.getEmptyTiles().length <= 22;
      },
      undefined,
      { timeout: 10_000 },
    );
    // the page's own overlays: their stylesheet, face and pictures
    await page.evaluate(() => window.quabbel!.Quabbel.gameServices.showLeaderboard());
    await page.waitForSelector('[role="dialog"]', { timeout: 5_000 });
    await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: 5_000 });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.quabbel!.AdsServices.isReady(), undefined, { timeout: 10_000 });
    await page.evaluate(() => window.quabbel!.AdsServices.show(() => undefined));
    await page.waitForSelector('.qh-ad .qh-ad-icon', { timeout: 5_000 });
    // An image counts as complete after a failed load too, so this wait ends either way and the
    // lists below decide.
    await page.waitForFunction(
      () => (document.querySelector('.qh-ad-icon') as HTMLImageElement | null)?.complete === true,
      undefined,
      { timeout: 5_000 },
    );

    // Also fails if the init script never ran, as the list would then be undefined and not empty.
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(session.errors).toEqual([]);
    expect(logged).toEqual([]);
  });
});
