import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import { afterFrames } from './support/clock';
import { openGame, waitForSettledScreen } from './support/game';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

let session: Session | undefined;

/** Opens the game page and waits until its drawing surface is in the page and loading has finished. */
async function boot(width: number, height: number, query = ''): Promise<{ page: Page; requests: string[] }> {
  const requests: string[] = [];
  session = await openGame({
    width,
    height,
    query,
    until: 'loaded',
    before: ({ page }) =>
      void page.on('request', (request) => requests.push(new URL(request.url()).pathname)),
  });
  const page = session.page;
  await page.waitForFunction(() => document.querySelector('#gameDiv canvas') !== null, undefined, {
    timeout: 15_000,
  });
  // loading is over once the asset loader has reached 100
  await page.waitForFunction(
    () => {
      const screen = window.quabbel?.Quabbel.gameScreen?.currentScreen as
        { bar?: { progress: number } } | undefined;
      return screen?.bar === undefined || screen.bar.progress === 100;
    },
    undefined,
    { timeout: 15_000 },
  );
  // the first transition has settled and the main screen is drawn
  await waitForSettledScreen(page, 'MainScreen');
  await afterFrames(page);
  return { page, requests };
}

describe('the game page boots', () => {
  test.each([
    // window, drawing surface, scale, visible height, top edge, bottom edge, container offset
    [768, 1024, 768, 1024, 0.5, 2048, 0, 2048, 0],
    [1920, 1080, 810, 1080, 0.52734375, 2048, 0, 2048, 0],
    [1080, 2340, 1080, 2340, 0.703125, 3328, -640, 2688, 450],
  ])(
    'in a %d × %d window with a centred %d × %d surface and no console error',
    async (w, h, sw, sh, scale, height, header, footer, offset) => {
      const { page } = await boot(w, h);
      const m = await page.evaluate(() => {
        const canvas = document.querySelector('#gameDiv canvas') as HTMLCanvasElement;
        const r = canvas.getBoundingClientRect();
        const gs = window.quabbel!.Quabbel.gameScreen;
        return {
          rect: [r.left, r.top, r.width, r.height],
          backing: [canvas.width, canvas.height],
          dpr: window.devicePixelRatio,
          scale: gs.getCurrentScale(),
          height: gs.currentHeight,
          header: gs.headerPosition,
          footer: gs.footerPosition,
          offset: gs.viewerOffset,
          scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
        };
      });
      expect(m.rect).toEqual([(w - sw) / 2, 0, sw, sh]);
      expect(m.backing).toEqual([sw * m.dpr, sh * m.dpr]);
      expect(m.scale).toBeCloseTo(scale, 6);
      expect(m.height).toBeCloseTo(height, 3);
      expect(m.header).toBeCloseTo(header, 3);
      expect(m.footer).toBeCloseTo(footer, 3);
      expect(m.offset).toBeCloseTo(offset, 3);
      // nothing to scroll: the page is exactly the window
      expect(m.scroll).toEqual([w, h]);
      await shot(page, `boot-${w}x${h}`);
      expect(session!.errors).toEqual([]);
    },
  );

  test('the page has no margins, hides overflow, refuses selection and zooming, and paints black under htmlBG', async () => {
    const { page } = await boot(1920, 1080);
    const css = await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      const viewport = document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '';
      return {
        margin: body.margin,
        overflow: body.overflow,
        userSelect: body.userSelect,
        touchAction: body.touchAction,
        background: body.backgroundColor,
        image: body.backgroundImage,
        size: body.backgroundSize,
        viewport,
        // the canvas, and beside it only the accessibility layer's page buttons, which take no pointer
        gameDivChildren: [...document.getElementById('gameDiv')!.children].map((e) =>
          e.tagName === 'CANVAS'
            ? 'canvas'
            : `${e.tagName.toLowerCase()}:${(e as HTMLElement).style.pointerEvents}`,
        ),
      };
    });
    expect(css.margin).toBe('0px');
    expect(css.overflow).toBe('hidden');
    expect(css.userSelect).toBe('none');
    expect(css.touchAction).toBe('none');
    expect(css.background).toBe('rgb(0, 0, 0)');
    expect(css.image).toMatch(/htmlBG/);
    expect(css.size).toBe('100% 100%');
    expect(css.viewport).toMatch(/user-scalable=no/);
    expect(css.gameDivChildren).toEqual(['canvas', 'div:none']);
    expect(session!.errors).toEqual([]);
  });
});

describe('start-up modes', () => {
  test('"?test" runs silent: no sound is registered or fetched', async () => {
    const { page, requests } = await boot(768, 1024, '?test');
    // a few frames more, in which a sound request would have been made
    await afterFrames(page, 10);
    expect(await page.evaluate(() => window.quabbel!.Quabbel.testMode)).toBe(true);
    expect(requests.filter((path) => path.startsWith('/assets/sounds/'))).toEqual([]);
    // the pictures still load
    expect(requests).toContain('/assets/Sprites-1@0.5x.json');
    expect(session!.errors).toEqual([]);
  });

  test('without a query the sounds are registered and fetched', async () => {
    const { page, requests } = await boot(768, 1024);
    expect(await page.evaluate(() => window.quabbel!.Quabbel.testMode)).toBe(false);
    // they follow the main screen
    await expect
      .poll(() => requests.filter((path) => path.startsWith('/assets/sounds/')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
  });

  test('a query with more than "test" keeps the sound on', async () => {
    const { page } = await boot(768, 1024, '?test&debug=1');
    expect(await page.evaluate(() => window.quabbel!.Quabbel.testMode)).toBe(false);
  });
});

describe('the back button', () => {
  /** Gives the current screen a back action that counts, and returns a reader of the count. */
  async function countBacks(page: Page): Promise<() => Promise<number>> {
    await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen!;
      const w = window as unknown as { backs: number };
      w.backs = 0;
      screen.onback = () => void w.backs++;
    });
    return () => page.evaluate(() => (window as unknown as { backs: number }).backs);
  }

  test('Escape reaches the current screen', async () => {
    const { page } = await boot(768, 1024, '?test');
    const backs = await countBacks(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    expect(await backs()).toBe(2);
  });

  test("the browser's back reaches the current screen and the page stays", async () => {
    const { page } = await boot(768, 1024, '?test');
    const backs = await countBacks(page);
    // the first press of the player arms the catching history entry
    await page.mouse.click(5, 5);
    for (const expected of [1, 2]) {
      // the catching entry is in place before the browser goes back onto it
      await page.waitForFunction(
        () => (history.state as { quabbelBack?: boolean } | null)?.quabbelBack === true,
        undefined,
        { timeout: 10_000, polling: 20 },
      );
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForFunction((n) => (window as unknown as { backs: number }).backs === n, expected, {
        timeout: 10_000,
      });
      await page.mouse.click(5, 5);
    }
    expect(await backs()).toBe(2);
    expect(new URL(page.url()).search).toBe('?test');
    expect(await page.evaluate(() => document.querySelector('#gameDiv canvas') !== null)).toBe(true);
  });
});
