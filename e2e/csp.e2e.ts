import { afterEach, describe, expect, test } from 'vitest';
import { gameUrl, openBrowser, type Session } from './support/browser';
import { waitForMainScreen } from './support/mainScreen';
import { waitForPlayState, waitForScreenSettled } from './support/playScreen';

let session: Session | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

declare global {
  interface Window {
    violations?: string[];
  }
}

describe('the content security policy', () => {
  test('the page carries it, and a game with its sounds, a leaderboard and the house ad break none of it', async () => {
    session = await openBrowser(412, 915, { touch: true });
    const page = session.page;
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.violations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    // the browser's own log holds what no page listener hears: a worker's refused request among it
    const logged: string[] = [];
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Log.enable');
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (entry.level === 'error') logged.push(`${entry.source}: ${entry.text}`);
    });
    // the sounds load too: no "?test"
    await page.goto(gameUrl());
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');

    await waitForMainScreen(page);
    await waitForScreenSettled(page);
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);
    // a few spawns, each landing with its sound
    await page.waitForFunction(
      () => {
        const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
          board: { getEmptyTiles(): unknown[] };
        };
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
    await page.waitForFunction(
      () => (document.querySelector('.qh-ad-icon') as HTMLImageElement | null)?.complete === true,
      undefined,
      { timeout: 5_000 },
    );

    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(session.errors).toEqual([]);
    expect(logged).toEqual([]);
  });
});
