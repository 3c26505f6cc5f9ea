import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { HeaderAction, HeaderState } from '../dev/header';
import { shot, touch, type Session } from './support/browser';
import { holdClock } from './support/clock';
import { openDevPage, waitForDev } from './support/devPage';

type Box = { x: number; y: number; width: number; height: number };

let session: Session | undefined;

async function openPage(
  width = 768,
  height = 1024,
  opts: { touch?: boolean; clock?: boolean } = {},
): Promise<Page> {
  // with the page's clock installed a test can hold the game's time and step it exactly
  session = await openDevPage('/dev/header.html?test&bare', 'headerDev', { width, height, ...opts });
  const page = session.page;
  expect(await page.evaluate(() => window.headerDev.pictures)).toBe(true);
  // the first update of the game has settled: bar empty, tip at the start of the bar
  await until(
    page,
    '!s.barMoving && s.tip.x === 0 && s.tip.y === 24 && s.tip.scale === 1 && s.levelTextScale[1] === 1',
  );
  return page;
}

const act = (page: Page, action: HeaderAction) => page.evaluate((a) => window.headerDev.act(a), action);
const state = (page: Page): Promise<HeaderState> => page.evaluate(() => window.headerDev.state());
const point = (page: Page, what: 'pause' | 'icon') => page.evaluate((w) => window.headerDev.point(w), what);
const headerPoint = (page: Page, x: number, y: number) =>
  page.evaluate(([hx, hy]) => window.headerDev.headerPoint(hx, hy), [x, y] as const);

/** Waits until the page's state passes `check`, an expression over the state `s`; gives that state. */
const until = (page: Page, check: string, timeout?: number) =>
  waitForDev<HeaderState>(page, 'headerDev', `((s) => (${check}) && s)(d.state())`, timeout);

/** Mean RGB of a window region, from a real screenshot. */
async function meanColour(page: Page, box: Box): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: box });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 3) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  const n = data.length / 3;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

const luminance = ([r, g, b]: [number, number, number]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** A small square of window pixels around a point in header units. */
async function headerSpot(page: Page, x: number, y: number, size = 6): Promise<Box> {
  const p = await headerPoint(page, x, y);
  return { x: Math.round(p.x - size / 2), y: Math.round(p.y - size / 2), width: size, height: size };
}

describe('header on the play screen at 768 × 1024', () => {
  test('a game starts with an empty bar, joins fill it and a level-up empties it again', async () => {
    const page = await openPage();
    let s = await state(page);
    expect([s.scoreText, s.levelText, s.bar]).toEqual(['SCORE 0', 'Lv. 1', 0]);
    await shot(page, 'header-start');

    // the bar runs from x 372 to 1311 in header units, y 207 to 274
    const emptyBar = await meanColour(page, await headerSpot(page, 372 + 300, 240));
    // 6 of the 25 joins of level 1
    for (let i = 0; i < 6; i++) await act(page, 'join');
    await until(page, '!s.barMoving && s.bar === 0.24');
    s = await state(page);
    expect([s.percent, s.bar]).toEqual([24, 0.24]);
    expect(s.tip).toEqual({ x: 225.6, y: 24, scale: 1 });
    await shot(page, 'header-progress');
    // inside the fill the bar shows its bright picture, past the fill the border's dark inside
    const filled = await meanColour(page, await headerSpot(page, 372 + 939 * s.bar * 0.5, 240));
    const past = await meanColour(page, await headerSpot(page, 372 + 300, 240));
    expect(luminance(filled) - luminance(past)).toBeGreaterThan(40);
    expect(past.map(Math.round)).toEqual(emptyBar.map(Math.round));

    await act(page, 'levelUp');
    // the announce rises into place and holds there for 500 ms: read it once it stands still (the
    // tweens stretch over the long frames of a busy machine)
    s = await until(page, 's.announcements.some((a) => a.alpha === 1 && a.y === 1024)', 30_000);
    expect(s.levelText).toBe('Lv. 2');
    expect(s.announcements.map((a) => [a.text, a.y])).toEqual([['LEVEL 2', 1024]]);
    expect(s.effectImages).toBe(2);
    await shot(page, 'header-levelup');
    await until(page, 's.announcements.length === 0 && s.effectImages === 0 && s.iconScale[0] === 1');
    s = await state(page);
    expect(s.bar).toBe(0);
    expect(s.tip.x).toBeGreaterThan(0);
    expect(session!.errors).toEqual([]);
  });

  test('the count-down darkens the board, counts 3, 2, 1 with its sounds and lifts after 3400 ms', async () => {
    const page = await openPage(768, 1024, { clock: true });
    const board: Box = { x: 100, y: 300, width: 568, height: 600 };
    const before = luminance(await meanColour(page, board));
    // game time is held and stepped, so the sounds' times are the game's, not the machine's
    await holdClock(page);
    await act(page, 'countDown');
    // "3" leaves at 1200 ms in the same frame as "2" lands
    await page.clock.runFor(1500);
    await until(
      page,
      's.countDown.some((c) => c.id === "n2" && c.alpha === 1) && !s.countDown.some((c) => c.id === "n3")',
    );
    let s = await state(page);
    expect(s.countDown.map((c) => c.id)).toEqual(['popupdark', 'n2', 'n1']);
    expect(s.pauseVisible).toBe(false);
    const dark = luminance(await meanColour(page, board));
    await shot(page, 'header-countdown');
    // the left edge is as dark as the middle: no pale band along the canvas border
    const edge = luminance(await meanColour(page, { x: 0, y: 600, width: 4, height: 200 }));
    const inner = luminance(await meanColour(page, { x: 40, y: 600, width: 4, height: 200 }));
    expect(Math.abs(edge - inner)).toBeLessThan(12);
    expect(dark).toBeLessThan(before * 0.75);

    await page.clock.runFor(1950);
    await until(page, 's.countDown.length === 0');
    const { sounds, actAt } = await page.evaluate(() => ({
      sounds: window.headerDev.sounds,
      actAt: window.headerDev.actAt,
    }));
    const times = (id: string) => sounds.filter((x) => x.id === id).map((x) => x.at - actAt);
    const ticks = times('Interface Sound-13');
    expect(ticks).toHaveLength(3);
    // the ticks ride on the tweens, which start at the frame before the call: within a frame of
    // their times, and a second apart from each other
    const frame = 20;
    expect(Math.abs(ticks[0] - 200)).toBeLessThan(frame);
    expect(Math.abs(ticks[1] - ticks[0] - 1000)).toBeLessThan(frame);
    expect(Math.abs(ticks[2] - ticks[1] - 1000)).toBeLessThan(frame);
    // the closing sound is a host timer's
    const [close] = times('Interface Sound-12');
    expect(close).toBeGreaterThanOrEqual(3199);
    expect(close).toBeLessThan(3200 + frame);
    const after = luminance(await meanColour(page, board));
    expect(Math.abs(after - before)).toBeLessThan(3);
    await page.clock.resume();
    await until(page, 's.pauseVisible && s.pauseAlpha === 1');
    s = await state(page);
    expect(s.countDown).toEqual([]);
  });

  test('hide slides the header out of sight and show brings it back', async () => {
    const page = await openPage();
    // the level bar's band, header units 207 to 274 down
    const band: Box = { x: 200, y: 106, width: 300, height: 30 };
    const shown = await meanColour(page, band);
    await act(page, 'hide');
    await until(page, 's.headerY === -425');
    await shot(page, 'header-hidden');
    const hidden = await meanColour(page, band);
    // the dark bar has gone: only the pale sky is left up there
    expect(luminance(hidden) - luminance(shown)).toBeGreaterThan(60);
    const p = await point(page, 'pause');
    expect(p.y).toBeLessThan(0);
    await act(page, 'show');
    await until(page, 's.headerY === 0');
    const back = await meanColour(page, band);
    expect(back.map((v) => Math.round(v / 4))).toEqual(shown.map((v) => Math.round(v / 4)));
  });
});

describe('header input', () => {
  test('the pause button answers a mouse click and a finger tap with "pause", and fades away', async () => {
    const page = await openPage(768, 1024, { touch: true });
    const p = await point(page, 'pause');
    await page.mouse.click(p.x, p.y);
    await until(page, '!s.pauseVisible');
    expect(await page.evaluate(() => window.headerDev.pauses)).toBe(1);
    // the page resumes at once, as after the pause overlay's play button
    await until(page, 's.pauseVisible && s.pauseAlpha === 1', 6000);
    await touch(page, 'touchStart', [{ x: p.x, y: p.y, id: 1 }]);
    await touch(page, 'touchEnd', []);
    await until(page, '!s.pauseVisible');
    expect(await page.evaluate(() => window.headerDev.pauses)).toBe(2);
  });

  test('the level icon bursts on a mouse click and ignores a finger tap', async () => {
    const page = await openPage(768, 1024, { touch: true });
    const p = await point(page, 'icon');
    await touch(page, 'touchStart', [{ x: p.x, y: p.y, id: 1 }]);
    await touch(page, 'touchEnd', []);
    const bursts = () => page.evaluate(() => window.headerDev.bursts);
    // the finger reached the icon, and it did not burst
    await page.waitForFunction(() => window.headerDev.iconTaps === 1, undefined, { timeout: 10_000 });
    expect(await bursts()).toBe(0);
    expect((await state(page)).effectImages).toBe(0);
    await page.mouse.click(p.x, p.y);
    expect(await bursts()).toBe(1);
    expect((await state(page)).effectImages).toBe(2);
    await shot(page, 'header-icon-click');
    const s = await state(page);
    // nothing in the game changed
    expect([s.scoreText, s.levelText, s.level]).toEqual(['SCORE 0', 'Lv. 1', 1]);
    expect(await page.evaluate(() => window.headerDev.pauses)).toBe(0);
  });
});

test.each([
  [768, 1024],
  [412, 915],
])(
  'in a %d × %d window a full bar runs in under the level medal and leaves "Lv. N" as it was',
  async (w, h) => {
    const page = await openPage(w, h);
    // inside the medal's rim, where the full bar's end and its tip lie under it, and the level text
    const rim = await headerSpot(page, 1316, 225, 3);
    const from = await headerPoint(page, 1010, 95);
    const to = await headerPoint(page, 1240, 175);
    const text: Box = {
      x: Math.round(from.x),
      y: Math.round(from.y),
      width: Math.round(to.x - from.x),
      height: Math.round(to.y - from.y),
    };
    const emptyRim = await meanColour(page, rim);
    const emptyText = await meanColour(page, text);
    const emptyEnd = await meanColour(page, await headerSpot(page, 1260, 240));
    await act(page, 'full');
    await until(page, '!s.barMoving && s.bar === 1');
    await shot(page, `header-full-${w}x${h}`);
    expect((await meanColour(page, rim)).map(Math.round)).toEqual(emptyRim.map(Math.round));
    expect((await meanColour(page, text)).map(Math.round)).toEqual(emptyText.map(Math.round));
    // and the fill shows right up to the medal
    const fullEnd = await meanColour(page, await headerSpot(page, 1260, 240));
    expect(luminance(fullEnd) - luminance(emptyEnd)).toBeGreaterThan(40);
  },
);

test('on a tall phone the header stays on the top edge of the screen', async () => {
  const page = await openPage(540, 1170);
  const pause = await point(page, 'pause');
  // 540 wide: 0.3516 window pixels per unit; the pause button's middle is 215 units down
  expect(pause.y).toBeCloseTo(215 * (540 / 1536), 0);
  await shot(page, 'header-tall');
});
