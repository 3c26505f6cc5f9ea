import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, touch } from './support/browser';
import { openGame } from './support/game';
import { windowPointOf, type Point } from './support/playScreen';
import type { Tutorial } from '../src/gameplay/view/Tutorial';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

const PHONE = { width: 412, height: 915, ratio: 2.625 } as const;

/** A new player's phone, from the main screen's play button to the first balloon, faded in. */
async function firstBalloon(): Promise<Page> {
  // a screen change asked for while one animates is dropped: the main screen settles first
  const { page } = await openGame({ ...PHONE, touch: true });
  await page.evaluate(() => window.quabbel!.Quabbel.startTutorial());
  await page.waitForFunction(
    () => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as Tutorial;
      return screen.currentTutorialStep === 1 && screen.gameMessage.waitingForTap && !screen.transitioning;
    },
    undefined,
    { timeout: 15_000, polling: 50 },
  );
  return page;
}

/** The script's step, the values of cells 16 and 19, the dirt left around 16 and whether the balloon shows. */
function tutorialState(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as Tutorial;
    const value = (id: number) => screen.board.getTileById(id)!.getNumber();
    return {
      step: screen.currentTutorialStep,
      cells: [value(16), value(19)],
      dirt: [15, 17, 20, 22].filter((id) => value(id) === -1).length,
      balloon: screen.gameMessage.waitingForTap,
    };
  });
}

async function tapAt(page: Page, p: Point): Promise<void> {
  await touch(page, 'touchStart', [{ ...p, id: 1 }]);
  await touch(page, 'touchEnd', []);
}

/** A finger drag from the jelly of one cell onto another, in small steps. */
async function fingerDrag(page: Page, from: number, to: number): Promise<void> {
  const a = await windowPointOf(page, { cell: from });
  const b = await windowPointOf(page, { cell: to });
  await touch(page, 'touchStart', [{ ...a, id: 1 }]);
  for (let i = 1; i <= 10; i++) {
    await touch(page, 'touchMove', [
      { x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10, id: 1 },
    ]);
    await page.waitForTimeout(30);
  }
  await touch(page, 'touchEnd', []);
}

describe('the first balloon of the tutorial on a phone', () => {
  test('a tap on the sky far from the balloon closes it, and the hint that follows works', async () => {
    const page = await firstBalloon();
    await shot(page, 'tutorial-first-balloon-phone');
    // high above the board, nowhere near the balloon or a jelly
    await tapAt(page, { x: PHONE.width / 2, y: 140 });
    expect(await tutorialState(page)).toEqual({ step: 2, cells: [1, 1], dirt: 4, balloon: false });
    await fingerDrag(page, 19, 16);
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as Tutorial).currentTutorialStep >= 3,
    );
    expect(await tutorialState(page)).toMatchObject({ cells: [2, 0], dirt: 0 });
  });

  test.each([
    ['the hinted way, 19 onto 16', 19, 16],
    ['the other way round, 16 onto 19', 16, 19],
  ])('while it speaks, the hinted pair dragged %s joins onto 16 and the dirt goes', async (_, from, to) => {
    const page = await firstBalloon();
    await fingerDrag(page, from, to);
    await page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as Tutorial).currentTutorialStep >= 3,
    );
    const state = await tutorialState(page);
    expect(state).toMatchObject({ cells: [2, 0], dirt: 0 });
    // the drag closed the first balloon; on a slow machine the script may already have gone on
    // to a later step, whose own balloon then waits
    if (state.step === 3) expect(state.balloon).toBe(false);
  });
});
