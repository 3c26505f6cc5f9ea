import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import { waitForMainScreen } from './support/mainScreen';
import {
  NEAR_END_GAME,
  SEASONED_HISTORY,
  playNearEndGame,
  seedStore,
  tap,
  waitForScreenSettled,
} from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import type { RandomItemSelector } from '../src/gameplay/view/RandomItemSelector';

let session: Session | undefined;

afterEach(async () => {
  const errors = session?.errors ?? [];
  await session?.close();
  session = undefined;
  expect(errors).toEqual([]);
});

const SIZES = [
  [768, 1024],
  [1080, 2340],
] as const;

const ITEMS = { time: 3, clean: 3, fast: 3, revive: 3 };
const MIN = 60_000;
/** The maker's page the like offer opens, as the build's default settings give it. */
const MAKER_PAGE = 'https://www.facebook.com/orvanegames';

interface Opening {
  width: number;
  height: number;
  history?: Record<string, unknown>;
  /** How the stubbed Web Share answers, call after call; none: the browser has no Web Share. */
  shares?: ('done' | 'cancel')[];
}

/** Opens the game at the near-end game with the items and history given, at its settled main screen. */
async function openGame({ width, height, history = {}, shares }: Opening): Promise<Page> {
  session = await openBrowser(width, height);
  const page = session.page;
  await seedStore(page, {
    Mirrel_savegame: NEAR_END_GAME,
    Mirrel_items: ITEMS,
    Mirrel_history: { ...SEASONED_HISTORY, ...history },
  });
  if (shares) {
    await page.addInitScript((answers) => {
      const calls: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = calls;
      Object.defineProperty(Navigator.prototype, 'share', {
        value: (data: ShareData) => {
          calls.push(data);
          return answers[calls.length - 1] === 'done'
            ? Promise.resolve()
            : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    }, shares);
  }
  // the maker's page is answered here: the machine has no way out
  await session.context.route(MAKER_PAGE + '**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
  );
  await page.clock.install();
  await page.goto(gameUrl('?test'));
  await waitForMainScreen(page);
  await waitForScreenSettled(page);
  return page;
}

/** What the offer slot holds: nothing, the wheel, or a button or caption with its text. */
function offer(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const node = screen.finishMenu.specialOffer.children[0] as
      | (import('pixi.js').Container & { bitmapText?: import('pixi.js').BitmapText; itemsDO?: unknown })
      | undefined;
    if (!node) return { kind: 'empty' };
    if (node.itemsDO) return { kind: 'wheel' };
    return { kind: node.mouseEnabled ? 'button' : 'caption', text: node.bitmapText?.text ?? '' };
  });
}

async function waitForOffer(page: Page, text: string | RegExp, timeout = 20_000): Promise<void> {
  const shown = expect.poll(() => offer(page).then((o) => ('text' in o ? o.text : o.kind)), { timeout });
  await (typeof text === 'string' ? shown.toBe(text) : shown.toMatch(text));
  // the button has sprung into place with its menu
  await page.waitForFunction(
    () => {
      const menu = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).finishMenu;
      return Math.abs(menu.scaleY - 1) < 1e-4 && Math.abs(menu.y - menu.top) < 1e-4;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Waits for the cool-down text of a video watched at `watched` and checks its minutes against
 * the page's own clock (held for a while during the drags, so it runs behind this one): the
 * minutes left now, or one more when a minute ended since the text was drawn.
 */
async function waitForCoolDown(page: Page, watched: number): Promise<void> {
  await waitForOffer(page, /^GIFT IN \d+ MINUTES$/);
  const { text, now } = await page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const node = screen.finishMenu.specialOffer.children[0] as unknown as { bitmapText: { text: string } };
    return { text: node.bitmapText.text, now: Date.now() };
  });
  const left = Math.floor((watched + 30 * MIN - now) / MIN);
  expect([`GIFT IN ${left} MINUTES`, `GIFT IN ${left + 1} MINUTES`]).toContain(text);
  // 12.5 minutes ago at the start, and the test takes a few minutes at the most
  expect(left).toBeGreaterThanOrEqual(12);
  expect(left).toBeLessThanOrEqual(17);
}

const stored = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem('Mirrel_' + key) ?? 'null') as unknown, key);

/**
 * The offer slot's content and the footer's revive button at rest (its 250-unit tile, without
 * the wiggle that swells it now and then), as window rectangles.
 */
function offerAndRevive(page: Page) {
  return page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const b = screen.finishMenu.specialOffer.getBounds();
    const revive = screen.gameFooter.getItemButton('revive')!;
    const centre = revive.getGlobalPosition();
    const half = 125 * revive.parent!.worldTransform.d;
    return {
      offer: { top: b.y, bottom: b.y + b.height },
      revive: { top: centre.y - half, bottom: centre.y + half },
    };
  });
}

describe.each(SIZES)('the offers after a game at %d × %d', (width, height) => {
  const size = `${width}x${height}`;

  test('watch: the house advertisement plays and is closed, the wheel spins, and the item won is stored', async () => {
    const page = await openGame({ width, height });
    await playNearEndGame(page);
    await waitForOffer(page, 'WATCH VIDEO');
    await shot(page, `offers-${size}-watch`);
    const { offer: area, revive } = await offerAndRevive(page);
    // the offer and the revive button stand apart
    expect(area.bottom < revive.top || area.top > revive.bottom).toBe(true);

    const before = await page.evaluate(() => Date.now());
    await tap(page, 'offer');
    await page.waitForSelector('.qh-ad');
    const watched = (await stored(page, 'history')) as Record<string, number>;
    expect(watched.watched).toBeGreaterThanOrEqual(before);
    expect((await offer(page)).kind).toBe('empty');
    await page.waitForSelector('.qh-ad .qh-close', { state: 'visible', timeout: 15_000 });
    await shot(page, `offers-${size}-house-ad`);
    const close = await page.locator('.qh-ad .qh-close').boundingBox();
    await page.mouse.click(close!.x + close!.width / 2, close!.y + close!.height / 2);
    await page.waitForSelector('.qh-ad', { state: 'detached' });
    // the wheel spins from the close for five seconds: its report is listened to on the way
    const wheelSeen = await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
      const wheel = screen.finishMenu.specialOffer.children[0] as RandomItemSelector | undefined;
      if (!wheel?.spinning) return false;
      const report = wheel.onComplete;
      wheel.onComplete = (item) => {
        (window as unknown as { prize: string | null }).prize = item;
        report?.(item);
      };
      return true;
    });
    expect(wheelSeen).toBe(true);
    await shot(page, `offers-${size}-wheel`);
    await page.waitForFunction(
      () => (window as unknown as { prize?: string | null }).prize !== undefined,
      undefined,
      {
        timeout: 15_000,
      },
    );
    const prize = await page.evaluate(() => (window as unknown as { prize: string | null }).prize);
    await shot(page, `offers-${size}-wheel-stopped`);
    const items = (await stored(page, 'items')) as typeof ITEMS;
    expect(items).toEqual(prize ? { ...ITEMS, [prize]: ITEMS[prize as keyof typeof ITEMS] + 1 } : ITEMS);
    // a second later the like comes, the video gift cooling down
    await waitForOffer(page, 'LIKE US');
    await shot(page, `offers-${size}-like`);
  });

  test('like opens the maker page and raises every amount; share rewards once; the cool-down counts on after a reload', async () => {
    // the video was watched 12.5 minutes ago; the first share is cancelled, the second goes
    const watched = Date.now() - 12.5 * MIN;
    const page = await openGame({ width, height, history: { watched }, shares: ['cancel', 'done'] });
    await playNearEndGame(page);
    await waitForOffer(page, 'LIKE US');

    const opened = session!.context.waitForEvent('page');
    await tap(page, 'offer');
    const maker = await opened;
    await maker.waitForLoadState();
    expect(maker.url()).toBe(MAKER_PAGE);
    expect(await stored(page, 'items')).toEqual({ time: 4, clean: 4, fast: 4, revive: 4 });
    expect(((await stored(page, 'history')) as Record<string, unknown>).liked).toBe(true);
    await page.bringToFront();
    await maker.close();

    // four seconds after the tap, the share
    await waitForOffer(page, 'SHARE');
    await shot(page, `offers-${size}-share`);
    await tap(page, 'offer');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length))
      .toBe(1);
    // cancelled: nothing given, nothing recorded, the offer stays
    expect(await stored(page, 'items')).toEqual({ time: 4, clean: 4, fast: 4, revive: 4 });
    expect(((await stored(page, 'history')) as Record<string, unknown>).shared).toBeUndefined();
    expect(await offer(page)).toEqual({ kind: 'button', text: 'SHARE' });

    await tap(page, 'offer');
    await expect.poll(() => stored(page, 'items')).toEqual({ time: 5, clean: 5, fast: 5, revive: 5 });
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared[1]).toEqual({
      title: 'Quabbel',
      text: expect.stringMatching(/^Hi! The jelly neighborhood/),
      url: 'https://quabbel.orvane.com/',
    });
    // the cool-down text: the whole minutes of the 30 that are left
    await waitForCoolDown(page, watched);
    await shot(page, `offers-${size}-cool-down`);

    // a new run of the page: the ended game comes back with its menu, the cool-down counted on
    await page.reload();
    await waitForMainScreen(page);
    await waitForScreenSettled(page);
    await tap(page, 'play');
    await waitForCoolDown(page, watched);
    expect(await stored(page, 'items')).toEqual({ time: 5, clean: 5, fast: 5, revive: 5 });
    await shot(page, `offers-${size}-cool-down-reloaded`);
  });
});
