import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, touch, type Session } from './support/browser';
import { holdClock } from './support/clock';
import { openGame, waitForGameOverMenu, waitForSettledScreen } from './support/game';
import { NEAR_END_GAME, SEASONED_HISTORY, playNearEndGame, tap, windowPointOf } from './support/playScreen';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import type { RandomItemSelector } from '../src/gameplay/view/RandomItemSelector';

let session: Session | undefined;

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
async function openAtNearEnd({ width, height, history = {}, shares }: Opening): Promise<Page> {
  session = await openGame({
    width,
    height,
    store: {
      Mirrel_savegame: NEAR_END_GAME,
      Mirrel_items: ITEMS,
      Mirrel_history: { ...SEASONED_HISTORY, ...history },
    },
    clock: true,
    before: async ({ page, context }) => {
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
      await context.route(MAKER_PAGE + '**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
      );
    },
  });
  return session.page;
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
  await waitForOffer(page, /^GIFT IN \d+ MIN$/);
  const { text, now } = await page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const node = screen.finishMenu.specialOffer.children[0] as unknown as { bitmapText: { text: string } };
    return { text: node.bitmapText.text, now: Date.now() };
  });
  const left = Math.floor((watched + 30 * MIN - now) / MIN);
  expect([`GIFT IN ${left} MIN`, `GIFT IN ${left + 1} MIN`]).toContain(text);
  // 12.5 minutes ago at the start, and the test takes a few minutes at the most
  expect(left).toBeGreaterThanOrEqual(12);
  expect(left).toBeLessThanOrEqual(17);
}

const stored = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem('Mirrel_' + key) ?? 'null') as unknown, key);

/**
 * The item amounts as they stand after the game: the join that ends it may win an item of its
 * own now and then, so a reward is judged against these rather than the amounts the game began with.
 */
async function heldItems(page: Page): Promise<typeof ITEMS> {
  const held = (await stored(page, 'items')) as typeof ITEMS;
  // the amounts begun with, or one of them one higher
  const gained = Object.entries(held).map(([id, amount]) => amount - ITEMS[id as keyof typeof ITEMS]);
  expect(Object.keys(held).sort()).toEqual(Object.keys(ITEMS).sort());
  expect(gained.every((n) => n >= 0) && gained.reduce((a, b) => a + b, 0) <= 1).toBe(true);
  return held;
}

/** Every amount of `items` raised by `n`. */
const raised = (items: typeof ITEMS, n: number) =>
  Object.fromEntries(Object.entries(items).map(([id, amount]) => [id, amount + n])) as typeof ITEMS;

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
    const page = await openAtNearEnd({ width, height });
    await playNearEndGame(page);
    await waitForOffer(page, 'WATCH VIDEO');
    await shot(page, `offers-${size}-watch`);
    const { offer: area, revive } = await offerAndRevive(page);
    // the offer and the revive button stand apart
    expect(area.bottom < revive.top || area.top > revive.bottom).toBe(true);

    const held = await heldItems(page);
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
    expect(items).toEqual(prize ? { ...held, [prize]: held[prize as keyof typeof ITEMS] + 1 } : held);
    // a second later the like comes, the video gift cooling down
    await waitForOffer(page, 'LIKE US');
    await shot(page, `offers-${size}-like`);
  });

  test('like opens the maker page and raises every amount; share rewards once; the cool-down counts on after a reload', async () => {
    // the video was watched 12.5 minutes ago; the first share is cancelled, the second goes
    const watched = Date.now() - 12.5 * MIN;
    const page = await openAtNearEnd({ width, height, history: { watched }, shares: ['cancel', 'done'] });
    await playNearEndGame(page);
    await waitForOffer(page, 'LIKE US');
    const held = await heldItems(page);

    const opened = session!.context.waitForEvent('page');
    await tap(page, 'offer');
    const maker = await opened;
    await maker.waitForLoadState();
    expect(maker.url()).toBe(MAKER_PAGE);
    expect(await stored(page, 'items')).toEqual(raised(held, 1));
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
    expect(await stored(page, 'items')).toEqual(raised(held, 1));
    expect(((await stored(page, 'history')) as Record<string, unknown>).shared).toBeUndefined();
    expect(await offer(page)).toEqual({ kind: 'button', text: 'SHARE' });

    await tap(page, 'offer');
    await expect.poll(() => stored(page, 'items')).toEqual(raised(held, 2));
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
    await waitForSettledScreen(page, 'MainScreen');
    await tap(page, 'play');
    await waitForCoolDown(page, watched);
    expect(await stored(page, 'items')).toEqual(raised(held, 2));
    await shot(page, `offers-${size}-cool-down-reloaded`);
  });
});

/** The four window shapes the game is judged at. */
const SHAPES = [
  { name: 'phone', width: 412, height: 915, touch: true, ratio: 2.625 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '1024x768', width: 1024, height: 768 },
  { name: '1920x1080', width: 1920, height: 1080 },
] as const;

/** Every content the offer slot can hold, by the finish menu's operation. */
const OFFER_KINDS = ['watch', 'like', 'share', 'cool-down', 'loading', 'error', 'wheel'] as const;
type OfferKind = (typeof OFFER_KINDS)[number];

/** The least room between the offer and the menu buttons or the wiggling revive, canvas units. */
const MIN_GAP = 24;

/** A saved game over at a full board without a pair: the play button brings its game-over menu. */
const ENDED_GAME = {
  level: 1,
  matches: 0,
  score: 500,
  tiles: [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1)),
  reviveCost: 1,
};

/** A rectangle in canvas units. */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Where the game-over menu's parts are, in canvas units (the window's pixels turned back by the
 * game's own mapping): the panel, home and restart, each part of what the offer slot holds,
 * the footer's revive button as it is drawn now, and the visible area.
 */
function panelParts(page: Page) {
  return page.evaluate(() => {
    const gs = window.quabbel!.Quabbel.gameScreen;
    const screen = gs.currentScreen as GamePlayScreen;
    const menu = screen.finishMenu;
    const scale = gs.getCurrentScale();
    const box = (node: import('pixi.js').Container): Box => {
      const b = node.getBounds();
      return {
        top: (b.y - gs.viewerOffset) / scale,
        bottom: (b.y + b.height - gs.viewerOffset) / scale,
        left: b.x / scale,
        right: (b.x + b.width) / scale,
      };
    };
    const content = menu.specialOffer.children[0] as
      (import('pixi.js').Container & { itemsDO?: unknown }) | undefined;
    // the wheel's entries stay inside its strip (the one in the middle just fills it)
    const parts = content?.itemsDO ? [content.children[0]] : (content?.children ?? []);
    return {
      panel: box((menu as unknown as { panel: import('pixi.js').Container }).panel),
      buttons: [box(menu.homeButton), box(menu.restartButton)],
      offer: parts.map(box),
      revive: box(screen.gameFooter.getItemButton('revive')!),
      visible: { top: gs.headerPosition, bottom: gs.footerPosition },
    };
  });
}

const union = (all: Box[]): Box => ({
  top: Math.min(...all.map((b) => b.top)),
  bottom: Math.max(...all.map((b) => b.bottom)),
  left: Math.min(...all.map((b) => b.left)),
  right: Math.max(...all.map((b) => b.right)),
});

/**
 * How far apart two boxes stand: the wider of their horizontal and vertical gaps, or, when
 * they overlap both ways, minus the smaller overlap.
 */
function apart(a: Box, b: Box): number {
  const dx = Math.max(b.left - a.right, a.left - b.right);
  const dy = Math.max(b.top - a.bottom, a.top - b.bottom);
  return Math.max(dx, dy);
}

/** How close the nearest part of `parts` comes to any of `others`. */
const nearest = (parts: Box[], others: Box[]) =>
  Math.min(...parts.flatMap((p) => others.map((o) => apart(p, o))));

/** The footer's revive button over one whole cycle of its wiggle, read frame by frame. */
async function reviveOverItsWiggle(page: Page): Promise<Box> {
  const poses: Box[] = [];
  // a cycle is 1200 ms; a little more catches it whatever its phase
  for (let t = 0; t < 1300; t += 40) {
    await page.clock.runFor(40);
    poses.push((await panelParts(page)).revive);
  }
  return union(poses);
}

/** Shows `kind` in the offer slot, through the finish menu's own operation. */
function showOffer(page: Page, kind: OfferKind) {
  return page.evaluate((kind) => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    // the offers' own choice is not asked again meanwhile
    screen.offers?.dispose();
    const menu = screen.finishMenu;
    if (kind === 'watch') menu.showWhatchVideoButton();
    else if (kind === 'like') menu.showLikeButton();
    else if (kind === 'share') menu.showShareButton();
    else if (kind === 'cool-down') menu.showGiftTimeout(12);
    else if (kind === 'loading') menu.showGiftLoading();
    else if (kind === 'error') menu.showGiftLoadingError();
    else menu.showRandomItem(() => undefined);
  }, kind);
}

describe.each(SHAPES)('the game-over panel at $name', (shape) => {
  test('every offer stands clear of the menu buttons and of the revive button over its whole wiggle', async () => {
    const { page } = await openGame({
      ...shape,
      store: { Mirrel_savegame: ENDED_GAME, Mirrel_items: ITEMS, Mirrel_history: SEASONED_HISTORY },
      clock: true,
    });
    const play = await windowPointOf(page, 'play');
    if ('touch' in shape) {
      await touch(page, 'touchStart', [{ ...play, id: 1 }]);
      await touch(page, 'touchEnd', []);
    } else await page.mouse.click(play.x, play.y);
    await waitForGameOverMenu(page, 15_000);
    await holdClock(page);
    const revive = await reviveOverItsWiggle(page);
    for (const kind of OFFER_KINDS) {
      await showOffer(page, kind);
      // the wheel fades in; the others are still, drawn by the next frame even of a screen at rest
      await page.clock.runFor(kind === 'wheel' ? 600 : 100);
      const { panel, buttons, offer, visible } = await panelParts(page);
      expect(offer.length).toBeGreaterThan(0);
      await shot(page, `offers-panel-${shape.name}-${kind}`);
      const above = nearest(offer, buttons);
      const below = nearest(offer, [revive]);
      // clear of the buttons and of the wiggle, and never nearer the revive than the buttons
      expect(above, `${kind}: room under the buttons`).toBeGreaterThanOrEqual(MIN_GAP);
      expect(below, `${kind}: room over the revive`).toBeGreaterThanOrEqual(MIN_GAP);
      expect(below).toBeGreaterThan(above - 1);
      // the panel keeps a margin from the top of the screen
      expect(union([panel, ...buttons, ...offer]).top).toBeGreaterThan(visible.top + 40);
    }
  }, 300_000);
});
