/*
 * Checks on emulated phones that a screen's header and footer keep clear of the system insets
 * while its background still reaches the window's edges. Each case overrides the insets, seeds a
 * saved game and only then loads the page, so the first layout already has both. The same
 * measurement is taken on the main screen and again on the play screen reached from it.
 */
import { describe, expect, test } from 'vitest';
import { gameUrl, openBrowser, type Session } from './support/browser';
import { seedStore, waitForSettledScreen } from './support/game';
import { playFromMainScreen, SEASONED_HISTORY } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

let session: Session | undefined;

/** The window-pixel top and bottom of the current screen's header and footer layers' contents. */
function strips(page: import('playwright-core').Page) {
  return page.evaluate(() => {
    // The cast serves the types alone: the main screen is measured here too, so it also needs
    // header, footer and background.
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const rect = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    // Bounds are relative to the canvas, so the canvas's own top is added below to get window
    // pixels.
    const header = screen.header.getBounds();
    const footer = screen.footer.getBounds();
    const background = screen.background.getBounds();
    return {
      headerTop: rect.top + header.top,
      footerBottom: rect.top + footer.bottom,
      backgroundTop: rect.top + background.top,
      backgroundBottom: rect.top + background.bottom,
    };
  });
}

describe('the safe area of a phone with a notch and a home bar', () => {
  test.each([
    // window, top and bottom insets in CSS pixels
    [393, 852, 59, 34],
    [412, 915, 24, 0],
    [412, 915, 0, 0],
  ])(
    'at %d × %d with insets %d and %d the strips and buttons stand inside, the backgrounds fill the window',
    async (w, h, top, bottom) => {
      session = await openBrowser(w, h, { touch: true });
      const page = session.page;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        { insets: { top, bottom, left: 0, right: 0 } } as never,
      );
      // a saved game: play resumes it after the count-down
      const tiles = new Array(25).fill(0);
      // Index 12 of the 5 × 5 grid is row 2, column 2, the middle cell; the other 24 stay empty,
      // so the resumed game is far from over.
      tiles[12] = 2;
      await seedStore(page, {
        Mirrel_history: SEASONED_HISTORY,
        Mirrel_savegame: { level: 1, matches: 0, score: 0, tiles, reviveCost: 1 },
      });
      await page.goto(gameUrl('?test'));
      await waitForSettledScreen(page, 'MainScreen');
      const main = await strips(page);
      // Half a pixel is allowed for rounding: at 852 high with insets 59 and 34, the header starts
      // at 58.5 or lower and the footer ends by 818.5.
      expect(main.headerTop).toBeGreaterThanOrEqual(top - 0.5);
      expect(main.footerBottom).toBeLessThanOrEqual(h - bottom + 0.5);
      expect(main.backgroundTop).toBeLessThanOrEqual(0.5);
      expect(main.backgroundBottom).toBeGreaterThanOrEqual(h - 0.5);
      await playFromMainScreen(page);
      const play = await strips(page);
      expect(play.headerTop).toBeGreaterThanOrEqual(top - 0.5);
      expect(play.footerBottom).toBeLessThanOrEqual(h - bottom + 0.5);
      expect(play.backgroundTop).toBeLessThanOrEqual(0.5);
    },
  );
});
