/*
 * Drives the screen switching of the dev page in a real browser: how the drawing surface sits in
 * windows of different shapes, when taps reach a screen, and what is left in the container after a
 * switch. Each test opens its page through openLab, which also sets the shared session, and reads
 * the screens through window.gameScreenLab. Transitions are watched by holding the page's clock,
 * stepping it part of the way and resuming it before settled waits for the end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import { afterFrames, holdClock } from './support/clock';
import { openDevPage } from './support/devPage';
// window.gameScreenLab, the handle the dev page exposes
import type {} from '../dev/gamescreen';

let session: Session | undefined;

async function openLab(width: number, height: number): Promise<Page> {
  // with the page's clock installed a test can hold a transition midway
  session = await openDevPage('/dev/gamescreen.html', 'gameScreenLab', { width, height, clock: true });
  await afterFrames(session.page);
  return session.page;
}

const state = (page: Page) => page.evaluate(() => window.gameScreenLab.state());

/** Waits until only one screen is left in the container. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameScreenLab.state().length === 1, undefined, { timeout: 10_000 });
}

describe('the game screen in a browser', () => {
  // The surface is at most 3:4 wide: 1080 px of height give 1080 × 3 / 4 = 810. A taller window is
  // filled: at 1080 × 2340 one logical unit is 1080 / 1536 px, so 3328 units show, 1280 more than
  // 2048. Half of them lie above the origin, hence -640, which is 450 px.
  test.each([
    // window, surface, visible top edge, container offset
    [768, 1024, 768, 1024, 0, 0],
    [1920, 1080, 810, 1080, 0, 0],
    [1080, 2340, 1080, 2340, -640, 450],
  ])('a %d × %d window gets a centred %d × %d surface', async (w, h, sw, sh, header, offset) => {
    const page = await openLab(w, h);
    const m = await page.evaluate(() => {
      const canvas = document.querySelector('#gameDiv canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const { gs } = window.gameScreenLab;
      return {
        rect: [r.left, r.top, r.width, r.height],
        backing: [canvas.width, canvas.height],
        dpr: window.devicePixelRatio,
        header: gs.headerPosition,
        offset: gs.viewerOffset,
      };
    });
    expect(m.rect).toEqual([(w - sw) / 2, 0, sw, sh]);
    expect(m.backing).toEqual([sw * m.dpr, sh * m.dpr]);
    expect(m.header).toBeCloseTo(header, 3);
    expect(m.offset).toBeCloseTo(offset, 3);
    await shot(page, `gamescreen-${w}x${h}`);
    expect(session!.errors).toEqual([]);
  });

  test('taps reach neither screen during a fade and reach the new one after it', async () => {
    const page = await openLab(768, 1024);
    // the button sits at logical (768, 1024), the middle of a 768 × 1024 window
    await page.mouse.click(384, 512);
    expect(await state(page)).toEqual([{ label: 'Screen A', taps: 1, transitioning: false }]);

    // game time is held, so the taps surely land while the fade runs
    await holdClock(page);
    await page.evaluate(() => window.gameScreenLab.switchTo('fade', 2500));
    // The first tap lands before any time is stepped, the next one 200 ms into the 2500 ms fade.
    await page.mouse.click(384, 512);
    await page.clock.runFor(200);
    await shot(page, 'gamescreen-fade-midway');
    await page.mouse.click(384, 512);
    expect(await state(page)).toEqual([
      { label: 'Screen A', taps: 1, transitioning: true },
      { label: 'Screen B', taps: 0, transitioning: true },
    ]);

    // The fade needs running time to finish, so settled would time out on a held clock.
    await page.clock.resume();
    await settled(page);
    await page.mouse.click(384, 512);
    expect(await state(page)).toEqual([{ label: 'Screen B', taps: 1, transitioning: false }]);
    expect(session!.errors).toEqual([]);
  });

  test('every transition animates to the new screen and leaves it alone in the container', async () => {
    const page = await openLab(540, 1170);
    for (const type of ['top', 'bottom', 'left', 'right', 'zoomOut', 'zoomIn', 'spin']) {
      await holdClock(page);
      await page.evaluate((t) => window.gameScreenLab.switchTo(t, 3000), type);
      await page.clock.runFor(400);
      await shot(page, `gamescreen-${type}-midway`);
      // Both screens are present 400 ms into 3000. Settling at the end of each round keeps the
      // next count at 2.
      expect((await state(page)).length).toBe(2);
      await page.clock.resume();
      await settled(page);
    }
    await page.evaluate(() => window.gameScreenLab.switchTo('none', 800));
    // Read without any wait: 'none' swaps the screens at once, whatever duration is passed.
    expect((await state(page)).length).toBe(1);
    await afterFrames(page);
    await shot(page, 'gamescreen-after-none');
    expect(session!.errors).toEqual([]);
  });
});
