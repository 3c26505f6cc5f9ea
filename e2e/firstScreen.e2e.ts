import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import { waitForPlayState, waitForSettledScreen } from './support/game';

let session: Session | undefined;

/** Sprites of the current screen that show no picture, by the labels of their nearest labelled node. */
function blankSprites(page: Session['page']): Promise<string[]> {
  return page.evaluate(() => {
    interface Node {
      label?: string;
      visible: boolean;
      renderPipeId?: string;
      texture?: { constructor: { EMPTY: unknown } };
      children: Node[];
    }
    const blank: string[] = [];
    const walk = (node: Node, label: string) => {
      if (!node.visible) return;
      const named = node.label || label;
      if (node.renderPipeId === 'sprite' && node.texture === node.texture?.constructor.EMPTY)
        blank.push(named);
      for (const child of node.children) walk(child, named);
    };
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen!;
    walk(screen.view as unknown as Node, '');
    return blank;
  });
}

describe('the first screen', () => {
  test('comes on its own sheet; the play screen waits for the other sheets and draws them all', async () => {
    session = await openBrowser(768, 1024);
    const page = session.page;
    const held: Route[] = [];
    const asked: string[] = [];
    let holding = true;
    await page.route(/\/assets\/Sprites-[2-9]@/, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      if (holding) held.push(route);
      else await route.continue();
    });
    await page.goto(gameUrl('?test'));
    await waitForSettledScreen(page, 'MainScreen');
    // the first start's lobby holds the first jelly: every picture of the screen is drawn
    expect(await blankSprites(page)).toEqual([]);
    await shot(page, 'first-screen-768x1024');
    // the other sheets are asked for once the first screen is on show, each picture together
    // with its descriptor: it is asked for while the descriptor is still on its way
    for (let waited = 0; asked.length < 4 && waited < 10_000; waited += 100) await page.waitForTimeout(100);
    expect(asked.sort()).toEqual([
      '/assets/Sprites-2@0.5x.json',
      '/assets/Sprites-2@0.5x.webp',
      '/assets/Sprites-3@0.5x.json',
      '/assets/Sprites-3@0.5x.webp',
    ]);

    // a tap on play waits for them
    await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => window.quabbel!.Quabbel.gameScreen.currentScreen?.constructor.name),
    ).toBe(await page.evaluate(() => window.quabbel!.Quabbel.screens.MainScreen!.name));
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await waitForPlayState(page, 'playing', 20_000);
    expect(await blankSprites(page)).toEqual([]);
    await shot(page, 'first-screen-then-play-768x1024');
    expect(session.errors).toEqual([]);
  });
});
