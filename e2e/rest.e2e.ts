import { describe, expect, test } from 'vitest';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import { openGame, waitForPlayState } from './support/game';

describe('a screen at rest', () => {
  test('a paused game draws no frame once its menu is in, and draws again as it goes on', async () => {
    const session = await openGame({ width: 768, height: 1024 });
    const page = session.page;
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await waitForPlayState(page, 'playing', 15_000);
    const drawn = () => page.evaluate(() => window.quabbel!.Quabbel.gameScreen.framesDrawn);

    const playing = await drawn();
    await page.waitForTimeout(500);
    expect(await drawn()).toBeGreaterThan(playing);

    await page.evaluate(() =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseGame(),
    );
    await waitForPlayState(page, 'paused');
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).pauseMenuOverlay.alpha === 1,
      undefined,
      { timeout: 5_000 },
    );
    // the frame that shows the menu fully in, then nothing for a second
    await page.waitForTimeout(200);
    const paused = await drawn();
    await page.waitForTimeout(1000);
    expect(await drawn()).toBe(paused);

    await page.evaluate(() =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).continueGame(),
    );
    await page.waitForFunction(
      (before) => window.quabbel!.Quabbel.gameScreen.framesDrawn > before + 10,
      paused,
      {
        timeout: 5_000,
      },
    );
    await waitForPlayState(page, 'playing', 10_000);
    expect(session.errors).toEqual([]);
  });
});
