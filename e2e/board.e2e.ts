/*
 * Plays the board's dev page with mouse and touch input and reads the outcome back through
 * `window.boardPage`. A drag test waits until the jellies idle, asks for the window points of its
 * cells, walks the pointer along an evenly spaced path and then checks the drag reports, the tile
 * flags and the cell values. The last test calls the board's effects directly and steps a held
 * clock, so that it can read scales and positions at chosen moments.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { DragReport } from '../dev/board';
import { shot, touch, type Session } from './support/browser';
import { holdClock } from './support/clock';
import { openDevPage } from './support/devPage';

/**
 * Replaced by each `openBoard` call, so `pageErrors` speaks for the page opened last and needs one
 * to have been opened.
 */
let session: Session | undefined;

type Point = { x: number; y: number };

async function openBoard(opts: { touch?: boolean; clock?: boolean } = {}): Promise<Page> {
  // with the page's clock installed a test can hold the game's time and step it exactly
  session = await openDevPage('/dev/board.html?test', 'boardPage', { width: 600, height: 800, ...opts });
  return session.page;
}

/** Waits until every jelly has popped in and idles, so tiles stand at their home positions. */
async function waitForIdle(page: Page): Promise<void> {
  // The index in the value list doubles as the tile id. Values of 0 and below hold no jelly to
  // wait for, and skipping them first keeps the lookup to tiles that have one.
  await page.waitForFunction(
    () => {
      const { board } = window.boardPage;
      return board
        .getAllTilesValues()
        .every((v, id) => v <= 0 || board.getTileById(id)!.jelly.state === 'idle');
    },
    undefined,
    { timeout: 15_000, polling: 20 },
  );
}

const cell = (page: Page, id: number) => page.evaluate((i) => window.boardPage.cellPoint(i), id);
/**
 * Follows the tile itself, so it moves during a drag, while `cell` gives the point to press or aim
 * at.
 */
const tileAt = (page: Page, id: number) => page.evaluate((i) => window.boardPage.tilePoint(i), id);
const flags = (page: Page, id: number) => page.evaluate((i) => window.boardPage.flags(i), id);
const values = (page: Page) => page.evaluate(() => window.boardPage.values());
const reports = (page: Page): Promise<DragReport[]> => page.evaluate(() => window.boardPage.reports.slice());

/** Points from `a` to `b` in `n` even steps, `a` excluded. */
function path(a: Point, b: Point, n: number): Point[] {
  // The last point is exactly `b`, so a release after the path happens over the target: from x 0
  // to 100 in 4 steps gives 25, 50, 75, 100.
  return Array.from({ length: n }, (_, i) => ({
    x: a.x + ((b.x - a.x) * (i + 1)) / n,
    y: a.y + ((b.y - a.y) * (i + 1)) / n,
  }));
}

/** Console errors of the page. */
async function pageErrors(): Promise<string[]> {
  return session!.errors.slice();
}

// moves are handled at most once per 15 ms per pointer; 25 ms apart none is dropped
const STEP_MS = 25;

describe('the board in a browser', () => {
  test('a mouse drag lifts a jelly, reports every tile it passes and joins an equal one', async () => {
    const page = await openBoard();
    await waitForIdle(page);
    await shot(page, 'board-idle');

    const from = await cell(page, 0); // a 1
    const to = await cell(page, 19); // the other 1
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The press alone locks the tile and starts the drag; the pointer has not moved yet.
    expect(await flags(page, 0)).toEqual({ locked: true, dragging: true, enabled: true });
    await shot(page, 'board-mouse-held');

    for (const p of path(from, to, 24)) {
      await page.mouse.move(p.x, p.y);
      await page.waitForTimeout(STEP_MS);
    }
    await page.mouse.up();

    const seen = await reports(page);
    // Needed before the next check, since `every` is true for an empty list.
    expect(seen.length).toBeGreaterThan(2);
    // every report is of the held jelly, never over its own cell, and the join comes last
    expect(seen.every((r) => r.origin === 0 && r.originValue === 1 && r.target !== 0)).toBe(true);
    // `targetValue` is the value before the join: the report says 1 while the cell holds 2
    // afterwards.
    expect(seen.at(-1)).toEqual({ origin: 0, target: 19, originValue: 1, targetValue: 1, joined: true });
    expect(seen.filter((r) => r.joined)).toHaveLength(1);
    // the path crosses jellies of other values on the way
    expect(new Set(seen.map((r) => r.target)).size).toBeGreaterThan(2);

    await shot(page, 'board-mouse-joined-flash');
    const v = await values(page);
    // The origin is emptied and the target doubled: 1 and 1 become 0 and 2.
    expect([v[0], v[19]]).toEqual([0, 2]);
    expect(await flags(page, 0)).toEqual({ locked: false, dragging: false, enabled: false });
    expect(await pageErrors()).toEqual([]);
  });

  test('a jelly let go over no equal jelly springs back home and can be grabbed again', async () => {
    const page = await openBoard();
    await waitForIdle(page);
    // Read before the press, because the tile's point changes as soon as it is dragged.
    const home = await tileAt(page, 2); // a 4
    const from = await cell(page, 2);
    const to = await cell(page, 21); // an empty cell
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const p of path(from, to, 16)) {
      await page.mouse.move(p.x, p.y);
      await page.waitForTimeout(STEP_MS);
    }
    const dragged = await tileAt(page, 2);
    // Shows that the jelly really left its place; otherwise the return home below would prove
    // nothing.
    expect(dragged.y - home.y).toBeGreaterThan(200);
    await page.mouse.up();
    await shot(page, 'board-mouse-released');

    expect((await reports(page)).at(-1)).toMatchObject({
      origin: 2,
      target: 21,
      targetValue: 0,
      joined: false,
    });
    // home again, within the jitter of a fresh home position (a twentieth of a cell), and free
    await page.waitForFunction(
      (home) => {
        const back = window.boardPage.tilePoint(2);
        const f = window.boardPage.flags(2);
        return Math.abs(back.x - home.x) < 12 && Math.abs(back.y - home.y) < 12 && !f.locked;
      },
      home,
      { timeout: 10_000, polling: 20 },
    );
    expect(await flags(page, 2)).toEqual({ locked: false, dragging: false, enabled: true });
    expect((await values(page))[2]).toBe(4);
    await shot(page, 'board-mouse-back-home');
  });

  test('presses on dirt and on empty cells pick nothing up', async () => {
    const page = await openBoard();
    // No wait for idling here, as neither cell holds a jelly that could pop in.
    for (const id of [17, 18]) {
      const p = await cell(page, id);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x + 150, p.y, { steps: 5 });
      await page.mouse.up();
      expect(await flags(page, id)).toMatchObject({ locked: false, dragging: false, enabled: false });
    }
    // The pointer was moved 150 pixels with the button down both times, yet without a held jelly
    // nothing is reported.
    expect(await reports(page)).toEqual([]);
  });

  test('two fingers drag two jellies at once, and each joins its own partner', async () => {
    const page = await openBoard({ touch: true });
    await waitForIdle(page);
    const a0 = await cell(page, 1); // a 2
    const a1 = await cell(page, 20); // the other 2
    const b0 = await cell(page, 3); // an 8
    const b1 = await cell(page, 24); // the other 8
    // The ids tell the fingers apart, so each later move must give the same id to the same path.
    await touch(page, 'touchStart', [
      { ...a0, id: 1 },
      { ...b0, id: 2 },
    ]);
    expect([(await flags(page, 1)).dragging, (await flags(page, 3)).dragging]).toEqual([true, true]);

    const pa = path(a0, a1, 20);
    const pb = path(b0, b1, 20);
    // One index serves both paths, which therefore need the same number of points.
    for (let i = 0; i < pa.length; i++) {
      await touch(page, 'touchMove', [
        { ...pa[i], id: 1 },
        { ...pb[i], id: 2 },
      ]);
      if (i === 8) await shot(page, 'board-two-fingers-held');
      await page.waitForTimeout(STEP_MS);
    }
    // An empty list means no finger is left on the screen, so both jellies are let go in one
    // event.
    await touch(page, 'touchEnd', []);

    const seen = await reports(page);
    const joins = seen.filter((r) => r.joined).map((r) => [r.origin, r.target]);
    // Either finger's join may be reported first, so the order is left open; the length check
    // after it rules out a third or repeated join.
    expect(joins).toEqual(
      expect.arrayContaining([
        [1, 20],
        [3, 24],
      ]),
    );
    expect(joins).toHaveLength(2);
    // both fingers were reported while both were down: the reports interleave
    const firstJoin = seen.findIndex((r) => r.joined);
    // The slice includes the first join itself. Had one drag run to its end before the other
    // reported anything, only one origin would be in this set.
    const before = new Set(seen.slice(0, firstJoin + 1).map((r) => r.origin));
    expect(before).toEqual(new Set([1, 3]));
    expect(seen.some((r) => r.target === r.origin)).toBe(false);

    await shot(page, 'board-two-fingers-joined');
    const v = await values(page);
    // Both pairs double on their targets, 2 + 2 = 4 and 8 + 8 = 16, and leave their origins empty.
    expect([v[1], v[20], v[3], v[24]]).toEqual([0, 4, 0, 16]);
    expect(await pageErrors()).toEqual([]);
  });

  test('the level-up wave runs from the bottom-right cell to the top-left one, and the alarm shakes the board', async () => {
    const page = await openBoard({ clock: true });
    await waitForIdle(page);
    // game time is held and stepped, so the wave is read at its own moments
    await holdClock(page);
    // Bottom-right cell first, top-left second; the indexes into `early` and `late` below rely on
    // this order.
    const scales = () =>
      page.evaluate(() => [24, 0].map((id) => window.boardPage.board.getTileById(id)!.scaleY));
    await page.evaluate(() => window.boardPage.board.levelUpEffect());
    await page.clock.runFor(90);
    const early = await scales();
    // Adds to the 90 ms already run, so the second reading is at 590 ms: the wave has left the
    // first corner and is swelling the last one.
    await page.clock.runFor(500);
    const late = await scales();
    expect(early[0]).toBeGreaterThan(1.1);
    expect(early[1]).toBe(1);
    expect(late[0]).toBe(1);
    expect(late[1]).toBeGreaterThan(1.1);
    // Lets the first wave run on to 890 ms before a second one is started for the picture.
    await page.clock.runFor(300);
    await page.evaluate(() => window.boardPage.board.levelUpEffect());
    await page.clock.runFor(250);
    await shot(page, 'board-level-up-wave');

    await page.evaluate(() => window.boardPage.board.setAlarm(true));
    const xs = new Set<number>();
    // Samples 480 ms of shaking in 40 ms steps. The set drops repeated positions, which is fine
    // because only the extremes count.
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(40);
      xs.add(Math.round(await page.evaluate(() => window.boardPage.board.tilesContainer.x)));
    }
    // No time is stepped between this call and the reading of `after`, so the container has to be
    // back at 0 through the call itself, not through a later frame.
    await page.evaluate(() => window.boardPage.board.setAlarm(false));
    const shake = {
      range: [Math.min(...xs), Math.max(...xs)],
      after: await page.evaluate(() => window.boardPage.board.tilesContainer.x),
    };
    // The four bounds together ask for a swing of more than 3 to either side that stays within 10.
    expect(shake.range[0]).toBeLessThan(-3);
    expect(shake.range[1]).toBeGreaterThan(3);
    expect(shake.range[0]).toBeGreaterThanOrEqual(-10);
    expect(shake.range[1]).toBeLessThanOrEqual(10);
    expect(shake.after).toBe(0);
  });
});
